/** The app's stack of pages. The web build draws its own (stackNavigator.web.tsx). */
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';

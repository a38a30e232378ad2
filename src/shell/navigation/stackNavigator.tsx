// Twin of stackNavigator.web.tsx (the web build's); both hold to `StackNavigatorTwin`.
/** The app's stack of pages. The web build draws its own (stackNavigator.web.tsx). */
import { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
import type { StackNavigatorTwin } from './stackNavigatorContract';

export { createStackNavigator };

void ({ createStackNavigator } satisfies StackNavigatorTwin);

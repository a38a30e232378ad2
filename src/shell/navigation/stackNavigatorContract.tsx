import type { createNativeStackNavigator } from '@react-navigation/native-stack';

/** What the phone file and its web twin both export. */
export interface StackNavigatorTwin {
  /** Typed as the native stack: the web's stack takes the same screens and options. */
  readonly createStackNavigator: typeof createNativeStackNavigator;
}

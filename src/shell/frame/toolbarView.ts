import { Animated } from 'react-native';

/** The app bar's toolbar row: animated on the device, where a scrolling bar fades it. */
export const ToolbarView = Animated.View;
export type ToolbarOpacity = Animated.AnimatedInterpolation<number> | number;

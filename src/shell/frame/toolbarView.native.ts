// Twin of toolbarView.web.ts (the web build's); both hold to `ToolbarViewTwin`.
import { Animated } from 'react-native';
import type { ToolbarViewTwin } from './toolbarViewContract';

/** The app bar's toolbar row: animated on the device, where a scrolling bar fades it. */
export const ToolbarView = Animated.View;
export type ToolbarOpacity = Animated.AnimatedInterpolation<number> | number;

void ({ ToolbarView } satisfies ToolbarViewTwin);

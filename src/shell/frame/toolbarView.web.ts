// Twin of toolbarView.native.ts (the phone's); both hold to `ToolbarViewTwin`.
import { View } from 'react-native';
import type { ToolbarViewTwin } from './toolbarViewContract';

// On the web a scrolling bar sets the toolbar's opacity on its node directly (toolbarRef).
export const ToolbarView = View;
export type ToolbarOpacity = number;

void ({ ToolbarView } satisfies ToolbarViewTwin);

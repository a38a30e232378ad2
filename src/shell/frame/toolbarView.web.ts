import { View } from 'react-native';

// On the web a scrolling bar sets the toolbar's opacity on its node directly (toolbarRef).
export const ToolbarView = View;
export type ToolbarOpacity = number;

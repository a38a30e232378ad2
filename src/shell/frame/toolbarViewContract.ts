import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** What the phone file and its web twin both export (beside `ToolbarOpacity`, the opacity each takes). */
export interface ToolbarViewTwin {
  readonly ToolbarView: ComponentType<ViewProps>;
}

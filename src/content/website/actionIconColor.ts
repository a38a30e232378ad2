/** The colour of a progress indicator standing in an app bar's action slot. */
import type { Color } from '../../shell/config/model';
import type { AppTheme } from '../../shell/theme/appTheme';
import { onPrimarySurfaceColor } from '../../shell/theme/appTheme';

/** A theme's own app-bar icon colours, when it sets them. */
export interface AppBarIconColors {
  readonly actionsIconColor?: Color | undefined;
  readonly iconColor?: Color | undefined;
}

/**
 * The app bar's action-icon colour, else its icon colour, else the text colour on the bar
 * (on-surface in a dark scheme, on-primary in a light one).
 */
export function actionIconColor(theme: AppTheme, appBar: AppBarIconColors | undefined): Color {
  return appBar?.actionsIconColor ?? appBar?.iconColor ?? onPrimarySurfaceColor(theme.colorScheme);
}

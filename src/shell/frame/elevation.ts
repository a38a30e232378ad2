/** App-bar elevation and the tint dark themes give raised surfaces. */
import type { Color } from '../config/model';
import type { AppTheme } from '../theme/appTheme';

export const defaultAppBarElevation = 4;

/** A see-through primary colour would show the shadow through the bar, so such bars get none. */
export function appBarElevation(theme: AppTheme, raised = true): number {
  if (!raised) return 0;
  return theme.primaryColor >>> 24 < 0xff ? 0 : defaultAppBarElevation;
}

/** The bar's colour: in a dark theme a raised surface is lightened by its elevation. */
export function appBarColor(theme: AppTheme, elevation: number): Color {
  const base = theme.primaryColor;
  if (!theme.applyElevationOverlayColor || elevation <= 0 || base !== theme.colorScheme.surface) return base;
  const overlay = (4.5 * Math.log(elevation + 1) + 2) / 100;
  return blend(base, theme.colorScheme.onSurface, overlay);
}

function blend(base: Color, over: Color, amount: number): Color {
  const channel = (shift: number) => {
    const b = (base >>> shift) & 0xff;
    const o = (over >>> shift) & 0xff;
    return Math.round(b + (o - b) * amount) & 0xff;
  };
  return ((base & 0xff000000) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

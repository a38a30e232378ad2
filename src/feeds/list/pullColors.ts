import type { Color } from '../../shell/config/model';
import type { AppTheme } from '../../shell/theme/appTheme';

/** The pull indicator's disc sits at Material elevation 6. */
const discElevation = 6;

/**
 * The disc's colour: the surface, lightened in a dark theme as Material lightens raised
 * surfaces, so it stands out from the cards beneath it.
 */
export function pullDiscColor(theme: AppTheme): Color {
  const { surface, onSurface } = theme.colorScheme;
  if (!theme.applyElevationOverlayColor) return surface;
  const amount = (4.5 * Math.log(discElevation + 1) + 2) / 100;
  const channel = (shift: number) => {
    const base = (surface >>> shift) & 0xff;
    const over = (onSurface >>> shift) & 0xff;
    return Math.round(base + (over - base) * amount) & 0xff;
  };
  return ((surface & 0xff000000) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The drawer's own theme: its scheme, its text styles over the screen's, its icon and divider styles. */
import { TextStyleSet, textStyleSlots, type DrawerConfig, type TextStyleSlot, type TextStyleSpec } from '../config/model';
import { DividerTheme, onPrimarySurfaceColor, themeFromScheme, type AppTheme } from '../theme/appTheme';
import { withOpacity } from '../theme/color';

/**
 * These slots stay out of the drawer's text theme even when the drawer configures a style for
 * them.
 */
const leftOut: readonly TextStyleSlot[] = ['headlineLarge', 'labelMedium'];
const primarySlots: readonly TextStyleSlot[] = ['headlineSmall', 'titleMedium'];

export function drawerTheme(drawer: DrawerConfig, ambient: AppTheme): AppTheme {
  const scheme = drawer.colorScheme;
  const base = themeFromScheme(scheme);
  const text: Partial<Record<TextStyleSlot, TextStyleSpec>> = {};
  for (const slot of textStyleSlots) {
    if (leftOut.includes(slot)) continue;
    // A style the drawer configures is taken whole, with its own colour; only the ambient fallback
    // is recoloured for the drawer's background. A slot that neither has stays absent.
    const own = drawer.textStyles[slot] ?? ambient.textTheme[slot]?.with({ color: scheme.onBackground });
    if (own) text[slot] = own;
  }
  const primary: Partial<Record<TextStyleSlot, TextStyleSpec>> = {};
  for (const slot of primarySlots) {
    // The same configured entry serves both sets, so a drawer's own titleMedium is identical in
    // each; only the fallbacks differ, in source and colour.
    const own = drawer.textStyles[slot] ?? ambient.primaryTextTheme[slot]?.with({ color: onPrimarySurfaceColor(scheme) });
    if (own) primary[slot] = own;
  }
  // Typography comes from the ambient theme, not from the one built off the drawer's scheme.
  return base.with({
    textTheme: new TextStyleSet(text),
    primaryTextTheme: new TextStyleSet(primary),
    iconTheme: drawer.iconStyle,
    dividerTheme: new DividerTheme({ color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 }),
    typography: ambient.typography,
  });
}

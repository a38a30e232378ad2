/*
 * Derives a screen's whole theme from a colour scheme in layers: fixed light or dark defaults,
 * then the colour roles the scheme decides, then the app's own text, icons and cards. Each layer
 * goes through `with`, so a later one wins over an earlier one. `buildThemeFrom` makes the
 * finished base theme, and `buildScreenTheme` starts from such a base and redoes just the parts
 * that depend on the scheme. Colours are 0xAARRGGBB numbers throughout.
 */
import { field, record } from '../config/record';
import {
  type ColorScheme,
  IconStyle,
  RoundedShape,
  TextStyleSet,
  TextStyleSpec,
  type Brightness,
  type Color,
  type TextStyleSlot,
} from '../config/model';
import { withOpacity } from './color';

/**
 * The defaults leave `color` undefined and `buildThemeFrom` sets a fixed one, so a reader of this
 * type has to handle both.
 */
export class CardTheme extends record({
  color: field<Color | undefined>(),
  shape: field<RoundedShape>(),
}) {}

/**
 * No builder here gives `color` a value; the divider shade taken from the scheme goes into
 * `AppTheme.dividerColor` instead.
 */
export class DividerTheme extends record({
  color: field<Color | undefined>(),
  thickness: field<number>(),
  indent: field<number>(),
}) {}

export class Typography extends record({
  scale: field<'2014' | '2018'>(),
  geometry: field<readonly ('englishLike' | 'dense' | 'tall')[]>(),
}) {}

/** The resolved theme of a screen. */
export class AppTheme extends record({
  colorScheme: field<ColorScheme>(),
  brightness: field<Brightness>(),
  primaryColor: field<Color>(),
  canvasColor: field<Color>(),
  scaffoldBackgroundColor: field<Color>(),
  backgroundColor: field<Color>(),
  dialogBackgroundColor: field<Color>(),
  bottomAppBarColor: field<Color>(),
  cardColor: field<Color>(),
  dividerColor: field<Color>(),
  indicatorColor: field<Color>(),
  errorColor: field<Color>(),
  applyElevationOverlayColor: field<boolean>(),
  textTheme: field<TextStyleSet>(),
  primaryTextTheme: field<TextStyleSet>(),
  typography: field<Typography>(),
  iconTheme: field<IconStyle>(),
  primaryIconTheme: field<IconStyle>(),
  cardTheme: field<CardTheme>(),
  dividerTheme: field<DividerTheme>(),
}) {}

/** Text on primary surfaces: onSurface in a dark scheme, onPrimary in a light one. */
export function onPrimarySurfaceColor(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** Primary surfaces (app bars): surface in a dark scheme, primary in a light one. */
export function primarySurfaceColor(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/**
 * Each pair is [font size, font weight]. The full `Record` type makes a missing slot a compile
 * error, and the cast in `textStyleOf` depends on that completeness.
 */
const defaultSizes: Record<TextStyleSlot, [number, 300 | 400 | 500]> = {
  displayLarge: [96, 300],
  displayMedium: [60, 300],
  displaySmall: [48, 400],
  headlineLarge: [40, 400],
  headlineMedium: [34, 400],
  headlineSmall: [24, 400],
  titleLarge: [20, 500],
  titleMedium: [16, 400],
  titleSmall: [14, 500],
  bodyLarge: [16, 400],
  bodyMedium: [14, 400],
  bodySmall: [12, 400],
  labelLarge: [14, 500],
  labelMedium: [12, 400],
  labelSmall: [10, 400],
};

/** The toolkit's default text styles for a brightness (platform font). */
export function defaultTextTheme(brightness: Brightness): TextStyleSet {
  // Light text is black at alpha 0xdd (221 of 255, about 87%), while dark text is fully opaque
  // white.
  const color = brightness === 'dark' ? 0xffffffff : 0xdd000000;
  const slots: Partial<Record<TextStyleSlot, TextStyleSpec>> = {};
  for (const [slot, [fontSize, fontWeight]] of Object.entries(defaultSizes) as [TextStyleSlot, [number, 300 | 400 | 500]][]) {
    slots[slot] = new TextStyleSpec({
      inherit: true,
      color,
      fontSize,
      fontWeight,
      fontStyle: 'normal',
      fontFamily: undefined,
    });
  }
  return new TextStyleSet(slots);
}

/** A slot of a theme's text styles, falling back to the toolkit default when the set leaves it out. */
export function textStyleOf(set: TextStyleSet, slot: TextStyleSlot, brightness: Brightness): TextStyleSpec {
  // The fallback carries the default colour for `brightness`, not a colour that `recolor` gave to
  // the rest of the set. The cast holds because `defaultSizes` fills each slot.
  return set[slot] ?? (defaultTextTheme(brightness)[slot] as TextStyleSpec);
}

/**
 * Only the colour changes; size, weight and family stay as each spec has them.
 */
export function recolor(set: TextStyleSet, color: Color): TextStyleSet {
  return set.map((spec) => spec.with({ color }));
}

/**
 * `themeFromScheme` overwrites every plain colour set here. What lasts beyond it are the text
 * styles, typography, icons, card and divider settings.
 */
function defaultTheme(brightness: Brightness, scheme: ColorScheme): AppTheme {
  const onColor = brightness === 'dark' ? 0xffffffff : 0xff000000;
  const textTheme = defaultTextTheme(brightness);
  return new AppTheme({
    colorScheme: scheme,
    brightness,
    primaryColor: brightness === 'dark' ? 0xff212121 : 0xff2196f3,
    canvasColor: brightness === 'dark' ? 0xff303030 : 0xfffafafa,
    scaffoldBackgroundColor: brightness === 'dark' ? 0xff303030 : 0xfffafafa,
    backgroundColor: brightness === 'dark' ? 0xff616161 : 0xff90caf9,
    dialogBackgroundColor: brightness === 'dark' ? 0xff424242 : 0xffffffff,
    bottomAppBarColor: brightness === 'dark' ? 0xff424242 : 0xffffffff,
    cardColor: brightness === 'dark' ? 0xff424242 : 0xffffffff,
    dividerColor: brightness === 'dark' ? 0x1fffffff : 0x1f000000,
    indicatorColor: brightness === 'dark' ? 0xffffffff : 0xff2196f3,
    errorColor: 0xffd32f2f,
    applyElevationOverlayColor: false,
    textTheme,
    primaryTextTheme: defaultTextTheme('dark'),
    typography: new Typography({ scale: '2014', geometry: ['englishLike'] }),
    iconTheme: new IconStyle({ size: 24, color: onColor, opacity: 1 }),
    primaryIconTheme: new IconStyle({ size: 24, color: 0xffffffff, opacity: 1 }),
    cardTheme: new CardTheme({
      color: undefined,
      shape: new RoundedShape({ radius: 4, borderWidth: 0, borderColor: 0x00000000 }),
    }),
    dividerTheme: new DividerTheme({ color: undefined, thickness: 1, indent: 0 }),
  });
}

/** The colour roles a scheme decides, shared by `themeFromScheme` and screen themes. */
function schemeRoles(s: ColorScheme) {
  // A role added here reaches both the base theme and the screen themes. The divider is a faint
  // `onSurface`: 0.12 * 255 = 30.6 rounds to 31 (0x1f), so an opaque black 0xff000000 becomes
  // 0x1f000000.
  return {
    colorScheme: s,
    brightness: s.brightness,
    primaryColor: primarySurfaceColor(s),
    canvasColor: s.background,
    scaffoldBackgroundColor: s.background,
    backgroundColor: s.background,
    dialogBackgroundColor: s.background,
    bottomAppBarColor: s.surface,
    cardColor: s.surface,
    dividerColor: withOpacity(s.onSurface, 0.12),
    indicatorColor: onPrimarySurfaceColor(s),
    errorColor: s.error,
    applyElevationOverlayColor: s.brightness === 'dark',
  } as const;
}

export function themeFromScheme(scheme: ColorScheme): AppTheme {
  return defaultTheme(scheme.brightness, scheme).with(schemeRoles(scheme));
}

/**
 * The theme of the app scheme with the app's own text styles (in Roboto), icons and cards.
 * Every text style is recoloured, so the set's configured colours never show.
 */
export function buildThemeFrom(scheme: ColorScheme, appTextStyles: () => TextStyleSet): AppTheme {
  const t0 = themeFromScheme(scheme);
  const onPrimary = onPrimarySurfaceColor(scheme);
  // Card colours are constants that ignore the scheme, unlike the text and icon colours, which
  // follow it.
  return t0.with({
    // Two separate resolutions, as each set owns its styles.
    textTheme: recolor(appTextStyles(), scheme.onBackground),
    primaryTextTheme: recolor(appTextStyles(), onPrimary),
    iconTheme: new IconStyle({ size: 20, color: scheme.onBackground, opacity: 1 }),
    primaryIconTheme: new IconStyle({ size: 20, color: onPrimary, opacity: 1 }),
    cardTheme: new CardTheme({
      color: 0xffb5daea,
      shape: new RoundedShape({ radius: 5, borderWidth: 1, borderColor: 0xff15473a }),
    }),
    typography: new Typography({ scale: '2018', geometry: ['englishLike', 'dense', 'tall'] }),
  });
}

/** A screen's theme: the base theme re-derived for `scheme`. */
export function buildScreenTheme(base: AppTheme, scheme: ColorScheme): AppTheme {
  const onPrimary = onPrimarySurfaceColor(scheme);
  // Both text sets come from `base.textTheme` and both icon themes from `base.iconTheme`, so
  // differences in size or family in the base's primary variants are dropped. Card, divider and
  // typography settings aren't listed, so they pass through from the base unchanged.
  return base.with({
    ...schemeRoles(scheme),
    textTheme: recolor(base.textTheme, scheme.onBackground),
    primaryTextTheme: recolor(base.textTheme, onPrimary),
    iconTheme: base.iconTheme.with({ color: scheme.onBackground }),
    primaryIconTheme: base.iconTheme.with({ color: onPrimary }),
  });
}

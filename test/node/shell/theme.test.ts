/*
 * Follows the app's colours from scheme to finished theme: a scheme gives the colour roles, the
 * base theme adds text, icons and cards, and a screen theme combines the base with a scheme of its
 * own. The font tests cover how a family and weight become a face name. Colours are numbers with
 * the alpha in the top byte, as the CSS conversion at the end shows.
 */
import { textStyleSlots } from '../../../src/shell/config/model';
import { appColorScheme, buildBaseTheme, drawerColorScheme } from '../../../src/shell/config/build';
import { buildScreenTheme, themeFromScheme } from '../../../src/shell/theme/appTheme';
import { fontStyle } from '../../../src/shell/theme/fontCatalogue';
import { cssColor, withOpacity } from '../../../src/shell/theme/color';
import { testAppConfig } from '../../support/config';

describe('themes from schemes', () => {
  test.each([
    // scheme, primaryColor, indicator (on-primary surface), elevation overlay
    ['dark app scheme', appColorScheme(), 0xff161f1d, 0xffffffff, true],
    ['light drawer scheme', drawerColorScheme(), 0xff181b74, 0xffffffff, false],
  ])('%s derives its colour roles', (_name, scheme, primaryColor, indicator, overlay) => {
    const theme = themeFromScheme(scheme);
    expect(theme.primaryColor).toBe(primaryColor);
    expect(theme.indicatorColor).toBe(indicator);
    expect(theme.applyElevationOverlayColor).toBe(overlay);
    // Four roles share one colour, the scheme's background.
    expect([theme.canvasColor, theme.scaffoldBackgroundColor, theme.backgroundColor, theme.dialogBackgroundColor]).toEqual(
      Array(4).fill(scheme.background),
    );
    expect([theme.bottomAppBarColor, theme.cardColor]).toEqual([scheme.surface, scheme.surface]);
    expect(theme.dividerColor).toBe(withOpacity(scheme.onSurface, 0.12));
    expect(theme.errorColor).toBe(scheme.error);
  });

  test('a light scheme puts primary text on onPrimary, a dark one on onSurface', () => {
    // Both schemes give a white indicator in the table above, so each gets a distinct colour here
    // to show which field it was read from.
    const light = drawerColorScheme().with({ onPrimary: 0xff00ff00 });
    const dark = appColorScheme().with({ onSurface: 0xff0000ff });
    expect(themeFromScheme(light).indicatorColor).toBe(0xff00ff00);
    expect(themeFromScheme(dark).indicatorColor).toBe(0xff0000ff);
  });
});

describe('base theme', () => {
  const base = buildBaseTheme();

  test('recolours every text style, so the configured set colours never show', () => {
    for (const slot of textStyleSlots) {
      const text = base.textTheme[slot];
      const primary = base.primaryTextTheme[slot];
      // These two slots stay undefined in the text theme: recolouring must not invent a style for
      // them.
      if (slot === 'headlineLarge' || slot === 'labelMedium') {
        expect(text).toBeUndefined();
        continue;
      }
      // A style missing by mistake reads as undefined here and fails the comparison.
      expect(text?.color).toBe(0xffffffff);
      expect(primary?.color).toBe(0xffffffff);
      expect(text?.fontFamily).toBe('Roboto_300Light');
    }
  });

  test('has the build colours, icons and cards', () => {
    expect(base.primaryColor).toBe(0xff161f1d);
    expect(base.scaffoldBackgroundColor).toBe(0xff233830);
    expect([base.iconTheme.size, base.iconTheme.color]).toEqual([20, 0xffffffff]);
    expect(base.cardTheme.color).toBe(0xffb5daea);
    expect([base.cardTheme.shape.radius, base.cardTheme.shape.borderWidth, base.cardTheme.shape.borderColor]).toEqual([5, 1, 0xff15473a]);
    expect(base.typography.scale).toBe('2018');
  });

  test('is the theme of every configured screen but about, equal in value', () => {
    const config = testAppConfig();
    // The very object built above, not just an equal one.
    expect(config.theme).toBe(base);
    // Compared by value, so a screen may carry its own copy. A screen without a theme gives
    // undefined and fails.
    for (const entry of config.screens.slice(0, 24)) expect(entry.config.theme?.equals(base)).toBe(true);
  });

  test('a screen theme built from the app scheme equals the base theme', () => {
    const screen = buildScreenTheme(base, appColorScheme());
    expect(screen.equals(base)).toBe(true);
    // The hash must agree as well, or equal themes could be told apart wherever hashes are
    // compared first.
    expect(screen.hashCode()).toBe(base.hashCode());
  });

  test('a screen theme from another scheme takes its text colours from that scheme, and primary text from the base set', () => {
    // The drawer scheme is light, so body text turns black while primary text keeps the white of
    // the base set, along with its sizes.
    const screen = buildScreenTheme(base, drawerColorScheme());
    expect(screen.textTheme.bodyMedium?.color).toBe(0xff000000);
    expect(screen.primaryTextTheme.bodyMedium?.color).toBe(0xffffffff);
    expect(screen.primaryTextTheme.bodyMedium?.fontSize).toBe(base.textTheme.bodyMedium?.fontSize);
    expect(screen.cardTheme).toBe(base.cardTheme);
  });
});

describe('font catalogue', () => {
  // The family is removed so that the face in the results can only come from fontStyle.
  const spec = testAppConfig().theme.textTheme.bodyMedium!.with({ fontFamily: undefined });

  // Lookup is case-sensitive. A plain object inherits toString, so a bare property read would find
  // something for that name.
  test.each([
    ['roboto', "No font family by name 'roboto' was found."],
    ['Comic Sans', "No font family by name 'Comic Sans' was found."],
    ['toString', "No font family by name 'toString' was found."],
  ])('an unknown family %p fails naming it', (family, message) => {
    expect(() => fontStyle(family, spec)).toThrow(message);
  });

  test.each([
    ['Roboto', 300, 'Roboto_300Light'],
    ['Lato', 700, 'Lato_700Bold'],
    ['Lato', 800, 'Lato_700Bold'],
    ['Roboto', 500, 'Roboto_400Regular'],
  ] as const)('%s at weight %d uses face %s and keeps the rest', (family, weight, face) => {
    const styled = fontStyle(family, spec.with({ fontWeight: weight }));
    expect(styled.fontFamily).toBe(face);
    // The requested weight survives even when the face has another: Lato at 800 uses the 700 face
    // but still reports 800.
    expect([styled.color, styled.fontSize, styled.fontWeight, styled.fontStyle]).toEqual([spec.color, spec.fontSize, weight, spec.fontStyle]);
  });

  test('colours become CSS colours', () => {
    // 0x23, 0x38 and 0x30 are 35, 56 and 48; a full alpha byte gives the short rgb form.
    expect(cssColor(0xff233830)).toBe('rgb(35, 56, 48)');
    // The alpha 0x1f is 31, and 31 / 255 is 0.1216, written with three decimals.
    expect(cssColor(0x1fffffff)).toBe('rgba(255, 255, 255, 0.122)');
  });
});

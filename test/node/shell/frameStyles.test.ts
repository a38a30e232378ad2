import { ColorScheme, TextStyleSet, TextStyleSpec } from '../../../src/shell/config/model';
import { drawerTheme } from '../../../src/shell/frame/drawerTheme';
import { appBarColor, appBarElevation } from '../../../src/shell/frame/elevation';
import { testAppConfig } from '../../support/config';

const app = testAppConfig();
const theme = app.theme;
const drawer = app.drawer;

describe('app-bar elevation', () => {
  test.each([
    ['an opaque primary colour casts the default shadow', 0xff161f1d, true, 4],
    ['a primary colour with alpha below 255 casts none', 0xfe161f1d, true, 0],
    ['nothing scrolled under the bar: no shadow', 0xff161f1d, false, 0],
  ])('%s', (_name, primaryColor, raised, elevation) => {
    expect(appBarElevation(theme.with({ primaryColor }), raised)).toBe(elevation);
  });

  test('a raised bar in a dark theme is lightened; a flat one keeps the surface colour', () => {
    expect(appBarColor(theme, 0)).toBe(0xff161f1d);
    const raised = appBarColor(theme, 4);
    expect(raised).not.toBe(0xff161f1d);
    expect((raised >>> 16) & 0xff).toBeGreaterThan(0x16);
  });
});

describe('drawer theme', () => {
  const spec = (color: number) => new TextStyleSpec({ inherit: true, color, fontSize: 13, fontWeight: 400, fontStyle: 'normal', fontFamily: 'Roboto_400Regular' });

  test("this build's drawer: its own styles, its scheme, icon and divider styles", () => {
    const t = drawerTheme(drawer, theme);
    expect(t.colorScheme).toBe(drawer.colorScheme);
    expect(t.textTheme.headlineLarge).toBeUndefined();
    expect(t.textTheme.labelMedium).toBeUndefined();
    expect(t.textTheme.titleMedium).toBe(drawer.textStyles.titleMedium);
    expect(t.primaryTextTheme.headlineSmall?.color).toBe(0xfffdf4f4);
    expect(t.primaryTextTheme.bodyLarge).toBeUndefined();
    expect(t.iconTheme).toBe(drawer.iconStyle);
    expect(t.dividerTheme).toMatchObject({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(t.typography).toEqual(theme.typography);
  });

  test.each([
    ['light', 0xff111111, 0xff222222, 0xff111111],
    ['dark', 0xff111111, 0xff222222, 0xff222222],
  ] as const)('slots the drawer leaves out take the screen theme, recoloured (%s scheme)', (brightness, onPrimary, onSurface, primaryColor) => {
    const scheme = new ColorScheme({ ...fields(drawer.colorScheme), brightness, onPrimary, onSurface, onBackground: 0xff333333 });
    const ambient = theme.with({ textTheme: new TextStyleSet({ bodySmall: spec(0xffabcdef) }), primaryTextTheme: new TextStyleSet({ titleMedium: spec(0xffabcdef) }) });
    const t = drawerTheme(drawer.with({ colorScheme: scheme, textStyles: new TextStyleSet({}) }), ambient);
    expect(t.textTheme.bodySmall?.color).toBe(0xff333333);
    expect(t.textTheme.bodyLarge).toBeUndefined();
    expect(t.primaryTextTheme.titleMedium?.color).toBe(primaryColor);
  });
});

function fields(scheme: ColorScheme) {
  return Object.fromEntries(ColorScheme.fields.map((f) => [f, (scheme as unknown as Record<string, unknown>)[f]]).filter(([, v]) => v !== undefined)) as ConstructorParameters<typeof ColorScheme>[0];
}

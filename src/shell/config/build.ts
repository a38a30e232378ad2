/**
 * Builds this app's configuration. Shared pieces (schemes, themes, screen configurations) are
 * built once on first use and reused by reference by every entry, drawer item and dashboard.
 */
import {
  AboutScreenConfig,
  AboutScreenEntry,
  AppConfig,
  BannerAdUnit,
  CardButtonTile,
  ColorScheme,
  Counters,
  CrashReportSettings,
  DashboardLink,
  DashboardScreenConfig,
  DashboardScreenEntry,
  DrawerConfig,
  DrawerDivider,
  DrawerGroupHeader,
  DrawerScreenItem,
  FeedScreenConfig,
  FeedScreenEntry,
  IconRef,
  IconStyle,
  ImageAssetRef,
  ImageRowTile,
  Insets,
  InterstitialAdUnit,
  PrivacyNotice,
  RateAppSettings,
  RoundedShape,
  ScrollPositionHolder,
  StatsSettings,
  TextStyleSet,
  TextStyleSpec,
  TileLayout,
  WebsiteScreenConfig,
  WebsiteScreenEntry,
  dashboardMarker,
  type AnyScreenEntry,
  type AnyTile,
  type Color,
  type FontWeight,
  type ScreenConfigFields,
  type TextStyleSlot,
} from './model';
import { shared } from './record';
import * as data from './data';
import { buildScreenTheme, buildThemeFrom, type AppTheme } from '../theme/appTheme';
import { fontStyle } from '../theme/fontCatalogue';

/** Keys and ids that come from the build's settings, resolved for the running platform. */
export interface AppBuildSettings {
  readonly statsBaseUrl: string;
  readonly statsAppId: string;
  readonly statsSigningKey: string;
  /**
   * Both analytics keys are carried whatever the platform; only the ad units below are chosen
   * beforehand.
   */
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly crashReportDsn: string;
  /**
   * `settingsForPlatform` picks the iOS unit for 'ios' alone, so both 'android' and 'web' arrive
   * here with the Android one.
   */
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
}

/**
 * Every icon names the same font, so a code point has to be a glyph of FontAwesome5_Solid to draw
 * anything.
 */
const icon = (codePoint: number) =>
  new IconRef({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome_flutter', matchTextDirection: false });

export const iconCodePoints = { rss: 0xf09e, globe: 0xf0ac, grid: 0xf00a, info: 0xf129 } as const;

/**
 * These are functions, not icons: `rssIcon()` builds the reference on the first call and returns
 * that same object afterwards.
 */
const rssIcon = shared(() => icon(iconCodePoints.rss));
const globeIcon = shared(() => icon(iconCodePoints.globe));
const gridIcon = shared(() => icon(iconCodePoints.grid));
const infoIcon = shared(() => icon(iconCodePoints.info));

export const appColorScheme = shared(
  () =>
    new ColorScheme({
      brightness: 'dark',
      primary: 0xfff78477,
      onPrimary: 0xff000000,
      primaryContainer: 0xfff6522e,
      // Light enough to read on its own 25 % tint over the background (4.8:1).
      secondary: 0xff9cf0a3,
      onSecondary: 0xff000000,
      secondaryContainer: 0xff289431,
      error: 0xffcf6679,
      onError: 0xff000000,
      background: 0xff233830,
      onBackground: 0xffffffff,
      surface: 0xff161f1d,
      onSurface: 0xffffffff,
    }),
);

export const drawerColorScheme = shared(
  () =>
    new ColorScheme({
      brightness: 'light',
      primary: 0xff181b74,
      onPrimary: 0xffffffff,
      primaryContainer: 0xff15473a,
      secondary: 0xff265795,
      onSecondary: 0xff000000,
      secondaryContainer: 0xff1e4478,
      error: 0xffb00020,
      onError: 0xffffffff,
      background: 0xff520606,
      onBackground: 0xff000000,
      surface: 0xffb5daea,
      onSurface: 0xff000000,
    }),
);

/**
 * Each row is slot, font size, app colour, drawer colour. The two colours are easy to swap by
 * mistake, since `Color` is the type of both: `headlineSmall` is black in the app and near white
 * in the drawer, the reverse of most rows.
 */
const styleSizes: readonly [TextStyleSlot, number, Color, Color][] = [
  ['displayLarge', 96, 0xffffffff, 0xff000000],
  ['displayMedium', 60, 0xffffffff, 0xff000000],
  ['displaySmall', 48, 0xffffffff, 0xff000000],
  ['headlineMedium', 34, 0xffffffff, 0xff000000],
  ['headlineSmall', 24, 0xff000000, 0xfffdf4f4],
  ['titleLarge', 20, 0xffffffff, 0xff000000],
  ['titleMedium', 16, 0xff00ffff, 0xff000000],
  ['titleSmall', 14, 0xffffffff, 0xff000000],
  ['bodyLarge', 16, 0xffffffff, 0xfff8f2f2],
  ['bodyMedium', 14, 0xffffffff, 0xff000000],
  ['bodySmall', 12, 0xffffffff, 0xff000000],
  ['labelLarge', 14, 0xffffffff, 0xff000000],
  ['labelSmall', 10, 0xffffffff, 0xff000000],
];

/**
 * The family goes in twice: once in the spec, and once as the argument by which `fontStyle` is
 * asked for the style. What callers get is the result of `fontStyle`, not the plain spec.
 */
function styleSpec(family: string, fontSize: number, fontWeight: FontWeight, color: Color): TextStyleSpec {
  const spec = new TextStyleSpec({ inherit: true, color, fontSize, fontWeight, fontStyle: 'normal', fontFamily: family });
  return fontStyle(family, spec);
}

/**
 * Walks `styleSizes` once and takes the colour column that `which` names; size and weight are the
 * same for both sets. `titleMedium` is 16 at weight 300 either way, but 0xff00ffff for 'app' and
 * 0xff000000 for 'drawer'. A slot without a row in the table stays absent from the set.
 */
function textStyleSet(which: 'app' | 'drawer'): TextStyleSet {
  const slots: Partial<Record<TextStyleSlot, TextStyleSpec>> = {};
  for (const [slot, size, appColor, drawerColor] of styleSizes) {
    slots[slot] = styleSpec('Roboto', size, 300, which === 'app' ? appColor : drawerColor);
  }
  return new TextStyleSet(slots);
}

/** The app's base theme: the app scheme with the app text styles. */
export const buildBaseTheme = shared((): AppTheme => buildThemeFrom(appColorScheme(), () => textStyleSet('app')));

/** Every non-about screen has its own theme; in this build they are all built from the app scheme. */
function screenTheme(): AppTheme {
  // This is not wrapped in `shared`, so each call asks for another theme. The configurations that
  // call it through `common` are shared themselves, which keeps it to one call per screen.
  return buildScreenTheme(buildBaseTheme(), appColorScheme());
}

/**
 * Gives the fields that all kinds of screen have, with this build's defaults. `extra` is spread
 * last, so any key in it wins over the default, even when its value is undefined. That is also why
 * the theme is chosen by testing for the key and not for a value: a present but undefined `theme`
 * means "none", while a missing one means "build the usual theme".
 */
function common(
  route: string,
  title: string,
  iconRef: IconRef,
  place: data.PlacementSet,
  extra: Partial<ScreenConfigFields> = {},
): ScreenConfigFields {
  return {
    route,
    icon: iconRef,
    title,
    searchKind: 'none',
    reserved1: undefined,
    reserved2: undefined,
    tags: [],
    leadingStyle: 'backButton',
    flag1: true,
    reserved3: undefined,
    reserved4: undefined,
    actions: [],
    // The about screen has no theme of its own and needs no font lookup.
    theme: 'theme' in extra ? extra.theme : screenTheme(),
    reserved5: undefined,
    backgroundImage: undefined,
    showBanner: true,
    allowInterstitial: true,
    bannerPlacements: data.placementSets[place].banner,
    interstitialPlacements: data.placementSets[place].interstitial,
    reserved6: [],
    reserved7: undefined,
    reserved8: undefined,
    dashboardMarker: undefined,
    flag2: false,
    text1: 'null',
    flag3: true,
    ...extra,
  };
}

/** Each feed screen's configuration beside the values it was built from. */
const feedScreens = shared(() =>
  data.feedSites.map((site) => ({
    site,
    config: new FeedScreenConfig({
      ...common(site.route, site.title, rssIcon(), site.placements),
      feedUrl: site.address,
      layout: 'list',
      linkBehaviour: 'openInInternalBrowser',
      feedFlag1: false,
      feedFlag2: true,
      feedFlag3: true,
      feedFlag4: false,
      feedFlag5: true,
      feedFlag6: false,
      feedFlag7: false,
      feedFlag8: false,
    }),
  })),
);

/** Each website screen's configuration beside the values it was built from. */
const websiteScreens = shared(() =>
  data.portalSites.map((site) => ({
    site,
    config: new WebsiteScreenConfig({
      ...common(site.route, site.title, globeIcon(), site.placements),
      url: site.address,
      webFlag1: false,
      webFlag2: false,
      webFlag3: true,
      webFlag4: false,
    }),
  })),
);

/**
 * The route, title and background vary between dashboards; the search kind and the marker go
 * through `extra` because `common` would otherwise set them to 'none' and undefined. `links` keeps
 * the order it is given.
 */
function dashboard(
  route: string,
  title: string,
  background: string,
  place: data.PlacementSet,
  links: readonly DashboardLink[],
): DashboardScreenConfig {
  return new DashboardScreenConfig({
    ...common(route, title, gridIcon(), place, {
      searchKind: 'activityTags',
      backgroundImage: new ImageAssetRef({ path: background }),
      dashboardMarker,
    }),
    dashReserved: undefined,
    dashFlag1: false,
    appBarHeight: 56,
    dashFlag2: false,
    dashFlag3: false,
    dashFlag4: false,
    links,
    columnCount: 1,
  });
}

/**
 * Makes one link per site, in the order of the data. `tileKey` must be the key under which
 * `screenTable` files the tile of each target, here the route of the dashboard that holds the
 * links; change the two together.
 */
const linksTo = (sites: readonly data.SiteValues[], tileKey: string) =>
  sites.map((site) => new DashboardLink({ targetRoute: site.route, tileKey }));

/**
 * Home links to the other two dashboards by their `buttonKey`, the same keys that `screenTable`
 * uses for their card button tiles.
 */
const homeDashboardConfig = shared(() =>
  dashboard(data.homeDashboard.route, data.homeTitle, data.homeDashboard.background, data.homeDashboard.placements, [
    new DashboardLink({ targetRoute: data.feedDashboard.route, tileKey: data.feedDashboard.buttonKey }),
    new DashboardLink({ targetRoute: data.websitesDashboard.route, tileKey: data.websitesDashboard.buttonKey }),
  ]),
);
const feedDashboardConfig = shared(() =>
  dashboard(
    data.feedDashboard.route,
    data.feedDashboard.title,
    data.feedDashboard.background,
    data.feedDashboard.placements,
    linksTo(data.feedSites, data.feedDashboard.route),
  ),
);
const websitesDashboardConfig = shared(() =>
  dashboard(
    data.websitesDashboard.route,
    data.websitesDashboard.title,
    data.websitesDashboard.background,
    data.websitesDashboard.placements,
    linksTo(data.portalSites, data.websitesDashboard.route),
  ),
);

/**
 * `theme: undefined` is needed although it looks redundant: leaving the key out would make
 * `common` build a screen theme. `leadingStyle` is the string 'null', a value of its own, and not
 * a missing one.
 */
export const aboutScreenConfig = shared(
  () =>
    new AboutScreenConfig({
      ...common('/about', 'About', infoIcon(), 'none', {
        leadingStyle: 'null',
        theme: undefined,
        showBanner: false,
        allowInterstitial: false,
      }),
      linkLabel: 'Apps',
      developerPageUrl: data.developerPageUrl,
      aboutText: data.aboutText,
      aboutList1: [],
      aboutReserved1: undefined,
      aboutReserved2: undefined,
      aboutReserved3: undefined,
      aboutReserved4: undefined,
      aboutActions: [],
    }),
);

/**
 * `fit` leaves the main axis open by giving neither cells nor an extent, while `square` fixes it
 * at one cell, equal to its cross axis.
 */
const fit = () => new TileLayout({ crossAxisCells: 1, mainAxisCells: undefined, mainAxisExtent: undefined });
const square = () => new TileLayout({ crossAxisCells: 1, mainAxisCells: 1, mainAxisExtent: undefined });

/**
 * The title comes from the target's configuration, so a tile and its screen cannot show different
 * names. Font and logo come from the site's values, which is why the feed and website lists keep
 * each site beside its configuration.
 */
function imageRowTile(
  target: FeedScreenConfig | WebsiteScreenConfig,
  site: data.SiteValues,
  color: Color,
  imageMinWidth: number,
): ImageRowTile {
  return new ImageRowTile({
    layout: fit(),
    target,
    title: target.title,
    titleStyle: styleSpec(site.tileFont, 20, 700, color),
    contentInsets: Insets.all(20),
    avatarImage: new ImageAssetRef({ path: site.logo }),
    avatarRadius: 30,
    avatarBackground: 0x00000000,
    imageMinWidth,
  });
}

/**
 * Unlike an image row, this tile takes its title separately, so the button's wording can differ
 * from the title of the dashboard it opens.
 */
function cardButtonTile(target: DashboardScreenConfig, title: string, imagePath: string): CardButtonTile {
  return new CardButtonTile({
    layout: square(),
    target,
    title,
    titleStyle: styleSpec('Roboto', 20, 700, 0xffffffff),
    margin: new Insets({ left: 40, top: 5, right: 40, bottom: 5 }),
    shape: new RoundedShape({ radius: 60, borderWidth: 1, borderColor: 0xff15473a }),
    cardColor: 0xffb5daea,
    image: new ImageAssetRef({ path: imagePath }),
    stripColor: 0xff000000,
    iconStyle: new IconStyle({ size: 20, color: 0xff000000, opacity: 1 }),
  });
}

/**
 * The key says which link the tile answers to, so an entry could hold a different tile for each
 * dashboard that shows it; here each map has at most one.
 */
const tiles = (key: string, tile: AnyTile): ReadonlyMap<string, AnyTile> => new Map([[key, tile]]);
const noTiles = (): ReadonlyMap<string, AnyTile> => new Map();

/** The screen table, in order: feeds, websites, the three dashboards, about. */
const screenTable = shared((): readonly AnyScreenEntry[] => {
  // Uses the configurations that `feedScreens` has already built, so the entry, its tile's target
  // and the drawer item all refer to one object. Building a new one here would break that
  // identity.
  const feeds = feedScreens().map(({ site, config }) => {
    const tile = imageRowTile(config, site, 0xfff8f3f3, 20);
    return new FeedScreenEntry({ config, tiles: tiles(data.feedDashboard.route, tile) });
  });
  // Website tiles differ from feed tiles in two arguments: the title colour and a minimum image
  // width of 40 instead of 20.
  const websites = websiteScreens().map(({ site, config }) => {
    const tile = imageRowTile(config, site, 0xffffffff, 40);
    return new WebsiteScreenEntry({ config, tiles: tiles(data.websitesDashboard.route, tile) });
  });
  const home = new DashboardScreenEntry({ config: homeDashboardConfig(), tiles: noTiles() });
  const feedDash = feedDashboardConfig();
  // A dashboard's own entry carries the button that leads to it, filed under the key that home's
  // link holds. The links to the feeds live in `feedDash` itself.
  const feedDashEntry = new DashboardScreenEntry({
    config: feedDash,
    tiles: tiles(
      data.feedDashboard.buttonKey,
      cardButtonTile(feedDash, data.feedDashboard.buttonTitle, data.feedDashboard.buttonImage),
    ),
  });
  const webDash = websitesDashboardConfig();
  const webDashEntry = new DashboardScreenEntry({
    config: webDash,
    tiles: tiles(
      data.websitesDashboard.buttonKey,
      cardButtonTile(webDash, data.websitesDashboard.buttonTitle, data.websitesDashboard.buttonImage),
    ),
  });
  const about = new AboutScreenEntry({ config: aboutScreenConfig(), tiles: noTiles() });
  // The spread keeps the order of the site data within each group, so reordering the data also
  // reorders this table.
  return [...feeds, ...websites, home, feedDashEntry, webDashEntry, about];
});

const divider = () => new DrawerDivider({ height: 10, thickness: 1, indent: 15 });
/**
 * The parameter type is taken from `DrawerScreenItem`, so it follows the model when the kinds of
 * screen allowed in a drawer change.
 */
const item = (screen: DrawerScreenItem['screen']) => new DrawerScreenItem({ screen, itemFlag1: true, itemFlag2: false });

/**
 * Items appear in exactly this order, and the dividers and the group header are items too. The
 * screens come from the shared builders, the same objects as in the screen table. The about screen
 * is not listed, and a new feed or website in the data appears here without a change.
 */
export const drawerConfig = shared(
  () =>
    new DrawerConfig({
      items: [
        item(homeDashboardConfig()),
        divider(),
        item(feedDashboardConfig()),
        divider(),
        new DrawerGroupHeader({ label: 'List Group' }),
        ...feedScreens().map(({ config }) => item(config)),
        item(websitesDashboardConfig()),
        divider(),
        ...websiteScreens().map(({ config }) => item(config)),
      ],
      heading: data.drawerHeading,
      subheading: '',
      colorScheme: drawerColorScheme(),
      headerImage: new ImageAssetRef({ path: data.drawerHeaderImage }),
      textStyles: textStyleSet('drawer'),
      iconStyle: new IconStyle({ size: 34, color: 0xff000000, opacity: 1 }),
      scrollController: new ScrollPositionHolder(),
    }),
);

/** The whole configuration for the given build settings. */
export function createAppConfig(settings: AppBuildSettings): AppConfig {
  // Screens, theme and drawer do not depend on `settings`: a second call with other settings
  // returns a new `AppConfig` around the same three objects, including the drawer's one scroll
  // position holder.
  const screens = screenTable();
  const theme = buildBaseTheme();
  // Each network list holds a single AdMob unit, with the id already resolved for the platform.
  const bannerAdUnits = [new BannerAdUnit({ network: 'adMob', unitId: settings.bannerUnitId })];
  const interstitialAdUnits = [new InterstitialAdUnit({ network: 'adMob', unitId: settings.interstitialUnitId })];
  const drawer = drawerConfig();
  const otherAdUnitsB: readonly unknown[] = [];
  const statsSettings = new StatsSettings({
    baseUrl: settings.statsBaseUrl,
    statsAppId: settings.statsAppId,
    signingKey: settings.statsSigningKey,
    enabled: true,
  });
  const otherAdUnitsA: readonly unknown[] = [];
  // The interstitial interval of 120000 ms is two minutes. `initialRoute` reads the same value as
  // the home dashboard's configuration, so the start route is certain to be in the screen table.
  // The package id also serves as the store id for rating.
  return new AppConfig({
    appTitle: data.appTitle,
    versionName: data.versionName,
    versionCode: data.versionCode,
    packageId: data.packageId,
    builderVersion: data.builderVersion,
    screens,
    theme,
    drawer,
    interstitialAdUnits,
    otherAdUnitsA,
    bannerAdUnits,
    otherAdUnitsB,
    interstitialIntervalMs: 120000,
    flagA: true,
    counters: new Counters({ first: 0, second: 0, enabled: false }),
    privacyNotice: new PrivacyNotice({ title: data.privacyTitle, body: data.privacyBodyBase64 }),
    initialRoute: data.homeDashboard.route,
    statsSettings,
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    rateApp: new RateAppSettings({
      enabled: true,
      switch2: false,
      minimumDays: 1,
      remindDays: 2,
      storeAppId: data.packageId,
      message: data.rateMessage,
    }),
    crashReport: new CrashReportSettings({ userId: data.crashReportUserId, dsn: settings.crashReportDsn }),
    environment: 'production',
    projectId: data.projectId,
    extension: undefined,
    flagB: true,
    flagC: false,
  });
}

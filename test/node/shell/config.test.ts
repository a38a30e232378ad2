/*
 * Pins down the built app configuration: the order and contents of its screen table, the links
 * between dashboards, entries, tiles and drawer, and the value semantics of its records. One
 * configuration is built up front and shared by the tests, which get variants through `with`, a
 * call that returns a new record. Many checks address screens by table position, so the order
 * asserted first is what the later indexes rely on. Object identity is checked with `toBe` where
 * configurations must be shared, and `equals` and `hashCode` where separate instances must count
 * as the same value.
 */
import {
  AboutScreenEntry,
  type CardButtonTile,
  type ColorScheme,
  DashboardScreenEntry,
  FeedScreenEntry,
  ImageRowTile,
  TextStyleSpec,
  WebsiteScreenEntry,
  findEntryByRoute,
  type AnyScreenEntry,
  type DashboardScreenConfig,
} from '../../../src/shell/config/model';
import { valueHash } from '../../../src/shell/config/record';
import { createAppConfig, drawerConfig } from '../../../src/shell/config/build';
import type * as BuildModule from '../../../src/shell/config/build';
import { allImagePaths, publisherMail, publisherName } from '../../../src/shell/config/data';
import { devBuildSettings, testAppConfig } from '../../support/config';

const config = testAppConfig();
/**
 * The type predicate narrows the array to dashboard entries, which lets later code read
 * `config.links` without a cast.
 */
const dashboards = config.screens.filter((e): e is DashboardScreenEntry => e instanceof DashboardScreenEntry);

describe('screen table', () => {
  test('holds 8 feeds, 13 websites, 3 dashboards and about, in that order, with unique well-formed routes', () => {
    const kinds = config.screens.map((e) => e.kind);
    // This order fixes the positions used below: feeds at 0 to 7, websites at 8 to 20, dashboards
    // at 21 to 23 and about at 24. Inserting a screen shifts the indexes after it.
    expect(kinds).toEqual([...Array(8).fill('feed'), ...Array(13).fill('website'), 'dashboard', 'dashboard', 'dashboard', 'about']);
    const routes = config.screens.map((e) => e.config.route);
    // With 25 entries established above, a set of 25 means that no two routes are the same.
    expect(new Set(routes).size).toBe(25);
    for (const route of routes.slice(0, 24)) expect(route).toMatch(/^\/(rss|website|dashboard)_\d{10}_[0-9a-f]{10}$/);
    expect(routes[24]).toBe('/about');
    expect(config.initialRoute).toBe('/dashboard_1635369465_edb4869ee2');
    expect(findEntryByRoute(config, config.initialRoute)?.config.title).toBe('ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ');
  });

  test('every dashboard link resolves to an entry and to a tile of that entry whose target is the entry', () => {
    const counts = dashboards.map((d) => d.config.links.length);
    // Position 21 has 2 links, 22 has 8 and 23 has 13; the last two figures equal the numbers of
    // feeds and websites.
    expect(counts).toEqual([2, 8, 13]);
    for (const dashboard of dashboards) {
      for (const link of dashboard.config.links) {
        const entry = findEntryByRoute(config, link.targetRoute);
        expect(entry).toBeDefined();
        const tile = entry!.tile(link.tileKey);
        expect(tile).toBeDefined();
        // Identity, not equality: the tile must point at the very configuration object held by the
        // table, so an equal copy would fail here.
        expect(tile!.target).toBe(entry!.config);
      }
    }
  });

  test('tiles follow their kinds: rows for feeds and websites, square card buttons for dashboards', () => {
    // Takes the first tile of each feed. An entry without tiles would yield undefined, which fails
    // the `instanceof` check on the next line.
    const feedTiles = config.screens.filter((e) => e instanceof FeedScreenEntry).map((e) => [...e.tiles.values()][0]);
    expect(feedTiles.every((t) => t instanceof ImageRowTile && t.layout.isFit() && t.imageMinWidth === 20)).toBe(true);
    expect(feedTiles.map((t) => t!.titleStyle.fontFamily)).toEqual([
      'Lato_700Bold', 'Roboto_700Bold', 'Lato_700Bold', 'Lato_700Bold', 'Lato_700Bold', 'Lato_700Bold', 'Lato_700Bold', 'Lato_700Bold',
    ]);
    const webTiles = config.screens.filter((e) => e instanceof WebsiteScreenEntry).map((e) => [...e.tiles.values()][0]!);
    expect(webTiles.every((t) => t instanceof ImageRowTile && t.imageMinWidth === 40 && t.titleStyle.color === 0xffffffff)).toBe(true);
    const buttons = dashboards.flatMap((d) => [...d.tiles.values()]);
    expect(buttons.map((t) => (t as CardButtonTile).title)).toEqual(['ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ RSS', 'ΙΣΤΟΣΕΛΙΔΕΣ']);
    expect(buttons.every((t) => t.layout.mainAxisCells === 1)).toBe(true);
  });

  test.each([
    ['home dashboard', 21, ['adMobBanner', 'mopubBanner'], ['adMobInterstitial', 'mopubInterstitial']],
    ['feed 0', 0, ['adMobBanner', 'mopubBanner'], ['adMobInterstitial', 'mopubInterstitial']],
    ['feed 3', 3, ['adMobBanner', 'mopubBanner'], ['mopubInterstitial', 'adMobInterstitial']],
    ['feed dashboard', 22, ['adMobBanner', 'mopubBanner'], ['mopubInterstitial', 'adMobInterstitial']],
    ['websites dashboard', 23, ['mopubBanner', 'adMobBanner'], ['mopubInterstitial', 'adMobInterstitial']],
    ['website 8', 8, ['adMobBanner'], ['adMobInterstitial']],
    ['about', 24, [], []],
  ])('%s lists its placements in stored order', (_name, index, banners, interstitials) => {
    // `index` is the position in the screen table, so 21 is the first dashboard and 8 the first
    // website. The comparison is order-sensitive: the same two networks swapped round would fail.
    const screen = config.screens[index]!.config;
    expect(screen.bannerPlacements).toEqual(banners);
    expect(screen.interstitialPlacements).toEqual(interstitials);
  });

  test('the about entry has no tiles, no theme, no ads and its own leading style', () => {
    const about = config.screens[24] as AboutScreenEntry;
    expect(about).toBeInstanceOf(AboutScreenEntry);
    expect(about.tiles.size).toBe(0);
    expect(about.config.theme).toBeUndefined();
    expect([about.config.showBanner, about.config.allowInterstitial]).toEqual([false, false]);
    // The expected value is the four-letter string 'null', not the null value.
    expect(about.config.leadingStyle).toBe('null');
    expect(about.pageLabel).toBe('About page');
  });

  test('the about text is the description, an empty line, the contact heading, name and mail, each ending its line', () => {
    const about = (config.screens[24] as AboutScreenEntry).config;
    // Splitting on newlines gives a final empty string because the text ends with one. Six
    // elements therefore mean five lines, the second of them blank.
    expect(about.aboutText.split('\n')).toEqual(['RSS content aggregator', '', 'Contact Information:', publisherName, publisherMail, '']);
    expect(publisherName).toMatch(/\S/);
    expect(publisherMail).toMatch(/^[^\s@]+@[^\s@]+\.[a-z]+$/);
  });

  test('building the about configuration asks the font catalogue nothing', () => {
    // An isolated module registry makes the `require` below load the build module afresh, so it
    // picks up the mocked font catalogue. `doMock` is not hoisted, so it has to run before that
    // `require`; the static imports at the top keep the real catalogue.
    jest.isolateModules(() => {
      jest.doMock('../../../src/shell/theme/fontCatalogue', () => ({
        fontStyle: () => {
          throw new Error('font lookup');
        },
        fontFace: () => {
          throw new Error('font lookup');
        },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const build = require('../../../src/shell/config/build') as typeof BuildModule;
      expect(build.aboutScreenConfig().route).toBe('/about');
      // Shows that the mock is really in force: building the base theme does reach the catalogue
      // and throws, so the about configuration succeeding above means it made no lookup.
      expect(() => build.buildBaseTheme()).toThrow('font lookup');
    });
  });

  test.each([
    [FeedScreenEntry, 'RSS page', 'rss_activity'],
    [WebsiteScreenEntry, 'Web view page', 'web_view_activity'],
    [DashboardScreenEntry, 'Dashboard page', 'dashboard_activity'],
    [AboutScreenEntry, 'About page', 'about_activity'],
  ])('%p has its page label and activity name', (Kind, label, activity) => {
    const entry = config.screens.find((e) => e instanceof Kind) as AnyScreenEntry;
    expect([entry.pageLabel, entry.activityName]).toEqual([label, activity]);
  });

  test('every image path has one of the three configured forms', () => {
    for (const path of allImagePaths) {
      // The forms are a .jpg directly under the asset folder, a .jpg, .jpeg or .png inside a feed
      // or website folder, and a .jpg inside a dashboard button folder. The anchors reject
      // anything before or after.
      expect(path).toMatch(
        /^downloaded_assets\/((file_\d{13}\.jpg)|((rss|website)_\d{10}_[0-9a-f]{10}\/file_\d{13}\.(jpg|jpeg|png))|(dashboardbutton_\d{10}_[0-9a-f]{10}\/file_\d{13}\.jpg))$/,
      );
    }
  });
});

describe('drawer', () => {
  test('lists home, divider, feeds dashboard, divider, group header, 8 feeds, websites dashboard, divider, 13 websites', () => {
    // Screens are reduced to their type name without the suffix, so 'FeedScreenConfig' becomes
    // 'Feed'; other items show their kind. The expected list has 5 + 8 + 2 + 13 = 28 items and
    // leaves the about screen out.
    const shape = config.drawer.items.map((i) => (i.kind === 'screen' ? i.screen.typeName.replace('ScreenConfig', '') : i.kind));
    expect(shape).toEqual([
      'Dashboard', 'divider', 'Dashboard', 'divider', 'groupHeader',
      ...Array(8).fill('Feed'), 'Dashboard', 'divider', ...Array(13).fill('Website'),
    ]);
  });

  test('reuses the screen configurations of the table', () => {
    const screens = config.drawer.items.flatMap((i) => (i.kind === 'screen' ? [i.screen] : []));
    // Drawer and table must hold the same object for a route; two equal but separate
    // configurations would fail.
    for (const screen of screens) expect(findEntryByRoute(config, screen.route)!.config).toBe(screen);
    // A further call to drawerConfig hands back the same scroll controller object, so the
    // controller is shared between drawer configurations and not created per call.
    expect(drawerConfig().scrollController).toBe(config.drawer.scrollController);
  });
});

describe('value semantics', () => {
  test('two constructions compare equal and hash alike', () => {
    const again = createAppConfig(devBuildSettings());
    // Rules out a cached instance, which would make the equality below trivially true.
    expect(again).not.toBe(config);
    expect(again.equals(config)).toBe(true);
    expect(again.hashCode()).toBe(config.hashCode());
  });

  test('a different build setting makes the configuration differ', () => {
    const other = createAppConfig(devBuildSettings({ CRASH_REPORT_DSN: 'https://1@example.invalid/2' }));
    expect(other.equals(config)).toBe(false);
  });

  const spec = new TextStyleSpec({ inherit: true, color: 0xff000000, fontSize: 14, fontWeight: 300, fontStyle: 'normal', fontFamily: 'Roboto' });
  const feed = config.screens[0]!.config;
  const scheme = config.theme.colorScheme;
  // Each row holds a label, a record and a patch for one field. The patch value must differ from
  // the record's current one, or the copy would stay equal. The theme row also requires `with` to
  // honour a key explicitly set to undefined and not treat it as absent.
  const changes: [string, object, Record<string, unknown>][] = [
    ['TextStyleSpec.inherit', spec, { inherit: false }],
    ['TextStyleSpec.color', spec, { color: 0xff000001 }],
    ['TextStyleSpec.fontSize', spec, { fontSize: 15 }],
    ['TextStyleSpec.fontWeight', spec, { fontWeight: 700 }],
    ['TextStyleSpec.fontStyle', spec, { fontStyle: 'italic' }],
    ['TextStyleSpec.fontFamily', spec, { fontFamily: 'Lato' }],
    ['ScreenConfig.route', feed, { route: '/rss_0000000000_0000000000' }],
    ['ScreenConfig.title', feed, { title: 'Other' }],
    ['ScreenConfig.tags', feed, { tags: ['x'] }],
    ['ScreenConfig.showBanner', feed, { showBanner: false }],
    ['ScreenConfig.theme', feed, { theme: undefined }],
    ['ScreenConfig.text1', feed, { text1: '' }],
    ['FeedScreenConfig.feedUrl', feed, { feedUrl: 'https://other.invalid/rss' }],
    ['FeedScreenConfig.feedFlag8', feed, { feedFlag8: true }],
    ['ColorScheme.primary', scheme, { primary: 0xff000000 }],
    ['ColorScheme.brightness', scheme, { brightness: 'light' }],
    ['ColorScheme.surfaceTint', scheme, { surfaceTint: 0xff123456 }],
    ['AppConfig.versionCode', config, { versionCode: 1042 }],
    ['AppConfig.extension', config, { extension: {} }],
    ['AppConfig.screens', config, { screens: config.screens.slice(1) }],
  ];

  test.each(changes)('changing %s alone makes records unequal', (_name, record, patch) => {
    // The records belong to different classes; the cast gives them one type through which `with`,
    // `equals` and `hashCode` can be called.
    const r = record as typeof spec;
    const same = r.with({});
    expect(same).not.toBe(r);
    // Control step: an empty patch gives a new but equal record, so the inequality checked last
    // comes from the patched field and not from copying.
    expect(same.equals(r)).toBe(true);
    expect(same.hashCode()).toBe(r.hashCode());
    expect(r.with(patch as never).equals(r)).toBe(false);
  });

  // A list (or map) field one entry longer or shorter, compared from either side: a list that
  // is a prefix of the other is not equal to it.
  const dashboardEntry = dashboards[0]!;
  const dashboardConfig = dashboardEntry.config as DashboardScreenConfig;
  const aboutConfig = config.screens.find((e) => e instanceof AboutScreenEntry)!.config;
  const listFields: [string, object, string][] = [
    ['ScreenConfig.tags', feed, 'tags'],
    ['ScreenConfig.actions', feed, 'actions'],
    ['ScreenConfig.bannerPlacements', feed, 'bannerPlacements'],
    ['ScreenConfig.interstitialPlacements', feed, 'interstitialPlacements'],
    ['DashboardScreenConfig.links', dashboardConfig, 'links'],
    ['AboutScreenConfig.aboutActions', aboutConfig, 'aboutActions'],
    ['DrawerConfig.items', config.drawer, 'items'],
    ['AppConfig.screens', config, 'screens'],
    ['AppConfig.interstitialAdUnits', config, 'interstitialAdUnits'],
    ['AppConfig.bannerAdUnits', config, 'bannerAdUnits'],
    ['DashboardScreenEntry.tiles', dashboardEntry, 'tiles'],
  ];
  test.each(listFields)('%s: one entry more or less is unequal from either side, the same entries equal', (_name, record, field) => {
    type R = typeof spec;
    const value = (record as unknown as Record<string, unknown>)[field];
    let base: R;
    let variants: [string, R][];
    if (value instanceof Map) {
      const entries = [...(value as Map<string, unknown>).entries()];
      const [key, first] = entries[0] ?? ['x', 'x'];
      base = (record as R).with({ [field]: new Map(entries.length > 0 ? entries : [[key, first]]) } as never);
      const all = [...((base as unknown as Record<string, Map<string, unknown>>)[field]!.entries())];
      // The longer map needs a new key, hence the added '~'; repeating an existing key would
      // overwrite it and leave the size unchanged.
      variants = [
        ['one more', (record as R).with({ [field]: new Map([...all, [`${String(key)}~`, first]]) } as never)],
        ['one less', (record as R).with({ [field]: new Map(all.slice(0, -1)) } as never)],
      ];
    } else {
      const list = value as readonly unknown[];
      // An empty list is tested as ['x'], against ['x', 'x'] and [].
      const entries = list.length > 0 ? list : ['x'];
      base = (record as R).with({ [field]: [...entries] } as never);
      // Repeating the first entry at the end keeps the base list as an exact prefix, so the length
      // alone tells the two apart.
      variants = [
        ['one more', (record as R).with({ [field]: [...entries, entries[0]] } as never)],
        ['one less', (record as R).with({ [field]: entries.slice(0, -1) } as never)],
      ];
    }
    const size = value instanceof Map ? value.size : (value as readonly unknown[]).length;
    // Built from the configured entries, the record is the configured one.
    if (size > 0) expect(base.equals(record)).toBe(true);
    for (const [change, other] of variants) {
      // Carrying `change` in both objects makes a failure message name the variant that broke.
      expect({ change, baseEqualsOther: base.equals(other), otherEqualsBase: other.equals(base) }).toEqual({ change, baseEqualsOther: false, otherEqualsBase: false });
    }
    expect(base.with({}).equals(base)).toBe(true);
  });

  test('every field of every configured screen kind takes part in equality', () => {
    // One screen of each kind: feed, website, dashboard and about.
    for (const entry of [config.screens[0]!, config.screens[8]!, config.screens[21]!, config.screens[24]!]) {
      const record = entry.config;
      // Field names come from the record class's own static list, so a field added to that list is
      // covered here without editing the test.
      const fields = (record.constructor as unknown as { fields: readonly string[] }).fields;
      for (const field of fields) {
        const value = (record as unknown as Record<string, unknown>)[field];
        // Picks a value sure to differ: true becomes false, '/about' becomes '/about~', 1 becomes
        // 2, and anything else, including undefined, lists and nested records, becomes
        // ['changed'].
        const changed = typeof value === 'boolean' ? !value : typeof value === 'string' ? `${value}~` : typeof value === 'number' ? value + 1 : ['changed'];
        expect({ field, equal: record.with({ [field]: changed } as never).equals(record) }).toEqual({ field, equal: false });
      }
    }
  });

  test('the resolved-tile cache is not part of a dashboard value', () => {
    const dashboard = config.screens[22]!.config as DashboardScreenConfig;
    const copy = dashboard.with({});
    // Fills the copy's cache with tiles from an unrelated feed; equality and hash must both ignore
    // it, or a dashboard's value would change once its tiles were resolved.
    copy.resolvedTiles.tiles = [...config.screens[0]!.tiles.values()];
    expect(copy.equals(dashboard)).toBe(true);
    expect(copy.hashCode()).toBe(dashboard.hashCode());
  });

  test('tiles compare by value, not by their per-instance identity', () => {
    const tile = config.screens[0]!.tile('/dashboard_1637012493_59d117f875') as ImageRowTile;
    const copy = tile.with({});
    // `with` gives the copy an identity of its own, so including identity in equality would make a
    // tile unequal to its own copy. The changed title below shows that real fields still count.
    expect(copy.identity).not.toBe(tile.identity);
    expect(copy.equals(tile)).toBe(true);
    expect(copy.with({ title: 'x' }).equals(tile)).toBe(false);
  });

  test('an absent optional colour role reads as the role it derives from', () => {
    const dark = config.theme.colorScheme as ColorScheme;
    expect(dark.role('primaryContainer')).toBe(0xfff6522e);
    // onPrimaryContainer reads as onPrimary and tertiaryContainer as secondary, so changing either
    // source colour also changes the role that falls back to it.
    expect(dark.role('onPrimaryContainer')).toBe(dark.onPrimary);
    expect(dark.role('tertiaryContainer')).toBe(dark.secondary);
    // Two separate array literals hash alike, so the hash follows content and not reference; the
    // next check shows that element order counts too.
    expect(valueHash([1, 'a'])).toBe(valueHash([1, 'a']));
    expect(valueHash([1, 'a'])).not.toBe(valueHash(['a', 1]));
  });
});

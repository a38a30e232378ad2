/** The configuration records of the app. Every record is immutable and compares by value. */
import { field, optional, record, slot, type Field, type RecordInit } from './record';
import type { AppTheme } from '../theme/appTheme';
import type { MaterialGlyph } from '../frame/glyphs';

/** A colour as 0xAARRGGBB. */
export type Color = number;

/**
 * Equality covers the font as well as the code point: the same code point in another family is a
 * different icon.
 */
export class IconRef extends record({
  codePoint: field<number>(),
  fontFamily: field<string>(),
  fontPackage: field<string>(),
  matchTextDirection: field<boolean>(),
}) {}

/**
 * Opacity is held apart from the alpha byte of the colour, so two styles that split transparency
 * differently between them are unequal even if they would look alike.
 */
export class IconStyle extends record({
  size: field<number>(),
  color: field<Color>(),
  opacity: field<number>(),
}) {}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * Fields typed with undefined are still required: the constructor wants the key written out, as in
 * `color: undefined`. Only fields made with `optional` may be left out.
 */
export class TextStyleSpec extends record({
  inherit: field<boolean>(),
  color: field<Color | undefined>(),
  fontSize: field<number | undefined>(),
  fontWeight: field<FontWeight | undefined>(),
  fontStyle: field<'normal' | 'italic'>(),
  /** The family as configured, or after `fontStyle` the catalogue's face name. */
  fontFamily: field<string | undefined>(),
}) {}

/**
 * The single source for the slot names. The type, the record's fields and the loop in `map` all
 * follow this list, and its order also feeds the hash, so reordering changes hash codes.
 */
export const textStyleSlots = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleSlot = (typeof textStyleSlots)[number];

/**
 * Object.fromEntries forgets which keys it was given, so the cast restores them; without it
 * `this[slot]` and the constructor argument would lose their per-slot types. The `slot` parameter
 * hides the imported helper of that name.
 */
const textStyleSetFields = Object.fromEntries(textStyleSlots.map((slot) => [slot, optional<TextStyleSpec>()])) as {
  readonly [K in TextStyleSlot]: ReturnType<typeof optional<TextStyleSpec>>;
};

/** Fifteen optional styles, one per slot, in slot order. */
export class TextStyleSet extends record(textStyleSetFields) {
  /** A new set with `change` applied to every present slot. */
  map(change: (spec: TextStyleSpec, slot: TextStyleSlot) => TextStyleSpec): TextStyleSet {
    // Starts empty so that slots absent from the source stay absent in the result.
    const out: Partial<Record<TextStyleSlot, TextStyleSpec>> = {};
    for (const slot of textStyleSlots) {
      const spec = this[slot];
      // `change` is not called for a missing slot. With just bodyLarge and titleLarge present it
      // runs twice, titleLarge first, because the loop follows slot order and not the order in
      // which the styles were given.
      if (spec) out[slot] = change(spec, slot);
    }
    // Records are frozen, so the result is a new set even when `change` returns each style
    // untouched; the two are then equal by value but not the same object.
    return new TextStyleSet(out);
  }
}

export type Brightness = 'light' | 'dark';

/** The brightness, then every colour role in order; the optional roles may be left out. */
const colorSchemeFields = {
  brightness: field<Brightness>(),
  primary: field<Color>(),
  onPrimary: field<Color>(),
  primaryContainer: optional<Color>(),
  onPrimaryContainer: optional<Color>(),
  secondary: field<Color>(),
  onSecondary: field<Color>(),
  secondaryContainer: optional<Color>(),
  onSecondaryContainer: optional<Color>(),
  tertiary: optional<Color>(),
  onTertiary: optional<Color>(),
  tertiaryContainer: optional<Color>(),
  onTertiaryContainer: optional<Color>(),
  error: field<Color>(),
  onError: field<Color>(),
  errorContainer: optional<Color>(),
  onErrorContainer: optional<Color>(),
  background: field<Color>(),
  onBackground: field<Color>(),
  surface: field<Color>(),
  onSurface: field<Color>(),
  surfaceVariant: optional<Color>(),
  onSurfaceVariant: optional<Color>(),
  outline: optional<Color>(),
  outlineVariant: optional<Color>(),
  shadow: optional<Color>(),
  scrim: optional<Color>(),
  inverseSurface: optional<Color>(),
  onInverseSurface: optional<Color>(),
  inversePrimary: optional<Color>(),
  surfaceTint: optional<Color>(),
};

/**
 * Leaves out brightness, which is a word and not a colour, so `role` cannot be asked for it.
 */
export type ColorRole = Exclude<keyof typeof colorSchemeFields, 'brightness'>;
/**
 * Picks the roles declared with `optional`. The fallback table below is checked against this type,
 * so making another role optional without giving it a fallback fails to compile.
 */
type OptionalRole = {
  [K in ColorRole]: (typeof colorSchemeFields)[K] extends Field<unknown, true> ? K : never;
}[ColorRole];

/** Optional roles and the role each reads as when absent. */
const derivedRoles = {
  primaryContainer: 'primary',
  onPrimaryContainer: 'onPrimary',
  secondaryContainer: 'secondary',
  onSecondaryContainer: 'onSecondary',
  tertiary: 'secondary',
  onTertiary: 'onSecondary',
  tertiaryContainer: 'tertiary',
  onTertiaryContainer: 'onTertiary',
  errorContainer: 'error',
  onErrorContainer: 'onError',
  surfaceVariant: 'surface',
  onSurfaceVariant: 'onSurface',
  outline: 'onBackground',
  outlineVariant: 'onBackground',
  shadow: 'black',
  scrim: 'black',
  inverseSurface: 'onSurface',
  onInverseSurface: 'surface',
  inversePrimary: 'onPrimary',
  surfaceTint: 'primary',
} as const satisfies Record<OptionalRole, ColorRole | 'black'>;

/**
 * Fallbacks apply in `role` and not on the properties: reading `scheme.tertiary` directly can give
 * undefined. Equality also compares what was stored, so a scheme without surfaceTint differs from
 * one that sets it to the primary colour, though `role` answers the same for both.
 */
export class ColorScheme extends record(colorSchemeFields) {
  /** The colour of a role; an absent optional role reads as the role it derives from. */
  role(name: ColorRole): Color {
    const own = (this as unknown as Record<string, Color | undefined>)[name];
    // Compared with undefined and not tested for truth, because 0x00000000, fully transparent, is
    // a valid colour and must not trigger the fallback.
    if (own !== undefined) return own;
    // The cast holds because required roles have a value and have already returned above.
    const from = derivedRoles[name as OptionalRole];
    // Fallbacks can chain: with tertiaryContainer and tertiary both absent, the lookup goes to
    // tertiary and then to secondary, which is required. Each chain in the table ends at a
    // required role or at opaque black; a new entry must keep that, since a loop would recurse
    // without end.
    return from === 'black' ? 0xff000000 : this.role(from);
  }
}

export class Insets extends record({
  left: field<number>(),
  top: field<number>(),
  right: field<number>(),
  bottom: field<number>(),
}) {
  /**
   * Gives four equal sides, which `with` can then adjust: `Insets.all(8).with({ top: 0 })` has
   * left 8, top 0, right 8, bottom 8.
   */
  static all(value: number): Insets {
    return new Insets({ left: value, top: value, right: value, bottom: value });
  }
}

/** A rounded rectangle with a solid border drawn inside the edge. */
export class RoundedShape extends record({
  radius: field<number>(),
  borderWidth: field<number>(),
  borderColor: field<Color>(),
}) {}

export class ImageAssetRef extends record({
  path: field<string>(),
}) {}

export type SearchType = 'none' | 'activityTags' | 'ecommerce';
/**
 * 'none' and 'null' are two separate values; the second is a four-letter string, not the null
 * value, so a null check will not catch it.
 */
export type LeadingStyle = 'drawer' | 'backButton' | 'none' | 'null';

/** An extra app-bar action: its button and its overflow-menu entry share one handler. */
export interface AppBarAction {
  readonly key: string;
  readonly label: string;
  /** Material icon name for the button. */
  readonly icon: MaterialGlyph;
  /**
   * Actions are plain objects, not records, so record equality compares them by identity. A
   * configuration whose action objects are rebuilt is unequal to the earlier one even if key,
   * label and icon match; reuse the objects to keep equality.
   */
  readonly onPress: () => void;
}

/** Opaque marker present on dashboard configurations. */
export const dashboardMarker: Readonly<Record<string, never>> = Object.freeze({});

/**
 * The part shared by the four screen kinds; their own fields are appended after these. Equality
 * first requires the same class, so a feed and a website screen differ even when these shared
 * values agree. The marker is a plain object compared by identity, so equal dashboards must carry
 * the same one.
 */
export abstract class ScreenConfig extends record({
  route: field<string>(),
  icon: field<IconRef>(),
  title: field<string>(),
  searchKind: field<SearchType>(),
  reserved1: field<unknown>(),
  reserved2: field<unknown>(),
  tags: field<readonly string[]>(),
  leadingStyle: field<LeadingStyle>(),
  flag1: field<boolean>(),
  reserved3: field<unknown>(),
  reserved4: field<unknown>(),
  actions: field<readonly AppBarAction[]>(),
  theme: field<AppTheme | undefined>(),
  reserved5: field<unknown>(),
  backgroundImage: field<ImageAssetRef | undefined>(),
  showBanner: field<boolean>(),
  allowInterstitial: field<boolean>(),
  bannerPlacements: field<readonly string[]>(),
  interstitialPlacements: field<readonly string[]>(),
  reserved6: field<readonly unknown[]>(),
  reserved7: field<unknown>(),
  reserved8: field<unknown>(),
  dashboardMarker: field<object | undefined>(),
  flag2: field<boolean>(),
  text1: field<string>(),
  flag3: field<boolean>(),
}) {
  /** The name of the configuration's kind, as reported with navigations. */
  abstract get typeName(): string;
}

/** The fields every screen configuration starts with. */
export type ScreenConfigFields = ConstructorParameters<typeof ScreenConfig>[0];

/**
 * Appends eleven fields to the shared ones. Names must not clash with the parent's: declaring
 * `flag1` again here would make `extend` throw as soon as the module loads.
 */
export class FeedScreenConfig extends ScreenConfig.extend({
  feedUrl: field<string>(),
  layout: field<string>(),
  linkBehaviour: field<string>(),
  feedFlag1: field<boolean>(),
  feedFlag2: field<boolean>(),
  feedFlag3: field<boolean>(),
  feedFlag4: field<boolean>(),
  feedFlag5: field<boolean>(),
  feedFlag6: field<boolean>(),
  feedFlag7: field<boolean>(),
  feedFlag8: field<boolean>(),
}) {
  /**
   * Written out as a literal, so the reported name does not depend on the class name, which a
   * bundler may shorten.
   */
  get typeName(): 'FeedScreenConfig' {
    return 'FeedScreenConfig';
  }
}

export class WebsiteScreenConfig extends ScreenConfig.extend({
  url: field<string>(),
  webFlag1: field<boolean>(),
  webFlag2: field<boolean>(),
  webFlag3: field<boolean>(),
  webFlag4: field<boolean>(),
}) {
  get typeName(): 'WebsiteScreenConfig' {
    return 'WebsiteScreenConfig';
  }
}

/**
 * Refers to its target by two strings instead of holding the screen or tile. Dashboards can thus
 * link to each other without a cycle, and comparing or hashing a link stops at the strings.
 */
export class DashboardLink extends record({
  targetRoute: field<string>(),
  tileKey: field<string>(),
}) {}

/** Holds a dashboard's tiles once resolved; not part of the configuration's value. */
export class TileCache {
  /**
   * Undefined means not resolved yet, while an empty list is a finished result with no tiles. It
   * can be assigned although the owning configuration is frozen, because freezing does not reach
   * into nested objects.
   */
  tiles: readonly Tile[] | undefined = undefined;
}

/**
 * A copy made by `with` starts with an empty tile cache, so changing `links` that way cannot carry
 * over tiles resolved for the old links.
 */
export class DashboardScreenConfig extends ScreenConfig.extend({
  dashReserved: field<unknown>(),
  dashFlag1: field<boolean>(),
  appBarHeight: field<number>(),
  dashFlag2: field<boolean>(),
  dashFlag3: field<boolean>(),
  dashFlag4: field<boolean>(),
  // Each dashboard value gets its own cache, which is not part of the value.
  resolvedTiles: slot(() => new TileCache()),
  links: field<readonly DashboardLink[]>(),
  columnCount: field<number>(),
}) {
  get typeName(): 'DashboardScreenConfig' {
    return 'DashboardScreenConfig';
  }
}

/**
 * `aboutActions` is separate from the inherited `actions`; both are required and both take part in
 * equality.
 */
export class AboutScreenConfig extends ScreenConfig.extend({
  linkLabel: field<string>(),
  developerPageUrl: field<string>(),
  aboutText: field<string>(),
  aboutList1: field<readonly unknown[]>(),
  aboutReserved1: field<unknown>(),
  aboutReserved2: field<unknown>(),
  aboutReserved3: field<unknown>(),
  aboutReserved4: field<unknown>(),
  aboutActions: field<readonly AppBarAction[]>(),
}) {
  get typeName(): 'AboutScreenConfig' {
    return 'AboutScreenConfig';
  }
}

/**
 * The literal `typeName` of each class lets a check on it narrow this union to one kind.
 */
export type AnyScreenConfig = FeedScreenConfig | WebsiteScreenConfig | DashboardScreenConfig | AboutScreenConfig;

/**
 * Both main-axis values must be passed, with undefined for the one that does not apply.
 */
export class TileLayout extends record({
  crossAxisCells: field<number>(),
  mainAxisCells: field<number | undefined>(),
  mainAxisExtent: field<number | undefined>(),
}) {
  /** Neither cells nor extent: the tile takes its natural height. */
  isFit(): boolean {
    // Zero counts as a given size: an extent of 0 makes this false, since the test is for
    // undefined alone.
    return this.mainAxisCells === undefined && this.mainAxisExtent === undefined;
  }
}

/**
 * One counter for every tile kind, so identities do not repeat within a run: 'tile-1', then
 * 'tile-2'. A copy made by `with` takes the next number too. The numbers depend on construction
 * order, so they are no use as stored keys.
 */
let nextTileIdentity = 1;

/**
 * A dashboard tile. `identity` is a fresh key per instance for the grid and is not part of
 * the tile's value.
 */
export abstract class Tile extends record({
  identity: slot(() => `tile-${nextTileIdentity++}`),
  layout: field<TileLayout>(),
  target: field<ScreenConfig>(),
}) {}

/**
 * Comparing two tiles compares their whole target configuration as well, while their differing
 * identities are ignored.
 */
export class ImageRowTile extends Tile.extend({
  title: field<string>(),
  titleStyle: field<TextStyleSpec>(),
  contentInsets: field<Insets>(),
  avatarImage: field<ImageAssetRef>(),
  avatarRadius: field<number>(),
  avatarBackground: field<Color>(),
  imageMinWidth: field<number>(),
}) {
  /**
   * A getter and not a field: the base constructor freezes the object before subclass field
   * initialisers would run, so assigning a field here would throw.
   */
  get kind(): 'imageRow' {
    return 'imageRow';
  }
}

export class CardButtonTile extends Tile.extend({
  title: field<string>(),
  titleStyle: field<TextStyleSpec>(),
  margin: field<Insets>(),
  shape: field<RoundedShape>(),
  cardColor: field<Color>(),
  image: field<ImageAssetRef>(),
  stripColor: field<Color>(),
  iconStyle: field<IconStyle>(),
}) {
  get kind(): 'cardButton' {
    return 'cardButton';
  }
}

/**
 * Checking `kind` narrows this to one class, and a new tile kind needs its own literal for that to
 * keep working.
 */
export type AnyTile = ImageRowTile | CardButtonTile;

/** What `buildScreen` needs from the UI: the configuration and one factory per screen kind. */
export interface ScreenBuildContext<S> {
  /**
   * Searched by `buildScreen` for the first entry with the same route.
   */
  readonly appConfig: AppConfig;
  /**
   * The result type S is chosen by the caller, so these records need no knowledge of any UI type.
   */
  readonly feed: (config: FeedScreenConfig) => S;
  readonly website: (config: WebsiteScreenConfig) => S;
  readonly dashboard: (config: DashboardScreenConfig) => S;
  readonly about: (config: AboutScreenConfig) => S;
}

/**
 * Kept as a constant so that the record and the type of its constructor argument come from one
 * definition. The tile map is compared pair by pair in insertion order, so the same tiles inserted
 * in another order make unequal entries.
 */
const entryFields = {
  config: field<AnyScreenConfig>(),
  tiles: field<ReadonlyMap<string, AnyTile>>(),
};

/** What an entry of one kind is built from: its kind's configuration and its tiles. */
type EntryInit<C> = Omit<RecordInit<typeof entryFields>, 'config'> & { readonly config: C };

/**
 * Pairs a configuration with its tiles and leaves to each subclass which factory receives it. The
 * type parameter ties the subclass to one configuration class.
 */
export abstract class ScreenEntry<C extends AnyScreenConfig = AnyScreenConfig> extends record(entryFields) {
  // Each kind holds its own configuration class.
  declare readonly config: C;
  abstract get kind(): 'feed' | 'website' | 'dashboard' | 'about';
  abstract get pageLabel(): string;
  abstract get activityName(): string;
  /**
   * Exists for its type: it narrows the accepted configuration to C, while the base constructor
   * does the assigning and freezing.
   */
  constructor(init: EntryInit<C>) {
    super(init);
  }

  /**
   * Gives undefined for a key this entry does not hold; tiles of other entries are not searched.
   */
  tile(key: string): AnyTile | undefined {
    return this.tiles.get(key);
  }

  /** The screen for this entry; a same-route entry earlier in the table lends its configuration. */
  buildScreen<S>(context: ScreenBuildContext<S>): S {
    // With two entries A and B on one route, A first, calling this on B finds A and uses A's
    // configuration. An entry that is not in the table, and whose route is not there either, falls
    // back to itself.
    const first = findEntryByRoute(context.appConfig, this.config.route) ?? this;
    // The factory comes from this entry but the configuration from the first match, and the cast
    // is not checked at run time. Entries that share a route must therefore be of the same kind.
    return this.createScreen(context, first.config as C);
  }

  /**
   * Protected so that callers go through `buildScreen`; calling it directly would skip the search
   * for the first entry of the route.
   */
  protected abstract createScreen<S>(context: ScreenBuildContext<S>, config: C): S;
}

export class FeedScreenEntry extends ScreenEntry<FeedScreenConfig> {
  get kind(): 'feed' {
    return 'feed';
  }
  get pageLabel(): 'RSS page' {
    return 'RSS page';
  }
  get activityName(): 'rss_activity' {
    return 'rss_activity';
  }
  /**
   * Uses the argument and not `this.config`, because the configuration may come from an earlier
   * entry with the same route.
   */
  protected createScreen<S>(context: ScreenBuildContext<S>, config: FeedScreenConfig): S {
    return context.feed(config);
  }
}

export class WebsiteScreenEntry extends ScreenEntry<WebsiteScreenConfig> {
  get kind(): 'website' {
    return 'website';
  }
  /**
   * Kind, label and activity name are worded independently ('website', 'Web view page',
   * 'web_view_activity'), so none can be derived from another.
   */
  get pageLabel(): 'Web view page' {
    return 'Web view page';
  }
  get activityName(): 'web_view_activity' {
    return 'web_view_activity';
  }
  protected createScreen<S>(context: ScreenBuildContext<S>, config: WebsiteScreenConfig): S {
    return context.website(config);
  }
}

export class DashboardScreenEntry extends ScreenEntry<DashboardScreenConfig> {
  get kind(): 'dashboard' {
    return 'dashboard';
  }
  get pageLabel(): 'Dashboard page' {
    return 'Dashboard page';
  }
  get activityName(): 'dashboard_activity' {
    return 'dashboard_activity';
  }
  /**
   * A configuration lent by an earlier entry brings its tile cache along, so dashboards on the
   * same route share one set of resolved tiles.
   */
  protected createScreen<S>(context: ScreenBuildContext<S>, config: DashboardScreenConfig): S {
    return context.dashboard(config);
  }
}

export class AboutScreenEntry extends ScreenEntry<AboutScreenConfig> {
  get kind(): 'about' {
    return 'about';
  }
  get pageLabel(): 'About page' {
    return 'About page';
  }
  get activityName(): 'about_activity' {
    return 'about_activity';
  }
  protected createScreen<S>(context: ScreenBuildContext<S>, config: AboutScreenConfig): S {
    return context.about(config);
  }
}

/**
 * Checking `kind` narrows the entry and, with it, the class of its `config`.
 */
export type AnyScreenEntry = FeedScreenEntry | WebsiteScreenEntry | DashboardScreenEntry | AboutScreenEntry;

/** Scroll position kept by the drawer list for the whole run. */
export class ScrollPositionHolder {
  /**
   * Writable, since this is a plain class and not a frozen record.
   */
  offset = 0;
}

/**
 * Holds the screen configuration itself, so comparing two items walks through all of its fields.
 */
export class DrawerScreenItem extends record({
  screen: field<AnyScreenConfig>(),
  itemFlag1: field<boolean>(),
  itemFlag2: field<boolean>(),
}) {
  get kind(): 'screen' {
    return 'screen';
  }
}

export class DrawerDivider extends record({
  height: field<number>(),
  thickness: field<number>(),
  indent: field<number>(),
}) {
  get kind(): 'divider' {
    return 'divider';
  }
}

export class DrawerGroupHeader extends record({
  label: field<string>(),
}) {
  get kind(): 'groupHeader' {
    return 'groupHeader';
  }
}

/**
 * Told apart by `kind`, whose three literals must stay distinct.
 */
export type DrawerItem = DrawerScreenItem | DrawerDivider | DrawerGroupHeader;

/**
 * The scroll holder is an ordinary field, not a slot: `with` hands the same object to the copy, so
 * the position survives a changed drawer. It is compared by identity, so two drawers with separate
 * holders are unequal even if the rest matches.
 */
export class DrawerConfig extends record({
  items: field<readonly DrawerItem[]>(),
  heading: field<string>(),
  subheading: field<string>(),
  colorScheme: field<ColorScheme>(),
  headerImage: field<ImageAssetRef>(),
  textStyles: field<TextStyleSet>(),
  iconStyle: field<IconStyle>(),
  scrollController: field<ScrollPositionHolder>(),
}) {}

/**
 * Has the same shape as the banner record, so the compiler accepts one in place of the other;
 * `equals` still tells them apart by class.
 */
export class InterstitialAdUnit extends record({
  network: field<'adMob'>(),
  unitId: field<string>(),
}) {}

export class BannerAdUnit extends record({
  network: field<'adMob'>(),
  unitId: field<string>(),
}) {}

export class Counters extends record({
  first: field<number>(),
  second: field<number>(),
  enabled: field<boolean>(),
}) {}

export class PrivacyNotice extends record({
  title: field<string>(),
  /** Standard Base64 of the notice's HTML. */
  body: field<string>(),
}) {}

/**
 * All four values are required even when `enabled` is false.
 */
export class StatsSettings extends record({
  baseUrl: field<string>(),
  statsAppId: field<string>(),
  signingKey: field<string>(),
  enabled: field<boolean>(),
}) {}

export class RateAppSettings extends record({
  enabled: field<boolean>(),
  switch2: field<boolean>(),
  minimumDays: field<number>(),
  remindDays: field<number>(),
  storeAppId: field<string>(),
  message: field<string>(),
}) {}

export class CrashReportSettings extends record({
  userId: field<string>(),
  dsn: field<string>(),
}) {}

/**
 * The root record. Changing anything means building a new one, and `with` shares the untouched
 * parts with the old. The order of `screens` carries meaning, because route lookup takes the first
 * match.
 */
export class AppConfig extends record({
  appTitle: field<string>(),
  versionName: field<string>(),
  versionCode: field<number>(),
  packageId: field<string>(),
  builderVersion: field<string>(),
  screens: field<readonly AnyScreenEntry[]>(),
  theme: field<AppTheme>(),
  drawer: field<DrawerConfig>(),
  interstitialAdUnits: field<readonly InterstitialAdUnit[]>(),
  otherAdUnitsA: field<readonly unknown[]>(),
  bannerAdUnits: field<readonly BannerAdUnit[]>(),
  otherAdUnitsB: field<readonly unknown[]>(),
  interstitialIntervalMs: field<number>(),
  flagA: field<boolean>(),
  counters: field<Counters>(),
  privacyNotice: field<PrivacyNotice>(),
  initialRoute: field<string>(),
  statsSettings: field<StatsSettings>(),
  analyticsKeyAndroid: field<string>(),
  analyticsKeyIos: field<string>(),
  rateApp: field<RateAppSettings>(),
  crashReport: field<CrashReportSettings>(),
  environment: field<string>(),
  projectId: field<string>(),
  extension: field<object | undefined>(),
  flagB: field<boolean>(),
  flagC: field<boolean>(),
}) {}

/** The first entry in table order whose route equals `route` exactly. */
export function findEntryByRoute(config: AppConfig, route: string): AnyScreenEntry | undefined {
  // Compares the whole string, so '/a' does not match '/a/', and gives undefined when nothing
  // matches. With duplicate routes the later entries are not reachable through this lookup.
  return config.screens.find((entry) => entry.config.route === route);
}

/** The configuration records of the app. Every record is immutable and compares by value. */
import { ConfigRecord, type FieldsOf } from './record';
import type { AppTheme } from '../theme/appTheme';

/** A colour as 0xAARRGGBB. */
export type Color = number;

/**
 * `fields` names the properties that equality, hashing and `with` read through the constructor. A
 * property declared but not listed is ignored in comparisons and lost in a copy. The other records
 * follow the same pattern.
 */
export class IconRef extends ConfigRecord {
  static override readonly fields = ['codePoint', 'fontFamily', 'fontPackage', 'matchTextDirection'];
  /**
   * `declare` gives the property a type without emitting a class field. A real field would be
   * defined after `super` returns, on an object the base constructor has already frozen, and under
   * define semantics that throws a TypeError.
   */
  declare readonly codePoint: number;
  declare readonly fontFamily: string;
  declare readonly fontPackage: string;
  declare readonly matchTextDirection: boolean;
  constructor(init: FieldsOf<IconRef>) {
    super(init);
  }
}

export class IconStyle extends ConfigRecord {
  static override readonly fields = ['size', 'color', 'opacity'];
  declare readonly size: number;
  declare readonly color: Color;
  declare readonly opacity: number;
  constructor(init: FieldsOf<IconStyle>) {
    super(init);
  }
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export class TextStyleSpec extends ConfigRecord {
  static override readonly fields = ['inherit', 'color', 'fontSize', 'fontWeight', 'fontStyle', 'fontFamily'];
  declare readonly inherit: boolean;
  /**
   * Colour, size, weight and family may be undefined, yet their keys are required by the
   * constructor type, so omitting one is a compile error and leaving it open has to be written
   * out.
   */
  declare readonly color: Color | undefined;
  declare readonly fontSize: number | undefined;
  declare readonly fontWeight: FontWeight | undefined;
  declare readonly fontStyle: 'normal' | 'italic';
  /** The family as configured, or after `fontStyle` the catalogue's face name. */
  declare readonly fontFamily: string | undefined;
  constructor(init: FieldsOf<TextStyleSpec>) {
    super(init);
  }
}

/**
 * One list yields the slot type, the record's fields and both loops in `TextStyleSet`. A new slot
 * needs an entry here and a matching `declare` line in the class. Its position sets the order of
 * hashing and of `map`.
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

export class TextStyleSet extends ConfigRecord {
  static override readonly fields = textStyleSlots;
  declare readonly displayLarge: TextStyleSpec | undefined;
  declare readonly displayMedium: TextStyleSpec | undefined;
  declare readonly displaySmall: TextStyleSpec | undefined;
  declare readonly headlineLarge: TextStyleSpec | undefined;
  declare readonly headlineMedium: TextStyleSpec | undefined;
  declare readonly headlineSmall: TextStyleSpec | undefined;
  declare readonly titleLarge: TextStyleSpec | undefined;
  declare readonly titleMedium: TextStyleSpec | undefined;
  declare readonly titleSmall: TextStyleSpec | undefined;
  declare readonly bodyLarge: TextStyleSpec | undefined;
  declare readonly bodyMedium: TextStyleSpec | undefined;
  declare readonly bodySmall: TextStyleSpec | undefined;
  declare readonly labelLarge: TextStyleSpec | undefined;
  declare readonly labelMedium: TextStyleSpec | undefined;
  declare readonly labelSmall: TextStyleSpec | undefined;
  constructor(init: Partial<Record<TextStyleSlot, TextStyleSpec>>) {
    const all: Record<string, TextStyleSpec | undefined> = {};
    // Copying slot by slot gives the record an own property for each of the fifteen slots,
    // undefined where `init` has none, and leaves behind keys that are not slots.
    for (const slot of textStyleSlots) all[slot] = init[slot];
    super(all);
  }

  /** A new set with `change` applied to every present slot. */
  map(change: (spec: TextStyleSpec, slot: TextStyleSlot) => TextStyleSpec): TextStyleSet {
    const out: Partial<Record<TextStyleSlot, TextStyleSpec>> = {};
    for (const slot of textStyleSlots) {
      const spec = this[slot];
      // Absent slots are skipped, so `change` never sees undefined and the new set keeps the same
      // gaps. With titleLarge and bodySmall set, `change` runs twice, for titleLarge first.
      if (spec) out[slot] = change(spec, slot);
    }
    return new TextStyleSet(out);
  }
}

export type Brightness = 'light' | 'dark';

// The roles every scheme must set.
export const requiredRoles = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
] as const;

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
} as const;

/**
 * The ten required roles plus the keys of `derivedRoles`. Extending either table widens what
 * `role` accepts, but a new role also needs its place in `ColorScheme.fields` to count in equality
 * and survive `with`.
 */
export type ColorRole = RequiredRole | keyof typeof derivedRoles;
type OptionalRole = keyof typeof derivedRoles;
type RequiredRole = (typeof requiredRoles)[number];

/**
 * Stores the roles as given and leaves fallbacks to `role`. Equality looks at the stored values: a
 * scheme without primaryContainer differs from one that sets it to the primary colour, although
 * `role` answers the same for both.
 */
export class ColorScheme extends ConfigRecord {
  static override readonly fields = [
    'brightness',
    'primary',
    'onPrimary',
    'primaryContainer',
    'onPrimaryContainer',
    'secondary',
    'onSecondary',
    'secondaryContainer',
    'onSecondaryContainer',
    'tertiary',
    'onTertiary',
    'tertiaryContainer',
    'onTertiaryContainer',
    'error',
    'onError',
    'errorContainer',
    'onErrorContainer',
    'background',
    'onBackground',
    'surface',
    'onSurface',
    'surfaceVariant',
    'onSurfaceVariant',
    'outline',
    'outlineVariant',
    'shadow',
    'scrim',
    'inverseSurface',
    'onInverseSurface',
    'inversePrimary',
    'surfaceTint',
  ];
  declare readonly brightness: Brightness;
  declare readonly primary: Color;
  declare readonly onPrimary: Color;
  declare readonly secondary: Color;
  declare readonly onSecondary: Color;
  declare readonly error: Color;
  declare readonly onError: Color;
  declare readonly background: Color;
  declare readonly onBackground: Color;
  declare readonly surface: Color;
  declare readonly onSurface: Color;
  /**
   * From here down, undefined means the role was not set. Read these through `role` when a colour
   * is needed, since the property itself applies no fallback.
   */
  declare readonly primaryContainer: Color | undefined;
  declare readonly onPrimaryContainer: Color | undefined;
  declare readonly secondaryContainer: Color | undefined;
  declare readonly onSecondaryContainer: Color | undefined;
  declare readonly tertiary: Color | undefined;
  declare readonly onTertiary: Color | undefined;
  declare readonly tertiaryContainer: Color | undefined;
  declare readonly onTertiaryContainer: Color | undefined;
  declare readonly errorContainer: Color | undefined;
  declare readonly onErrorContainer: Color | undefined;
  declare readonly surfaceVariant: Color | undefined;
  declare readonly onSurfaceVariant: Color | undefined;
  declare readonly outline: Color | undefined;
  declare readonly outlineVariant: Color | undefined;
  declare readonly shadow: Color | undefined;
  declare readonly scrim: Color | undefined;
  declare readonly inverseSurface: Color | undefined;
  declare readonly onInverseSurface: Color | undefined;
  declare readonly inversePrimary: Color | undefined;
  declare readonly surfaceTint: Color | undefined;
  constructor(
    init: Pick<FieldsOf<ColorScheme>, 'brightness' | RequiredRole> &
      Partial<Record<OptionalRole, Color>>,
  ) {
    super(init);
  }

  /** The colour of a role; an absent optional role reads as the role it derives from. */
  role(name: ColorRole): Color {
    const own = (this as unknown as Record<string, Color | undefined>)[name];
    // Compared with undefined and not tested for truth, because 0x00000000, fully transparent, is
    // a valid colour that must be returned as set.
    if (own !== undefined) return own;
    // Each step moves to the parent role until one holds a value. With neither container nor
    // tertiary set, tertiaryContainer goes to tertiary and then to secondary, a required role,
    // where the chain stops. A new table entry must not close a loop, or the recursion would not
    // end.
    const from = derivedRoles[name as OptionalRole];
    // Reached with 'black' for an unset shadow or scrim. The word is a marker in the table and not
    // a role, so it is turned into opaque black here instead of being looked up.
    return from === 'black' ? 0xff000000 : this.role(from);
  }
}

export class Insets extends ConfigRecord {
  static override readonly fields = ['left', 'top', 'right', 'bottom'];
  declare readonly left: number;
  declare readonly top: number;
  declare readonly right: number;
  declare readonly bottom: number;
  constructor(init: FieldsOf<Insets>) {
    super(init);
  }
  /**
   * `Insets.all(8)` equals an `Insets` built with 8 on each of the four sides, since records
   * compare by value.
   */
  static all(value: number): Insets {
    return new Insets({ left: value, top: value, right: value, bottom: value });
  }
}

/** A rounded rectangle with a solid border drawn inside the edge. */
export class RoundedShape extends ConfigRecord {
  static override readonly fields = ['radius', 'borderWidth', 'borderColor'];
  declare readonly radius: number;
  declare readonly borderWidth: number;
  declare readonly borderColor: Color;
  constructor(init: FieldsOf<RoundedShape>) {
    super(init);
  }
}

export class ImageAssetRef extends ConfigRecord {
  static override readonly fields = ['path'];
  declare readonly path: string;
  constructor(init: FieldsOf<ImageAssetRef>) {
    super(init);
  }
}

export type SearchType = 'none' | 'activityTags' | 'ecommerce';
/**
 * 'null' is an ordinary string here, distinct from the null literal, so a check against null or
 * undefined does not match it.
 */
export type LeadingStyle = 'drawer' | 'backButton' | 'none' | 'null';

/** An extra app-bar action: its button and its overflow-menu entry share one handler. */
export interface AppBarAction {
  readonly key: string;
  readonly label: string;
  /** Material icon name for the button. */
  readonly icon: string;
  readonly onPress: () => void;
}

/** Opaque marker present on dashboard configurations. */
export const dashboardMarker: Readonly<Record<string, never>> = Object.freeze({});

/**
 * Holds what the screen kinds have in common. The constructor is protected and takes a bare
 * object, so property types are checked in the subclass constructors and not here.
 */
export class ScreenConfig extends ConfigRecord {
  static override readonly fields = [
    'route',
    'icon',
    'title',
    'searchKind',
    'reserved1',
    'reserved2',
    'tags',
    'leadingStyle',
    'flag1',
    'reserved3',
    'reserved4',
    'actions',
    'theme',
    'reserved5',
    'backgroundImage',
    'showBanner',
    'allowInterstitial',
    'bannerPlacements',
    'interstitialPlacements',
    'reserved6',
    'reserved7',
    'reserved8',
    'dashboardMarker',
    'flag2',
    'text1',
    'flag3',
  ];
  /**
   * The key by which `findEntryByRoute` finds an entry. When a route occurs more than once in the
   * table, the earliest entry supplies the configuration that is shown.
   */
  declare readonly route: string;
  declare readonly icon: IconRef;
  declare readonly title: string;
  declare readonly searchKind: SearchType;
  declare readonly reserved1: unknown;
  declare readonly reserved2: unknown;
  declare readonly tags: readonly string[];
  declare readonly leadingStyle: LeadingStyle;
  declare readonly flag1: boolean;
  declare readonly reserved3: unknown;
  declare readonly reserved4: unknown;
  /**
   * The entries are plain objects, so `valueEquals` matches them by reference. Two screens whose
   * actions were built separately are unequal even when keys, labels and icons agree.
   */
  declare readonly actions: readonly AppBarAction[];
  /**
   * Undefined selects the app-wide theme: the dashboard screen reads `config.theme ?? app.theme`.
   */
  declare readonly theme: AppTheme | undefined;
  declare readonly reserved5: unknown;
  declare readonly backgroundImage: ImageAssetRef | undefined;
  declare readonly showBanner: boolean;
  declare readonly allowInterstitial: boolean;
  declare readonly bannerPlacements: readonly string[];
  declare readonly interstitialPlacements: readonly string[];
  declare readonly reserved6: readonly unknown[];
  declare readonly reserved7: unknown;
  declare readonly reserved8: unknown;
  /**
   * A plain object, hence compared by reference. Passing the one exported constant keeps two
   * otherwise equal dashboards equal, where a fresh empty object in each would set them apart.
   */
  declare readonly dashboardMarker: object | undefined;
  declare readonly flag2: boolean;
  declare readonly text1: string;
  declare readonly flag3: boolean;
  protected constructor(init: object) {
    super(init);
  }
  /** The name of the configuration's kind, as reported with navigations. */
  get typeName(): string {
    // Reads the class name at run time, which a minifier may shorten. The subclasses override the
    // getter with literal strings, so their reported names stay the same in a minified bundle; a
    // new kind needs such an override too.
    return this.constructor.name;
  }
}

/**
 * `typeName` is a getter without a setter. Copying a value for it with `Object.assign` would
 * throw, so it is removed from the fields a caller may pass.
 */
export type ScreenConfigFields = Omit<FieldsOf<ScreenConfig>, 'typeName'>;

export class FeedScreenConfig extends ScreenConfig {
  /**
   * A static `fields` replaces the inherited list and does not merge with it, so the parent's
   * names are spread in first. Without them route, title and the other shared fields would drop
   * out of equality, hashing and copies.
   */
  static override readonly fields = [
    ...ScreenConfig.fields,
    'feedUrl',
    'layout',
    'linkBehaviour',
    'feedFlag1',
    'feedFlag2',
    'feedFlag3',
    'feedFlag4',
    'feedFlag5',
    'feedFlag6',
    'feedFlag7',
    'feedFlag8',
  ];
  declare readonly feedUrl: string;
  declare readonly layout: string;
  declare readonly linkBehaviour: string;
  declare readonly feedFlag1: boolean;
  declare readonly feedFlag2: boolean;
  declare readonly feedFlag3: boolean;
  declare readonly feedFlag4: boolean;
  declare readonly feedFlag5: boolean;
  declare readonly feedFlag6: boolean;
  declare readonly feedFlag7: boolean;
  declare readonly feedFlag8: boolean;
  constructor(init: Omit<FieldsOf<FeedScreenConfig>, 'typeName'>) {
    super(init);
  }
  override get typeName(): string {
    return 'FeedScreenConfig';
  }
}

export class WebsiteScreenConfig extends ScreenConfig {
  static override readonly fields = [...ScreenConfig.fields, 'url', 'webFlag1', 'webFlag2', 'webFlag3', 'webFlag4'];
  declare readonly url: string;
  declare readonly webFlag1: boolean;
  declare readonly webFlag2: boolean;
  declare readonly webFlag3: boolean;
  declare readonly webFlag4: boolean;
  constructor(init: Omit<FieldsOf<WebsiteScreenConfig>, 'typeName'>) {
    super(init);
  }
  override get typeName(): string {
    return 'WebsiteScreenConfig';
  }
}

/**
 * Refers to its target by two strings, so comparing links compares names and does not walk into
 * another screen's configuration.
 */
export class DashboardLink extends ConfigRecord {
  static override readonly fields = ['targetRoute', 'tileKey'];
  declare readonly targetRoute: string;
  declare readonly tileKey: string;
  constructor(init: FieldsOf<DashboardLink>) {
    super(init);
  }
}

/** Holds a dashboard's tiles once resolved; not part of the configuration's value. */
export class TileCache {
  /**
   * Stays writable inside a frozen configuration, because freezing a record does not reach the
   * objects it refers to. Undefined means not resolved yet, which leaves an empty array free to
   * mean resolved with no tiles.
   */
  tiles: readonly Tile[] | undefined = undefined;
}

export class DashboardScreenConfig extends ScreenConfig {
  // The tile cache (resolvedTiles) is deliberately not listed: it is not part of the value.
  static override readonly fields = [
    ...ScreenConfig.fields,
    'dashReserved',
    'dashFlag1',
    'appBarHeight',
    'dashFlag2',
    'dashFlag3',
    'dashFlag4',
    'links',
    'columnCount',
  ];
  declare readonly dashReserved: unknown;
  declare readonly dashFlag1: boolean;
  /**
   * The toolbar height alone; the screen adds the top safe-area inset to get the full header
   * height.
   */
  declare readonly appBarHeight: number;
  declare readonly dashFlag2: boolean;
  declare readonly dashFlag3: boolean;
  declare readonly dashFlag4: boolean;
  /**
   * Absent from `fields`, so filling the cache changes neither equality nor hash, and a
   * configuration compares equal before and after its tiles are resolved.
   */
  declare readonly resolvedTiles: TileCache;
  declare readonly links: readonly DashboardLink[];
  declare readonly columnCount: number;
  constructor(init: Omit<FieldsOf<DashboardScreenConfig>, 'typeName' | 'resolvedTiles'>) {
    // The cache comes after the spread, so each instance gets its own even if `init` carries one.
    // A copy made by `with`, say with other links, therefore starts empty and cannot show tiles
    // resolved for the original.
    super({ ...init, resolvedTiles: new TileCache() });
  }
  override get typeName(): string {
    return 'DashboardScreenConfig';
  }
}

export class AboutScreenConfig extends ScreenConfig {
  static override readonly fields = [
    ...ScreenConfig.fields,
    'linkLabel',
    'developerPageUrl',
    'aboutText',
    'aboutList1',
    'aboutReserved1',
    'aboutReserved2',
    'aboutReserved3',
    'aboutReserved4',
    'aboutActions',
  ];
  declare readonly linkLabel: string;
  declare readonly developerPageUrl: string;
  declare readonly aboutText: string;
  declare readonly aboutList1: readonly unknown[];
  declare readonly aboutReserved1: unknown;
  declare readonly aboutReserved2: unknown;
  declare readonly aboutReserved3: unknown;
  declare readonly aboutReserved4: unknown;
  declare readonly aboutActions: readonly AppBarAction[];
  constructor(init: Omit<FieldsOf<AboutScreenConfig>, 'typeName'>) {
    super(init);
  }
  override get typeName(): string {
    return 'AboutScreenConfig';
  }
}

/**
 * The concrete kinds as a closed union. A new kind also needs an entry class, a factory in
 * `ScreenBuildContext` and a place in `AnyScreenEntry`.
 */
export type AnyScreenConfig = FeedScreenConfig | WebsiteScreenConfig | DashboardScreenConfig | AboutScreenConfig;

export class TileLayout extends ConfigRecord {
  static override readonly fields = ['crossAxisCells', 'mainAxisCells', 'mainAxisExtent'];
  declare readonly crossAxisCells: number;
  declare readonly mainAxisCells: number | undefined;
  declare readonly mainAxisExtent: number | undefined;
  constructor(init: FieldsOf<TileLayout>) {
    super(init);
  }
  /** Neither cells nor extent: the tile takes its natural height. */
  isFit(): boolean {
    // Tests for undefined, so a value of 0 still counts as set: a layout with mainAxisExtent 0 is
    // not a fit layout.
    return this.mainAxisCells === undefined && this.mainAxisExtent === undefined;
  }
}

/**
 * Shared by all tile classes and only ever increased, so identities are unique within one run of
 * the module: tile-1, tile-2 and so on. They depend on the order of construction and must not be
 * stored or compared across runs.
 */
let nextTileIdentity = 1;

/**
 * A dashboard tile. `identity` is a fresh key per instance for the grid and is not part of
 * the tile's value.
 */
export abstract class Tile extends ConfigRecord {
  /**
   * `identity` is left out, so two tiles built from the same values are equal although their
   * identities differ. A copy made by `with` receives a new identity, which a keyed list treats as
   * a different item.
   */
  static override readonly fields = ['layout', 'target'];
  declare readonly identity: string;
  declare readonly layout: TileLayout;
  /**
   * The whole configuration to open, not just a route. Tile equality walks into it, but for a
   * dashboard target the walk stops short of that dashboard's own tiles, because its cache is not
   * a listed field.
   */
  declare readonly target: ScreenConfig;
  protected constructor(init: object) {
    // Written after the spread so that the fresh identity wins over one present in `init`. It has
    // to be set here, before the base constructor freezes the object.
    super({ ...init, identity: `tile-${nextTileIdentity++}` });
  }
}

export class ImageRowTile extends Tile {
  static override readonly fields = [
    ...Tile.fields,
    'title',
    'titleStyle',
    'contentInsets',
    'avatarImage',
    'avatarRadius',
    'avatarBackground',
    'imageMinWidth',
  ];
  /**
   * A getter on the prototype, neither stored nor listed in `fields`. Testing it narrows an
   * `AnyTile` to this class, and equality does not need it because `equals` already compares
   * constructors.
   */
  get kind(): 'imageRow' {
    return 'imageRow';
  }
  declare readonly title: string;
  declare readonly titleStyle: TextStyleSpec;
  declare readonly contentInsets: Insets;
  declare readonly avatarImage: ImageAssetRef;
  declare readonly avatarRadius: number;
  declare readonly avatarBackground: Color;
  declare readonly imageMinWidth: number;
  /**
   * `identity` comes from the base constructor and `kind` from the getter, so the type lets a
   * caller pass neither.
   */
  constructor(init: Omit<FieldsOf<ImageRowTile>, 'identity' | 'kind'>) {
    super(init);
  }
}

export class CardButtonTile extends Tile {
  static override readonly fields = [
    ...Tile.fields,
    'title',
    'titleStyle',
    'margin',
    'shape',
    'cardColor',
    'image',
    'stripColor',
    'iconStyle',
  ];
  get kind(): 'cardButton' {
    return 'cardButton';
  }
  declare readonly title: string;
  declare readonly titleStyle: TextStyleSpec;
  declare readonly margin: Insets;
  declare readonly shape: RoundedShape;
  declare readonly cardColor: Color;
  declare readonly image: ImageAssetRef;
  declare readonly stripColor: Color;
  declare readonly iconStyle: IconStyle;
  constructor(init: Omit<FieldsOf<CardButtonTile>, 'identity' | 'kind'>) {
    super(init);
  }
}

/**
 * Told apart by `kind`. A tile class added here needs its own literal there, or code that narrows
 * on it can no longer separate the members.
 */
export type AnyTile = ImageRowTile | CardButtonTile;

/** What `buildScreen` needs from the UI: the configuration and one factory per screen kind. */
export interface ScreenBuildContext<S> {
  /**
   * Its `screens` table is what `buildScreen` searches for the first entry with the same route.
   */
  readonly appConfig: AppConfig;
  /**
   * `S` is whatever the caller uses for a finished screen. The entries hand the factory's result
   * back untouched, so this module needs no knowledge of UI types.
   */
  readonly feed: (config: FeedScreenConfig) => S;
  readonly website: (config: WebsiteScreenConfig) => S;
  readonly dashboard: (config: DashboardScreenConfig) => S;
  readonly about: (config: AboutScreenConfig) => S;
}

/**
 * Pairs a screen's configuration with tiles stored under string keys. Each subclass supplies the
 * labels of its kind and picks the matching factory, so callers use `buildScreen` without
 * switching on the kind.
 */
export abstract class ScreenEntry<C extends AnyScreenConfig = AnyScreenConfig> extends ConfigRecord {
  /**
   * The entry subclasses add no fields of their own and inherit this list through the static side
   * of the class, which is where `fieldValues` and `with` look it up.
   */
  static override readonly fields = ['config', 'tiles'];
  declare readonly config: C;
  /**
   * Map equality goes by insertion order: the same keys and tiles inserted in another order make
   * two entries unequal. Freezing the record does not freeze the map, so it must not be changed
   * after construction.
   */
  declare readonly tiles: ReadonlyMap<string, AnyTile>;
  abstract get kind(): 'feed' | 'website' | 'dashboard' | 'about';
  abstract get pageLabel(): string;
  abstract get activityName(): string;
  protected constructor(init: { config: C; tiles: ReadonlyMap<string, AnyTile> }) {
    super(init);
  }

  /**
   * Gives undefined for a key without a tile, so callers have to handle a miss.
   */
  tile(key: string): AnyTile | undefined {
    return this.tiles.get(key);
  }

  /** The screen for this entry; a same-route entry earlier in the table lends its configuration. */
  buildScreen<S>(context: ScreenBuildContext<S>): S {
    // Falls back to this entry when the table holds no such route, for instance when the entry is
    // not part of `context.appConfig`.
    const first = findEntryByRoute(context.appConfig, this.config.route) ?? this;
    // This entry picks the factory while the first entry supplies the configuration. If entries 0
    // and 3 share a route, building entry 3 calls its own `createScreen` with entry 0's
    // configuration. The cast relies on entries that share a route being of the same kind.
    return this.createScreen(context, first.config as C);
  }

  /**
   * Takes the configuration as an argument because it may belong to another entry; an
   * implementation that read `this.config` would bypass the lookup in `buildScreen`.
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
  constructor(init: { config: FeedScreenConfig; tiles: ReadonlyMap<string, AnyTile> }) {
    super(init);
  }
  protected createScreen<S>(context: ScreenBuildContext<S>, config: FeedScreenConfig): S {
    return context.feed(config);
  }
}

export class WebsiteScreenEntry extends ScreenEntry<WebsiteScreenConfig> {
  get kind(): 'website' {
    return 'website';
  }
  get pageLabel(): 'Web view page' {
    return 'Web view page';
  }
  get activityName(): 'web_view_activity' {
    return 'web_view_activity';
  }
  constructor(init: { config: WebsiteScreenConfig; tiles: ReadonlyMap<string, AnyTile> }) {
    super(init);
  }
  protected createScreen<S>(context: ScreenBuildContext<S>, config: WebsiteScreenConfig): S {
    return context.website(config);
  }
}

export class DashboardScreenEntry extends ScreenEntry<DashboardScreenConfig> {
  get kind(): 'dashboard' {
    return 'dashboard';
  }
  /**
   * `DashboardScreen` spells out the same text for its aria-label and does not read it from here,
   * so a change has to be made in both places.
   */
  get pageLabel(): 'Dashboard page' {
    return 'Dashboard page';
  }
  get activityName(): 'dashboard_activity' {
    return 'dashboard_activity';
  }
  constructor(init: { config: DashboardScreenConfig; tiles: ReadonlyMap<string, AnyTile> }) {
    super(init);
  }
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
  constructor(init: { config: AboutScreenConfig; tiles: ReadonlyMap<string, AnyTile> }) {
    super(init);
  }
  protected createScreen<S>(context: ScreenBuildContext<S>, config: AboutScreenConfig): S {
    return context.about(config);
  }
}

export type AnyScreenEntry = FeedScreenEntry | WebsiteScreenEntry | DashboardScreenEntry | AboutScreenEntry;

/** Scroll position kept by the drawer list for the whole run. */
export class ScrollPositionHolder {
  offset = 0;
}

export class DrawerScreenItem extends ConfigRecord {
  static override readonly fields = ['screen', 'itemFlag1', 'itemFlag2'];
  get kind(): 'screen' {
    return 'screen';
  }
  /**
   * The full configuration and not a route, so equality of drawer items also covers the fields of
   * the screen.
   */
  declare readonly screen: AnyScreenConfig;
  declare readonly itemFlag1: boolean;
  declare readonly itemFlag2: boolean;
  constructor(init: Omit<FieldsOf<DrawerScreenItem>, 'kind'>) {
    super(init);
  }
}

export class DrawerDivider extends ConfigRecord {
  static override readonly fields = ['height', 'thickness', 'indent'];
  get kind(): 'divider' {
    return 'divider';
  }
  declare readonly height: number;
  declare readonly thickness: number;
  declare readonly indent: number;
  constructor(init: Omit<FieldsOf<DrawerDivider>, 'kind'>) {
    super(init);
  }
}

export class DrawerGroupHeader extends ConfigRecord {
  static override readonly fields = ['label'];
  get kind(): 'groupHeader' {
    return 'groupHeader';
  }
  declare readonly label: string;
  constructor(init: Omit<FieldsOf<DrawerGroupHeader>, 'kind'>) {
    super(init);
  }
}

/**
 * Each class returns its own literal from `kind`, which lets TypeScript narrow an item. `kind` is
 * not an accepted constructor field, since the getter has no setter.
 */
export type DrawerItem = DrawerScreenItem | DrawerDivider | DrawerGroupHeader;

export class DrawerConfig extends ConfigRecord {
  static override readonly fields = [
    'items',
    'heading',
    'subheading',
    'colorScheme',
    'headerImage',
    'textStyles',
    'iconStyle',
    'scrollController',
  ];
  declare readonly items: readonly DrawerItem[];
  declare readonly heading: string;
  declare readonly subheading: string;
  declare readonly colorScheme: ColorScheme;
  declare readonly headerImage: ImageAssetRef;
  declare readonly textStyles: TextStyleSet;
  declare readonly iconStyle: IconStyle;
  /**
   * A mutable holder compared by reference. Scrolling changes neither equality nor hash of the
   * drawer configuration, and a copy made by `with` shares the holder and thus the scroll
   * position.
   */
  declare readonly scrollController: ScrollPositionHolder;
  constructor(init: FieldsOf<DrawerConfig>) {
    super(init);
  }
}

export class InterstitialAdUnit extends ConfigRecord {
  static override readonly fields = ['network', 'unitId'];
  declare readonly network: 'adMob';
  declare readonly unitId: string;
  constructor(init: FieldsOf<InterstitialAdUnit>) {
    super(init);
  }
}

/**
 * Has the same shape as `InterstitialAdUnit`, so the compiler accepts one where the other is
 * expected. At run time they stay distinct: `equals` compares constructors, and two units with the
 * same unitId but different classes are unequal.
 */
export class BannerAdUnit extends ConfigRecord {
  static override readonly fields = ['network', 'unitId'];
  declare readonly network: 'adMob';
  declare readonly unitId: string;
  constructor(init: FieldsOf<BannerAdUnit>) {
    super(init);
  }
}

export class Counters extends ConfigRecord {
  static override readonly fields = ['first', 'second', 'enabled'];
  declare readonly first: number;
  declare readonly second: number;
  declare readonly enabled: boolean;
  constructor(init: FieldsOf<Counters>) {
    super(init);
  }
}

/**
 * Keeps the body in its encoded form. Code that shows the notice has to decode it first, and
 * equality compares the encoded text.
 */
export class PrivacyNotice extends ConfigRecord {
  static override readonly fields = ['title', 'body'];
  declare readonly title: string;
  /** Standard Base64 of the notice's HTML. */
  declare readonly body: string;
  constructor(init: FieldsOf<PrivacyNotice>) {
    super(init);
  }
}

export class StatsSettings extends ConfigRecord {
  static override readonly fields = ['baseUrl', 'statsAppId', 'signingKey', 'enabled'];
  declare readonly baseUrl: string;
  declare readonly statsAppId: string;
  declare readonly signingKey: string;
  declare readonly enabled: boolean;
  constructor(init: FieldsOf<StatsSettings>) {
    super(init);
  }
}

export class RateAppSettings extends ConfigRecord {
  static override readonly fields = ['enabled', 'switch2', 'minimumDays', 'remindDays', 'storeAppId', 'message'];
  declare readonly enabled: boolean;
  declare readonly switch2: boolean;
  declare readonly minimumDays: number;
  declare readonly remindDays: number;
  declare readonly storeAppId: string;
  declare readonly message: string;
  constructor(init: FieldsOf<RateAppSettings>) {
    super(init);
  }
}

export class CrashReportSettings extends ConfigRecord {
  static override readonly fields = ['userId', 'dsn'];
  declare readonly userId: string;
  declare readonly dsn: string;
  constructor(init: FieldsOf<CrashReportSettings>) {
    super(init);
  }
}

/**
 * The root record, from which screens, theme, drawer and service settings are reached. Its
 * equality descends through the nested records, lists and maps, so comparing two separately built
 * configurations costs time in proportion to their size.
 */
export class AppConfig extends ConfigRecord {
  static override readonly fields = [
    'appTitle',
    'versionName',
    'versionCode',
    'packageId',
    'builderVersion',
    'screens',
    'theme',
    'drawer',
    'interstitialAdUnits',
    'otherAdUnitsA',
    'bannerAdUnits',
    'otherAdUnitsB',
    'interstitialIntervalMs',
    'flagA',
    'counters',
    'privacyNotice',
    'initialRoute',
    'statsSettings',
    'analyticsKeyAndroid',
    'analyticsKeyIos',
    'rateApp',
    'crashReport',
    'environment',
    'projectId',
    'extension',
    'flagB',
    'flagC',
  ];
  declare readonly appTitle: string;
  declare readonly versionName: string;
  declare readonly versionCode: number;
  declare readonly packageId: string;
  declare readonly builderVersion: string;
  /**
   * Order matters: a route lookup takes the first match, so moving an entry can change which
   * configuration a repeated route shows.
   */
  declare readonly screens: readonly AnyScreenEntry[];
  declare readonly theme: AppTheme;
  declare readonly drawer: DrawerConfig;
  declare readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  declare readonly otherAdUnitsA: readonly unknown[];
  declare readonly bannerAdUnits: readonly BannerAdUnit[];
  declare readonly otherAdUnitsB: readonly unknown[];
  declare readonly interstitialIntervalMs: number;
  declare readonly flagA: boolean;
  declare readonly counters: Counters;
  declare readonly privacyNotice: PrivacyNotice;
  declare readonly initialRoute: string;
  declare readonly statsSettings: StatsSettings;
  declare readonly analyticsKeyAndroid: string;
  declare readonly analyticsKeyIos: string;
  declare readonly rateApp: RateAppSettings;
  declare readonly crashReport: CrashReportSettings;
  declare readonly environment: string;
  declare readonly projectId: string;
  /**
   * A plain object here is compared by reference, so two configurations agree on it only when they
   * share the same instance or both leave it undefined.
   */
  declare readonly extension: object | undefined;
  declare readonly flagB: boolean;
  declare readonly flagC: boolean;
  /**
   * Fields that may be undefined, such as `extension`, still have to be named in the object passed
   * in.
   */
  constructor(init: FieldsOf<AppConfig>) {
    super(init);
  }
}

/** The first entry in table order whose route equals `route` exactly. */
export function findEntryByRoute(config: AppConfig, route: string): AnyScreenEntry | undefined {
  // A linear search with strict string comparison: '/news' does not match '/news/' or '/News'.
  // Without a match the result is undefined, which `buildScreen` replaces with the entry itself.
  return config.screens.find((entry) => entry.config.route === route);
}

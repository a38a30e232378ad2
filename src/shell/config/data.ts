/**
 * This build's own values: names, addresses and pictures. Everything else about the app's
 * shape lives in the builders beside this file. Keys and ids are build settings, not here.
 */

export const appTitle = 'Αγγελίες Εργασίας';
export const homeTitle = 'ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ';
export const drawerHeading = 'ΘΕΣΕΙΣ ΕΡΓΑΣΙΑΣ';
export const packageId = 'gr.ergasiaapps.aggelies';
/**
 * Text with a comma as the decimal mark, not a number: Number('2,0') gives NaN, so show or compare
 * it as a string.
 */
export const versionName = '2,0';
/**
 * A real number, unlike the version name above; the AppConfig field of the same name is typed
 * number and will not take a string.
 */
export const versionCode = 1041;
export const builderVersion = '2.75.4';
/**
 * Digits kept as text. Record equality uses strict comparison, so '1774056' and 1774056 would
 * count as different values.
 */
export const projectId = '1774056';
export const crashReportUserId = '8802';
/** The app's own link schemes; the second spelling is accepted too. */
export const linkSchemes = ['dozezude3', 'dozezudE3'] as const;

/**
 * Read by the template in aboutText while the module loads, so this constant and the mail address
 * below must stay declared above that text.
 */
export const publisherName = 'Ergasia Apps';
export const publisherMail = 'info@ergasia-apps.gr';
export const developerPageUrl = 'https://play.google.com/store/apps/dev?id=6428751304127755731';
/** The about screen's text: a one-line description, an empty line, then the contact block. */
export const aboutText = `RSS content aggregator\n\nContact Information:\n${publisherName}\n${publisherMail}\n`;

/**
 * Plain text, while the body that goes with it stays encoded; only the body needs decoding before
 * display.
 */
export const privacyTitle = 'Privacy Policy And GDPR';
/** Standard Base64 of the notice's HTML: "Our privacy policy is at https://www.ergasia-apps.gr/privacy/". */
export const privacyBodyBase64 = 'T3VyIHByaXZhY3kgcG9saWN5IGlzIGF0IGh0dHBzOi8vd3d3LmVyZ2FzaWEtYXBwcy5nci9wcml2YWN5Lw==';

export const rateMessage =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * `as const` keeps the placements value as the literal 'standard', which lets it serve as a key of
 * placementSets; a plain string type would not be accepted there. The background is also listed by
 * hand in allImagePaths, so a further image added to this object must be added there as well.
 */
export const homeDashboard = {
  route: '/dashboard_1635369465_edb4869ee2',
  placements: 'standard',
  background: 'downloaded_assets/file_1637012421764.jpg',
} as const;
/**
 * The set named here has the same banner order as 'standard' but the two interstitial names
 * reversed. Since the lists are in stored order, choosing between the two sets changes the order
 * and not which networks appear.
 */
export const feedDashboard = {
  route: '/dashboard_1637012493_59d117f875',
  title: 'ΑΓΓΕΛΙΕΣ RSS',
  placements: 'swappedInterstitial',
  buttonKey: 'dashboardbutton_1637012611_92018f0c88',
  buttonTitle: 'ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ RSS',
  buttonImage: 'downloaded_assets/dashboardbutton_1637012611_92018f0c88/file_1637012690142.jpg',
  background: 'downloaded_assets/file_1637012547318.jpg',
} as const;
/**
 * The placements value is a key of placementSets that happens to share this constant's name.
 * Renaming the constant does not touch the key, and the set reverses both lists compared with
 * 'standard'.
 */
export const websitesDashboard = {
  route: '/dashboard_1637012591_8a531ef364',
  title: 'ΙΣΤΟΣΕΛΙΔΕΣ',
  placements: 'websitesDashboard',
  buttonKey: 'dashboardbutton_1637012750_b559d5f1ae',
  buttonTitle: 'ΙΣΤΟΣΕΛΙΔΕΣ',
  buttonImage: 'downloaded_assets/dashboardbutton_1637012750_b559d5f1ae/file_1637012812477.jpg',
  background: 'downloaded_assets/file_1637012642905.jpg',
} as const;
export const drawerHeaderImage = 'downloaded_assets/file_1637098925303.jpg';

/** Which ad networks a screen lists, in stored order. */
export const placementSets = {
  standard: { banner: ['adMobBanner', 'mopubBanner'], interstitial: ['adMobInterstitial', 'mopubInterstitial'] },
  swappedInterstitial: { banner: ['adMobBanner', 'mopubBanner'], interstitial: ['mopubInterstitial', 'adMobInterstitial'] },
  websitesDashboard: { banner: ['mopubBanner', 'adMobBanner'], interstitial: ['mopubInterstitial', 'adMobInterstitial'] },
  adMobOnly: { banner: ['adMobBanner'], interstitial: ['adMobInterstitial'] },
  none: { banner: [], interstitial: [] },
} as const satisfies Record<string, { banner: readonly string[]; interstitial: readonly string[] }>;
/**
 * Taken from the table's keys, so a new set becomes a legal name once it is added there, and a
 * misspelt name in a site row fails to compile. 'none' is a set like the others and yields two
 * empty lists, not undefined.
 */
export type PlacementSet = keyof typeof placementSets;

/**
 * The named form of one table row, shared by feeds and portals.
 */
export interface SiteValues {
  /**
   * Must begin with a slash, because the logo folder is the route without its first character.
   * Routes are distinct across both site tables.
   */
  readonly route: string;
  /**
   * Not an identifier: several titles occur in both the feed and the portal table, so look a site
   * up by route.
   */
  readonly title: string;
  /**
   * A feed document for entries of feedSites, an ordinary web page for entries of portalSites.
   */
  readonly address: string;
  /**
   * The full asset path, worked out by `site`; the rows hold just the file name.
   */
  readonly logo: string;
  /** The font family of the site's tile title. */
  readonly tileFont: 'Lato' | 'Roboto';
  /**
   * A key, not the lists themselves; index placementSets with it to get the banner and
   * interstitial names.
   */
  readonly placements: PlacementSet;
}

/**
 * Position decides meaning. The first four places are all strings, so swapping a title and an
 * address still compiles. The last two are literal unions, and there `satisfies` on the tables
 * rejects an unknown font or placement set.
 */
type SiteRow = readonly [route: string, title: string, address: string, logoFile: string, tileFont: SiteValues['tileFont'], placements: PlacementSet];

/**
 * Turns a row into named values and derives the logo path: '/rss_1635627397_d88c3f078b' with
 * 'file_1635627386123.png' becomes
 * 'downloaded_assets/rss_1635627397_d88c3f078b/file_1635627386123.png'. Changing a route therefore
 * moves the folder its logo is expected in. The tables below call this while the module loads, so
 * it has to be defined before them.
 */
const site = ([route, title, address, logoFile, tileFont, placements]: SiteRow): SiteValues => ({
  route,
  title,
  address,
  logo: `downloaded_assets/${route.slice(1)}/${logoFile}`,
  tileFont,
  placements,
});

/** The eight feed screens, in screen-table order. */
export const feedSites: readonly SiteValues[] = ([
  ['/rss_1635627397_d88c3f078b', 'Kariera.gr', 'https://www.kariera.gr/rss/jobs', 'file_1635627386123.png', 'Lato', 'standard'],
  ['/rss_1635627398_c8cb3d3c1b', 'Skywalker.gr', 'https://www.skywalker.gr/rss/aggelies.xml', 'file_1635627391456.png', 'Roboto', 'standard'],
  ['/rss_1635670597_141b5cd726', 'Jobfind.gr', 'https://www.jobfind.gr/rss/latest-jobs', 'file_1635670588012.jpg', 'Lato', 'standard'],
  ['/rss_1635670445_cec1bb0c19', 'Ergasia.gr', 'https://www.ergasia.gr/feed/', 'file_1635670437220.png', 'Lato', 'swappedInterstitial'],
  ['/rss_1635670447_1f859c8cdf', 'Diorismos.gr', 'https://www.diorismos.gr/feed', 'file_1635670440981.jpeg', 'Lato', 'standard'],
  ['/rss_1635670442_33954d8e93', 'Careerjet Ελλάδα', 'https://www.careerjet.gr/rss/jobs.xml', 'file_1635670433645.png', 'Lato', 'standard'],
  ['/rss_1635670441_a93dde7281', 'e-Jobs Αθήνα', 'https://www.ejobs-athens.gr/atom.xml', 'file_1635670430377.png', 'Lato', 'standard'],
  ['/rss_1635670439_f19da00b2e', 'Δημόσιο Αγγελίες', 'https://www.dimosio-aggelies.gr/rss', 'file_1635670428519.jpg', 'Lato', 'standard'],
] satisfies readonly SiteRow[]).map(site);

/** The thirteen job portals, in screen-table order. */
export const portalSites: readonly SiteValues[] = ([
  ['/website_1671399911_28cc46e429', 'ΔΥΠΑ Εργάνη', 'https://www.dypa.gov.gr/', 'file_1671399902341.png', 'Lato', 'adMobOnly'],
  ['/website_1671400215_bb1163d0ff', 'Kariera.gr', 'https://www.kariera.gr/', 'file_1671400206714.png', 'Lato', 'adMobOnly'],
  ['/website_1671400214_2cee848f32', 'Skywalker.gr', 'https://www.skywalker.gr/', 'file_1671400205130.png', 'Lato', 'adMobOnly'],
  ['/website_1671400212_a2d5f1ed78', 'Jobfind.gr', 'https://www.jobfind.gr/', 'file_1671400203561.jpg', 'Lato', 'adMobOnly'],
  ['/website_1671400209_67611213eb', 'Xe.gr Εργασία', 'https://www.xe.gr/ergasia/', 'file_1671400200917.png', 'Lato', 'adMobOnly'],
  ['/website_1671400208_9cf685af1a', 'Indeed Ελλάδα', 'https://gr.indeed.com/', 'file_1671400199284.png', 'Lato', 'adMobOnly'],
  ['/website_1671400206_61313ad195', 'Careerjet.gr', 'https://www.careerjet.gr/', 'file_1671400197655.png', 'Lato', 'adMobOnly'],
  ['/website_1671400204_6742732fdb', 'LinkedIn Θέσεις', 'https://www.linkedin.com/jobs/', 'file_1671400195028.jpeg', 'Lato', 'adMobOnly'],
  ['/website_1671400203_0ea5749eec', 'Adecco Ελλάς', 'https://www.adecco.gr/', 'file_1671400194476.png', 'Lato', 'adMobOnly'],
  ['/website_1671400201_76a850e20d', 'ManpowerGroup', 'https://www.manpowergroup.gr/', 'file_1671400192813.png', 'Lato', 'adMobOnly'],
  ['/website_1671400387_6c96900aa3', 'Workable Jobs', 'https://jobs.workable.com/', 'file_1671400378260.png', 'Lato', 'adMobOnly'],
  ['/website_1671400385_c85d53ebb8', 'Diorismos.gr', 'https://www.diorismos.gr/', 'file_1671400376097.jpg', 'Lato', 'adMobOnly'],
  ['/website_1671400436_4e432ec7a7', 'Ergasia.gr', 'https://www.ergasia.gr/', 'file_1671400427731.png', 'Lato', 'adMobOnly'],
] satisfies readonly SiteRow[]).map(site);

/** Every image path the configuration names. */
export const allImagePaths: readonly string[] = [
  homeDashboard.background,
  feedDashboard.background,
  websitesDashboard.background,
  feedDashboard.buttonImage,
  websitesDashboard.buttonImage,
  drawerHeaderImage,
  ...feedSites.map((s) => s.logo),
  ...portalSites.map((s) => s.logo),
];

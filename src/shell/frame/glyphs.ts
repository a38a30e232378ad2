/**
 * Every Material glyph the app draws. The configured code points follow another icon font's
 * numbering than the one bundled here, so each is mapped to its glyph by name. The web build's
 * icon font keeps only these glyphs (scripts/make-woff2.mjs), so a glyph is drawn only if named
 * here: `MaterialGlyph` admits no other name.
 */
export const materialGlyphs = {
  /** 0xE567 */
  search: 'search',
  /** 0xE33D */
  about: 'info',
  /** 0xE093, the search field's back arrow */
  searchBack: 'arrow-back-ios',
  back: 'arrow-back',
  drawer: 'menu',
  overflow: 'more-vert',
  /** 0xF11F, in place of a picture that cannot be shown */
  imageError: 'image-not-supported',
  /** 0xE593 */
  share: 'share',
  refresh: 'refresh',
  // The job tools' marks and sheet.
  saved: 'bookmark',
  applied: 'check-circle',
  save: 'bookmark-border',
  unsave: 'bookmark-remove',
  markApplied: 'check-circle-outline',
  unmarkApplied: 'remove-done',
  openInBrowser: 'open-in-browser',
  savedJobs: 'bookmarks',
  allAds: 'dynamic-feed',
  openOn: 'open-in-new',
} as const;

export type MaterialGlyph = (typeof materialGlyphs)[keyof typeof materialGlyphs];

/**
 * Each glyph's code point in the Material icon font, as the icon set's glyph table has it (a test
 * keeps them in step). The web build draws its icons from these, without that table.
 */
export const materialCodePoints: Readonly<Record<MaterialGlyph, number>> = {
  search: 0xe8b6,
  info: 0xe88e,
  'arrow-back-ios': 0xe5e0,
  'arrow-back': 0xe5c4,
  menu: 0xe5d2,
  'more-vert': 0xe5d4,
  'image-not-supported': 0xf116,
  share: 0xe80d,
  refresh: 0xe5d5,
  bookmark: 0xe866,
  'check-circle': 0xe86c,
  'bookmark-border': 0xe867,
  'bookmark-remove': 0xe59a,
  'check-circle-outline': 0xe92d,
  'remove-done': 0xe9d3,
  'open-in-browser': 0xe89d,
  bookmarks: 0xe98b,
  'dynamic-feed': 0xea14,
  'open-in-new': 0xe89e,
};

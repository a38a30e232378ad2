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
} as const;

export type MaterialGlyph = (typeof materialGlyphs)[keyof typeof materialGlyphs];

/**
 * Material glyphs of the app bar and drawer. The configured code points follow another icon
 * font's numbering than the one bundled here, so each is mapped to its glyph by name.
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
} as const;

export type MaterialGlyph = (typeof materialGlyphs)[keyof typeof materialGlyphs] | (string & {});

/**
 * Gives the type checker subset-font's async default export; adds no runtime code.
 */
declare module 'subset-font' {
  function subsetFont(font: Uint8Array, text: string, options?: { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt'; noHinting?: boolean }): Promise<Uint8Array>;
  export default subsetFont;
}

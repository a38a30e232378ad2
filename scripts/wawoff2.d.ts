/**
 * Types wawoff2's default export; both conversions return promises, so callers must await the
 * bytes.
 */
declare module 'wawoff2' {
  const wawoff2: { compress(ttf: Uint8Array): Promise<Uint8Array>; decompress(woff2: Uint8Array): Promise<Uint8Array> };
  export default wawoff2;
}

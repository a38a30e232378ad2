/** What the phone file and its web twin both export beside utf8Common's helpers. */
export interface Utf8Twin {
  /** Decodes strictly: any malformed sequence is a `Utf8DecodeError` naming its first byte, never a replacement character. */
  readonly decodeUtf8Strict: (bytes: Uint8Array) => string;
  /** UTF-8 bytes of a string; a lone surrogate becomes U+FFFD, as TextEncoder does. */
  readonly encodeUtf8: (text: string) => Uint8Array;
}

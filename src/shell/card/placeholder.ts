/** What a card's picture shows while it loads (picturePlaceholder.ts and its web twin). */

/** A BlurHash of a soft grey-blue scene, drawn while a picture loads. */
export const pictureBlurHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

/** A BlurHash for the image view to decode, or a drawn picture. */
export type PlaceholderSource = { readonly blurhash: string; readonly width: number; readonly height: number } | { readonly uri: string };

/** What the picture placeholder and its web twin both export. */
export interface PicturePlaceholderTwin {
  readonly picturePlaceholder: () => PlaceholderSource;
}

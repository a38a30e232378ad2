// Twin of picturePlaceholder.web.ts (the web build's); both hold to `PicturePlaceholderTwin`.
import { pictureBlurHash, type PlaceholderSource } from './placeholder';
import type { PicturePlaceholderTwin } from './placeholder';

// The image view decodes it at 32 × 32 and scales it to cover the square.
const source: PlaceholderSource = { blurhash: pictureBlurHash, width: 32, height: 32 };

/** What a row's picture shows while it loads. */
export function picturePlaceholder(): PlaceholderSource {
  return source;
}

void ({ picturePlaceholder } satisfies PicturePlaceholderTwin);

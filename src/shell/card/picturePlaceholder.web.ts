// Twin of picturePlaceholder.ts (the phone's); both hold to `PicturePlaceholderTwin`.
import { decodeBlurHash } from './blurHash';
import { pictureBlurHash, type PlaceholderSource } from './placeholder';
import type { PicturePlaceholderTwin } from './placeholder';

const SIZE = 32;
let drawn: PlaceholderSource | undefined;

/**
 * The BlurHash at 32 × 32 as one small PNG, drawn on first use and shared by every row: the
 * image view would otherwise decode and upscale it again in each row, on the main thread.
 */
export function picturePlaceholder(): PlaceholderSource {
  if (drawn) return drawn;
  const canvas = document.createElement('canvas');
  canvas.width = SIZE;
  canvas.height = SIZE;
  const context = canvas.getContext('2d');
  if (!context) return (drawn = { blurhash: pictureBlurHash, width: SIZE, height: SIZE });
  const image = context.createImageData(SIZE, SIZE);
  image.data.set(decodeBlurHash(pictureBlurHash, SIZE, SIZE));
  context.putImageData(image, 0, 0);
  drawn = { uri: canvas.toDataURL('image/png') };
  return drawn;
}

void ({ picturePlaceholder } satisfies PicturePlaceholderTwin);

// Twin of Picture.web.tsx (the web build's); both hold to `PictureTwin`.
/** A bundled picture filling its box: expo-image on a phone; the web build draws a plain <img> (Picture.web.tsx). */
import { Image } from 'expo-image';
import type { PictureProps } from './pictureProps';
import type { PictureTwin } from './pictureProps';

/** Decoration only: covers its box and says nothing to a screen reader. */
export function Picture({ source, style, contentPosition, transition, allowDownscaling }: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit="cover"
      {...(contentPosition !== undefined ? { contentPosition } : {})}
      {...(transition !== undefined ? { transition } : {})}
      {...(allowDownscaling !== undefined ? { allowDownscaling } : {})}
      accessible={false}
      accessibilityLabel=""
    />
  );
}

void ({ Picture } satisfies PictureTwin);

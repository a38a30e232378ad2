// Twin of CardPicture.web.tsx (the web build's); both hold to `CardPictureTwin`.
/** A card's picture inside its square: expo-image on a phone (CardPicture.web.tsx is the web's). */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { picturePlaceholder } from './picturePlaceholder';
import type { CardPictureTwin } from './cardPictureContract';
import type { CardPictureProps } from './cardPictureProps';

// expo-image has one cross-fade for both layers: the picture fades in over it while the
// placeholder fades out over the same time.
const fadeIn = { duration: 500, effect: 'cross-dissolve' } as const;

export function CardPicture({ uri, svg, onError }: CardPictureProps) {
  return (
    <Image
      testID={svg ? 'feed-picture-svg' : 'feed-picture-bitmap'}
      source={{ uri }}
      placeholder={picturePlaceholder()}
      placeholderContentFit="cover"
      contentFit="fill"
      transition={fadeIn}
      // A vector is drawn at the square's size; only bitmaps are decoded smaller.
      allowDownscaling={!svg}
      onError={onError}
      style={StyleSheet.absoluteFill}
      accessible={false}
      // The card's title says what the picture would: nothing more to read out.
      accessibilityLabel=""
    />
  );
}

void ({ CardPicture } satisfies CardPictureTwin);

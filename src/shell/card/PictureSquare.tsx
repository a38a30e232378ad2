/**
 * A card's picture square, as the feed list's cards and the job tools' cards draw it: the picture
 * over its placeholder, or the "image not supported" icon for a picture that cannot be shown.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcon } from '../frame/icons';
import { materialGlyphs } from '../frame/glyphs';
import { CardPicture } from './CardPicture';

/** What the square shows: an address to load (as an SVG or a bitmap), or nothing loadable. */
export type SquarePicture =
  | { readonly kind: 'none' }
  | { readonly kind: 'error' }
  | { readonly kind: 'svg'; readonly uri: string }
  | { readonly kind: 'bitmap'; readonly uri: string };

export interface PictureSquareProps {
  readonly picture: SquarePicture;
  readonly radius: number;
  /** The icon's colour. */
  readonly iconColor: string;
  /** The square's test id; the icon's is the same with "-error". */
  readonly testID?: string | undefined;
}

export function PictureSquare({ picture, radius, iconColor, testID }: PictureSquareProps) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.picture, { borderRadius: radius }]} testID={testID}>
      {failed || picture.kind === 'none' || picture.kind === 'error' ? (
        <View style={styles.pictureError} testID={testID === undefined ? undefined : `${testID}-error`}>
          <MaterialIcon glyph={materialGlyphs.imageError} size={24} color={iconColor} />
        </View>
      ) : (
        <CardPicture uri={picture.uri} svg={picture.kind === 'svg'} onError={() => setFailed(true)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { height: '100%', aspectRatio: 1, overflow: 'hidden' },
  pictureError: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

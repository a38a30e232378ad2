// Twin of Picture.tsx (the phone's); both hold to `PictureTwin`.
/**
 * The web build's picture: the <img> expo-image would draw for a bundled picture without a
 * placeholder (object-fit cover, alt="", the same fade-in), without expo-image in the first bundle.
 */
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { servedAssetUrl } from '../../platform/assets/servedUrl';
import type { PictureProps } from './pictureProps';
import type { PictureTwin } from './pictureProps';

export function Picture({ source, style, transition }: PictureProps) {
  const [arrived, setArrived] = useState(false);
  const fade = transition !== undefined && transition > 0;
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]}>
      <img
        src={servedAssetUrl(source)}
        alt=""
        onLoad={fade ? () => setArrived(true) : undefined}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          ...(fade ? { opacity: arrived ? 1 : 0, transition: `opacity ${transition}ms ease-in-out` } : {}),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

void ({ Picture } satisfies PictureTwin);

import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** A bundled image module. */
  readonly source: number;
  readonly style?: StyleProp<ImageStyle>;
  readonly contentPosition?: 'center';
  /** Fade-in in milliseconds once the picture has come; none when absent. */
  readonly transition?: number;
  /** Low filter quality: for a background that needs no fine resampling. */
  readonly allowDownscaling?: boolean;
}

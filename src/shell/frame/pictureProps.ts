import type { ImageStyle, StyleProp } from 'react-native';
import type { ComponentType } from 'react';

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

/** What the phone file and its web twin both export. */
export interface PictureTwin {
  readonly Picture: ComponentType<PictureProps>;
}

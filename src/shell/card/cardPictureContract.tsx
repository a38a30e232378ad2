import type { ComponentType } from 'react';
import type { CardPictureProps } from './cardPictureProps';

/** What the phone file and its web twin both export. */
export interface CardPictureTwin {
  readonly CardPicture: ComponentType<CardPictureProps>;
}

import type { ReactNode } from 'react';
import type { ItemReaderProps } from './itemReaderProps';

/** What the phone file and its web twin both export. */
export interface ItemReaderTwin {
  readonly itemReader: (props: ItemReaderProps) => ReactNode;
}

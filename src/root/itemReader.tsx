// A phone shows the ad's page in its web view, as ever (itemReader.web.tsx adds the ad's text).
import type { ReactNode } from 'react';
import type { ItemReaderProps } from './itemReaderProps';

export function itemReader(_props: ItemReaderProps): ReactNode {
  return undefined;
}

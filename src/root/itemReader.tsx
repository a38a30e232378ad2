// Twin of itemReader.web.tsx (the web build's); both hold to `ItemReaderTwin`.
// A phone shows the ad's page in its web view, as ever (itemReader.web.tsx adds the ad's text).
import type { ReactNode } from 'react';
import type { ItemReaderProps } from './itemReaderProps';
import type { ItemReaderTwin } from './itemReaderContract';

export function itemReader(_props: ItemReaderProps): ReactNode {
  return undefined;
}

void ({ itemReader } satisfies ItemReaderTwin);

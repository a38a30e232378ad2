// Twin of itemReader.tsx (the phone's); both hold to `ItemReaderTwin`.
// The web twin of itemReader.tsx: the ad's own text above its frame, which many job sites refuse to fill.
import type { ReactNode } from 'react';
import { ReaderCard } from '../jobTools/ui/ReaderCard';
import type { ItemReaderProps } from './itemReaderProps';
import type { ItemReaderTwin } from './itemReaderContract';

export function itemReader({ tools, link, feed, theme }: ItemReaderProps): ReactNode {
  return <ReaderCard tools={tools} link={link} feedUrl={feed.feedUrl} feedTitle={feed.title} theme={theme} />;
}

void ({ itemReader } satisfies ItemReaderTwin);

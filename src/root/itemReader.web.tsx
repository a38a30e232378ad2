// The web twin of itemReader.tsx: the ad's own text above its frame, which many job sites refuse to fill.
import type { ReactNode } from 'react';
import { CardPicture } from '../feeds/list/CardPicture';
import { ReaderCard } from '../jobTools/ui/ReaderCard';
import type { ItemReaderProps } from './itemReaderProps';

export function itemReader({ tools, link, feed, theme }: ItemReaderProps): ReactNode {
  return <ReaderCard tools={tools} link={link} feedUrl={feed.feedUrl} feedTitle={feed.title} theme={theme} CardPicture={CardPicture} />;
}

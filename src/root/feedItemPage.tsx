/**
 * The feed item page as the app mounts it: on the web, with the job tools, the ad's own text
 * above the page (itemReader.web.tsx); on a phone, the page alone.
 */
import type { FeedScreenConfig } from '../shell/config/model';
import { FeedItemPage as ItemPage } from '../content/feedItem/FeedItemPage';
import { itemReader } from './itemReader';
import { useRootServices } from './services';

export function FeedItemPage({ link, feed }: { link: string; feed: FeedScreenConfig }) {
  const { jobTools, config } = useRootServices();
  const theme = feed.theme ?? config.theme;
  return <ItemPage link={link} feed={feed} above={jobTools ? itemReader({ tools: jobTools, link, feed, theme }) : undefined} />;
}

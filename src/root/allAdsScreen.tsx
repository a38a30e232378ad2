/**
 * The job tools' list of every feed as the app mounts it: the feed screens' repositories, and
 * the feed list's pull gesture and card look, which the tools may not import themselves. It
 * loads with the screens beyond home.
 */
import { rowLook } from '../feeds/list/FeedItemRow';
import { PullToRefresh } from '../feeds/list/PullToRefresh';
import type { JobTools } from '../jobTools/jobTools';
import { AllAdsScreen as AllAds, type AllAdsParams, type ListParts } from '../jobTools/ui/AllAdsScreen';
import { useRootServices } from './services';

const parts: ListParts = { PullToRefresh, rowLook };

export function AllAdsScreen({ tools, params }: { tools: JobTools; params?: AllAdsParams | undefined }) {
  const { createFeedRepository } = useRootServices();
  return <AllAds tools={tools} params={params} createRepository={createFeedRepository} parts={parts} />;
}

import type { FeedParser } from '../feeds/parsing/types';
import { FeedScreenConfig, type ScreenConfig } from '../shell/config/model';

/**
 * What a dashboard's tiles lead to, started before the tap: a feed's screen needs the screens'
 * code and the feed reader (on the web a bundle and a worker, each tens of milliseconds to start
 * on a slow phone, which the tap then waited for). A dashboard without a feed tile (home) starts
 * nothing, so the app's start stays as light as it was.
 */
export function prepareTargetsWith(prepareScreens: () => void, parser: Pick<FeedParser, 'prepare'>): (targets: readonly ScreenConfig[]) => void {
  return (targets) => {
    if (!targets.some((target) => target instanceof FeedScreenConfig)) return;
    prepareScreens();
    parser.prepare();
  };
}

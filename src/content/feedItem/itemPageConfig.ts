/** The item page's own configuration: the feed screen's, with Share first and a back arrow. */
import type { AppBarAction, FeedScreenConfig } from '../../shell/config/model';
import { materialGlyphs } from '../../shell/frame/glyphs';

export const shareSubject = 'Shared link';

/** Share: the share icon (tooltip "Share") in the bar, "Share" in the menu; both share the link. */
export function shareAction(link: string, shareLink: (text: string, subject?: string) => Promise<unknown>, onFailure: (error: unknown) => void): AppBarAction {
  return { key: 'share', label: 'Share', icon: materialGlyphs.share, onPress: () => void shareLink(link, shareSubject).catch(onFailure) };
}

export function itemPageConfig(feed: FeedScreenConfig, share: AppBarAction): FeedScreenConfig {
  return feed.with({ actions: [share, ...feed.actions], leadingStyle: 'backButton' });
}

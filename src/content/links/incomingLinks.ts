/** Links from outside open their screen the way a link inside a page does: through the pipeline. */
import { innerRoutes } from '../../shell/navigation/innerRoutes';
import { decideNavigation, isAppLink, splitAppLink } from './linkHandling';
import type { LinkContext } from './types';

export function openIncomingLink(link: string, context: LinkContext, options: { atStart?: boolean } = {}): void {
  // Only the app's own scheme reaches here from the system; anything else is not ours to open.
  if (!isAppLink(link)) return;
  if (options.atStart) {
    const { route, path } = splitAppLink(link);
    // The app starts on that screen anyway.
    if (path === '' && route === context.appConfig.initialRoute) return;
  }
  void decideNavigation({ url: link }, context);
}

const innerPageNames: ReadonlySet<string> = new Set(Object.values(innerRoutes));

/** Whether a browser path names an inner page ("/feedItem?link=…"), not a configured screen. */
export function isInnerPagePath(path: string): boolean {
  const name = path.replace(/^\//, '').split(/[/?#]/, 1)[0] ?? '';
  return innerPageNames.has(name);
}

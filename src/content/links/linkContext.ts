/** The link context of a screen (or of the root, for links from outside) from the app's services. */
import type { WebsiteScreenConfig } from '../../shell/config/model';
import { innerRoutes, type InnerRouteParams } from '../../shell/navigation/innerRoutes';
import type { AppServices } from '../../shell/services';
import type { LinkContext, PageNavigator } from './types';

/** Pushes a page by screen name with optional params (the stack's push action). */
export type PushPage = (name: string, params?: object) => void;

export function pageNavigatorOn(push: PushPage): PageNavigator {
  return {
    pushNamed: (route) => push(route),
    pushWebsitePage: (config: WebsiteScreenConfig) => {
      const params: InnerRouteParams['websitePage'] = { route: config.route, url: config.url };
      push(innerRoutes.websitePage, params);
    },
  };
}

export type LinkServices = Pick<AppServices, 'config' | 'pipeline' | 'launchExternal' | 'assets' | 'developerLog' | 'unhandledError'>;

export function linkContextFrom(services: LinkServices, navigator: PageNavigator, isMounted: () => boolean): LinkContext {
  return {
    appConfig: services.config,
    pipeline: services.pipeline,
    navigator,
    isMounted,
    launchExternal: services.launchExternal,
    loadAssetText: (assetPath) => services.assets.loadText(assetPath),
    developerLog: services.developerLog,
    unhandledError: services.unhandledError,
  };
}

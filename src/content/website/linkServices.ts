/**
 * The link handling the web pages use, in one place: the answer an address implies at once,
 * the decision with its follow-up work, sharing and the bundled pages.
 */
import { useMemo } from 'react';
import { useAppServices } from '../../app/services';
import type { LinkContext, NavigationAnswer, NavigationRequest } from '../links/types';

export interface LinkServices {
  readonly immediate: (url: string) => NavigationAnswer;
  readonly decide: (request: NavigationRequest, context: LinkContext) => Promise<NavigationAnswer>;
  readonly shareLink: (text: string, subject?: string) => Promise<unknown>;
  readonly resolveAsset: (assetPath: string) => Promise<string | undefined>;
  readonly loadAssetText: (assetPath: string) => Promise<string>;
  readonly developerLog: (message: string) => void;
  readonly unhandledError: (error: unknown) => void;
  readonly launchExternal: (url: string) => Promise<void>;
}

// Stand-ins until the link handling is in: every request loads, nothing is bundled or shared.
export function useLinkServices(): LinkServices {
  const services = useAppServices();
  return useMemo(
    () => ({
      immediate: () => 'allow',
      decide: async () => 'allow',
      shareLink: async () => undefined,
      resolveAsset: async () => undefined,
      loadAssetText: async (path) => {
        throw new Error(`No bundled page ${path}`);
      },
      developerLog: () => {},
      unhandledError: () => {},
      launchExternal: async (url) => {
        await services.launchExternal(url);
      },
    }),
    [services],
  );
}

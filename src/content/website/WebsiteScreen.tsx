/** A configured web site (or a bundled page of one) in the in-app web view. */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { WebsiteScreenConfig } from '../../app/config/model';
import { ScreenFrame } from '../../app/frame/ScreenFrame';
import { useAppServices } from '../../app/services';
import type { LinkContext } from '../links/types';
import { templateErrorPageAsset, websiteSettings } from '../webPage/settings';
import { WebPageModel } from '../webPage/WebPageModel';
import { WebPageView } from '../webPage/WebPageView';
import { useLinkServices } from './linkServices';
import { answerRequest } from './navigationGate';
import { refreshAction } from './RefreshAction';
import { usePageNavigator } from './usePageNavigator';
import { stepBackInPage } from './websiteBack';

export function WebsiteScreen({ config }: { config: WebsiteScreenConfig }) {
  const services = useAppServices();
  const links = useLinkServices();
  const navigator = usePageNavigator();
  const navigation = useNavigation();
  const [model] = useState(() => new WebPageModel({ errorPageAsset: templateErrorPageAsset }));
  const theme = config.theme ?? services.config.theme;
  const derived = useMemo(() => config.with({ actions: [refreshAction(model, theme), ...config.actions] }), [config, model, theme]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The frame's back arrow and the system back key both end in a removal of this screen.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const type = event.data.action.type;
        if ((type === 'GO_BACK' || type === 'POP') && stepBackInPage(model)) event.preventDefault();
      }),
    [navigation, model],
  );

  const context = useMemo<LinkContext>(
    () => ({
      appConfig: services.config,
      pipeline: services.pipeline,
      navigator,
      isMounted: () => mounted.current,
      launchExternal: links.launchExternal,
      loadAssetText: links.loadAssetText,
      developerLog: links.developerLog,
    }),
    [services, navigator, links],
  );
  const onNavigationRequest = useMemo(
    () => (request: { url: string; mainFrame: boolean }) =>
      answerRequest(request, {
        immediate: links.immediate,
        decide: (r) => links.decide(r, context),
        loadInPage: (url) => model.controller?.loadUrl(url),
        onFailure: links.unhandledError,
      }),
    [links, context, model],
  );

  return (
    <ScreenFrame
      config={derived}
      content={
        <WebPageView
          model={model}
          address={config.url}
          bundledPages
          settings={websiteSettings}
          resolveAsset={links.resolveAsset}
          theme={theme}
          onNavigationRequest={onNavigationRequest}
        />
      }
    />
  );
}

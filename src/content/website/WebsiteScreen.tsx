/** A configured web site (or a bundled page of one) in the in-app web view. */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import type { WebsiteScreenConfig } from '../../shell/config/model';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { useContentServices } from '../services';
import type { WebViewRequest } from '../../platform/webView/types';
import { decideNavigation } from '../links/linkHandling';
import { useLinkContext } from '../links/useLinkContext';
import { templateErrorPageAsset, websiteSettings } from '../webPage/settings';
import { WebPageModel } from '../webPage/WebPageModel';
import { WebPageView } from '../webPage/WebPageView';
import { answerRequest, immediateAnswer } from './navigationGate';
import { refreshAction } from './RefreshAction';
import { stepBackInPage } from './websiteBack';

export function WebsiteScreen({ config }: { config: WebsiteScreenConfig }) {
  const services = useContentServices();
  const context = useLinkContext();
  const navigation = useNavigation();
  const [model] = useState(() => new WebPageModel({ errorPageAsset: templateErrorPageAsset }));
  const theme = config.theme ?? services.config.theme;
  const derived = useMemo(() => config.with({ actions: [refreshAction(model, theme), ...config.actions] }), [config, model, theme]);

  // An edge swipe would close the screen natively, past any check; inside the page the web
  // view's own swipes walk its history.
  useEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);

  // The frame's back arrow and the system back key both end in a removal of this screen.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const type = event.data.action.type;
        if ((type === 'GO_BACK' || type === 'POP') && stepBackInPage(model)) event.preventDefault();
      }),
    [navigation, model],
  );

  const onNavigationRequest = useMemo(
    () => (request: WebViewRequest) =>
      answerRequest(request, {
        immediate: immediateAnswer,
        decide: (r) => decideNavigation(r, context),
        loadInPage: (url) => model.controller?.loadUrl(url),
        onFailure: context.unhandledError,
      }),
    [context, model],
  );
  const resolveAsset = useMemo(() => (path: string) => services.assets.uriOf(path), [services]);

  return (
    <ScreenFrame
      config={derived}
      content={
        <WebPageView
          model={model}
          address={config.url}
          bundledPages
          settings={websiteSettings}
          resolveAsset={resolveAsset}
          theme={theme}
          onNavigationRequest={onNavigationRequest}
        />
      }
    />
  );
}

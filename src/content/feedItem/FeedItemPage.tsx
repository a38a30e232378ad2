/** The web page behind one feed item, under the title of the feed it came from. */
import { useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FeedScreenConfig } from '../../shell/config/model';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { useContentServices } from '../services';
import type { AppTheme } from '../../shell/theme/appTheme';
import { cssColor } from '../../shell/theme/color';
import { CircularProgress } from '../webPage/CircularProgress';
import { itemErrorPageAsset, itemPageSettings } from '../webPage/settings';
import { WebPageModel } from '../webPage/WebPageModel';
import { WebPageView } from '../webPage/WebPageView';
import { itemPageConfig, shareAction } from './itemPageConfig';

/** `above`: drawn over the page, inside the frame (the job tools' reader on the web); the page takes the rest. */
export function FeedItemPage({ link, feed, above }: { link: string; feed: FeedScreenConfig; above?: ReactNode }) {
  const services = useContentServices();
  // Made once per mount and shared by the page view and the loading overlay, so both follow the
  // same load. A new link prop keeps this model and only changes the address passed to the view.
  const [model] = useState(() => new WebPageModel({ errorPageAsset: itemErrorPageAsset }));
  const theme = feed.theme ?? services.config.theme;
  // The share action closes over the link, so link must stay among the dependencies or the button
  // would share the previous item. Between changes the config keeps its identity, which lets memos
  // keyed on it hold.
  const config = useMemo(() => itemPageConfig(feed, shareAction(link, services.shareLink, services.unhandledError)), [feed, link, services]);
  // Memoised so the view gets the same function on each render until the services change.
  const resolveAsset = useMemo(() => (path: string) => services.assets.uriOf(path), [services]);
  return (
    <ScreenFrame
      config={config}
      content={
        <View style={styles.column}>
          {above}
          <View style={styles.column}>
            <WebPageView
              model={model}
              address={link}
              bundledPages={false}
              settings={itemPageSettings}
              resolveAsset={resolveAsset}
              theme={theme}
              overlay={<LoadingOverlay model={model} theme={theme} />}
            />
          </View>
        </View>
      }
    />
  );
}

/** A centred spinner over the page while it loads; nothing otherwise. */
function LoadingOverlay({ model, theme }: { model: WebPageModel; theme: AppTheme }) {
  // Subscribing here rather than in FeedItemPage means a change of load state renders only the
  // overlay again, not the frame and the page.
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  if (state !== 'loading') return null;
  // With pointerEvents off, touches pass through the overlay to the page while it is still
  // loading.
  return (
    <View style={styles.overlay} pointerEvents="none">
      <CircularProgress size={36} strokeWidth={4} color={cssColor(theme.colorScheme.primary)} testID="page-progress" />
    </View>
  );
}

/**
 * column is used twice: the outer one fills the frame's body, the inner one takes what above
 * leaves. In a body 600 high, an above of 100 leaves 500 for the page.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  overlay: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});

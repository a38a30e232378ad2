/** The body of a screen that shows one web page: the platform's web view wired to its model. */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useContentServices } from '../services';
import { themeText } from '../../shell/frame/textStyle';
import type { AppTheme } from '../../shell/theme/appTheme';
import type { WebViewRequest, WebViewSettings } from '../../platform/webView/types';
import { pageAddress } from './pageAddress';
import type { WebPageModel } from './WebPageModel';

/**
 * Turns an address into one of three views: the web view, an empty view while a bundled page's
 * path is being resolved, or a message showing the refused address. The web view reports creation,
 * progress, finish and failure to the model, which holds the load state and ends the refresh
 * indicator. The caller owns the model and can share it with other controls.
 */
export interface WebPageViewProps {
  readonly model: WebPageModel;
  readonly address: string;
  /** Whether the address may name one of the app's bundled pages. */
  readonly bundledPages: boolean;
  readonly settings: WebViewSettings;
  readonly resolveAsset: (assetPath: string) => Promise<string | undefined>;
  readonly theme: AppTheme;
  readonly onNavigationRequest?: ((request: WebViewRequest) => boolean) | undefined;
  readonly overlay?: ReactNode;
}

type Loadable =
  | { readonly kind: 'pending' }
  | { readonly kind: 'ready'; readonly url: string; readonly bundled: boolean }
  | { readonly kind: 'refused' };

/**
 * Web and refused addresses are settled during the render; only a bundled path waits for the
 * effect. With bundledPages on, "assets/a.html" gives pending, then ready, while
 * "assets/../a.html" is refused without resolveAsset being called.
 */
function useLoadableUrl(address: string, bundledPages: boolean, resolveAsset: WebPageViewProps['resolveAsset']): Loadable {
  const parsed = pageAddress(address, { bundledPages });
  // The path is stored beside its url so that a result left from an earlier address can be told
  // apart.
  const [resolved, setResolved] = useState<{ path: string; url: string | undefined } | undefined>();
  const assetPath = parsed.kind === 'asset' ? parsed.path : undefined;
  // A caller should pass a stable resolveAsset, since a new function identity runs the lookup
  // again. The cleanup clears the flag, so a late answer for an old path or an unmounted view is
  // ignored.
  useEffect(() => {
    if (assetPath === undefined) return;
    let live = true;
    resolveAsset(assetPath).then(
      (url) => live && setResolved({ path: assetPath, url }),
      () => live && setResolved({ path: assetPath, url: undefined }),
    );
    return () => {
      live = false;
    };
  }, [assetPath, resolveAsset]);
  if (parsed.kind === 'web') return { kind: 'ready', url: parsed.url, bundled: false };
  if (parsed.kind === 'refused') return { kind: 'refused' };
  // Right after a change from one bundled path to another, state still holds the first one's url;
  // the mismatch keeps it from being loaded.
  if (resolved?.path !== parsed.path) return { kind: 'pending' };
  // An undefined url means either that no asset was found or that the lookup rejected.
  return resolved.url === undefined ? { kind: 'refused' } : { kind: 'ready', url: resolved.url, bundled: true };
}

export function WebPageView({ model, address, bundledPages, settings, resolveAsset, theme, onNavigationRequest, overlay }: WebPageViewProps) {
  const { WebView } = useContentServices();
  const loadable = useLoadableUrl(address, bundledPages, resolveAsset);
  if (loadable.kind === 'refused') {
    return (
      <View style={styles.message} testID="page-not-opened">
        <Text style={[themeText(theme, 'titleMedium'), styles.centred]}>This link cannot be opened.</Text>
        <Text style={[themeText(theme, 'bodyMedium'), styles.centred]} selectable>
          {address}
        </Text>
      </View>
    );
  }
  if (loadable.kind === 'pending') return <View style={styles.fill} />;
  // The arrow wrappers keep the model as `this`, which its methods would lose if passed bare.
  return (
    <WebView
      initialUrl={loadable.url}
      initialIsBundled={loadable.bundled}
      settings={settings}
      refreshControl={model.refreshControl}
      resolveAsset={resolveAsset}
      onCreated={(controller) => model.onCreated(controller)}
      onProgress={(percent) => model.onProgress(percent)}
      onLoadStop={(url) => model.onLoadStop(url)}
      onLoadError={(url, code, message) => model.onLoadError(url, code, message)}
      onNavigationRequest={onNavigationRequest}
      onHistoryChanged={() => {}}
      overlay={overlay}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  centred: { textAlign: 'center' },
});

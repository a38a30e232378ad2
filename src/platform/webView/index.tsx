// Twin of index.web.tsx (the web build's); both hold to `WebViewModule`.
/** The device web view on react-native-webview. */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { HistoryTracker } from './history';
import { nativeSettingProps, progressPercent } from './nativeProps';
import type { WebViewComponent, WebViewController, WebViewHostProps, WebViewModule } from './types';

export const PlatformWebView: WebViewComponent = function DeviceWebView(props: WebViewHostProps) {
  const { settings, refreshControl, onNavigationRequest } = props;
  const view = useRef<WebView>(null);
  const history = useRef(new HistoryTracker());
  const lastUrl = useRef<string | undefined>(undefined);
  const [source, setSource] = useState({ uri: props.initialUrl });
  const loads = useRef(0);
  // The addresses bundled pages were loaded from, without the repeat count, by asset path.
  const loadedAssets = useRef(new Map<string, string>());
  const [atTop, setAtTop] = useState(true);
  const refreshing = useSyncExternalStore(refreshControl.subscribe, refreshControl.getSnapshot);
  const latest = useRef(props);
  latest.current = props;

  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => view.current?.reload(),
      currentUrl: () => lastUrl.current ?? history.current.currentUrl,
      canGo: (steps) => history.current.canGo(steps),
      go: (steps) => {
        history.current.willGo(steps);
        // The view itself only steps back one page at a time.
        if (steps === -1) view.current?.goBack();
        else view.current?.injectJavaScript(`history.go(${Math.trunc(steps)});true;`);
      },
      loadUrl: (uri) => setSource({ uri }),
      loadAssetFile: async (assetPath) => {
        const uri = await latest.current.resolveAsset(assetPath);
        if (uri === undefined) throw new Error(`No bundled page ${assetPath}`);
        // The view skips a source equal to the one it was given, so a repeat carries a count.
        loads.current += 1;
        loadedAssets.current.set(withoutFragment(uri), assetPath);
        setSource({ uri: loads.current === 1 ? uri : `${uri}#${loads.current}` });
      },
      currentAssetPath: () => {
        const url = lastUrl.current ?? history.current.currentUrl;
        return url === undefined ? undefined : loadedAssets.current.get(withoutFragment(url));
      },
    }),
    [],
  );
  useEffect(() => latest.current.onCreated(controller), [controller]);

  const onNavigationStateChange = (state: WebViewNavigation) => {
    lastUrl.current = state.url;
    if (history.current.report(state)) latest.current.onHistoryChanged?.(state.url);
  };

  const webView = (
    <WebView
      ref={view}
      source={source}
      style={styles.fill}
      {...nativeSettingProps(settings)}
      // Android: the pull is handled by the scroll view around, which only listens at the top.
      pullToRefreshEnabled={Platform.OS === 'ios' && settings.pullToRefresh}
      onLoadProgress={(e) => latest.current.onProgress(progressPercent(e.nativeEvent.progress))}
      onLoadEnd={(e) => latest.current.onLoadStop(e.nativeEvent.url)}
      onError={(e) => {
        // The app shows its own error page instead of the view's error text.
        e.preventDefault();
        latest.current.onLoadError(e.nativeEvent.url, e.nativeEvent.code, e.nativeEvent.description);
      }}
      onNavigationStateChange={onNavigationStateChange}
      onShouldStartLoadWithRequest={
        onNavigationRequest ? (request) => onNavigationRequest({ url: request.url, mainFrame: request.isTopFrame ?? true }) : undefined
      }
      onScroll={Platform.OS === 'android' ? (e) => setAtTop(e.nativeEvent.contentOffset.y <= 0) : undefined}
      nestedScrollEnabled
    />
  );
  return (
    <View style={styles.fill}>
      {Platform.OS === 'android' && settings.pullToRefresh ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.fill}
          refreshControl={<RefreshControl refreshing={refreshing} enabled={refreshControl.enabled && atTop} onRefresh={() => refreshControl.pull()} />}
        >
          {webView}
        </ScrollView>
      ) : (
        webView
      )}
      {props.overlay}
    </View>
  );
};

const withoutFragment = (url: string) => url.split('#', 1)[0]!;

const styles = StyleSheet.create({ fill: { flex: 1 } });

void ({ PlatformWebView } satisfies WebViewModule);

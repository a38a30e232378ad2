/*
 * Ties a banner's lifecycle object to a React component. The effect creates the lifecycle after
 * mount, state hands it to the render, and each change it announces makes React read its snapshot
 * again and redraw.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AdsSdk } from '../platform/ads/types';
import { BannerAdLifecycle, type BannerSnapshot } from './bannerAds';

/**
 * One shared object, because useSyncExternalStore compares snapshots by identity and a fresh one
 * on each read would keep re-rendering.
 */
const loading: BannerSnapshot = { loaded: false, failed: false };

export interface BannerAdViewProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
  readonly sdk: Pick<AdsSdk, 'createBanner'>;
  readonly log: (line: string) => void;
}

/** One banner: an empty 320 by 50 box while loading, the ad once loaded, nothing after a failure. */
export function BannerAdView({ adUnitId, onImpression, sdk, log }: BannerAdViewProps) {
  // Holds the newest callback, so a changed onImpression reaches the running banner without
  // recreating it.
  const impression = useRef(onImpression);
  impression.current = onImpression;
  const [banner, setBanner] = useState<{ lifecycle: BannerAdLifecycle; subscribe: (l: () => void) => () => void } | undefined>();

  useEffect(() => {
    const listeners = new Set<() => void>();
    const lifecycle = new BannerAdLifecycle(sdk, adUnitId, () => impression.current(), log, () => {
      for (const listener of listeners) listener();
    });
    setBanner({
      lifecycle,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    // Runs on unmount and whenever sdk, adUnitId or log changes, so an unstable log function would
    // discard the loaded ad.
    return () => lifecycle.dispose();
  }, [sdk, adUnitId, log]);

  const snapshot = useSyncExternalStore(banner?.subscribe ?? noSubscribe, () => banner?.lifecycle.snapshot ?? loading);
  if (snapshot.failed) return null;
  const AdView = banner?.lifecycle.ad.View;
  return (
    <View testID="banner-ad-box" style={styles.box}>
      {/* The SDK's view loads the ad and draws nothing until it has. */}
      {AdView && <AdView />}
    </View>
  );
}

const noSubscribe = () => () => {};

const styles = StyleSheet.create({
  box: { width: 320, height: 50, alignSelf: 'center', overflow: 'hidden' },
});

import { useCallback, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenConfig } from '../shell/config/model';
import { useMonetisationServices } from './services';
import type { AdsSdk } from '../platform/ads/types';
import type { RandomInt } from '../platform/random/types';
import { pickBannerUnit, type BannerAdManager } from './bannerAds';
import { BannerAdView } from './BannerAdView';

export interface BannerSlotPorts {
  readonly manager: BannerAdManager;
  readonly sdk: Pick<AdsSdk, 'createBanner'>;
  readonly random: RandomInt;
  readonly log: (line: string) => void;
}

/**
 * The bottom strip of a screen with a banner: a thin black rule, space, the banner (when a unit
 * is picked), space; clear of the system insets.
 */
export function BannerAdSlot({ config, ports }: { config: ScreenConfig; ports: BannerSlotPorts }) {
  const { logAnalyticsEvent } = useMonetisationServices();
  const insets = useSafeAreaInsets();
  // Picked once per slot, so a rebuild keeps the banner and its loaded ad.
  const [unit] = useState(() => pickBannerUnit(config, ports.manager, ports.random));
  const onImpression = useCallback(() => void logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' }), [logAnalyticsEvent]);
  return (
    <View testID="banner-slot" style={[styles.strip, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View testID="banner-rule" style={styles.rule} />
      <View testID="banner-space-above" style={styles.above} />
      {unit && <BannerAdView adUnitId={unit.adUnitId} onImpression={onImpression} sdk={ports.sdk} log={ports.log} />}
      <View testID="banner-space-below" style={styles.below} />
    </View>
  );
}

/** The screen frame's banner element, bound to the process's banner manager and SDK. */
export function bannerSlotWith(ports: BannerSlotPorts): ComponentType<{ config: ScreenConfig }> {
  return function Banner({ config }: { config: ScreenConfig }) {
    return <BannerAdSlot config={config} ports={ports} />;
  };
}

const styles = StyleSheet.create({
  strip: { width: '100%', flexDirection: 'column', alignItems: 'stretch' },
  rule: { height: 0.5, backgroundColor: '#000000' },
  above: { height: 16 },
  below: { height: 8 },
});

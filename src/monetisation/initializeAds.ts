/**
 * The ad start at app launch: the interstitial controller and the statistics client first, then
 * (on a device that shows ads, with units configured) consent, the SDK start within 3 seconds, and
 * the units handed to the interstitial controller and the banner manager. It never fails outward.
 */
import type { AppConfig, StatsSettings } from '../shell/config/model';
import type { NavigationPipeline } from '../shell/navigation/pipeline';
import type { LogAnalyticsEvent, ReportError } from '../shell/log/analyticsEvents';
import type { AdsSdk } from '../platform/ads/types';
import type { Clock, Timers } from '../platform/clock/types';
import type { DeviceInfo } from '../platform/device/types';
import type { RandomInt } from '../platform/random/types';
import { BannerAdManager, BannerAdUnit } from './bannerAds';
import { ConsentFlow } from './consentFlow';
import { InterstitialController, type InterstitialImpressionReporter } from './interstitialController';

/** What start-up calls once the crash reporter runs; it settles when the ads are ready or have given up. */
export type InitializeAds = (
  config: AppConfig,
  pipeline: NavigationPipeline,
  reportError: ReportError,
  logAnalyticsEvent?: LogAnalyticsEvent,
) => Promise<void>;

export const adSdkStartLimitMs = 3000;
export const minimumAndroidApiLevel = 20;

/** Creates the statistics client; it sends its first ping when statistics are on. */
export type CreateStatsClient = (settings: StatsSettings, controller: InterstitialController) => InterstitialImpressionReporter | undefined;

export interface AdsStartPorts {
  readonly sdk: AdsSdk;
  readonly device: DeviceInfo;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomInt;
  /** The debug console (silenced at start). */
  readonly print: (...message: unknown[]) => void;
  /** The diagnostic log. */
  readonly log: (line: string) => void;
  readonly createStatsClient?: CreateStatsClient;
}

export interface Ads {
  readonly initializeAds: InitializeAds;
  /** The process's banner manager; its units are filled by the ad start. */
  readonly bannerManager: BannerAdManager;
  /** The interstitial controller, once the ad start has created it. */
  interstitialController(): InterstitialController | undefined;
}

type Started = { done: true; statuses: Readonly<Record<string, string>> } | { done: false };

function withinLimit<T extends Readonly<Record<string, string>>>(start: Promise<T>, timers: Timers, ms: number): Promise<Started> {
  return new Promise((resolve) => {
    const timer = timers.after(ms, () => resolve({ done: false }));
    start.then(
      (statuses) => {
        timer.cancel();
        resolve({ done: true, statuses });
      },
      () => {
        timer.cancel();
        resolve({ done: false });
      },
    );
  });
}

export function createAds(ports: AdsStartPorts): Ads {
  const bannerManager = new BannerAdManager();
  let controller: InterstitialController | undefined;

  /** AdMob reports success whatever the outcome, so it starts once; a slow start goes on in the background. */
  async function startNetwork(_network: 'adMob'): Promise<boolean> {
    // A start that throws counts as a failed start.
    const start = new Promise<Readonly<Record<string, string>>>((resolve) => resolve(ports.sdk.initialize()));
    const started = await withinLimit(start, ports.timers, adSdkStartLimitMs);
    if (started.done) {
      for (const [name, description] of Object.entries(started.statuses)) {
        ports.print(':::Admob adapters:::');
        ports.print(`${name}::${description}`);
      }
    } else {
      ports.print(':::Admob initialize timeout:::');
    }
    return true;
  }

  const initializeAds: InitializeAds = async (config: AppConfig, pipeline, reportError, logAnalyticsEvent) => {
    try {
      const interstitials = new InterstitialController({
        sdk: ports.sdk,
        clock: ports.clock,
        random: ports.random,
        logAnalyticsEvent: logAnalyticsEvent ?? (async () => {}),
        log: ports.log,
      });
      controller = interstitials;
      interstitials.connectStats(ports.createStatsClient?.(config.statsSettings, interstitials), config.statsSettings.enabled);

      // The web build has no ad SDK: like an old device, no ads at all.
      if (!ports.sdk.available) return;
      const apiLevel = await ports.device.androidApiLevel();
      if (apiLevel !== null && apiLevel < minimumAndroidApiLevel) return;

      // MoPub units are not supported: only AdMob units count.
      const units = [...config.bannerAdUnits, ...config.interstitialAdUnits].filter((unit) => unit.network === 'adMob');
      if (units.length > 0) await new ConsentFlow(ports.sdk).run();
      for (const unit of units) {
        if (await startNetwork(unit.network)) break;
      }

      if (config.interstitialAdUnits.length > 0) interstitials.setUp(config.interstitialAdUnits, config.interstitialIntervalMs, pipeline);
      if (config.bannerAdUnits.length > 0) {
        const banners = config.bannerAdUnits.map((unit) => BannerAdUnit.from(unit));
        bannerManager.units.push(...banners);
        pipeline.register(bannerManager);
        for (const unit of banners) unit.manager = bannerManager;
      }
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      ports.print(text);
      void reportError(error, error instanceof Error ? error.stack : undefined, { 'Exception in ads initialization: ': text });
    }
  };

  return { initializeAds, bannerManager, interstitialController: () => controller };
}

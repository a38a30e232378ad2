import type { InterstitialAdUnit as InterstitialAdUnitConfig, ScreenConfig } from '../shell/config/model';
import type { NavigationListener, NavigationPipeline } from '../shell/navigation/pipeline';
import type { AdsSdk, InterstitialAd } from '../platform/ads/types';
import type { Clock } from '../platform/clock/types';
import type { RandomInt } from '../platform/random/types';
import type { LogAnalyticsEvent } from '../shell/log/analyticsEvents';

export const adMobInterstitialKey = 'adMobInterstitial';
export const loadBackOffMs = 30000;

/** One configured interstitial unit and the state of its ad. */
export class InterstitialAdUnit {
  controller: InterstitialController | undefined;
  loaded = false;
  loading = false;
  ad: InterstitialAd | undefined;
  lastFailureAtMs = 0;

  constructor(readonly adUnitId: string) {}

  static from(config: InterstitialAdUnitConfig): InterstitialAdUnit {
    return new InterstitialAdUnit(config.unitId);
  }
}

/** What the statistics client is told of each interstitial seen. */
export interface InterstitialImpressionReporter {
  reportInterstitialImpression(): void;
}

/** Settings a statistics server answer may carry; absent fields change nothing. */
export interface ServerInterstitialSettings {
  /** Minimum time between two interstitials, in milliseconds. */
  readonly interstitialDelayMs?: number;
  readonly isEnabled?: boolean;
}

export interface InterstitialPorts {
  readonly sdk: Pick<AdsSdk, 'loadInterstitial'>;
  readonly clock: Clock;
  readonly random: RandomInt;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  /** The diagnostic log. */
  readonly log: (line: string) => void;
}

/**
 * Shows interstitials in front of navigations: after a few navigations, no more often than the
 * interval, taking turns between units, and holding the navigation until the ad is closed.
 */
export class InterstitialController implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  navigationCount = 0;
  navigationThreshold = 0;
  pendingNavigation: (() => void) | undefined;
  /** Turned off only by a server answer with "isEnabled" false. */
  serverEnabled = true;
  /** Whether the statistics settings are on; when off, the server has no say. */
  statsEnabled = false;
  private stats: InterstitialImpressionReporter | undefined;

  constructor(private readonly ports: InterstitialPorts) {}

  /** Called by the ad set-up once the statistics client exists. */
  connectStats(stats: InterstitialImpressionReporter | undefined, statsEnabled: boolean): void {
    this.stats = stats;
    this.statsEnabled = statsEnabled;
  }

  /** The statistics client's hook for each ping answer; a value of the wrong kind changes nothing. */
  applyServerSettings(settings: ServerInterstitialSettings): void {
    const delay = settings.interstitialDelayMs;
    if (typeof delay === 'number' && Number.isSafeInteger(delay) && delay >= 0) this.minIntervalMs = delay;
    if (typeof settings.isEnabled === 'boolean') this.serverEnabled = settings.isEnabled;
  }

  get adMobEnabled(): boolean {
    return !this.statsEnabled || this.serverEnabled;
  }

  setUp(units: readonly InterstitialAdUnitConfig[], intervalMs: number, pipeline: NavigationPipeline): void {
    const added = units.map((unit) => InterstitialAdUnit.from(unit));
    this.units.push(...added);
    pipeline.register(this);
    // An earlier server answer's delay gives way to the configured interval.
    this.minIntervalMs = intervalMs;
    for (const unit of added) {
      unit.controller = this;
      this.loadUnit(unit);
    }
    this.navigationThreshold = 2 + this.ports.random(4);
  }

  loadUnit(unit: InterstitialAdUnit): void {
    if (this.ports.clock.now() < unit.lastFailureAtMs + loadBackOffMs) return;
    unit.loading = true;
    unit.loaded = false;
    this.ports.sdk.loadInterstitial(unit.adUnitId, {
      onLoaded: (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        this.attachFullScreenCallbacks(unit, ad);
      },
      onFailedToLoad: () => {
        unit.lastFailureAtMs = this.ports.clock.now();
        unit.loaded = false;
        unit.loading = false;
      },
    });
  }

  showUnit(unit: InterstitialAdUnit): void {
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    unit.ad.show();
  }

  async beforeNavigate(screen: ScreenConfig, proceed: () => void): Promise<boolean> {
    if (this.navigationCount < this.navigationThreshold) return false;
    if (this.units.length === 0) return false;
    if (!screen.allowInterstitial || screen.interstitialPlacements.length === 0) return false;
    const eligible = screen.interstitialPlacements.includes(adMobInterstitialKey) ? this.units : [];
    if (eligible.length === 0) return false;
    const now = this.ports.clock.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;
    let fallback: InterstitialAdUnit | undefined;
    for (const unit of eligible) {
      if (!unit.loading && !unit.loaded) this.loadUnit(unit);
      if (!unit.loaded || !this.adMobEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        this.showUnit(unit);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingNavigation = proceed;
    this.lastShownAtMs = now;
    this.showUnit(fallback);
    return true;
  }

  onNavigate(): void {
    this.navigationCount += 1;
  }

  private attachFullScreenCallbacks(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    const closed = () => {
      // A late callback of an ad already let go changes nothing.
      if (unit.ad !== ad) return;
      this.runPendingNavigation();
      ad.release();
      unit.ad = undefined;
      this.loadUnit(unit);
    };
    ad.attachFullScreenCallbacks({
      onImpression: () => {
        void this.ports.logAnalyticsEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
        this.stats?.reportInterstitialImpression();
        this.ports.log(`Admob interstitial imp ${ad.describe()} loaded: ${ad.responseAdapterName() ?? 'null'}`);
      },
      onDismissed: closed,
      onFailedToShow: closed,
    });
  }

  /** Cleared before it runs, so it runs once even if it starts another navigation. */
  private runPendingNavigation(): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = undefined;
    pending?.();
  }
}

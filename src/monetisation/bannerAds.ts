import type { BannerAdUnit as BannerAdUnitConfig, ScreenConfig } from '../shell/config/model';
import type { NavigationListener } from '../shell/navigation/pipeline';
import { standardBannerSize, type AdsSdk, type BannerAd } from '../platform/ads/types';
import type { RandomInt } from '../platform/random/types';
import { shuffled } from './shuffle';

export const adMobBannerKey = 'adMobBanner';

/** A configured banner unit once the ad set-up has handed it to the manager. */
export class BannerAdUnit {
  manager: BannerAdManager | undefined;
  constructor(readonly adUnitId: string) {}

  static from(config: BannerAdUnitConfig): BannerAdUnit {
    return new BannerAdUnit(config.unitId);
  }
}

/** Holds the banner units for the process; in the pipeline it never takes a navigation. */
export class BannerAdManager implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}
}

/** The unit for one banner slot, each eligible unit with the same chance. */
export function pickBannerUnit(screen: ScreenConfig, manager: BannerAdManager, random: RandomInt): BannerAdUnit | undefined {
  if (manager.units.length === 0 || !screen.showBanner) return undefined;
  const taken = screen.bannerPlacements.includes(adMobBannerKey) ? manager.units : [];
  if (taken.length === 0) return undefined;
  return shuffled(taken, random)[0];
}

export interface BannerSnapshot {
  readonly loaded: boolean;
  readonly failed: boolean;
}

/**
 * One banner on screen: Loading (empty box) → Loaded (ad shown) or Failed (collapsed, ad
 * released). It never reloads.
 */
export class BannerAdLifecycle {
  readonly ad: BannerAd;
  private state: BannerSnapshot = { loaded: false, failed: false };
  private disposed = false;

  constructor(
    sdk: Pick<AdsSdk, 'createBanner'>,
    adUnitId: string,
    onImpression: () => void,
    private readonly log: (line: string) => void,
    private readonly changed: () => void,
  ) {
    this.ad = sdk.createBanner(adUnitId, standardBannerSize, {
      onLoaded: () => this.update({ loaded: true, failed: false }),
      onFailedToLoad: () => {
        this.ad.release();
        this.update({ loaded: false, failed: true });
      },
      onImpression: () => {
        onImpression();
        this.log(`Admob banner imp ${this.ad.describe()} loaded: ${this.ad.responseAdapterName() ?? 'null'}`);
      },
    });
  }

  get snapshot(): BannerSnapshot {
    return this.state;
  }

  /** The view is gone from the screen. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (!this.state.failed) this.ad.release();
  }

  private update(next: BannerSnapshot): void {
    if (this.disposed) return;
    this.state = next;
    this.changed();
  }
}

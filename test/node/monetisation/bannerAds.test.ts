/*
 * Checks how a banner unit is picked and how a banner behaves on screen, with neither a real ad
 * SDK nor real chance. The random answers are listed exhaustively, so fairness is shown by
 * counting and not by sampling. The tests of a banner on screen call the callbacks that
 * BannerAdLifecycle handed to the fake SDK, then compare its snapshots, log lines and releases.
 */
import { type ScreenConfig } from '../../../src/shell/config/model';
import { BannerAdLifecycle, BannerAdManager, BannerAdUnit, pickBannerUnit } from '../../../src/monetisation/bannerAds';
import { shuffled } from '../../../src/monetisation/shuffle';
import { testAppConfig } from '../../support/config';
import { FakeAdsSdk } from '../../support/fakeAds';
import { scriptedRandom } from '../../support/fakeTime';

const config = testAppConfig();
const feed = config.screens.find((e) => e.config.typeName === 'FeedScreenConfig')!.config;
const about = config.screens.find((e) => e.config.typeName === 'AboutScreenConfig')!.config;

/**
 * The units are pushed straight into the list, without any set-up by the manager; a count of 0
 * leaves it empty.
 */
function managerWith(count: number): BannerAdManager {
  const manager = new BannerAdManager();
  for (let i = 0; i < count; i++) manager.units.push(new BannerAdUnit(`unit-${i}`));
  return manager;
}

/** Every answer sequence a Fisher–Yates shuffle of n items can ask for: bounds n, n-1, …, 2. */
function allDraws(n: number): number[][] {
  // Starts with one empty sequence, so n = 1 gives a single run without draws. For n = 3 the
  // bounds 3 and 2 give 3 × 2 = 6 sequences.
  let sequences: number[][] = [[]];
  for (let bound = n; bound >= 2; bound--) sequences = sequences.flatMap((s) => Array.from({ length: bound }, (_, j) => [...s, j]));
  return sequences;
}

describe('shuffle', () => {
  test.each([1, 2, 3, 4, 5])('over every random answer, %i items give every order exactly once', (n) => {
    const items = Array.from({ length: n }, (_, i) => i);
    const orders = new Map<string, number>();
    for (const draws of allDraws(n)) {
      const random = scriptedRandom(draws);
      const order = shuffled(items, random).join(',');
      orders.set(order, (orders.get(order) ?? 0) + 1);
      // The bounds asked for must match those of allDraws, [3, 2] for three items; otherwise the
      // count of sequences would prove nothing.
      expect(random.asked).toEqual(Array.from({ length: n - 1 }, (_, i) => n - i));
    }
    const factorial = items.reduce((f, i) => f * (i + 1), 1);
    expect(orders.size).toBe(factorial);
    expect([...orders.values()].every((count) => count === 1)).toBe(true);
    // The input must be left as it was, so shuffled has to work on a copy.
    expect(items).toEqual(Array.from({ length: n }, (_, i) => i));
  });
});

describe('picking the banner unit', () => {
  test.each([1, 2, 3, 4])('with %i eligible units each is picked by the same number of random answers', (n) => {
    const manager = managerWith(n);
    const picks = new Map<string, number>();
    for (const draws of allDraws(n)) {
      // One unit has an empty draw sequence; the single 0 is there in case an answer is asked for
      // all the same.
      const unit = pickBannerUnit(feed, manager, scriptedRandom(draws.length ? draws : [0]))!;
      picks.set(unit.adUnitId, (picks.get(unit.adUnitId) ?? 0) + 1);
    }
    expect(picks.size).toBe(n);
    // A single distinct count means equal shares: with three units, the 6 sequences pick each one
    // twice.
    expect(new Set(picks.values()).size).toBe(1);
  });

  test.each<[string, ScreenConfig, number, boolean]>([
    ['a feed screen with units', feed, 1, true],
    ['no units handed on (old device, failed set-up)', feed, 0, false],
    ['banner flag off (the about screen)', about, 1, false],
    ['placements without the AdMob key', feed.with({ bannerPlacements: ['mopubBanner'] }), 1, false],
    ['no placements', feed.with({ bannerPlacements: [] }), 1, false],
    ['the AdMob key in any position', feed.with({ bannerPlacements: ['mopubBanner', 'adMobBanner'] }), 1, true],
  ])('%s', (_name, screen, units, picks) => {
    // An undefined result stands for no banner on that screen.
    expect(pickBannerUnit(screen, managerWith(units), scriptedRandom([0])) !== undefined).toBe(picks);
  });
});

describe('a banner on screen', () => {
  function banner() {
    const sdk = new FakeAdsSdk();
    const lines: string[] = [];
    const changes: unknown[] = [];
    const impressions: number[] = [];
    // The last callback names lifecycle before it is assigned. That works as long as no change is
    // reported while the constructor runs.
    const lifecycle = new BannerAdLifecycle(sdk, 'unit-1', () => impressions.push(1), (l) => lines.push(l), () => changes.push(lifecycle.snapshot));
    return { sdk, lines, changes, impressions, lifecycle, ad: sdk.banners[0]! };
  }

  test('is created at once for its unit in the standard size, loading', () => {
    const b = banner();
    expect(b.sdk.log).toEqual(['createBanner:unit-1']);
    expect(b.ad.size).toEqual({ width: 320, height: 50 });
    expect(b.lifecycle.snapshot).toEqual({ loaded: false, failed: false });
  });

  test('loaded: redraws with the ad; removal releases it', () => {
    const b = banner();
    b.ad.callbacks.onLoaded();
    expect(b.changes).toEqual([{ loaded: true, failed: false }]);
    b.lifecycle.dispose();
    expect(b.ad.released).toBe(true);
  });

  test('failed: collapses and releases the ad once, and never loads again', () => {
    const b = banner();
    b.ad.callbacks.onFailedToLoad(new Error('no fill'));
    expect(b.changes).toEqual([{ loaded: false, failed: true }]);
    expect(b.ad.released).toBe(true);
    // The flag is set back by hand, so a second release during dispose would show up as true.
    b.ad.released = false;
    b.lifecycle.dispose();
    expect(b.ad.released).toBe(false);
    expect(b.sdk.banners).toHaveLength(1);
  });

  test('an impression runs the callback, then writes the log line with the adapter or null', () => {
    const b = banner();
    b.ad.callbacks.onImpression();
    // The adapter is set between two impressions, so the second log line shows that it is read at
    // each impression and not kept from the start.
    b.ad.adapter = 'com.example.BannerAdapter';
    b.ad.callbacks.onImpression();
    expect(b.impressions).toHaveLength(2);
    expect(b.lines).toEqual(['Admob banner imp FakeBanner(unit-1) loaded: null', 'Admob banner imp FakeBanner(unit-1) loaded: com.example.BannerAdapter']);
  });

  test('after removal a late answer redraws nothing', () => {
    const b = banner();
    b.lifecycle.dispose();
    // The SDK may answer after the banner has been removed; such an answer must not reach the
    // redraw callback.
    b.ad.callbacks.onLoaded();
    expect(b.changes).toEqual([]);
  });
});

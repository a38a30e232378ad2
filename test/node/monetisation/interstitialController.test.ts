/*
 * Pins when the interstitial controller loads ads, which navigations it holds back to show one,
 * and how it lets a held navigation go on. A real controller sits in a real navigation pipeline
 * over a fake SDK and clock; a false result from `go` means that an ad took the navigation's place
 * for now. Tests that need an ad usually answer the load requests and navigate until the count
 * reaches the threshold, because before that nothing can show. The same clock feeds the interval
 * between shows and the back-off after a failed load, and both are tried 1 ms before their end and
 * exactly at it.
 */
import { InterstitialAdUnit as UnitConfig, type ScreenConfig } from '../../../src/shell/config/model';
import { NavigationPipeline } from '../../../src/shell/navigation/pipeline';
import { InterstitialController } from '../../../src/monetisation/interstitialController';
import { testAppConfig } from '../../support/config';
import { FakeAdsSdk, type FakeInterstitial } from '../../support/fakeAds';
import { FakeTime, scriptedRandom } from '../../support/fakeTime';

const config = testAppConfig();
/**
 * Looked up by type name, so the test configuration must contain both screens. The feed may show
 * interstitials; the about screen is the one that never does.
 */
const feed = config.screens.find((e) => e.config.typeName === 'FeedScreenConfig')!.config;
const about = config.screens.find((e) => e.config.typeName === 'AboutScreenConfig')!.config;
const unitA = new UnitConfig({ network: 'adMob', unitId: 'ca-app-pub-0000000000000000/1111111111' });
const unitB = new UnitConfig({ network: 'adMob', unitId: 'ca-app-pub-0000000000000000/2222222222' });
/**
 * Two minutes in milliseconds, handed to each set-up as the configured spacing between shows.
 */
const interval = 120000;

/**
 * A controller in a real pipeline over a fake SDK and clock. The threshold is 2 + the scripted
 * random answer (1 → 3). `go` runs one navigation and says whether its final action ran.
 */
function setUp(options: { units?: UnitConfig[]; draw?: number; statsEnabled?: boolean } = {}) {
  const sdk = new FakeAdsSdk();
  const time = new FakeTime();
  // Pipeline and controller write into this one list, so a test for one kind of event has to
  // filter by name.
  const events: [string, Record<string, string>][] = [];
  const logLines: string[] = [];
  const pipeline = new NavigationPipeline({
    logAnalyticsEvent: async (name, params) => void events.push([name, params]),
    reportError: async () => {},
  });
  const controller = new InterstitialController({
    sdk,
    clock: time,
    random: scriptedRandom([options.draw ?? 1]),
    logAnalyticsEvent: async (name, params) => void events.push([name, params]),
    log: (line) => logLines.push(line),
  });
  const impressions: number[] = [];
  controller.connectStats({ reportInterstitialImpression: () => impressions.push(time.now()) }, options.statsEnabled ?? true);
  // Registers the controller and asks for one load per unit, so sdk.loads is already filled when
  // setUp returns. The loads stay unanswered until a test settles them.
  controller.setUp(options.units ?? [unitA], interval, pipeline);
  const pushed: string[] = [];
  const go = async (screen: ScreenConfig = feed) => {
    // run also resolves when the controller holds the navigation back, so only the growth of
    // `pushed` tells whether the final action ran.
    const before = pushed.length;
    await pipeline.run(screen, () => pushed.push(screen.route));
    return pushed.length > before;
  };
  const shownAds = () => sdk.loads.map((l) => l.adUnitId);
  return { sdk, time, events, logLines, pipeline, controller, go, pushed, impressions, shownAds };
}

type Env = ReturnType<typeof setUp>;

/** Loads every outstanding request. */
function loadAll(env: Env): FakeInterstitial[] {
  const ads: FakeInterstitial[] = [];
  for (const unit of env.controller.units) {
    // Answers only units with a request in flight. A unit that already holds an ad, or whose load
    // failed, is passed over.
    if (unit.loading) ads.push(env.sdk.lastLoad(unit.adUnitId).succeed());
  }
  return ads;
}

/** Navigations through the pipeline until the count reaches the threshold (no ad can show yet). */
async function passThreshold(env: Env) {
  // The count is compared before each navigation, so a threshold of 3 gives three rounds. Each
  // must go straight through; if one were held, the count would stay where it was.
  while (env.controller.navigationCount < env.controller.navigationThreshold) expect(await env.go()).toBe(true);
}

describe('interstitial set-up', () => {
  test('registers first, takes the configured interval, loads each unit in order and draws the threshold from 2 to 5', () => {
    const env = setUp({ units: [unitA, unitB] });
    expect(env.pipeline.registered).toEqual([env.controller]);
    expect(env.controller.minIntervalMs).toBe(interval);
    // The loads are requested during set-up itself, in the order of the units, without waiting for
    // a navigation.
    expect(env.sdk.log).toEqual([`loadInterstitial:${unitA.unitId}`, `loadInterstitial:${unitB.unitId}`]);
    expect(env.controller.units.map((u) => [u.adUnitId, u.controller, u.loading, u.loaded])).toEqual([
      [unitA.unitId, env.controller, true, false],
      [unitB.unitId, env.controller, true, false],
    ]);
  });

  test.each([
    [0, 2],
    [1, 3],
    [2, 4],
    [3, 5],
  ])('a random answer of %i out of 4 gives the threshold %i', (draw, threshold) => {
    // A fresh script per row, kept in a variable so that the test can read back which bound was
    // asked for.
    const random = scriptedRandom([draw]);
    const controller = new InterstitialController({ sdk: new FakeAdsSdk(), clock: new FakeTime(), random, logAnalyticsEvent: async () => {}, log: () => {} });
    controller.setUp([unitA], interval, new NavigationPipeline({ logAnalyticsEvent: async () => {}, reportError: async () => {} }));
    // One draw among four values, 0 to 3, added to 2: a draw of 3 gives 5, the highest threshold.
    // A second draw would show up as another entry here.
    expect(random.asked).toEqual([4]);
    expect(controller.navigationThreshold).toBe(threshold);
  });
});

describe('loading with the 30-second back-off', () => {
  test.each([
    ['just inside the back-off does not', 29999, false],
    ['exactly at its end does', 30000, true],
    ['after it does', 45000, true],
  ])('after a failed load, a navigation %s (%i ms) load again', async (_name, wait, reloads) => {
    const env = setUp();
    env.sdk.lastLoad(unitA.unitId).fail();
    const unit = env.controller.units[0]!;
    expect([unit.loading, unit.loaded, unit.lastFailureAtMs]).toEqual([false, false, env.time.now()]);
    // The clock stands still during these navigations, so they all fall inside the back-off and
    // ask for nothing.
    await passThreshold(env);
    env.time.advance(wait);
    // Goes through in all three rows: even where this navigation asks for a new load, the ad is
    // not there yet, and the user is not made to wait for it.
    expect(await env.go()).toBe(true);
    // One request from the set-up, and a second only once 30000 ms have passed since the failure;
    // 29999 is still too early.
    expect(env.sdk.loads).toHaveLength(reloads ? 2 : 1);
    expect(unit.loading).toBe(reloads);
  });

  test('a load in progress is not asked again, and nothing is retried without a navigation', async () => {
    const env = setUp();
    await passThreshold(env);
    await env.go();
    // No navigation follows this minute. If loads were retried by a timer, a second request would
    // appear.
    env.time.advance(60000);
    expect(env.sdk.loads).toHaveLength(1);
  });
});

describe('which navigations show an ad', () => {
  test('with the threshold at 3 the first three navigations never show one, the fourth does', async () => {
    const env = setUp({ draw: 1 });
    loadAll(env);
    // The elements are evaluated from left to right, each awaited before the next. Before them the
    // count stands at 0, 1, 2 and 3, and only the last has reached the threshold of 3.
    const results = [await env.go(), await env.go(), await env.go(), await env.go()];
    expect(results).toEqual([true, true, true, false]);
    expect(env.controller.pendingNavigation).toBeDefined();
    // Showing does not ask for the next ad yet; that waits until the shown one has ended.
    expect(env.sdk.loads).toHaveLength(1);
  });

  test.each([
    ['inside the interval goes straight through', interval - 1, false],
    ['at the interval shows the other unit', interval, true],
  ])('a second eligible navigation %s (%i ms after the ad request)', async (_name, wait, shows) => {
    const env = setUp({ units: [unitA, unitB] });
    loadAll(env);
    await passThreshold(env);
    // The first ad is shown here and left open. The second navigation is therefore judged with an
    // ad still undismissed, and that alone does not stop the other unit.
    expect(await env.go()).toBe(false);
    // With the first show at time T, a navigation at T + 119999 passes and one at T + 120000 is
    // held for the second unit's ad.
    env.time.advance(wait);
    expect(await env.go()).toBe(!shows);
  });

  test('two loaded units take turns', async () => {
    const env = setUp({ units: [unitA, unitB] });
    loadAll(env);
    await passThreshold(env);
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      expect(await env.go()).toBe(false);
      shown.push(env.controller.lastShownUnit!.adUnitId);
      // Read before the dismissal, because dismissing clears the unit's ad.
      const ad = env.controller.lastShownUnit!.ad as FakeInterstitial;
      ad.callbacks!.onDismissed();
      // The dismissed unit has just asked for a new ad. Answering it now has the unit ready again
      // when its turn comes two rounds later.
      loadAll(env);
      env.time.advance(interval);
    }
    expect(shown).toEqual([unitA.unitId, unitB.unitId, unitA.unitId, unitB.unitId]);
  });

  test('a single unit is shown again after each interval (the fallback)', async () => {
    const env = setUp();
    await passThreshold(env);
    let shows = 0;
    for (let i = 0; i < 3; i++) {
      // Answers the request from the set-up in the first round, and the one made by the previous
      // dismissal in the later rounds.
      loadAll(env);
      expect(await env.go()).toBe(false);
      shows++;
      const ad = env.controller.units[0]!.ad as FakeInterstitial;
      // Every round has a new ad object, so each has been shown once and not three times.
      expect(ad.shown).toBe(1);
      ad.callbacks!.onDismissed();
      env.time.advance(interval);
    }
    expect(shows).toBe(3);
    expect(env.controller.lastShownUnit!.adUnitId).toBe(unitA.unitId);
  });

  test('no loaded unit: the navigation goes straight through', async () => {
    const env = setUp();
    await passThreshold(env);
    expect(await env.go()).toBe(true);
    expect(env.controller.pendingNavigation).toBeUndefined();
  });

  test.each([
    ['interstitial flag off', { allowInterstitial: false }],
    ['no interstitial placements', { interstitialPlacements: [] as string[] }],
    ['only the other network', { interstitialPlacements: ['mopubInterstitial'] }],
  ])('a screen with %s never shows an ad', async (_name, patch) => {
    const env = setUp();
    loadAll(env);
    await passThreshold(env);
    // The ad is loaded and the threshold reached, so the changed screen setting is the only thing
    // left that can prevent the show.
    expect(await env.go(feed.with(patch))).toBe(true);
    // Still at its starting value of 0, so the navigation was not counted as a show either.
    expect(env.controller.lastShownAtMs).toBe(0);
  });

  test('the about screen never shows an ad and leaves a held navigation alone; a later eligible one clears it', async () => {
    const env = setUp();
    loadAll(env);
    await passThreshold(env);
    expect(await env.go()).toBe(false);
    const held = env.controller.pendingNavigation;
    expect(held).toBeDefined();
    expect(await env.go(about)).toBe(true);
    // Compares identity: the about screen must leave the very same held navigation in place, not
    // store an equal one.
    expect(env.controller.pendingNavigation).toBe(held);
    // Inside the interval: step 5 clears it, and no ad is shown.
    expect(await env.go()).toBe(true);
    expect(env.controller.pendingNavigation).toBeUndefined();
  });

  // The interval spaces every show, whichever way the unit was chosen: a unit not shown last
  // (the walk) or the last one shown again (the fallback), with one unit or with the other idle.
  test.each([
    ['the first show of a single unit', [unitA], 1],
    ['a fallback show of a single unit', [unitA], 2],
    ['a second fallback show of a single unit', [unitA], 3],
    ['a fallback show while the other unit has no ad', [unitA, unitB], 2],
  ] as const)('after %s, the next eligible navigation waits for the interval', async (_name, units, shows) => {
    for (const [wait, showsAgain] of [[interval - 1, false], [interval, true]] as const) {
      // A new environment for each wait, since a navigation tried at one wait would change the
      // count and state for the other.
      const env = setUp({ units: [...units] });
      await passThreshold(env);
      for (let i = 0; i < shows; i++) {
        // Only the first unit ever has an ad to show.
        env.sdk.lastLoad(unitA.unitId).succeed();
        // The first show needs no waiting; each later one must be a full interval after the show
        // before it.
        if (i > 0) env.time.advance(interval);
        expect(await env.go()).toBe(false);
        (env.controller.units[0]!.ad as FakeInterstitial).callbacks!.onDismissed();
      }
      const lastShown = env.controller.lastShownAtMs;
      // The clock has not moved since the last show, so the fallback path must also have recorded
      // its time. Had it kept the first show's time, the next ad could come too early.
      expect(lastShown).toBe(env.time.now());
      env.sdk.lastLoad(unitA.unitId).succeed();
      env.time.advance(wait);
      // The wait is part of the compared object so that a failure tells which of the two waits
      // broke.
      expect({ wait, showed: !(await env.go()) }).toEqual({ wait, showed: showsAgain });
    }
  });
});

describe('the statistics server', () => {
  test('"isEnabled" false stops every further interstitial while loads go on', async () => {
    const env = setUp();
    await passThreshold(env);
    env.controller.applyServerSettings({ isEnabled: false });
    // Answers the request from the set-up although the switch is already off: the switch stops
    // shows, not loads.
    loadAll(env);
    expect(await env.go()).toBe(true);
    // A full interval later the answer is the same, so the switch does not wear off with time.
    env.time.advance(interval);
    expect(await env.go()).toBe(true);
    expect(env.controller.units[0]!.loaded).toBe(true);
  });

  test('with statistics off in the settings, the server has no say', async () => {
    // The second argument of connectStats is false here, which makes the controller ignore the
    // server's switch.
    const env = setUp({ statsEnabled: false });
    env.controller.applyServerSettings({ isEnabled: false });
    loadAll(env);
    await passThreshold(env);
    expect(await env.go()).toBe(false);
  });

  test('an answer before set-up gives way to the configured interval; later answers replace it', () => {
    const controller = new InterstitialController({ sdk: new FakeAdsSdk(), clock: new FakeTime(), random: scriptedRandom([0]), logAnalyticsEvent: async () => {}, log: () => {} });
    controller.applyServerSettings({ interstitialDelayMs: 5000 });
    expect(controller.minIntervalMs).toBe(5000);
    // Set-up overwrites whatever interval came earlier, so 5000 gives way to 120000. Only an
    // answer that arrives afterwards lasts.
    controller.setUp([unitA], interval, new NavigationPipeline({ logAnalyticsEvent: async () => {}, reportError: async () => {} }));
    expect(controller.minIntervalMs).toBe(interval);
    controller.applyServerSettings({ interstitialDelayMs: 60000 });
    expect(controller.minIntervalMs).toBe(60000);
    // An answer without keys changes nothing: the interval stays at 60000 and the switch stays on.
    controller.applyServerSettings({});
    expect([controller.minIntervalMs, controller.serverEnabled]).toEqual([60000, true]);
  });

  // Whole numbers from 0 up to the largest exact integer are taken; the other rows keep the 120000
  // from the set-up. Adding 2 to that largest integer gives a value that doubles can no longer
  // tell from its neighbour.
  test.each<[string, unknown, number]>([
    ['zero', 0, 0],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['beyond safe integers', Number.MAX_SAFE_INTEGER + 2, interval],
    ['negative', -1, interval],
    ['a fraction', 1.5, interval],
    ['not a number', Number.NaN, interval],
    ['infinite', Number.POSITIVE_INFINITY, interval],
    ['a text', '5000', interval],
  ])('a delay that is %s gives the interval %p', (_name, delay, expected) => {
    const { controller } = setUp();
    // The casts let wrongly typed values through the compiler. The switch is a text in every row,
    // so it must stay true even where the delay is accepted.
    controller.applyServerSettings({ interstitialDelayMs: delay as number, isEnabled: 'no' as never });
    expect([controller.minIntervalMs, controller.serverEnabled]).toEqual([expected, true]);
  });
});

describe('a shown ad', () => {
  test.each(['onDismissed', 'onFailedToShow'] as const)(
    '%s runs the held navigation exactly once, counts it, releases the ad and loads anew',
    async (outcome) => {
      const env = setUp();
      const [ad] = loadAll(env);
      await passThreshold(env);
      // Normally 3 with the default draw: three pushes have run, the fourth is held, and the
      // callback brings both numbers to 4.
      const count = env.controller.navigationCount;
      expect(await env.go()).toBe(false);
      expect(env.pushed).toHaveLength(count);
      if (outcome === 'onDismissed') ad!.callbacks!.onDismissed();
      else ad!.callbacks!.onFailedToShow(new Error('cannot show'));
      // A repeated or late callback of the same ad changes nothing.
      ad!.callbacks!.onDismissed();
      expect(env.pushed).toHaveLength(count + 1);
      expect(env.controller.navigationCount).toBe(count + 1);
      expect(env.events.filter(([name]) => name === 'v3-navigation')).toHaveLength(count + 1);
      expect(env.controller.pendingNavigation).toBeUndefined();
      expect(ad!.released).toBe(true);
      expect(env.controller.units[0]!.ad).toBeUndefined();
      // The set-up's load and one more. The late second callback must not start a third.
      expect(env.sdk.loads).toHaveLength(2);
    },
  );

  test('an impression logs the event, reports it to the statistics client and writes the log line', async () => {
    const env = setUp();
    const [ad] = loadAll(env);
    ad!.adapter = 'com.example.Adapter';
    await passThreshold(env);
    await env.go();
    ad!.callbacks!.onImpression();
    // Takes the last event because the pipeline's navigation events share the list.
    expect(env.events.at(-1)).toEqual(['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]);
    expect(env.impressions).toHaveLength(1);
    expect(env.logLines).toEqual([`Admob interstitial imp FakeInterstitial(${unitA.unitId}) loaded: com.example.Adapter`]);
    ad!.adapter = null;
    // The same ad reports again, now without an adapter; the line then ends with the word null.
    ad!.callbacks!.onImpression();
    expect(env.logLines[1]).toMatch(/ loaded: null$/);
  });

  test('showing asks the SDK once and marks the unit no longer loaded', async () => {
    const env = setUp();
    const [ad] = loadAll(env);
    const unit = env.controller.units[0]!;
    env.controller.showUnit(unit);
    // showUnit is called directly, past threshold and interval. The second call does nothing
    // because the unit no longer counts as loaded, although it keeps its ad until a callback
    // releases it.
    env.controller.showUnit(unit);
    expect(ad!.shown).toBe(1);
    expect([unit.loaded, unit.ad]).toEqual([false, ad]);
  });
});

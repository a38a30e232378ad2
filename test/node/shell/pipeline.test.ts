import { NavigationPipeline, navigate, type NavigationListener } from '../../../src/shell/navigation/pipeline';
import { RouteTracker } from '../../../src/shell/navigation/routeTracker';
import { stackEvents } from '../../../src/shell/navigation/stackEvents';
import { testAppConfig } from '../../support/config';

const config = testAppConfig();
const feed = config.screens[0]!.config;
const dashboard = config.screens[22]!.config;

function harness() {
  const events: [string, Record<string, string>][] = [];
  const reports: { error: unknown; hint: Record<string, string> }[] = [];
  const pushed: string[] = [];
  const pipeline = new NavigationPipeline({
    logAnalyticsEvent: async (name, params) => {
      events.push([name, params as Record<string, string>]);
    },
    reportError: async (error, _stack, hint) => {
      reports.push({ error, hint });
    },
  });
  const navigator = { pushNamed: (route: string) => pushed.push(route) };
  return { pipeline, navigator, events, reports, pushed };
}

function listener(answer: boolean | (() => never), log: string[] = [], name = 'l'): NavigationListener & { proceed?: () => void } {
  const l: NavigationListener & { proceed?: () => void } = {
    async beforeNavigate(_d, proceed) {
      log.push(`${name}.before`);
      l.proceed = proceed;
      if (typeof answer === 'function') answer();
      return answer as boolean;
    },
    onNavigate(d) {
      log.push(`${name}.on:${d.route}`);
    },
  };
  return l;
}

describe('navigation pipeline', () => {
  test('with no listener the route is pushed and "v3-navigation" logged once with the kind', async () => {
    const h = harness();
    await navigate(h.pipeline, feed, h.navigator);
    expect(h.pushed).toEqual([feed.route]);
    expect(h.events).toEqual([['v3-navigation', { to: 'FeedScreenConfig' }]]);
  });

  test('asks every listener in order, then tells each before the push', async () => {
    const h = harness();
    const log: string[] = [];
    h.pipeline.register(listener(false, log, 'a'));
    h.pipeline.register(listener(false, log, 'b'));
    await runAndLogPush(h, log);
    expect(log).toEqual(['a.before', 'b.before', `a.on:${dashboard.route}`, `b.on:${dashboard.route}`, 'push']);
  });

  async function runAndLogPush(h: ReturnType<typeof harness>, log: string[]) {
    await navigate(h.pipeline, dashboard, { pushNamed: () => log.push('push') });
  }

  test('a listener that takes over and never continues stops the navigation', async () => {
    const h = harness();
    h.pipeline.register(listener(true));
    await navigate(h.pipeline, feed, h.navigator);
    expect(h.pushed).toEqual([]);
    expect(h.events).toEqual([]);
  });

  test('with two listeners taking over, each still asked, and each continuation it runs completes the navigation', async () => {
    const h = harness();
    const log: string[] = [];
    const first = listener(true, log, 'a');
    const second = listener(true, log, 'b');
    h.pipeline.register(first);
    h.pipeline.register(second);
    await navigate(h.pipeline, feed, h.navigator);
    expect(log).toEqual(['a.before', 'b.before']);
    expect(h.pushed).toEqual([]);
    first.proceed!();
    expect(h.pushed).toEqual([feed.route]);
    second.proceed!();
    expect(h.pushed).toEqual([feed.route, feed.route]);
  });

  test('a throwing listener is reported once with the destination, and the navigation still happens', async () => {
    const h = harness();
    h.pipeline.register(
      listener(() => {
        throw new Error('ad failed');
      }),
    );
    await navigate(h.pipeline, feed, h.navigator);
    expect(h.reports).toHaveLength(1);
    expect(Object.keys(h.reports[0]!.hint)).toEqual(['exception']);
    expect(h.reports[0]!.hint.exception).toBe(`Error when navigating to FeedScreenConfig(${feed.route})`);
    expect((h.reports[0]!.error as Error).message).toBe('ad failed');
    expect(h.pushed).toEqual([feed.route]);
    expect(h.events).toHaveLength(1);
  });

  test('registering while a walk is under way fails that walk, which is reported and completed', async () => {
    const h = harness();
    h.pipeline.register({
      beforeNavigate: async () => {
        h.pipeline.register(listener(false));
        return false;
      },
      onNavigate: () => {},
    });
    await navigate(h.pipeline, feed, h.navigator);
    expect(h.reports).toHaveLength(1);
    expect(h.pushed).toEqual([feed.route]);
  });

  test('a failure in the final action after a report is not swallowed', async () => {
    const h = harness();
    await expect(
      h.pipeline.run(feed, () => {
        throw new Error('no such route');
      }),
    ).rejects.toThrow('no such route');
    expect(h.reports).toHaveLength(1);
  });
});

describe('route tracking', () => {
  test('going back from a feed runs the pipeline for the feed left, without pushing', async () => {
    const h = harness();
    const tracker = new RouteTracker(config.screens, h.pipeline);
    tracker.didPush(config.initialRoute);
    tracker.didPush(feed.route);
    await tracker.didPop({ name: feed.route, isPage: true }, true);
    expect(h.events).toEqual([['v3-navigation', { to: 'FeedScreenConfig' }]]);
    expect(h.pushed).toEqual([]);
  });

  test('leaving an unnamed page reports the last named screen', async () => {
    const h = harness();
    const tracker = new RouteTracker(config.screens, h.pipeline);
    tracker.didPush(config.initialRoute);
    tracker.didPush(feed.route);
    tracker.didPush(undefined);
    await tracker.didPop({ name: undefined, isPage: true }, true);
    expect(h.events).toEqual([['v3-navigation', { to: 'FeedScreenConfig' }]]);
  });

  test.each([
    ['nothing remains on top (back on the first screen)', true, false],
    ['a dialog is popped', false, true],
  ])('runs nothing when %s', async (_name, isPage, topRemains) => {
    const h = harness();
    const tracker = new RouteTracker(config.screens, h.pipeline);
    tracker.didPush(config.initialRoute);
    expect(tracker.didPop({ name: config.initialRoute, isPage }, topRemains)).toBeUndefined();
    expect(h.events).toEqual([]);
  });

  test('navigator stacks become push and pop events', () => {
    const a = { key: 'a', name: '/a' };
    const b = { key: 'b', name: '/b' };
    const c = { key: 'c', name: undefined };
    expect(stackEvents([], [a])).toEqual([{ type: 'push', route: a }]);
    expect(stackEvents([a], [a, b])).toEqual([{ type: 'push', route: b }]);
    expect(stackEvents([a, b, c], [a])).toEqual([
      { type: 'pop', route: c, top: b },
      { type: 'pop', route: b, top: a },
    ]);
    expect(stackEvents([a, b], [a, c])).toEqual([
      { type: 'pop', route: b, top: a },
      { type: 'push', route: c },
    ]);
    expect(stackEvents([a], [a])).toEqual([]);
  });
});

/*
 * Drives the feed list controller through its loads by settling scripted repository calls one at a
 * time, then tests the sort it shows items in. Creating the controller starts call 0, and each
 * refresh adds the next call, so the index passed to succeed or fail picks the load that ends.
 * Between those steps the tests read the state and, where it matters, the states a subscriber was
 * shown. This makes the order in which overlapping loads end fully controllable.
 */
import { FeedListController, feedErrorMessage, feedErrorTitle, sortFeedItems, type FeedListState } from '../../../src/feeds/list/feedListController';
import { dated, flush, item, scriptedRepository } from '../../support/feedList';

const error = { title: feedErrorTitle, message: feedErrorMessage };
/**
 * Gives null for states that carry no items, such as 'loading' and 'failed', which keeps them
 * apart from a state with an empty list.
 */
const titles = (state: FeedListState) => ('items' in state ? state.items.map((i) => i.title) : null);

/**
 * Subscribing happens after construction, so the initial 'loading' state is not in seen; the first
 * entry there is the outcome of the first load. The snapshot is read inside the callback, so it
 * must already be the new state when subscribers are told.
 */
function start() {
  const script = scriptedRepository();
  const controller = new FeedListController(script.repository);
  const seen: FeedListState[] = [];
  controller.subscribe(() => seen.push(controller.getSnapshot()));
  return { ...script, controller, seen };
}

describe('feed list controller', () => {
  test('the first load starts at creation and ends loaded with the items sorted', async () => {
    const h = start();
    expect(h.controller.state).toEqual({ kind: 'loading' });
    expect(h.calls).toHaveLength(1);
    h.succeed(0, [dated('old', '2020-01-01'), item({ title: 'undated' }), dated('new', '2021-01-01')]);
    // The first load is started by the constructor, which returns no promise to wait on, so its
    // callbacks are given time to run here.
    await flush();
    expect(h.controller.state.kind).toBe('loaded');
    expect(titles(h.controller.state)).toEqual(['new', 'old', 'undated']);
    expect(h.controller.items.map((i) => i.title)).toEqual(['new', 'old', 'undated']);
  });

  test.each([
    ['a failed fetch', (h: ReturnType<typeof start>) => h.fail(0)],
    ['a fetch that rejects', (h: ReturnType<typeof start>) => h.calls[0]!.reject(new Error('boom'))],
  ])('%s fails the first load with the fixed texts', async (_name, settle) => {
    const h = start();
    settle(h);
    await flush();
    expect(h.controller.state).toEqual({ kind: 'failed', ...error });
  });

  test('a reload shows the items from before it, then the new ones; a failed reload keeps the old ones', async () => {
    const h = start();
    h.succeed(0, [dated('a', '2020-01-01')]);
    await flush();
    const reload = h.controller.refresh();
    // Checked before any await: refresh has to switch the state at once, while the request is
    // still out, and keep the earlier items visible.
    expect(h.controller.state).toEqual({ kind: 'refreshing', items: h.controller.items });
    expect(titles(h.controller.state)).toEqual(['a']);
    h.succeed(1, [dated('b', '2020-01-02'), dated('a', '2020-01-01')]);
    await reload;
    expect(titles(h.controller.state)).toEqual(['b', 'a']);

    const failing = h.controller.refresh();
    h.fail(2);
    await failing;
    expect(h.controller.state).toMatchObject({ kind: 'refreshFailed', ...error });
    expect(titles(h.controller.state)).toEqual(['b', 'a']);
    expect(h.seen.map((s) => s.kind)).toEqual(['loaded', 'refreshing', 'loaded', 'refreshing', 'refreshFailed']);
  });

  test('"Try again" after a failed first load reloads from an empty list', async () => {
    const h = start();
    h.fail(0);
    await flush();
    const again = h.controller.refresh();
    // A retry is a reload, not a new first load. The state is therefore 'refreshing' with no
    // items, not 'loading', and a second failure ends in 'refreshFailed', not 'failed'.
    expect(h.controller.state).toEqual({ kind: 'refreshing', items: [] });
    h.fail(1);
    await again;
    expect(h.controller.state).toEqual({ kind: 'refreshFailed', ...error, items: [] });
  });

  // Call numbers follow the order of starting: 0 is the first load, 1 and 2 are the first pair of
  // reloads, 3 and 4 the second pair.
  test('overlapping reloads: each sets its state when it ends, the last to end wins', async () => {
    const h = start();
    h.succeed(0, [dated('first', '2020-01-01')]);
    await flush();
    const one = h.controller.refresh();
    const two = h.controller.refresh();
    // The second ends first, with items; then the first fails and wins, keeping the second's items.
    h.succeed(2, [dated('second', '2020-02-01')]);
    await two;
    expect(titles(h.controller.state)).toEqual(['second']);
    h.fail(1);
    await one;
    expect(h.controller.state).toMatchObject({ kind: 'refreshFailed' });
    // The failing reload began while 'first' was shown but ends with 'second'. A failure must
    // therefore take the items current when it ends, not a copy from when it started.
    expect(titles(h.controller.state)).toEqual(['second']);

    // And the other way round: a success ending last replaces a failure.
    const three = h.controller.refresh();
    const four = h.controller.refresh();
    h.fail(4);
    await four;
    h.succeed(3, [dated('third', '2020-03-01')]);
    await three;
    expect(h.controller.state.kind).toBe('loaded');
    expect(titles(h.controller.state)).toEqual(['third']);
  });

  test('after dispose a load that ends changes nothing and tells nobody; refresh still settles', async () => {
    const h = start();
    h.succeed(0, [dated('a', '2020-01-01')]);
    await flush();
    const pending = h.controller.refresh();
    h.controller.dispose();
    // Counted after dispose, so the comparison below covers just what the late load does.
    const before = h.seen.length;
    h.succeed(1, [dated('late', '2020-05-01')]);
    await expect(pending).resolves.toBeUndefined();
    expect(h.seen).toHaveLength(before);
    // The state stays frozen as it was at dispose, even though the reload has ended.
    expect(h.controller.state.kind).toBe('refreshing');
    expect(h.controller.items.map((i) => i.title)).toEqual(['a']);
  });
});

describe('sort', () => {
  const d = (title: string, day: string | null) => (day === null ? item({ title }) : dated(title, day));
  // Expected holds, for each position, the titles allowed there. Items with equal dates may come
  // in either order, so both of their positions list 'e1' and 'e2'.
  test.each([
    { name: 'empty', items: [], expected: [] },
    { name: 'dated, newest first', items: [d('1', '2020-01-01'), d('3', '2020-03-01'), d('2', '2020-02-01')], expected: [['3'], ['2'], ['1']] },
    { name: 'the newest item undated goes after every dated one', items: [d('u', null), d('old', '2019-01-01'), d('new', '2020-01-01')], expected: [['new'], ['old'], ['u']] },
    { name: 'only undated: all kept', items: [d('x', null), d('y', null)], expected: [['x', 'y'], ['x', 'y']] },
    {
      name: 'equal dates stay together, in any order, before undated ones',
      items: [d('u', null), d('e1', '2020-01-01'), d('late', '2021-01-01'), d('e2', '2020-01-01')],
      expected: [['late'], ['e1', 'e2'], ['e1', 'e2'], ['u']],
    },
    { name: 'one millisecond apart still ordered', items: [item({ title: 'a', date: new Date(1000) }), item({ title: 'b', date: new Date(1001) })], expected: [['b'], ['a']] },
  ])('$name', ({ items, expected }) => {
    const sorted = sortFeedItems(items);
    expect(sorted).toHaveLength(expected.length);
    sorted.forEach((entry, i) => expect(expected[i]).toContain(entry.title));
    // Allowed titles alone would accept 'x' twice for the two undated items. The sets rule that
    // out, as they would have sizes 1 and 2.
    expect(new Set(sorted)).toEqual(new Set(items));
  });

  // Callers keep their own list, so the sort has to work on a copy; an in-place sort would turn
  // this into 'new', 'old'.
  test('does not reorder the list it was given', () => {
    const items = [dated('old', '2020-01-01'), dated('new', '2021-01-01')];
    sortFeedItems(items);
    expect(items.map((i) => i.title)).toEqual(['old', 'new']);
  });
});

/*
 * Covers the search from the text matcher up to the search mode of a screen. The matcher groups
 * screens by their joined tags and ranks the groups, ScreenSearch runs a matcher and publishes its
 * state as snapshots, and SearchMode adds the text, the open state and the keyboard focus. The
 * state tests replace the matcher with one answered by hand, so each can choose the order in which
 * overlapping searches finish.
 */
import { groupByKey, matchScreens } from '../../../src/shell/search/matcher';
import { ScreenSearch, SearchMode, resultTitle, type SearchResults } from '../../../src/shell/search/screenSearch';
import { deferred } from '../../support/fakes';

interface Screen {
  readonly title: string;
  readonly tags: readonly string[];
}
const screen = (title: string, ...tags: string[]): Screen => ({ title, tags });
const titles = (list: readonly Screen[]) => list.map((s) => s.title);

describe('matcher', () => {
  // The query "nurse" placed at a given offset in a key made of filler characters.
  const at = (offset: number) => screen(`at ${offset}`, `${'x'.repeat(offset)}nurse`);

  // The word is intact in each row, so its position alone decides: 30 characters in is the last
  // place that still matches.
  test.each([
    [0, true],
    [29, true],
    [30, true],
    [31, false],
    [45, false],
  ])('an exact occurrence %i characters into the key matches: %s', (offset, matches) => {
    expect(matchScreens('nurse', [at(offset)]).length).toBe(matches ? 1 : 0);
  });

  test.each([
    ['a typo is tolerated', 'nurce', ['nurse', 'night nurse']],
    ['case does not matter', 'NURSE', ['nurse', 'night nurse']],
    ['the whole query is matched, not its words', 'nurse truck', []],
    ['a single space is matched like a letter, not as "everything"', ' ', ['night nurse']],
  ])('%s', (_name, query, expected) => {
    // The night nurse has two tags, so its key holds the joining space; the other two keys have
    // none, which is why the lone space finds just that screen. For "nurse" it ranks second, as
    // the word starts six characters into its key.
    const screens = [screen('nurse', 'nurse'), screen('night nurse', 'night', 'nurse'), screen('driver', 'truck')];
    expect(titles(matchScreens(query, screens))).toEqual(expected);
  });

  test('screens with equal tags come together, in table order, at the rank of their key', () => {
    const screens = [
      screen('late A', 'xxxxxxxxxxcook'),
      screen('early A', 'cook'),
      screen('late B', 'xxxxxxxxxxcook'),
      screen('untagged'),
      screen('early B', 'cook'),
    ];
    // Groups stand in order of first appearance, and a screen without tags gets no group at all.
    expect(groupByKey(screens).map((g) => [g.key, titles(g.screens)])).toEqual([
      ['xxxxxxxxxxcook', ['late A', 'late B']],
      ['cook', ['early A', 'early B']],
    ]);
    // Ranking reorders the groups, not the screens within one: "cook" at offset 0 beats "cook" at
    // offset 10, though the late screens come first in the table.
    expect(titles(matchScreens('cook', screens))).toEqual(['early A', 'early B', 'late A', 'late B']);
  });

  test('keys are tags joined by single spaces, so multi-tag screens match across tags', () => {
    expect(titles(matchScreens('sales athens', [screen('s', 'sales', 'athens')]))).toEqual(['s']);
  });

  test('with no tags anywhere nothing matches', () => {
    expect(matchScreens('anything', [screen('a'), screen('b')])).toEqual([]);
  });

  test('queries beyond 32 characters are still searched', () => {
    // 41 characters. The second screen shows that a long query still tells keys apart.
    const long = 'senior software engineer in athens greece';
    expect(titles(matchScreens(long, [screen('hit', long), screen('miss', 'plumber')]))).toEqual(['hit']);
  });

  test('result titles are cut to 69 characters and an ellipsis beyond 70', () => {
    expect(resultTitle('a'.repeat(70))).toBe('a'.repeat(70));
    // 71 characters become 69 and three dots, 72 in all, while 70 stay as they are.
    expect(resultTitle('a'.repeat(71))).toBe(`${'a'.repeat(69)}...`);
  });
});

/** A matcher whose answers the test hands out one by one. */
function controlledMatcher() {
  // Kept in call order, so calls[1] is the second search whatever the order of the answers.
  const calls: { query: string; answer: ReturnType<typeof deferred<readonly Screen[]>> }[] = [];
  const matcher = (query: string) => {
    const answer = deferred<readonly Screen[]>();
    calls.push({ query, answer });
    return answer.promise;
  };
  return { matcher, calls };
}

/**
 * Resolves after the pending promise callbacks have run. SearchMode hands back no promise for a
 * search that typing starts, so its tests wait with this instead.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const a = screen('A', 'a');
const b = screen('B', 'b');

describe('screen search', () => {
  test('states: cleared, busy with the last results, shown; the empty query clears', async () => {
    const { matcher, calls } = controlledMatcher();
    const search = new ScreenSearch<Screen>(matcher);
    const seen: SearchResults<Screen>[] = [];
    // Records the state at each notification; the initial cleared state is not among them, as
    // nothing changed yet.
    search.subscribe(() => seen.push(search.getSnapshot()));
    expect(search.getSnapshot()).toEqual({ kind: 'resultsCleared' });

    const first = search.search('a', [a, b]);
    // Checked before any answer is given: the busy state is set synchronously by the call.
    expect(search.getSnapshot()).toEqual({ kind: 'resultsShown', results: [], busy: true });
    calls[0]!.answer.resolve([a]);
    await first;
    expect(search.getSnapshot()).toEqual({ kind: 'resultsShown', results: [a], busy: false });

    const second = search.search('ab', [a, b]);
    // The earlier results stay up while the next search runs, so the list does not flash empty
    // between keystrokes.
    expect(search.getSnapshot()).toEqual({ kind: 'resultsShown', results: [a], busy: true });
    calls[1]!.answer.resolve([b]);
    await second;
    expect(search.lastResults).toEqual([b]);

    // Finishes although no third answer is handed out, so clearing does not wait for the matcher.
    await search.search('', [a, b]);
    expect(search.getSnapshot()).toEqual({ kind: 'resultsCleared' });
    expect(seen.map((s) => s.kind)).toEqual(['resultsShown', 'resultsShown', 'resultsShown', 'resultsShown', 'resultsCleared']);
  });

  test.each([
    ['a trailing space after a word changes nothing', 'nurse ', 0],
    ['a lone space is searched', ' ', 1],
    ['a space inside the query is searched', 'night n', 1],
  ])('%s', async (_name, query, searches) => {
    const { matcher, calls } = controlledMatcher();
    const search = new ScreenSearch<Screen>(matcher);
    // Not awaited, as the answer never comes; the matcher has to be called before search returns
    // for the count to be right. The searches column serves both as that count and as a yes or no.
    void search.search(query, [a]);
    expect(calls.length).toBe(searches);
    expect(search.getSnapshot().kind).toBe(searches ? 'resultsShown' : 'resultsCleared');
  });

  test('overlapping searches: the one that completes last wins', async () => {
    const { matcher, calls } = controlledMatcher();
    const search = new ScreenSearch<Screen>(matcher);
    const slow = search.search('a', [a, b]);
    const fast = search.search('ab', [a, b]);
    calls[1]!.answer.resolve([b]);
    await fast;
    // The older query answers last and its results replace those of the newer one: completion
    // order counts, not typing order.
    calls[0]!.answer.resolve([a]);
    await slow;
    expect(search.getSnapshot()).toEqual({ kind: 'resultsShown', results: [a], busy: false });
  });

  test('a search still running when the results are cleared does not bring them back', async () => {
    const { matcher, calls } = controlledMatcher();
    const search = new ScreenSearch<Screen>(matcher);
    const running = search.search('a', [a]);
    await search.search('', [a]);
    // Unlike a newer query, clearing disowns the running search, so its late answer changes
    // neither the snapshot nor lastResults.
    calls[0]!.answer.resolve([a]);
    await running;
    expect(search.getSnapshot()).toEqual({ kind: 'resultsCleared' });
    expect(search.lastResults).toEqual([]);
  });

  test('a failing match shows the failure; the next keystroke searches again', async () => {
    let fail = true;
    // Throws directly and returns a plain array, so a matcher need not be asynchronous.
    const search = new ScreenSearch<Screen>(() => {
      if (fail) throw new Error('index broken');
      return [a];
    });
    // The awaited search resolves even though the match failed; the failure is visible in the
    // snapshot alone.
    await search.search('a', [a]);
    expect(search.getSnapshot()).toEqual({ kind: 'resultsFailed' });
    fail = false;
    await search.search('ab', [a]);
    expect(search.getSnapshot()).toEqual({ kind: 'resultsShown', results: [a], busy: false });
  });
});

describe('search mode', () => {
  // A default parameter fills in for undefined, so a test that wants no screens passes null, which
  // is turned into undefined below.
  function mode(screens: (() => readonly Screen[]) | null = () => [a, b]) {
    const { matcher, calls } = controlledMatcher();
    const m = new SearchMode<Screen>(screens ?? undefined, matcher);
    const focus: string[] = [];
    // Attached before any open, so the focus that opening asks for is recorded too.
    m.attachField({ focus: () => focus.push('focus'), blur: () => focus.push('blur') });
    return { m, calls, focus };
  }

  test('typing searches the whole text each time; closing clears text and results and drops the running search', async () => {
    const { m, calls, focus } = mode();
    m.open();
    expect(m.getSnapshot().mode).toBe('open');
    m.changeText('a');
    m.changeText('ab');
    expect(calls.map((c) => c.query)).toEqual(['a', 'ab']);
    // The first answer is shown while the search for "ab" still runs.
    calls[0]!.answer.resolve([a]);
    await settle();
    expect(m.getSnapshot().results).toEqual({ kind: 'resultsShown', results: [a], busy: false });
    m.close();
    // This answer arrives after the close and must not bring results back into the closed mode.
    calls[1]!.answer.resolve([b]);
    await settle();
    expect(m.getSnapshot()).toEqual({ mode: 'closed', text: '', results: { kind: 'resultsCleared' } });
    expect(focus).toEqual(['focus', 'blur']);
  });

  test.each([
    ['the back arrow', (m: SearchMode<Screen>) => m.back()],
    ['the trailing search button', (m: SearchMode<Screen>) => m.submit()],
  ])('%s closes the search and shows the content again', async (_name, press) => {
    const { m, calls } = mode();
    m.open();
    m.changeText('a');
    calls[0]!.answer.resolve([]);
    await settle();
    expect(m.getSnapshot().results.kind).toBe('resultsShown');
    press(m);
    // Answers each recorded call, so a search started by the press itself would show up as well;
    // resolving the first one again has no effect.
    for (const call of calls) call.answer.resolve([a]);
    await settle();
    expect(m.getSnapshot()).toEqual({ mode: 'closed', text: '', results: { kind: 'resultsCleared' } });
  });

  test('tapping the results only takes the keyboard away', () => {
    const { m, focus } = mode();
    m.open();
    m.dismissKeyboard();
    expect(focus).toEqual(['focus', 'blur']);
    expect(m.getSnapshot().mode).toBe('open');
  });

  test('a screen whose search kind searches nothing keeps its content', () => {
    const { m, calls } = mode(null);
    m.open();
    m.changeText('a');
    // The text is still kept, as the next check shows; there is just nothing to hand to a matcher.
    expect(calls).toEqual([]);
    expect(m.getSnapshot()).toMatchObject({ text: 'a', results: { kind: 'resultsCleared' } });
  });
});

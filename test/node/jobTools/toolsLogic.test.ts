/*
 * Checks the rules behind the job tools: which ads are new since the last visit, what the keyword
 * filter lets through, what a search across feeds finds, how saved and applied ads are ordered,
 * and what the freshness caption says. The functions are called directly with small hand-made ads,
 * and times are passed in as arguments. Where order matters, the result of one call feeds the
 * next: the visit from recordLoad is the stored visit of the following load, and markAd works on
 * the list it returned before. One search index is built once and shared by several tests.
 */
import { FeedItem } from '../../../src/feeds/feedItem';
import { AdSearcher, buildAdIndex, buildAdIndexInSlices, matchScreenTitles, searchAds } from '../../../src/jobTools/adSearch';
import { freshnessCaption } from '../../../src/jobTools/freshness';
import { itemKey } from '../../../src/jobTools/itemKey';
import { applyFilter, prepareFilter } from '../../../src/jobTools/keywordFilter';
import type { FeedVisit } from '../../../src/jobTools/records';
import { markAd, savedJobsOrder, sheetEntries } from '../../../src/jobTools/savedJobs';
import { foldText, parseWords } from '../../../src/jobTools/text';
import { toolsLanguage } from '../../../src/jobTools/texts';
import { screenTexts } from '../../../src/jobTools/screenTexts';
import { newCount, recordLoad, visitBaseline } from '../../../src/jobTools/visits';

/**
 * The accepted fields are taken from FeedItem's own constructor. The extra ones are spread last,
 * so they can also override the title and link.
 */
const item = (title: string | null, link: string | null, extra: Partial<ConstructorParameters<typeof FeedItem>[0]> = {}) =>
  new FeedItem({ title, link, ...extra });

describe('new since the last visit', () => {
  const a = item('Λογιστής', 'https://j.gr/a');
  const b = item('Πωλητής', 'https://j.gr/b');
  const c = item('Οδηγός', 'https://j.gr/c');
  // Has no link, so only its title and date identify it; dOtherDay below has the same title and a
  // date one second later.
  const d = item('Μάγειρας', null, { date: new Date(1_000) });
  const aRetitled = item('Λογιστής (επείγον)', 'https://j.gr/a');
  const dOtherDay = item('Μάγειρας', null, { date: new Date(2_000) });

  // Each visit is one stay on the screen with one load; `fresh` is what its cards mark.
  const visits: [string, FeedItem[], FeedItem[], number | null][] = [
    ['first visit: nothing is new', [a, b], [], 0],
    ['the same ads again: nothing is new', [a, b], [], 0],
    ['a new ad appears', [c, a, b], [c], 1],
    ['ads vanish, none arrives', [c], [], 0],
    ['a vanished ad comes back: new again, since it was dropped', [a, c], [a], 1],
    ['the same link with a changed title is the same ad', [aRetitled, c], [], 0],
    ['without a link: title and date tell ads apart', [aRetitled, c, d], [d], 1],
    ['same title, another date: another ad', [aRetitled, c, d, dOtherDay], [dOtherDay], 1],
    ['an empty feed', [], [], 0],
    ['everything after an empty feed is new', [a, b], [a, b], 2],
  ];

  it('marks, visit by visit', () => {
    // Undefined stands for a feed never loaded. Each round stores its visit for the next one, so
    // the rows of the table depend on their order: ad a is new in the fifth only because the
    // fourth left it out.
    let stored: FeedVisit | undefined;
    const seen: [string, string[], number | null][] = [];
    for (const [name, items] of visits) {
      // The baseline is taken from the stored visit before this load is recorded. Taken
      // afterwards, it would already hold the new ads and nothing would be fresh.
      const outcome = recordLoad(visitBaseline(stored), items.map(itemKey), 5, stored);
      stored = outcome.visit;
      // The fresh set holds keys and not items, hence the lookup through itemKey. The count is
      // read from the stored visit alone and must agree with the marks.
      seen.push([name, items.filter((i) => outcome.fresh.has(itemKey(i))).map((i) => i.title!), newCount(stored)]);
    }
    expect(seen).toEqual(visits.map(([name, , fresh, count]) => [name, fresh.map((i) => i.title!), count]));
  });

  it('keeps the baseline through reloads of one visit, and only items still in the feed', () => {
    const first = recordLoad(null, [a, b].map(itemKey), 1, undefined).visit;
    // Taken once, when the visit begins, and used for both pulls.
    const baseline = visitBaseline(first);
    const pull1 = recordLoad(baseline, [c, a].map(itemKey), 2, first);
    const pull2 = recordLoad(baseline, [c, a].map(itemKey), 3, pull1.visit);
    // Ad c is still new on the second pull, although the first has already recorded it; a baseline
    // taken anew between the two would have made it old.
    expect([...pull2.fresh]).toEqual([itemKey(c)]);
    // Of the baseline [a, b] only a is still in the feed, so b drops out of previous.
    expect(pull2.visit).toEqual({ previous: [itemKey(a)], current: [itemKey(c), itemKey(a)], loadedAt: 3 });
  });

  it('an offline answer keeps the time of the last network load', () => {
    const online = recordLoad(null, [itemKey(a)], 1234, undefined).visit;
    // A null load time marks the offline answer, and 1234 is carried over from the stored visit.
    expect(recordLoad(visitBaseline(online), [itemKey(a)], null, online).visit.loadedAt).toBe(1234);
  });

  it('shows no count for a feed never loaded', () => {
    // Null and not 0, because 0 is the count of a feed that was loaded and brought nothing new.
    expect(newCount(undefined)).toBeNull();
  });
});

describe('the keyword filter', () => {
  const ads = [
    item('Λογιστής στην Αθήνα', null, { description: 'Πλήρης απασχόληση' }),
    item('Unpaid internship', null, { description: 'Thessaloniki' }),
    item('Σερβιτόρος (C++ / .NET?)', null, { description: 'Θεσσαλονίκη 🙂' }),
    item(null, null, { description: null }),
  ];
  // Ads are compared by title, so the one with neither title nor description shows up as null. It
  // stays while only exclude words are given and goes as soon as there is an include word.
  const titles = (include: string, exclude: string) =>
    applyFilter(ads, prepareFilter({ include: parseWords(include), exclude: parseWords(exclude) })).shown.map((i) => i.title);

  // Commas and line breaks part the typed words, spaces do not, so 'C++ / .NET?' is one word. One
  // matching include word is enough to keep an ad, but exclude wins: the internship fits its
  // include word and still falls to 'unpaid'.
  it.each([
    ['no words: everything', '', '', ['Λογιστής στην Αθήνα', 'Unpaid internship', 'Σερβιτόρος (C++ / .NET?)', null]],
    ['only spaces and commas: as no words', '  , ,\n ', '   ', ['Λογιστής στην Αθήνα', 'Unpaid internship', 'Σερβιτόρος (C++ / .NET?)', null]],
    ['exclude, any case', '', 'UNPAID', ['Λογιστής στην Αθήνα', 'Σερβιτόρος (C++ / .NET?)', null]],
    ['exclude, without accents', '', 'αθηνα', ['Unpaid internship', 'Σερβιτόρος (C++ / .NET?)', null]],
    ['exclude matches the description too', '', 'θεσσαλονικη', ['Λογιστής στην Αθήνα', 'Unpaid internship', null]],
    ['include keeps only ads with a word', 'λογιστης, internship', '', ['Λογιστής στην Αθήνα', 'Unpaid internship']],
    ['include and exclude together', 'λογιστης, internship', 'unpaid', ['Λογιστής στην Αθήνα']],
    ['regex characters are plain text', 'C++ / .NET?', '', ['Σερβιτόρος (C++ / .NET?)']],
    ['a lone dot or star matches only itself', '.*', '', []],
    ['emoji', '🙂', '', ['Σερβιτόρος (C++ / .NET?)']],
    ['a very long word matches nothing, and breaks nothing', 'x'.repeat(10_000), '', []],
    ['the final sigma folds', 'ΛΟΓΙΣΤΗΣ', '', ['Λογιστής στην Αθήνα']],
  ])('%s', (_name, include, exclude, expected) => {
    expect(titles(include, exclude)).toEqual(expected);
  });

  it('counts what it hides', () => {
    // The word unpaid hides the internship and αθηνα the accountant, which leaves two of the four
    // ads.
    expect(applyFilter(ads, prepareFilter({ include: [], exclude: ['unpaid', 'αθηνα'] })).hidden).toBe(2);
  });

  it('reads typed words: trimmed, inner spaces kept single, each word once', () => {
    // Repeats are found without regard to case or accents, and the spelling typed first stays:
    // 'Part time' gives way to 'part time', and αθηνα to Αθήνα. The gap between two commas yields
    // no word.
    expect(parseWords(' part  time ,Part time,\nΑθήνα,, αθηνα ')).toEqual(['part time', 'Αθήνα']);
  });
});

describe('the search across feeds', () => {
  const feeds = [
    {
      route: '/rss_1',
      title: 'Kariera.gr',
      items: [
        item('Λογιστής', 'https://k.gr/1', { date: new Date(3_000) }),
        item('Οδηγός', 'https://k.gr/2', { date: new Date(5_000), description: 'Ζητείται λογίστρια ή λογιστής' }),
      ],
    },
    {
      route: '/rss_2',
      title: 'Jobfind',
      items: [item('ΛΟΓΙΣΤΉΣ Β΄ τάξης', 'https://j.gr/1', { date: new Date(4_000) }), item('Unpaid λογιστής', 'https://j.gr/2'), item('Πωλητής', null)],
    },
  ];
  // Also the reference for the test that builds the index in slices.
  const index = buildAdIndex(feeds);
  // Hides nothing, so searches that use it test the matching alone.
  const none = prepareFilter({ include: [], exclude: [] });
  const found = (query: string, filter = none, limit = 50) => searchAds(index, query, filter, limit).hits.map((h) => `${h.feedTitle}: ${h.item.title}`);

  it('folds accents and case: "λογιστης" finds "Λογιστής", title matches first, newest first', () => {
    // The title matches come by date, 4000 before 3000, with the undated one after them. The
    // Οδηγός ad is the newest at 5000 but matches only in its description, so it comes last.
    expect(found('λογιστης')).toEqual(['Jobfind: ΛΟΓΙΣΤΉΣ Β΄ τάξης', 'Kariera.gr: Λογιστής', 'Jobfind: Unpaid λογιστής', 'Kariera.gr: Οδηγός']);
  });

  it('needs every word of the query', () => {
    expect(found('λογιστης ταξης')).toEqual(['Jobfind: ΛΟΓΙΣΤΉΣ Β΄ τάξης']);
    // A query of spaces holds no words and finds nothing, rather than everything.
    expect(found('  ')).toEqual([]);
  });

  it('leaves out what the filter hides, and counts past its limit', () => {
    expect(found('λογιστης', prepareFilter({ include: [], exclude: ['unpaid'] }))).not.toContain('Jobfind: Unpaid λογιστής');
    // The limit cuts the hits but not the total: four ads match and two are handed over.
    expect(searchAds(index, 'λογιστης', none, 2)).toMatchObject({ total: 4, hits: [{ item: { title: 'ΛΟΓΙΣΤΉΣ Β΄ τάξης' } }, { item: { title: 'Λογιστής' } }] });
  });

  it('finds screens by their titles', () => {
    const screens = [
      { route: '/rss_1', title: 'Kariera.gr' },
      { route: '/website_1', title: 'Kariera.gr' },
      { route: '/rss_1', title: 'Kariera.gr' },
      { route: '/rss_2', title: 'Ευρεσις Εργασίας' },
    ];
    // The repeated /rss_1 is listed once, while /website_1 stays despite the same title: screens
    // are told apart by route.
    expect(matchScreenTitles('kar', screens).map((s) => s.route)).toEqual(['/rss_1', '/website_1']);
    // Letters are matched, not word stems. Folded, the title reads ευρεσισ εργασιασ, which
    // contains εργασια but not ευρεση.
    expect(matchScreenTitles('ευρεση', screens)).toEqual([]);
    expect(matchScreenTitles('εργασια', screens).map((s) => s.route)).toEqual(['/rss_2']);
    expect(matchScreenTitles('', screens)).toEqual([]);
  });

  it('answers keystroke after keystroke as a fresh search would, narrowing or not', () => {
    // One searcher serves all the queries below, so anything it carries over from one to the next
    // would show up as a difference from searchAds.
    const searcher = new AdSearcher(index);
    const filter = prepareFilter({ include: [], exclude: ['unpaid'] });
    searcher.prepare(filter);
    // The queries grow, shrink (λογιστης to λογιστ), move to other words and pass through an empty
    // one. Narrowing the previous hits would be right only for the growing steps.
    const typed = ['λ', 'λο', 'λογ', 'λογιστης', 'λογιστ', 'λογιστης τ', 'λογιστης ταξης', 'ταξης', 'οδηγ', '', 'ζητειται λογ', 'πωλ'];
    // The query stands on both sides so that a failure names the keystroke.
    for (const query of typed) expect([query, searcher.search(query, filter, 50)]).toEqual([query, searchAds(index, query, filter, 50)]);
    // Another filter in force: its verdicts are worked out afresh.
    const other = prepareFilter({ include: ['ταξης'], exclude: [] });
    // No prepare call was made for this filter, so search may not answer from the verdicts of the
    // first one.
    expect(searcher.search('λογιστης', other, 50)).toEqual(searchAds(index, 'λογιστης', other, 50));
  });

  it('builds the same index and the same verdicts a slice at a time, whatever the slices', async () => {
    const filter = prepareFilter({ include: [], exclude: ['unpaid'] });
    const atOnce = new AdSearcher(index);
    atOnce.prepare(filter);
    for (const every of [1, 2, 5]) {
      let pauses = 0;
      let asked = 0;
      // Says yes at each multiple of every, so the work pauses after each question, each second or
      // each fifth. Both counters start again for each size.
      const slicer = { due: () => ++asked % every === 0, pause: async () => void pauses++ };
      const sliced = new AdSearcher(await buildAdIndexInSlices(feeds, slicer));
      await sliced.prepareInSlices(filter, slicer);
      expect(sliced.index).toEqual(index);
      // Each yes must be followed by exactly one pause: 7 questions with every at 2 would give 3.
      expect(pauses).toBe(Math.floor(asked / every));
      // Without this the line above would also hold at 0, when due is asked too seldom to say yes.
      expect(pauses).toBeGreaterThan(0);
      for (const query of ['λογιστης', 'unpaid', 'ταξης']) expect(sliced.search(query, filter, 50)).toEqual(atOnce.search(query, filter, 50));
    }
  });

  it('looks at the words of a description, not its markup', () => {
    const marked = buildAdIndex([{ route: '/r', title: 'F', items: [item('Θέση', null, { description: '<div class="λογιστης"><b>Πωλ</b>ητής</div>' })] }]);
    // The word stands only in an attribute and div only as a tag name, so neither may be found;
    // Πωλ is visible text and must be.
    expect(searchAds(marked, 'λογιστης', none, 5).total).toBe(0);
    expect(searchAds(marked, 'div', none, 5).total).toBe(0);
    expect(searchAds(marked, 'πωλ', none, 5).total).toBe(1);
  });

  it('folds the same without a UTF-16 decoder in the engine', () => {
    // Among these are İ, whose lower case takes two UTF-16 units, 🙂 and 𝄞, which take two units
    // themselves, full-width letters and an empty string.
    const samples = ['Ελλάδα ΆΈΉΊΌΎΏ ΐΰ ς Café', 'İstanbul ŒUVRE ǅ', 'emoji 🙂 𝄞', 'Ａｂｃ 한국어', ''];
    const withDecoder = samples.map(foldText);
    const decoder = globalThis.TextDecoder;
    let without: string[] = [];
    try {
      // @ts-expect-error: an engine without the decoder
      globalThis.TextDecoder = undefined;
      // The module is loaded afresh, so that any choice it makes while loading sees no decoder;
      // the copy imported at the top was loaded while there was one.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('../../../src/jobTools/text') as { foldText: typeof foldText };
        without = samples.map(fresh.foldText);
      });
    } finally {
      // Put back even when a fold throws, or the tests that follow would run without the decoder.
      globalThis.TextDecoder = decoder;
    }
    // Differences are turned into text, so a failure shows both foldings of the sample concerned.
    expect(without.map((text, i) => (text === withDecoder[i] ? 'same' : `${text} ≠ ${withDecoder[i]}`))).toEqual(samples.map(() => 'same'));
  });

  it('folds Greek and Latin the same way', () => {
    expect(foldText('Ελλάδα ΆΈΉΊΌΎΏ ΐΰ ς Café')).toBe('ελλαδα αεηιουω ιυ σ cafe');
  });
});

describe('saved and applied ads', () => {
  const a = item('A', 'https://j.gr/a');
  const b = item('B', 'https://j.gr/b');
  const c = item('C', null);

  it('orders saved first, then applied, newest first, and forgets on unsave', () => {
    // The last argument is the time of marking, by which each state's ads are ordered.
    let list = markAd([], a, '/rss_1', 'saved', 1);
    list = markAd(list, b, '/rss_1', 'applied', 2);
    list = markAd(list, c, '/rss_2', 'saved', 3);
    expect(savedJobsOrder(list).map((s) => `${s.state} ${s.item.title}`)).toEqual(['saved C', 'saved A', 'applied B']);
    list = markAd(list, a, '/rss_1', 'applied', 4);
    // Marking A again changes its entry instead of adding a second one. With time 4 it now stands
    // before B, marked at 2.
    expect(savedJobsOrder(list).map((s) => `${s.state} ${s.item.title}`)).toEqual(['saved C', 'applied A', 'applied B']);
    list = markAd(list, c, '/rss_2', null, 5);
    expect(savedJobsOrder(list).map((s) => s.item.title)).toEqual(['A', 'B']);
  });

  // Without a link, openInBrowser and share fall away and the other entries keep their order. An
  // applied ad offers unsave as well.
  it.each([
    ['not saved', undefined, true, ['save', 'markApplied', 'openInBrowser', 'share', 'savedJobs']],
    ['saved', 'saved' as const, true, ['unsave', 'markApplied', 'openInBrowser', 'share', 'savedJobs']],
    ['applied', 'applied' as const, true, ['unsave', 'unmarkApplied', 'openInBrowser', 'share', 'savedJobs']],
    ['without a link', undefined, false, ['save', 'markApplied', 'savedJobs']],
  ])('the sheet of an ad %s', (_name, state, hasLink, entries) => {
    expect(sheetEntries(state, hasLink)).toEqual(entries);
  });
});

describe('the freshness caption', () => {
  const texts = screenTexts('en');
  // The offset is in minutes with the sign of getTimezoneOffset: zero for UTC, negative to the
  // east of it.
  const utc = () => 0;
  const now = Date.UTC(2026, 11, 24, 14, 30);
  // The rows sit close to the limits, and ages round down: 59,999 ms is still 'just now', 60,000
  // is one minute, and a millisecond short of an hour is 59 minutes. A copy gets a date in its
  // caption only when it is from another day than now.
  it.each([
    ['during the first load', null, null],
    ['a network load just now', { kind: 'network' as const, at: now - 59_999 }, 'Updated just now'],
    ['a network load a minute ago', { kind: 'network' as const, at: now - 60_000 }, 'Updated 1 min ago'],
    ['a network load 12 minutes ago', { kind: 'network' as const, at: now - 12 * 60_000 - 5 }, 'Updated 12 min ago'],
    ['a network load 59 minutes ago', { kind: 'network' as const, at: now - 60 * 60_000 + 1 }, 'Updated 59 min ago'],
    ['a network load an hour ago', { kind: 'network' as const, at: now - 60 * 60_000 }, 'Updated 1 h ago'],
    ['a cached copy from today', { kind: 'cache' as const, copiedAt: Date.UTC(2026, 11, 24, 14, 5) }, 'Offline copy from 14:05'],
    ['a cached copy from another day', { kind: 'cache' as const, copiedAt: Date.UTC(2026, 11, 23, 9, 7) }, 'Offline copy from 23/12 09:07'],
    ['a cached copy of unknown age', { kind: 'cache' as const, copiedAt: null }, 'Offline copy'],
    ['no network and no copy yet', { kind: 'noCopy' as const }, 'No connection, and no offline copy yet'],
  ])('%s', (_name, source, caption) => {
    expect(freshnessCaption(source, now, texts, utc)).toBe(caption);
  });

  it('uses the local time of day', () => {
    // Athens in winter is two hours ahead of UTC.
    expect(freshnessCaption({ kind: 'cache', copiedAt: Date.UTC(2026, 11, 24, 12, 5) }, now, texts, () => -120)).toBe('Offline copy from 14:05');
  });

  it('speaks Greek when the device does, English otherwise', () => {
    expect(toolsLanguage([{ languageCode: 'el' }])).toBe('el');
    expect(toolsLanguage([{ languageCode: 'EL' }, { languageCode: 'en' }])).toBe('el');
    // Only the first language counts, so Greek in second place still gives English.
    expect(toolsLanguage([{ languageCode: 'de' }, { languageCode: 'el' }])).toBe('en');
    expect(toolsLanguage([])).toBe('en');
    expect(screenTexts('el').updatedMinutesAgo(12)).toBe('Ενημερώθηκε πριν από 12 λεπτά');
    expect(screenTexts('el').offlineCopyFrom('14:05')).toBe('Αντίγραφο εκτός σύνδεσης από 14:05');
  });
});

/*
 * Covers the rules around pages shown inside the app: going back, following the view's history,
 * choosing which addresses may load, answering navigation requests, and setting up colours and
 * actions. The groups are independent of one another and share only the test configuration. Most
 * rules are checked as tables against small fakes that record what they were asked to do. The
 * request gate needs more care, because its answer is immediate while its decision comes later.
 */
import { actionList } from '../../../src/shell/frame/actions';
import { FeedScreenConfig } from '../../../src/shell/config/model';
import { itemPageConfig, shareAction } from '../../../src/content/feedItem/itemPageConfig';
import { pageAddress } from '../../../src/content/webPage/pageAddress';
import { actionIconColor } from '../../../src/content/website/actionIconColor';
import { answerRequest, type NavigationGate } from '../../../src/content/website/navigationGate';
import { stepBackInPage } from '../../../src/content/website/websiteBack';
import { HistoryTracker } from '../../../src/platform/webView/history';
import type { WebViewController } from '../../../src/platform/webView/types';
import { testAppConfig } from '../../support/config';

const app = testAppConfig();

describe('back on a website screen', () => {
  // A fixed history with a fixed position: `canGo` checks the bounds, while `go` only records the
  // steps and does not move, so `moves` shows exactly what was requested.
  function page(history: string[], index: number, assetPath?: string) {
    const moves: number[] = [];
    const controller: WebViewController = {
      reload: () => {},
      currentUrl: () => history[index],
      currentAssetPath: () => assetPath,
      canGo: (steps) => index + steps >= 0 && index + steps < history.length,
      go: (steps) => moves.push(steps),
      loadUrl: () => {},
      loadAssetFile: async () => {},
    };
    return { controller, moves };
  }
  const errorPage = 'file:///app/assets/sys_pomvane_error_page.html';
  // This file name lacks the error page marker, so the page can be recognised only by the asset
  // path the controller reports.
  const androidCopy = 'file:///data/user/0/gr.ergasiaapps.aggelies/cache/ExponentAsset-5a3e1c0b9d2f4e6a8b7c.html';

  // From the error page a single step back would return to the page that failed, so two are taken.
  // With three entries at index 2, -2 lands on index 0 and is possible. With two entries at index
  // 1 it would land on -1, so the answer is to leave, even though one step back exists.
  test.each([
    ['a page with one behind: one step back, stays', ['https://a/', 'https://b/'], 1, true, [-1], undefined],
    ['the first page: leaves', ['https://a/'], 0, false, [], undefined],
    ['the error page after a failed link: two steps back, past the page that failed', ['https://a/', 'https://b/', errorPage], 2, true, [-2], undefined],
    ['the error page with only the failed page behind: leaves', ['https://b/', errorPage], 1, false, [], undefined],
    ['the marker anywhere in the address counts', ['https://a/', 'https://b/', 'https://x/?sys_pomvane_error_page'], 2, true, [-2], undefined],
    // Android's asset store serves the bundled page from a copy named by its hash.
    ['the error page under its Android copy name: two steps back', ['https://a/', 'https://b/', androidCopy], 2, true, [-2], 'assets/sys_pomvane_error_page.html'],
    ['another bundled page under its copy name: one step back', ['https://a/', androidCopy], 1, true, [-1], 'downloaded_assets/x/page.html'],
  ] as const)('%s', (_name, history, index, stays, moves, assetPath) => {
    const p = page([...history], index, assetPath);
    // `true` means the step was handled inside the page; `false` means the screen itself should be
    // left.
    expect(stepBackInPage({ controller: p.controller })).toBe(stays);
    expect(p.moves).toEqual(moves);
  });

  test('no web view yet: leaves', () => {
    expect(stepBackInPage({ controller: undefined })).toBe(false);
  });
});

describe('history followed from navigation reports', () => {
  type Report = [url: string, canGoBack: boolean, canGoForward: boolean];
  // Replays navigation reports in order. `go.after` is the index of the report after which a move
  // is announced, so the tracker knows about the move before the report of the page it lands on.
  function follow(reports: Report[], go?: { after: number; steps: number }) {
    const tracker = new HistoryTracker();
    reports.forEach(([url, canGoBack, canGoForward], i) => {
      tracker.report({ url, canGoBack, canGoForward });
      if (go && go.after === i) tracker.willGo(go.steps);
    });
    return tracker;
  }

  // Reports carry only an address and two flags, so positions have to be inferred. After a, b, c
  // and then b with forward possible, the position is the middle of three entries: one step either
  // way works, two do not. The flags win over remembered pages: when nothing is said to be behind,
  // earlier entries no longer count. An unknown entry behind allows just one step.
  test.each<[string, Report[], number[], number[]]>([
    ['the first page: nothing behind', [['a', false, false], ['a', false, false]], [], [-1, -2]],
    ['two links on: one and two steps back', [['a', false, false], ['b', true, false], ['c', true, false]], [-1, -2], [-3]],
    ['the same page reported at start and finish counts once', [['a', false, false], ['b', true, false], ['b', true, false]], [-1], [-2]],
    ['a back gesture: one entry back', [['a', false, false], ['b', true, false], ['c', true, false], ['b', true, true]], [-1, 1], [-2, 2]],
    ['the platform says nothing is behind (a page that replaced itself): nothing behind', [['a', false, false], ['b', false, false]], [], [-1]],
    ['something behind that was never reported: one step', [['x', true, false]], [-1], [-2]],
  ])('%s', (_name, reports, possible, impossible) => {
    const tracker = follow(reports);
    // The step count is compared together with the answer so that a failure shows which move was
    // wrong.
    for (const steps of possible) expect([steps, tracker.canGo(steps)]).toEqual([steps, true]);
    for (const steps of impossible) expect([steps, tracker.canGo(steps)]).toEqual([steps, false]);
  });

  test('after a move of two steps the page landed on is current', () => {
    // The move of -2 is announced after report 2, the third one, while `err` is current. The next
    // report of `a` is therefore the first entry, with nothing behind it and two entries still
    // ahead.
    const tracker = follow(
      [
        ['a', false, false],
        ['b', true, false],
        ['err', true, false],
        ['a', false, true],
      ],
      { after: 2, steps: -2 },
    );
    expect(tracker.currentUrl).toBe('a');
    expect(tracker.canGo(-1)).toBe(false);
    expect(tracker.canGo(2)).toBe(true);
  });
});

describe('the address a page screen loads', () => {
  // The flag matters only for bundled paths: an error page under `assets/` is an asset where
  // bundled pages are allowed and refused where they are not. A path containing `..` is refused
  // even when they are allowed, and schemes other than http and https are refused either way.
  test.each([
    ['https', 'https://jobs.example/list?q=1#top', true, 'web'],
    ['http, any capitalisation', 'HTTP://jobs.example/', false, 'web'],
    ['a bundled local page', 'downloaded_assets/website_1/help.html', true, 'asset'],
    ['the template error page', 'assets/sys_pomvane_error_page.html', true, 'asset'],
    ['a bundled page where none may be shown (a feed link)', 'assets/error_page.html', false, 'refused'],
    ['a bundled path climbing out', 'downloaded_assets/../secret.html', true, 'refused'],
    ['javascript', 'javascript:alert(1)', true, 'refused'],
    ['data', 'data:text/html,<b>x</b>', false, 'refused'],
    ['file', 'file:///etc/passwd', true, 'refused'],
    ['the app scheme', 'dozezude3://website_1', true, 'refused'],
    ['no host', 'https:///path', false, 'refused'],
    ['user info before the host', 'https://user@evil.example/', false, 'refused'],
    ['white space inside', 'https://a.example/x y', false, 'refused'],
    ['empty', '', false, 'refused'],
    ['relative', '/jobs/1', false, 'refused'],
  ])('%s', (_name, text, bundledPages, kind) => {
    expect(pageAddress(text, { bundledPages }).kind).toBe(kind);
  });
});

describe('answering the web view at once, deciding after', () => {
  async function run(url: string, immediate: 'allow' | 'cancel', decided: 'allow' | 'cancel' | Error, mainFrame = true) {
    const log: string[] = [];
    const gate: NavigationGate = {
      immediate: () => immediate,
      decide: async (request) => {
        log.push(`decide ${request.url}`);
        // Thrown inside an async function, this becomes a rejected decision, which must end in
        // `onFailure` and not as an unhandled rejection.
        if (decided instanceof Error) throw decided;
        return decided;
      },
      loadInPage: (u) => log.push(`load ${u}`),
      onFailure: (e) => log.push(`failed ${(e as Error).message}`),
    };
    // The answer is a plain boolean available at once, before the decision has settled; the wait
    // that follows lets the decision and its follow-up reach the log.
    const answer = answerRequest({ url, mainFrame }, gate);
    await new Promise((resolve) => setImmediate(resolve));
    return { answer, log };
  }

  // A follow-up load happens when the request was held back, the decision then allows it and it
  // came from the main frame. The first row must log no load, since the view is already loading
  // that address and would do so twice.
  test.each([
    ['a web address loads; the decision still runs', 'https://a/', 'allow', 'allow', true, true, ['decide https://a/']],
    ['an app link is held back; the decision does the follow-up', 'dozezude3://x', 'cancel', 'cancel', true, false, ['decide dozezude3://x']],
    ['held back, then allowed (a link that could not be resolved): loaded after all', 'dozezude3://x', 'cancel', 'allow', true, false, ['decide dozezude3://x', 'load dozezude3://x']],
    ['held back in a frame inside the page, then allowed: the page is left alone', 'dozezude3://x', 'cancel', 'allow', false, false, ['decide dozezude3://x']],
    ['a failing decision reaches the handler', 'tel:1', 'cancel', new Error('boom'), true, false, ['decide tel:1', 'failed boom']],
  ] as const)('%s', async (_name, url, immediate, decided, mainFrame, answer, log) => {
    expect(await run(url, immediate, decided, mainFrame)).toEqual({ answer, log });
  });
});

describe('the colour of the Refresh indicator', () => {
  // Four different colour values across the schemes and app bars, so the result tells which source
  // was used.
  const scheme = app.theme.colorScheme.with({ onPrimary: 0xff0000aa, onSurface: 0xff0000bb });
  const light = app.theme.with({ colorScheme: scheme.with({ brightness: 'light' }) });
  const dark = app.theme.with({ colorScheme: scheme.with({ brightness: 'dark' }) });
  test.each([
    ['the action-icon colour first', light, { actionsIconColor: 0xff000001, iconColor: 0xff000002 }, 0xff000001],
    ['else the icon colour', light, { iconColor: 0xff000002 }, 0xff000002],
    ['else on-primary in a light scheme', light, undefined, 0xff0000aa],
    ['else on-surface in a dark scheme', dark, {}, 0xff0000bb],
  ] as const)('%s', (_name, theme, appBar, colour) => {
    expect(actionIconColor(theme, appBar)).toBe(colour);
  });
});

describe('the item page configuration', () => {
  const feed = app.screens.find((e) => e.config instanceof FeedScreenConfig)!.config as FeedScreenConfig;
  const handlers = { openSearch: () => {}, openAbout: () => {} };

  test('Share first, then the feed configuration’s actions, with a back arrow; the rest is the feed’s', () => {
    const shared: [string, string | undefined][] = [];
    // `void` discards the new length returned by `push`, so the fake resolves to nothing, as a
    // share function should.
    const share = shareAction('https://jobs.example/1', async (text, subject) => void shared.push([text, subject]), () => {});
    // The feed is given a drawer first, so the back arrow expected below must have been set by
    // `itemPageConfig` and cannot simply be inherited.
    const config = itemPageConfig(feed.with({ leadingStyle: 'drawer' }), share);
    const list = actionList(config, handlers);
    expect(list.map((a) => [a.key, a.label, a.tooltip, a.icon])).toEqual([
      ['extra:share', 'Share', 'Share', 'share'],
      ['about', 'About', undefined, 'info'],
    ]);
    expect(config.leadingStyle).toBe('backButton');
    expect([config.title, config.route, config.feedUrl, config.theme]).toEqual([feed.title, feed.route, feed.feedUrl, feed.theme]);
    list[0]!.run();
    // There is no wait after `run()`, so the share function has to be called within the press
    // itself.
    expect(shared).toEqual([['https://jobs.example/1', 'Shared link']]);
  });

  test('a failed share reaches the handler', async () => {
    const failures: unknown[] = [];
    const share = shareAction('https://jobs.example/1', () => Promise.reject(new Error('no sheet')), (e) => failures.push(e));
    // The press returns before the share has failed; the rejection is delivered to the handler
    // afterwards, hence the wait.
    share.onPress();
    await new Promise((resolve) => setImmediate(resolve));
    expect(failures).toEqual([new Error('no sheet')]);
  });
});

/*
 * Feeds load events into the web page model and checks the states and notifications that come out.
 * Progress, load stop and load error drive one loading state, and finishing a load also ends the
 * pull indicator. A pull or a reload goes through the web view handle given to `onCreated`, and
 * the model must cope with events that arrive before there is one. Fake handles log the calls they
 * receive.
 */
import { WebPageModel, type WebLoadState } from '../../../src/content/webPage/WebPageModel';
import type { WebViewController } from '../../../src/platform/webView/types';

/**
 * Callers supply the outcome of the asset load, so the error page can succeed, never settle or
 * fail.
 */
function fakeController(log: string[], assetLoad: () => Promise<void> = async () => {}): WebViewController {
  return {
    reload: () => log.push('reload'),
    currentUrl: () => undefined,
    currentAssetPath: () => undefined,
    canGo: () => false,
    go: () => {},
    loadUrl: (url) => log.push(`loadUrl ${url}`),
    loadAssetFile: (path) => {
      log.push(`asset ${path}`);
      return assetLoad();
    },
  };
}

/** A model with its notifications and the states they showed recorded. */
function watched(errorPageAsset = 'assets/error_page.html') {
  const model = new WebPageModel({ errorPageAsset });
  const seen: WebLoadState[] = [];
  // Takes the snapshot at the moment of each notification, so a notification without a change
  // would appear as a repeated state.
  model.subscribe(() => seen.push(model.getSnapshot()));
  return { model, seen };
}

type Step = ['progress', number] | ['stop'] | ['error'];

function play(model: WebPageModel, steps: readonly Step[]) {
  for (const step of steps) {
    if (step[0] === 'progress') model.onProgress(step[1]);
    else if (step[0] === 'stop') model.onLoadStop('https://a.example/');
    else model.onLoadError('https://a.example/', -2, 'unreachable');
  }
}

describe('web page load state', () => {
  // The third column lists notifications, not events. Progress of 10, 40 and 99 gives a single
  // `loading`; 10, 100 and then a stop gives `loading`, `loaded`, because the stop finds the page
  // already loaded. Only exactly 100 counts as finished, so 101 keeps the state at `loading`.
  test.each<[string, Step[], WebLoadState[], WebLoadState]>([
    ['a first progress below 100 starts loading', [['progress', 10]], ['loading'], 'loading'],
    ['more progress below 100 notifies nothing more', [['progress', 10], ['progress', 40], ['progress', 99]], ['loading'], 'loading'],
    ['100 before the load stop: loaded once, the stop changes nothing', [['progress', 10], ['progress', 100], ['stop']], ['loading', 'loaded'], 'loaded'],
    ['the load stop alone finishes', [['progress', 30], ['stop']], ['loading', 'loaded'], 'loaded'],
    ['progress after loaded (a new page inside): loading again', [['progress', 50], ['progress', 100], ['progress', 5]], ['loading', 'loaded', 'loading'], 'loading'],
    ['only exactly 100 finishes: 99.9 and 101 keep loading', [['progress', 99.9], ['progress', 101]], ['loading'], 'loading'],
    ['a stop before any progress goes straight to loaded', [['stop']], ['loaded'], 'loaded'],
    ['an error finishes like a stop', [['progress', 20], ['error'], ['stop']], ['loading', 'loaded'], 'loaded'],
  ])('%s', (_name, steps, notified, final) => {
    const { model, seen } = watched();
    play(model, steps);
    expect(seen).toEqual(notified);
    expect(model.state).toBe(final);
  });

  test('a load error loads the error page, stops the pull indicator and ends loaded, without waiting for the page', () => {
    const log: string[] = [];
    const { model } = watched('assets/sys_pomvane_error_page.html');
    // The error page's load never settles here: the finish must not wait for it.
    model.onCreated(fakeController(log, () => new Promise(() => {})));
    model.refreshControl.pull();
    model.onProgress(30);
    expect(model.refreshControl.refreshing).toBe(true);
    model.onLoadError('https://down.example/', -2, 'net::ERR_NAME_NOT_RESOLVED');
    // The pull asked for the reload and the error for the asset, both through the same handle.
    expect(log).toEqual(['reload', 'asset assets/sys_pomvane_error_page.html']);
    expect(model.state).toBe('loaded');
    expect(model.refreshControl.refreshing).toBe(false);
  });

  test('a missing error page is swallowed: no unhandled rejection, the state is loaded', async () => {
    const { model } = watched();
    model.onCreated(fakeController([], () => Promise.reject(new Error('missing'))));
    model.onLoadError('https://down.example/', -2, 'x');
    // One turn of the event loop gives the rejected asset load time to settle before the test
    // ends.
    await new Promise((resolve) => setImmediate(resolve));
    expect(model.state).toBe('loaded');
  });

  test('without a web view: reload and a pull do nothing, and the pull indicator spins until the next finish', () => {
    const { model } = watched();
    model.reload();
    model.refreshControl.pull();
    // With no handle there is nowhere to load an error page, but the error still has to finish the
    // load and stop the indicator.
    model.onLoadError('https://a.example/', -1, 'x');
    expect(model.controller).toBeUndefined();
    expect(model.refreshControl.refreshing).toBe(false);
    model.refreshControl.pull();
    expect(model.refreshControl.refreshing).toBe(true);
    model.onProgress(100);
    expect(model.refreshControl.refreshing).toBe(false);
  });

  test('the first web view handle stays', () => {
    const first: string[] = [];
    const second: string[] = [];
    const { model } = watched();
    model.onCreated(fakeController(first));
    // A second handle is ignored; the reload below must reach the first one and leave the second
    // log empty.
    model.onCreated(fakeController(second));
    model.reload();
    expect([first, second]).toEqual([['reload'], []]);
  });

  test('the pull control notifies only when its indicator changes', () => {
    const { model } = watched();
    const changes: boolean[] = [];
    model.refreshControl.subscribe(() => changes.push(model.refreshControl.getSnapshot()));
    // Finishing without a pull changes nothing and notifies nobody. Of the two pulls and two
    // finishes that follow, the first of each pair changes the indicator, hence one `true` and one
    // `false`.
    model.finishLoading();
    model.refreshControl.pull();
    model.refreshControl.pull();
    model.finishLoading();
    model.finishLoading();
    expect(changes).toEqual([true, false]);
  });
});

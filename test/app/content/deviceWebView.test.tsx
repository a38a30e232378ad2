/*
 * Checks the device side of `PlatformWebView` with the native library replaced by a recorder. The
 * mock stores the props of each render and the name of each method called on its ref, both in the
 * shared `native` object. A test mounts the view, fires the recorded callbacks as the library
 * would, then reads the page's log, the controller or the recorded calls. `mount` empties the
 * record, so it has to run before anything is read from it.
 */
import { act, render } from '@testing-library/react-native';
import type { forwardRef, useImperativeHandle } from 'react';
import { PlatformWebView } from '../../../src/platform/webView';
import type { WebViewController, WebViewHostProps } from '../../../src/platform/webView/types';
import { itemPageSettings, templateErrorPageAsset, websiteSettings } from '../../../src/content/webPage/settings';
import { stepBackInPage } from '../../../src/content/website/websiteBack';
import { RefreshControlState } from '../../../src/content/webPage/WebPageModel';

/** What the device view handed the library's web view, and what was asked of it. */
const native = { props: [] as Record<string, unknown>[], calls: [] as string[] };

jest.mock('react-native-webview', () => {
  // Jest lifts `jest.mock` above the imports, so the factory fetches React itself through
  // `requireActual`; the names imported at the top are types only.
  const { forwardRef: fr, useImperativeHandle: uih } = jest.requireActual<{ forwardRef: typeof forwardRef; useImperativeHandle: typeof useImperativeHandle }>('react');
  return {
    WebView: fr(function NativeStandIn(props: Record<string, unknown>, ref) {
      native.props.push(props);
      // `native.calls` is looked up when a method runs, so the handle writes to the array that the
      // latest `mount` put there.
      uih(ref, () => ({
        reload: () => native.calls.push('reload'),
        goBack: () => native.calls.push('goBack'),
        injectJavaScript: (script: string) => native.calls.push(`inject ${script}`),
      }));
      return null;
    }),
  };
});

/**
 * Looked up anew on each use, because a re-render can bring a new source or new callbacks.
 */
const last = () => native.props.at(-1)!;
/**
 * Properties in `extra` sit beside `nativeEvent` on the event, which is where `preventDefault`
 * belongs. `act` lets the resulting state updates settle before the test goes on.
 */
const fire = (name: string, nativeEvent: object, extra: object = {}) => act(() => (last()[name] as (e: object) => void)({ nativeEvent, ...extra }));

function mount(overrides: Partial<WebViewHostProps> = {}) {
  native.props = [];
  native.calls = [];
  const log: string[] = [];
  let controller: WebViewController | undefined;
  const props: WebViewHostProps = {
    initialUrl: 'https://site.example/',
    settings: websiteSettings,
    refreshControl: new RefreshControlState(() => {}),
    // An undefined result means there is no such bundled page, which later makes `loadAssetFile`
    // reject.
    resolveAsset: async (path) => (path === 'assets/error_page.html' ? 'file:///bundle/assets/error_page.html' : undefined),
    onCreated: (c) => {
      controller = c;
    },
    onProgress: (p) => log.push(`progress ${p}`),
    onLoadStop: (url) => log.push(`stop ${url}`),
    onLoadError: (url, code, message) => log.push(`error ${url} ${code} ${message}`),
    ...overrides,
  };
  render(<PlatformWebView {...props} />);
  // The controller is returned through a function because it arrives by way of `onCreated`; a
  // plain value would be fixed at whatever it was when `mount` returned.
  return { log, controller: () => controller! };
}

describe('device web view', () => {
  test('load events reach the page in its terms; the view’s own error display is prevented', async () => {
    const { log } = mount();
    expect(last().source).toEqual({ uri: 'https://site.example/' });
    // The library reports progress as a fraction and the page receives a percentage: 0.42 is
    // logged as 42.
    await fire('onLoadProgress', { progress: 0.42 });
    await fire('onLoadProgress', { progress: 1 });
    await fire('onLoadEnd', { url: 'https://site.example/' });
    const preventDefault = jest.fn();
    await fire('onError', { url: 'https://down.example/', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, { preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(log).toEqual(['progress 42', 'progress 100', 'stop https://site.example/', 'error https://down.example/ -2 net::ERR_NAME_NOT_RESOLVED']);
    // HTTP error statuses are the server's page: nothing is wired to them.
    expect(last().onHttpError).toBeUndefined();
  });

  test('requests are asked about only where a page decides, with the frame they are for', () => {
    const asked: [string, boolean][] = [];
    // The comma expression records the question first and then answers it, refusing just `tel:`
    // addresses.
    mount({ onNavigationRequest: ({ url, mainFrame }) => (asked.push([url, mainFrame]), !url.startsWith('tel:')) });
    const ask = last().onShouldStartLoadWithRequest as (r: object) => boolean;
    expect([ask({ url: 'https://a/', isTopFrame: true }), ask({ url: 'tel:1', isTopFrame: false })]).toEqual([true, false]);
    expect(asked).toEqual([
      ['https://a/', true],
      ['tel:1', false],
    ]);
    mount({ settings: itemPageSettings });
    // With no `onNavigationRequest` given, the callback is left off entirely, and the whitelist of
    // `*` keeps the library from handing an address to the system on account of its origin.
    expect(last().onShouldStartLoadWithRequest).toBeUndefined();
    expect(last().originWhitelist).toEqual(['*']);
  });

  test('history: back one step natively, two by script, only as far as the view has been', async () => {
    const { controller } = mount();
    // The library hands this callback the navigation state itself, not an event.
    const report = (url: string, canGoBack: boolean) =>
      act(() => (last().onNavigationStateChange as (s: object) => void)({ url, canGoBack, canGoForward: false, loading: false }));
    await report('https://a/', false);
    expect([controller().canGo(-1), controller().currentUrl()]).toEqual([false, 'https://a/']);
    await report('https://b/', true);
    await report('file:///bundle/assets/sys_pomvane_error_page.html', true);
    // The library says only whether going back is possible, not how far. Three reported addresses
    // leave two steps behind the current one, so -2 is allowed and -3 is not.
    expect([controller().canGo(-1), controller().canGo(-2), controller().canGo(-3)]).toEqual([true, true, false]);
    controller().go(-2);
    controller().go(-1);
    // The ref's `goBack` moves a single step, so two steps go through the page's own history. The
    // trailing `true;` gives the injected script a plain final value.
    expect(native.calls).toEqual(['inject history.go(-2);true;', 'goBack']);
    controller().reload();
    expect(native.calls.at(-1)).toBe('reload');
  });

  test('a bundled page loads as the new source; a repeat still loads; a missing one rejects', async () => {
    const { controller } = mount();
    await act(() => controller().loadAssetFile('assets/error_page.html'));
    expect(last().source).toEqual({ uri: 'file:///bundle/assets/error_page.html' });
    await act(() => controller().loadAssetFile('assets/error_page.html'));
    // Setting the same address again would leave the source unchanged and load nothing, so the
    // second load differs by a fragment.
    expect(last().source).toEqual({ uri: 'file:///bundle/assets/error_page.html#2' });
    await expect(controller().loadAssetFile('assets/none.html')).rejects.toThrow('No bundled page assets/none.html');
  });

  test('back on the error page under the name Android gives its copy: two steps back, past the page that failed', async () => {
    // Android's asset store copies a bundled page to a file named by its hash, without the marker.
    const copy = 'file:///data/user/0/gr.ergasiaapps.aggelies/cache/ExponentAsset-5a3e1c0b9d2f4e6a8b7c.html';
    const { controller } = mount({ resolveAsset: async (path) => (path === templateErrorPageAsset ? copy : undefined) });
    const report = (url: string, canGoBack: boolean) =>
      act(() => (last().onNavigationStateChange as (s: object) => void)({ url, canGoBack, canGoForward: false, loading: false }));
    await report('https://a/', false);
    await report('https://b/', true);
    await act(() => controller().loadAssetFile(templateErrorPageAsset));
    // The reported address equals the one `resolveAsset` returned, and that is the only link to
    // the asset, as the file name says nothing about it.
    await report(copy, true);
    expect(controller().currentAssetPath()).toBe(templateErrorPageAsset);
    expect(stepBackInPage({ controller: controller() })).toBe(true);
    // The history is a, b, then the error page. One step back would land on b, the page that
    // failed, so the script goes two steps to a.
    expect(native.calls).toEqual(['inject history.go(-2);true;']);
    // Back on the page before it: an ordinary page again, one step.
    await report('https://a/', false);
    expect(controller().currentAssetPath()).toBeUndefined();
    expect(stepBackInPage({ controller: controller() })).toBe(false);
  });
});

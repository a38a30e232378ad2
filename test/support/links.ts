import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { AppConfig, WebsiteScreenConfig } from '../../src/shell/config/model';
import { NavigationPipeline } from '../../src/shell/navigation/pipeline';
import type { LinkContext, PageNavigator } from '../../src/content/links/types';
import type { AssetStore } from '../../src/platform/assets/types';
import type { IncomingLinks } from '../../src/platform/incomingLinks/types';
import type { ShareOutcome, ShareSheet } from '../../src/platform/share/types';
import type { UrlLauncher } from '../../src/platform/urlLauncher/types';

/** A launcher that can open the addresses whose scheme is listed (all when none are given). */
export function fakeUrlLauncher(openableSchemes?: readonly string[]) {
  const asked: string[] = [];
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    async canOpen(url) {
      asked.push(url);
      // A prefix test: `http` also admits an `https` address. An empty list opens nothing, whereas
      // an absent one opens everything. `open` does not consult this answer and records whatever
      // it is given.
      return openableSchemes === undefined || openableSchemes.some((scheme) => url.startsWith(scheme));
    },
    async open(url) {
      opened.push(url);
    },
  };
  return { launcher, asked, opened };
}

export function fakeShareSheet(outcome: ShareOutcome = 'shared') {
  const shared: { text: string; subject: string }[] = [];
  const sheet: ShareSheet = {
    async share(text, subject) {
      shared.push({ text, subject });
      return outcome;
    },
  };
  return { sheet, shared };
}

/** Pages held in memory by asset path. */
export function memoryAssetStore(pages: Readonly<Record<string, string>> = {}): AssetStore {
  // An own-property check, because a plain `in` or index lookup would also find inherited names
  // such as `toString` and treat them as pages.
  const has = (assetPath: string) => Object.prototype.hasOwnProperty.call(pages, assetPath);
  return {
    async loadText(assetPath) {
      if (!has(assetPath)) throw new Error(`No bundled asset "${assetPath}"`);
      return pages[assetPath]!;
    },
    async uriOf(assetPath) {
      return has(assetPath) ? `asset:///${assetPath}` : undefined;
    },
  };
}

export const repoRoot = path.resolve(__dirname, '../..');

/** The pages as they sit in the repository, for tests that must reach the real files. */
export function repoAssetStore(): AssetStore {
  const inRepo = (assetPath: string) => {
    // Resolving first collapses `..`, so `assets/../package.json` becomes a file in the root and
    // fails the folder check. The separator added to the folder keeps a sibling such as
    // `assets_old` from matching `assets`.
    const file = path.resolve(repoRoot, assetPath);
    const allowed = ['assets', 'downloaded_assets'].some((folder) => file.startsWith(path.join(repoRoot, folder) + path.sep));
    if (!allowed || !assetPath.endsWith('.html')) throw new Error(`No bundled asset "${assetPath}"`);
    return file;
  };
  return {
    loadText: async (assetPath) => readFile(inRepo(assetPath), 'utf8'),
    async uriOf(assetPath) {
      // A refused path becomes `undefined` here, while `loadText` rejects for it. Existence is not
      // checked: an allowed path with no file behind it still gets an address, and fails when
      // read.
      try {
        return `file://${inRepo(assetPath)}`;
      } catch {
        return undefined;
      }
    },
  };
}

/** A navigator that records what is pushed, in order. */
export function recordingNavigator() {
  const pushed: string[] = [];
  const pages: WebsiteScreenConfig[] = [];
  const navigator: PageNavigator = {
    pushNamed(route) {
      pushed.push(route);
    },
    pushWebsitePage(config) {
      // Website pages go into both arrays: `pushed` keeps their order among the named routes,
      // `pages` keeps the whole configuration.
      pushed.push(`websitePage:${config.route}:${config.url}`);
      pages.push(config);
    },
  };
  return { navigator, pushed, pages };
}

/** A link context over fakes; every follow-up and failure is recorded. */
export function fakeLinkContext(
  appConfig: AppConfig,
  options: {
    assets?: AssetStore;
    launchExternal?: (url: string) => Promise<void>;
    mounted?: () => boolean;
    pipeline?: NavigationPipeline;
  } = {},
) {
  const log: string[] = [];
  const launched: string[] = [];
  const unhandled: unknown[] = [];
  const events: [string, Record<string, string>][] = [];
  const recorder = recordingNavigator();
  const assets = options.assets ?? memoryAssetStore();
  // `events` is filled by the default pipeline alone; with `options.pipeline` it stays empty and
  // the caller's pipeline does its own reporting. In the same way `launched` stays empty when
  // `options.launchExternal` is given.
  const pipeline =
    options.pipeline ??
    new NavigationPipeline({
      logAnalyticsEvent: async (name, params) => {
        events.push([name, params]);
      },
      reportError: async () => {},
    });
  const context: LinkContext = {
    appConfig,
    pipeline,
    navigator: recorder.navigator,
    isMounted: options.mounted ?? (() => true),
    launchExternal:
      options.launchExternal ??
      (async (url) => {
        launched.push(url);
      }),
    loadAssetText: (assetPath) => assets.loadText(assetPath),
    developerLog: (message) => log.push(message),
    unhandledError: (error) => unhandled.push(error),
  };
  return { context, log, launched, unhandled, events, pushed: recorder.pushed, pages: recorder.pages };
}

/** Lets every queued promise callback run. */
export async function settle(rounds = 10): Promise<void> {
  // Pending promise callbacks run before an immediate fires, so one round drains a chain of
  // settled promises. The further rounds cover work that itself waits for a later turn of the
  // event loop. Nothing here waits for a file read to finish.
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Links from outside: the one the app starts with, and `send` for later ones. */
export function fakeIncomingLinks(initialLink: string | null = null) {
  // A set, so subscribing the same function twice counts once and one unsubscribe removes it. A
  // link sent while nobody listens is dropped, not queued.
  const listeners = new Set<(link: string) => void>();
  const incoming: IncomingLinks = {
    initial: async () => initialLink,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    incoming,
    send: (link: string) => listeners.forEach((listener) => listener(link)),
    listenerCount: () => listeners.size,
  };
}

/** Retries an assertion until it holds (for follow-ups that wait on real file reads). */
export async function eventually(assertion: () => void, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      assertion();
      return;
    } catch (error) {
      // The time is checked after a failed attempt, so the assertion runs at least once even with
      // a zero timeout, and the error thrown at the end is the assertion's own latest one.
      if (Date.now() - start > timeoutMs) throw error;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

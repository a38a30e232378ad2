/**
 * The alerts on a platform: the permission to notify (asked only when the user turns alerts
 * on), the system's background looks, and the look itself (`runAlertCheck`) over the feeds'
 * repositories. Fetched when first needed: the web's first bundle carries only what home needs.
 */
import type { FeedCache } from '../../feeds/feedCache';
import type { FeedItem } from '../../feeds/feedItem';
import { FeedRepository } from '../../feeds/feedRepository';
import type { FeedParser } from '../../feeds/parsing/types';
import type { BackgroundLooks } from '../../platform/backgroundTask/types';
import type { Clock } from '../../platform/clock/types';
import type { HttpClient } from '../../platform/http/types';
import type { OpenKeyValueStore } from '../../platform/keyValueStore/types';
import type { LocalNotifier } from '../../platform/notifications/types';
import type { AlertsHost, AlertsStatus, ToolsFeed } from '../jobTools';
import type { AlertSettings } from '../records';
import type { ToolsLanguage } from '../texts';
import { ToolsStore, type ReportProblem } from '../toolsStore';
import { alertTexts, runAlertCheck, type AlertNotice, type AlertOutcome, type AlertPorts, type NoticeResult } from './alertRun';
import { writeLookMirror } from './lookMirror';
import { noticeData } from './noticeData';

/** Posts a notice only with the permission; without it the run still learns the ads. */
export async function postNotice(notifier: LocalNotifier, notice: AlertNotice): Promise<NoticeResult> {
  if ((await notifier.permission()) !== 'granted') return 'refused';
  await notifier.post({ title: notice.title, body: notice.body, data: noticeData(notice.keys) });
  return 'posted';
}

export interface AlertLookParts {
  readonly openStore: OpenKeyValueStore;
  readonly clock: Clock;
  readonly language: ToolsLanguage;
  readonly feeds: readonly ToolsFeed[];
  readonly feedCache: FeedCache;
  readonly feedParser: FeedParser;
  readonly createHttpClient: () => HttpClient;
  readonly notifier: LocalNotifier;
  readonly report: ReportProblem;
  /** Runs one look at a time; by default across every page and worker of the app that shares the store. */
  readonly exclusive?: Exclusive | undefined;
}

export type Exclusive = <T>(run: () => Promise<T>) => Promise<T>;

/** The lock's name, the same in the web's pages and its service worker. */
export const LOOK_LOCK = 'job-alerts-look';

interface LockManager {
  request<T>(name: string, run: () => Promise<T>): Promise<T>;
}

let lastLook: Promise<unknown> = Promise.resolve();

/**
 * Two looks reading the ads known at once would both alert the same new ads: on the web an open
 * page and the service worker share the store, so the browser's lock (Web Locks) orders them;
 * elsewhere the looks of this one process are queued.
 */
export function oneLookAtATime(locks: LockManager | undefined = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks): Exclusive {
  if (locks) return (run) => locks.request(LOOK_LOCK, run);
  return (run) => {
    const next = lastLook.then(run, run);
    lastLook = next.catch(() => undefined);
    return next;
  };
}

/** The look's ports: the feeds through their repositories, the tools' own store, the notifier. */
export function alertLookPorts(parts: AlertLookParts): AlertPorts {
  const store = new ToolsStore(parts.openStore, parts.report);
  return {
    clock: parts.clock,
    feeds: parts.feeds,
    fetchFeed: (feed) => new FeedRepository({ feedUrl: feed.feedUrl }, { cache: parts.feedCache, http: parts.createHttpClient(), parser: parts.feedParser }).fetch(),
    notify: (notice) => postNotice(parts.notifier, notice),
    readSettings: () => store.read('alerts'),
    readFilters: () => store.read('filters'),
    readState: () => store.read('alertState'),
    writeState: (state) => store.write('alertState', state),
    texts: alertTexts(parts.language),
  };
}

/** The alerts as the tools use them, over the app's own cache and reader. */
export function alertsHost(parts: AlertLookParts & { readonly looks: BackgroundLooks }): AlertsHost {
  const { notifier, looks, report } = parts;
  const look = lookWith(parts);
  // Before any look is asked for: the web's service worker reads the feeds from this copy.
  const mirror = (settings: AlertSettings) =>
    settings.on ? writeLookMirror(parts.openStore, { feeds: parts.feeds, language: parts.language }).catch((error: unknown) => report(error, "Job tools: copying the alerts' feeds for a look without the app failed")) : undefined;
  return {
    apply: async (settings) => {
      await mirror(settings);
      return applyAlerts(notifier, looks, settings);
    },
    resume: async (settings) => {
      await mirror(settings);
      return resumeAlerts(notifier, looks, settings);
    },
    afterRefresh: (answered) => {
      look(answered).catch((error: unknown) => report(error, 'Job tools: looking for new ads to alert failed'));
    },
  };
}

/** One look with the parts' ports. */
export function lookWith(parts: AlertLookParts): (loaded?: readonly { feed: ToolsFeed; items: readonly FeedItem[] }[]) => Promise<AlertOutcome> {
  const ports = alertLookPorts(parts);
  const exclusive = parts.exclusive ?? oneLookAtATime();
  return (loaded) => exclusive(() => runAlertCheck(ports, loaded));
}

/** Turns alerts on or off: asks for the permission when they go on, schedules or stops the looks. */
export async function applyAlerts(notifier: LocalNotifier, looks: BackgroundLooks, settings: AlertSettings): Promise<AlertsStatus> {
  if (!settings.on) {
    await looks.schedule(null);
    return 'off';
  }
  let permission = await notifier.permission();
  if (permission === 'undetermined') permission = await notifier.requestPermission();
  if (permission === 'unavailable' || !(await looks.available())) {
    await looks.schedule(null);
    return 'unavailable';
  }
  if (permission !== 'granted') {
    await looks.schedule(null);
    return 'refused';
  }
  await looks.schedule(settings.everyMinutes);
  return 'on';
}

/**
 * On every start, with the stored settings: the web's looks live only as long as the page, and
 * a phone's registration is renewed with the interval last chosen. Nothing is asked here.
 */
export async function resumeAlerts(notifier: LocalNotifier, looks: BackgroundLooks, settings: AlertSettings): Promise<void> {
  if (settings.on && (await notifier.permission()) === 'granted') await looks.schedule(settings.everyMinutes);
}

/**
 * The job alerts' side of the web's service worker, bundled on its own
 * (scripts/bundle-alerts-worker.mjs) and loaded by Workbox's worker with `importScripts`:
 * - a periodic background sync (an installed app, where the browser offers it) runs the same look
 *   as the open page, over the same stores (the feeds' offline copy, the tools' records);
 * - a tap on a notice tells an open page of the app, or opens one, to show the notice's ads.
 */
import { FeedCache } from '../feeds/feedCache';
import { createInThreadFeedParser } from '../feeds/parsing/inThread';
import { lookWith } from '../jobTools/alerts/alertsHost';
import { readLookMirror } from '../jobTools/alerts/lookMirror';
import { noticeData, tappedAlertKeys } from '../jobTools/alerts/noticeData';
import { PERIODIC_LOOK_TAG } from '../platform/backgroundTask/periodicSync';
import { systemClock } from '../platform/clock';
import { createHttpClient } from '../platform/http';
import { openKeyValueStore } from '../platform/keyValueStore';
import { openNoticeTap, type TapClients } from '../platform/notifications/noticeTap';
import type { LocalNotifier } from '../platform/notifications/types';

interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  readonly registration: { showNotification(title: string, options: { body: string; data: unknown; tag: string; icon: string }): Promise<void> };
  readonly clients: TapClients;
  addEventListener(type: 'periodicsync', listener: (event: ExtendableEvent & { readonly tag: string }) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: ExtendableEvent & { readonly notification: { readonly data: unknown; close(): void } }) => void): void;
}

const scope = globalThis as unknown as WorkerScope;
const report = (error: unknown, hint: string) => console.warn(`${hint}:`, error);

const permission = () => (typeof Notification === 'function' ? Notification.permission : 'denied');

/** The worker shows notices itself; it never asks for the permission (only a page, on the user's action, does). */
const workerNotifier: LocalNotifier = {
  permission: async () => (permission() === 'granted' ? 'granted' : permission() === 'denied' ? 'denied' : 'undetermined'),
  requestPermission: async () => (permission() === 'granted' ? 'granted' : 'denied'),
  post: ({ title, body, data }) => scope.registration.showNotification(title, { body, data, tag: 'job-alert', icon: '/icons/icon-192.png' }),
  onTapped: () => () => undefined,
};

const feedCache = new FeedCache(openKeyValueStore);
const feedParser = createInThreadFeedParser();

/** One look, with the feeds and language the app last copied; none before the app has turned alerts on. */
async function look(): Promise<void> {
  const mirror = await readLookMirror(openKeyValueStore);
  if (mirror === null) return;
  await lookWith({ ...mirror, openStore: openKeyValueStore, clock: systemClock, feedCache, feedParser, createHttpClient: () => createHttpClient(), notifier: workerNotifier, report })();
  // The feeds' new copies are written after the look has its items: the worker may stop once the event ends.
  await feedCache.settled();
}

scope.addEventListener('periodicsync', (event) => {
  if (event.tag !== PERIODIC_LOOK_TAG) return;
  event.waitUntil(look().catch((error: unknown) => report(error, 'Job tools: a look from the service worker failed')));
});

scope.addEventListener('notificationclick', (event) => {
  const keys = tappedAlertKeys(isRecord(event.notification.data) ? event.notification.data : {});
  if (keys === null) return;
  event.notification.close();
  // Started before it is handed over: an event the page's own script made cannot be waited on, and still opens the list.
  const opening = openNoticeTap(scope.clients, noticeData(keys));
  event.waitUntil(opening.catch((error: unknown) => report(error, 'Job tools: opening the ads of a notice failed')));
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The service worker's look for new ads (loaded by alertsWorker.ts when a periodic sync comes):
 * the same look as the open page's, over the same stores (the feeds' offline copy, the tools'
 * records), the feeds through the relay, the reader on this thread (a service worker starts no
 * worker of its own), notices through the registration.
 */
import { FeedCache } from '../feeds/feedCache';
import { createInThreadFeedParser } from '../feeds/parsing/inThread';
import { lookWith } from '../jobTools/alerts/alertsHost';
import { readLookMirror } from '../jobTools/alerts/lookMirror';
import { systemClock } from '../platform/clock';
import { createHttpClient } from '../platform/http';
import { openKeyValueStore } from '../platform/keyValueStore';
import type { LocalNotifier } from '../platform/notifications/types';
import { ALERTS_LOOK_GLOBAL } from './alertsLookScript';

interface LookScope {
  readonly registration: { showNotification(title: string, options: { body: string; data: unknown; tag: string; icon: string }): Promise<void> };
}

const scope = globalThis as unknown as LookScope & Record<string, unknown>;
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

scope[ALERTS_LOOK_GLOBAL] = look;

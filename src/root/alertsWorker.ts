/**
 * The job alerts' side of the web's service worker, bundled on its own
 * (scripts/bundle-alerts-worker.mjs) and loaded by Workbox's worker with `importScripts`:
 * - a periodic background sync (an installed app, where the browser offers it) runs the same look
 *   as the open page (alertsLook.ts, a script loaded only then);
 * - a tap on a notice tells an open page of the app, or opens one, to show the notice's ads.
 */
import { noticeData, tappedAlertKeys } from '../jobTools/alerts/noticeData';
import { PERIODIC_LOOK_TAG } from '../platform/backgroundTask/periodicSync';
import { openNoticeTap, type TapClients } from '../platform/notifications/noticeTap';
import { ALERTS_LOOK_GLOBAL, ALERTS_LOOK_SCRIPT } from './alertsLookScript';

interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  readonly clients: TapClients;
  importScripts(url: string): void;
  addEventListener(type: 'install', listener: () => void): void;
  addEventListener(type: 'periodicsync', listener: (event: ExtendableEvent & { readonly tag: string }) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: ExtendableEvent & { readonly notification: { readonly data: unknown; close(): void } }) => void): void;
}

const scope = globalThis as unknown as WorkerScope & Record<string, unknown>;
const report = (error: unknown, hint: string) => console.warn(`${hint}:`, error);

// A worker may load a script after its install only if it loaded it while installing; the look's
// script is loaded here once, so that a look can load it again later.
scope.addEventListener('install', () => {
  try {
    scope.importScripts(ALERTS_LOOK_SCRIPT);
  } catch (error) {
    report(error, 'Job tools: the look of the service worker could not be loaded');
  }
});

async function look(): Promise<void> {
  if (typeof scope[ALERTS_LOOK_GLOBAL] !== 'function') scope.importScripts(ALERTS_LOOK_SCRIPT);
  await (scope[ALERTS_LOOK_GLOBAL] as () => Promise<void>)();
}

scope.addEventListener('periodicsync', (event) => {
  if (event.tag !== PERIODIC_LOOK_TAG) return;
  event.waitUntil(look().catch((error: unknown) => report(error, 'Job tools: a look from the service worker failed')));
});

scope.addEventListener('notificationclick', (event) => {
  const keys = tappedAlertKeys(isRecord(event.notification.data) ? event.notification.data : {});
  if (keys === null) return;
  event.notification.close();
  // Started before it is handed over: an event the worker's own script made cannot be waited on, and still opens the list.
  const opening = openNoticeTap(scope.clients, noticeData(keys));
  event.waitUntil(opening.catch((error: unknown) => report(error, 'Job tools: opening the ads of a notice failed')));
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

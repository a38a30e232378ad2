/**
 * How a tap on a notice shown by the service worker reaches the app: a message to a page that is
 * open, else the address of the page the worker opens, which the page reads once as it starts.
 * Both carry the notice's data as JSON; what the data may ask for is the app's to check.
 */

export const NOTICE_TAP_MESSAGE = 'notice-tap';
/** In the address's fragment, which never goes to the server. */
export const NOTICE_TAP_HASH = '#notice=';
/** A longer address is refused unread: a notice's data is a few hundred ad keys at most. */
export const MAX_TAP_ADDRESS = 256 * 1024;

type NoticeData = Readonly<Record<string, unknown>>;

const isPlainObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export function tapMessage(data: NoticeData): { type: string; data: NoticeData } {
  return { type: NOTICE_TAP_MESSAGE, data };
}

/** The data of a tap message; null for any other message. */
export function dataOfTapMessage(message: unknown): NoticeData | null {
  if (!isPlainObject(message) || message.type !== NOTICE_TAP_MESSAGE) return null;
  return isPlainObject(message.data) ? message.data : null;
}

/** The app's start page, with the tapped notice in the fragment. */
export function tapAddress(data: NoticeData): string {
  return `/${NOTICE_TAP_HASH}${encodeURIComponent(JSON.stringify(data))}`;
}

/** The notice data in a page's fragment (`location.hash`); null when it carries none. */
export function dataOfTapAddress(hash: string): NoticeData | null {
  if (!hash.startsWith(NOTICE_TAP_HASH) || hash.length > MAX_TAP_ADDRESS) return null;
  try {
    const data: unknown = JSON.parse(decodeURIComponent(hash.slice(NOTICE_TAP_HASH.length)));
    return isPlainObject(data) ? data : null;
  } catch {
    return null;
  }
}

/**
 * The tap in the address the page started on; taken out of the address, so that a reload does not
 * open it again.
 */
export function startTap(hash: string): NoticeData | null {
  const data = dataOfTapAddress(hash);
  if (data !== null && location.hash === hash) history.replaceState(history.state, '', location.pathname + location.search);
  return data;
}

/** The part of a service worker's window client the tap uses. */
export interface TapWindow {
  readonly focused: boolean;
  readonly frameType: string;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

/** The part of a service worker's `clients` the tap uses. */
export interface TapClients {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly TapWindow[]>;
  openWindow(url: string): Promise<unknown>;
}

/**
 * The worker's side of a tap: an open page of the app (the focused one first) is told and brought
 * forward; without one, a new page opens on the tap's address.
 */
export async function openNoticeTap(clients: TapClients, data: NoticeData): Promise<'told' | 'opened'> {
  const pages = (await clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((page) => page.frameType === 'top-level');
  const page = pages.find((candidate) => candidate.focused) ?? pages[0];
  if (page === undefined) {
    await clients.openWindow(tapAddress(data));
    return 'opened';
  }
  page.postMessage(tapMessage(data));
  // Told first: without the tap's own activation the browser refuses the focus, and the page still opens the list.
  await page.focus().catch(() => undefined);
  return 'told';
}

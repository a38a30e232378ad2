/**
 * What a look with no app around it needs of the app (the web's service worker: it has no
 * configuration, and its language may differ from the page's): the feeds and the language, copied
 * into the tools' store by the app whenever the looks are scheduled. Settings, filters and what
 * the last run knew are the tools' own records, read by both from the same store.
 */
import type { OpenKeyValueStore } from '../../platform/keyValueStore/types';
import type { ToolsFeed } from '../jobTools';
import type { ToolsLanguage } from '../texts';
import { JOB_TOOLS_STORE } from '../toolsStore';

/** Beside the tools' records, under a key none of them uses. */
export const LOOK_MIRROR_KEY = 'alertLook';

export interface LookMirror {
  readonly feeds: readonly ToolsFeed[];
  readonly language: ToolsLanguage;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function readFeed(v: unknown): ToolsFeed | null {
  if (!isObject(v) || typeof v.route !== 'string' || typeof v.title !== 'string' || typeof v.feedUrl !== 'string') return null;
  return { route: v.route, title: v.title, feedUrl: v.feedUrl };
}

export function encodeLookMirror(mirror: LookMirror): string[] {
  return [JSON.stringify({ feeds: mirror.feeds.map(({ route, title, feedUrl }) => ({ route, title, feedUrl })), language: mirror.language })];
}

/** The stored copy; null when it is absent or damaged anywhere (a half-read list would miss feeds). */
export function decodeLookMirror(pieces: readonly string[] | null): LookMirror | null {
  if (pieces === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(pieces.join(''));
  } catch {
    return null;
  }
  if (!isObject(parsed) || !Array.isArray(parsed.feeds) || (parsed.language !== 'el' && parsed.language !== 'en')) return null;
  const feeds = parsed.feeds.map(readFeed);
  if (feeds.some((feed) => feed === null)) return null;
  return { feeds: feeds as ToolsFeed[], language: parsed.language };
}

export async function writeLookMirror(openStore: OpenKeyValueStore, mirror: LookMirror): Promise<void> {
  await (await openStore(JOB_TOOLS_STORE)).put(LOOK_MIRROR_KEY, encodeLookMirror(mirror));
}

export async function readLookMirror(openStore: OpenKeyValueStore): Promise<LookMirror | null> {
  return decodeLookMirror(await (await openStore(JOB_TOOLS_STORE)).get(LOOK_MIRROR_KEY));
}

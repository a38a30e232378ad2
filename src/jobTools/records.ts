/**
 * The tools' records as stored: one JSON record per kind, each checked field by field when read
 * back, so a damaged record is refused whole rather than half-trusted.
 */

export type SavedState = 'saved' | 'applied';

/** The six values of a saved ad, kept so the ad outlives its place in the feed. */
export interface SavedItemValues {
  readonly title: string | null;
  readonly link: string | null;
  readonly time: number | null;
  readonly imageUrl: string | null;
  readonly description: string | null;
  readonly content: string | null;
}

export interface SavedAd {
  readonly key: string;
  readonly state: SavedState;
  /** When it was saved or last marked applied (ms since the epoch). */
  readonly markedAt: number;
  /** The feed screen it came from, which the item page opens under. */
  readonly feedRoute: string;
  readonly item: SavedItemValues;
}

export interface KeywordFilter {
  readonly include: readonly string[];
  readonly exclude: readonly string[];
}

/** One feed address's last visit. */
export interface FeedVisit {
  /** The items that were already known when the latest visit began (only those still in the feed). */
  readonly previous: readonly string[];
  /** The items of the latest load. */
  readonly current: readonly string[];
  /** When the feed last came from the network; null when it never did. */
  readonly loadedAt: number | null;
}

export type Visits = Readonly<Record<string, FeedVisit>>;

/** How often the system is asked to look for new ads, in minutes (15 is the least it allows). */
export const ALERT_INTERVALS = [15, 60, 180, 720, 1440] as const;
export type AlertInterval = (typeof ALERT_INTERVALS)[number];

export interface AlertSettings {
  readonly on: boolean;
  /** The words to watch; null follows the keyword filter's include words. */
  readonly words: readonly string[] | null;
  readonly everyMinutes: AlertInterval;
}

/** What the last alert run knew. Written only by the runs, so the app's own writes never undo it. */
export interface AlertState {
  /** The ads of every feed at the last run; null before the first. */
  readonly known: readonly string[] | null;
  readonly lastRunAt: number | null;
}

export interface RecordKinds {
  readonly saved: readonly SavedAd[];
  readonly filters: KeywordFilter;
  readonly visits: Visits;
  readonly alerts: AlertSettings;
  readonly alertState: AlertState;
}

export type RecordKind = keyof RecordKinds;

export const recordKinds: readonly RecordKind[] = ['saved', 'filters', 'visits', 'alerts', 'alertState'];

export const emptyRecords: RecordKinds = {
  saved: [],
  filters: { include: [], exclude: [] },
  visits: {},
  alerts: { on: false, words: null, everyMinutes: 180 },
  alertState: { known: null, lastRunAt: null },
};

export class RecordFormatError extends Error {
  constructor(kind: RecordKind) {
    super(`stored ${kind} record is not readable`);
    this.name = 'RecordFormatError';
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isNullableText = (v: unknown): v is string | null => v === null || typeof v === 'string';
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

function readItem(v: unknown): SavedItemValues | null {
  if (!isObject(v)) return null;
  const { title, link, time, imageUrl, description, content } = v;
  if (!isNullableText(title) || !isNullableText(link) || !isNullableText(imageUrl)) return null;
  if (!isNullableText(description) || !isNullableText(content) || !(time === null || isTime(time))) return null;
  return { title, link, time, imageUrl, description, content };
}

function readSaved(v: unknown): SavedAd[] | null {
  if (!Array.isArray(v)) return null;
  const out: SavedAd[] = [];
  for (const entry of v) {
    if (!isObject(entry)) return null;
    const { key, state, markedAt, feedRoute } = entry;
    const item = readItem(entry.item);
    if (!isText(key) || (state !== 'saved' && state !== 'applied') || !isTime(markedAt) || !isText(feedRoute) || !item) return null;
    out.push({ key, state, markedAt, feedRoute, item });
  }
  return out;
}

function readFilters(v: unknown): KeywordFilter | null {
  if (!isObject(v) || !isTextList(v.include) || !isTextList(v.exclude)) return null;
  return { include: v.include, exclude: v.exclude };
}

function readVisits(v: unknown): Visits | null {
  if (!isObject(v)) return null;
  const out: Record<string, FeedVisit> = {};
  for (const [feed, visit] of Object.entries(v)) {
    if (!isObject(visit) || !isTextList(visit.previous) || !isTextList(visit.current)) return null;
    if (!(visit.loadedAt === null || isTime(visit.loadedAt))) return null;
    out[feed] = { previous: visit.previous, current: visit.current, loadedAt: visit.loadedAt };
  }
  return out;
}

function readAlerts(v: unknown): AlertSettings | null {
  if (!isObject(v) || typeof v.on !== 'boolean' || !(v.words === null || isTextList(v.words))) return null;
  const every = ALERT_INTERVALS.find((minutes) => minutes === v.everyMinutes);
  return every === undefined ? null : { on: v.on, words: v.words, everyMinutes: every };
}

function readAlertState(v: unknown): AlertState | null {
  if (!isObject(v) || !(v.known === null || isTextList(v.known)) || !(v.lastRunAt === null || isTime(v.lastRunAt))) return null;
  return { known: v.known, lastRunAt: v.lastRunAt };
}

const readers: { [K in RecordKind]: (v: unknown) => RecordKinds[K] | null } = {
  saved: readSaved,
  filters: readFilters,
  visits: readVisits,
  alerts: readAlerts,
  alertState: readAlertState,
};

/** Parses a stored record; throws RecordFormatError for anything but the layout above. */
export function decodeRecord<K extends RecordKind>(kind: K, pieces: readonly string[]): RecordKinds[K] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(pieces.join(''));
  } catch {
    throw new RecordFormatError(kind);
  }
  const value = readers[kind](parsed);
  if (value === null) throw new RecordFormatError(kind);
  return value;
}

export function encodeRecord<K extends RecordKind>(value: RecordKinds[K]): string[] {
  return [JSON.stringify(value)];
}

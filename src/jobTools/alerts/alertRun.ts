/**
 * One look for new ads that match the user's words: the same rule for the phone's background
 * task and the open web page. Everything outside (the feeds, the store, the notifier, the
 * clock) comes in as ports, so the rule is tested without any of them.
 */
import type { FeedItem } from '../../feeds/feedItem';
import type { FeedFetchResult } from '../../feeds/feedRepository';
import type { Clock } from '../../platform/clock/types';
import { itemKey } from '../itemKey';
import { prepareFilter } from '../keywordFilter';
import type { AlertSettings, AlertState, KeywordFilter } from '../records';
import { MAX_NOTICE_KEYS } from './noticeData';

export interface AlertTexts {
  readonly alertTitle: (count: number) => string;
}

/** The notice's heading, in the device's language. */
export function alertTexts(language: 'el' | 'en'): AlertTexts {
  return language === 'el'
    ? { alertTitle: (n) => (n === 1 ? '1 νέα αγγελία με τις λέξεις σας' : `${n} νέες αγγελίες με τις λέξεις σας`) }
    : { alertTitle: (n) => (n === 1 ? '1 new ad matches your words' : `${n} new ads match your words`) };
}

export { MAX_NOTICE_KEYS };

export interface AlertFeed {
  readonly feedUrl: string;
  readonly title: string;
}

export interface AlertNotice {
  readonly title: string;
  readonly body: string;
  /** The ads it is about; a tap opens the list of every feed filtered to them. */
  readonly keys: readonly string[];
}

export type NoticeResult = 'posted' | 'refused';

export interface AlertPorts {
  readonly clock: Clock;
  readonly feeds: readonly AlertFeed[];
  /** The feeds' answers, through the repository (the offline copy without network). */
  readonly fetchFeed: (feed: AlertFeed) => Promise<FeedFetchResult>;
  readonly notify: (notice: AlertNotice) => Promise<NoticeResult>;
  readonly readSettings: () => Promise<AlertSettings>;
  readonly readFilters: () => Promise<KeywordFilter>;
  readonly readState: () => Promise<AlertState>;
  readonly writeState: (state: AlertState) => Promise<void>;
  readonly texts: AlertTexts;
}

export type AlertOutcome =
  | { readonly kind: 'off' }
  /** Nothing came from any feed: the last run's knowledge is kept. */
  | { readonly kind: 'no-answer' }
  /** The first run only learns what is there; an alert for every ad would tell nothing. */
  | { readonly kind: 'first-run'; readonly known: number }
  | { readonly kind: 'nothing-new' }
  | { readonly kind: 'alerted'; readonly notice: AlertNotice; readonly result: NoticeResult };

interface FeedAds {
  readonly feed: AlertFeed;
  readonly items: readonly FeedItem[];
}

/** The words that trigger an alert: the user's own, else the filter's include words. */
export function watchedWords(settings: AlertSettings, filters: KeywordFilter): readonly string[] {
  return settings.words ?? filters.include;
}

/** The matching ads among those not known at the last run, newest first. */
export function freshMatches(feeds: readonly FeedAds[], known: ReadonlySet<string>, settings: AlertSettings, filters: KeywordFilter) {
  const filter = prepareFilter({ include: watchedWords(settings, filters), exclude: filters.exclude });
  const fresh: { item: FeedItem; feed: AlertFeed; feedIndex: number; key: string }[] = [];
  feeds.forEach(({ feed, items }, feedIndex) => {
    for (const item of items) {
      const key = itemKey(item);
      if (!known.has(key) && filter.shows(item)) fresh.push({ item, feed, feedIndex, key });
    }
  });
  fresh.sort((a, b) => (b.item.time ?? -Infinity) - (a.item.time ?? -Infinity));
  return fresh;
}

export async function runAlertCheck(ports: AlertPorts, loaded?: readonly FeedAds[]): Promise<AlertOutcome> {
  const settings = await ports.readSettings();
  if (!settings.on) return { kind: 'off' };
  const feeds = loaded ?? (await fetchAll(ports));
  if (feeds.length === 0) return { kind: 'no-answer' };
  const [state, filters] = await Promise.all([ports.readState(), ports.readFilters()]);
  const now = ports.clock.now();
  // Only ads still in a feed are kept, so the record never outgrows the feeds.
  const current = [...new Set(feeds.flatMap(({ items }) => items.map(itemKey)))];
  // While a feed does not answer, the ads known before stay known: they are not new when it is back.
  const answered = new Set(current);
  const kept = feeds.length < ports.feeds.length ? (state.known ?? []).filter((key) => !answered.has(key)) : [];
  const next: AlertState = { known: [...current, ...kept], lastRunAt: now };
  if (state.known === null) {
    await ports.writeState(next);
    return { kind: 'first-run', known: current.length };
  }
  const ads = freshMatches(feeds, new Set(state.known), settings, filters);
  // Written before the notice: a run that stops while posting never posts the same ads twice.
  await ports.writeState(next);
  if (ads.length === 0) return { kind: 'nothing-new' };
  const first = ads[0]!;
  const notice: AlertNotice = {
    title: ports.texts.alertTitle(ads.length),
    body: [first.item.title ?? first.item.link ?? '', first.feed.title].filter((part) => part !== '').join(' · '),
    keys: ads.slice(0, MAX_NOTICE_KEYS).map((ad) => ad.key),
  };
  return { kind: 'alerted', notice, result: await ports.notify(notice) };
}

async function fetchAll(ports: AlertPorts): Promise<FeedAds[]> {
  const answers = await Promise.all(
    ports.feeds.map(async (feed) => {
      try {
        const result = await ports.fetchFeed(feed);
        return result.kind === 'items' ? { feed, items: result.items } : null;
      } catch {
        return null;
      }
    }),
  );
  return answers.filter((answer): answer is FeedAds => answer !== null);
}

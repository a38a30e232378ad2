/**
 * The list of every feed's ads: each feed's offline copy at once, then its fresh answer, merged
 * newest first, the same job on several portals folded into one entry.
 */
import type { FeedItem } from '../feeds/feedItem';
import type { FeedFetchResult } from '../feeds/feedRepository';
import type { FoldList } from './folding/types';
import { itemKey } from './itemKey';
import { SnapshotStore } from '../shell/state/snapshotStore';

export interface AllAdsFeed {
  readonly route: string;
  readonly title: string;
  readonly feedUrl: string;
}

/** One ad as the list has it: which feed carries it. */
export interface PortalAd {
  readonly item: FeedItem;
  readonly feed: AllAdsFeed;
  readonly key: string;
}

/** One entry of the list: the newest copy of a job, and the same job on other portals. */
export interface AllAdsEntry extends PortalAd {
  readonly elsewhere: readonly PortalAd[];
}

export type FeedProgress = 'waiting' | 'loaded' | 'failed';

export interface AllAdsState {
  /** True while any feed's answer is still coming. */
  readonly loading: boolean;
  readonly entries: readonly AllAdsEntry[];
  /** The titles of the feeds whose last answer failed, in table order. */
  readonly failed: readonly string[];
  /** Feeds answered from the offline copy for want of a network. */
  readonly offline: readonly string[];
}

export interface AllAdsPorts {
  readonly feeds: readonly AllAdsFeed[];
  readonly readCached: (feedUrl: string) => Promise<readonly FeedItem[] | null>;
  /** One feed's answer through its repository (the offline copy when there is no network). */
  readonly fetch: (feed: AllAdsFeed) => Promise<FeedFetchResult>;
  readonly fold: FoldList;
  readonly report: (error: unknown, hint: string) => void;
}

interface FeedSlot {
  items: readonly FeedItem[];
  progress: FeedProgress;
  offline: boolean;
}

const newestFirst = (a: PortalAd, b: PortalAd) => (b.item.time ?? -Infinity) - (a.item.time ?? -Infinity);

/** Entries from the merged list and its fold; a group's members keep the list's order. */
export function groupEntries(ads: readonly PortalAd[], leaders: Int32Array): AllAdsEntry[] {
  const elsewhere = new Map<number, PortalAd[]>();
  for (let i = 0; i < ads.length; i++) {
    const leader = leaders[i]!;
    if (leader === i) continue;
    const list = elsewhere.get(leader);
    if (list) list.push(ads[i]!);
    else elsewhere.set(leader, [ads[i]!]);
  }
  const entries: AllAdsEntry[] = [];
  for (let i = 0; i < ads.length; i++) if (leaders[i] === i) entries.push({ ...ads[i]!, elsewhere: elsewhere.get(i) ?? [] });
  return entries;
}

export class AllAdsController {
  private readonly slots: FeedSlot[];
  private readonly state = new SnapshotStore<AllAdsState>({ loading: true, entries: [], failed: [], offline: [] });
  /** Merges run one at a time; answers that come meanwhile are taken by the next. */
  private merging: Promise<void> | null = null;
  private mergeAgain = false;
  private fetches = 0;

  constructor(private readonly ports: AllAdsPorts) {
    this.slots = ports.feeds.map(() => ({ items: [], progress: 'waiting', offline: false }));
  }

  readonly subscribe = this.state.subscribe;
  readonly getSnapshot = this.state.getSnapshot;

  /** The offline copies first, so the list shows at once, then every feed from the network. */
  async load(): Promise<readonly { feed: AllAdsFeed; items: readonly FeedItem[] }[]> {
    await Promise.all(
      this.ports.feeds.map(async (feed, i) => {
        try {
          const cached = await this.ports.readCached(feed.feedUrl);
          // A fresh answer that came first is not overwritten by the older copy.
          if (cached && this.slots[i]!.progress === 'waiting') this.slots[i]!.items = cached;
        } catch (error) {
          this.ports.report(error, 'Job tools: reading a cached feed for the list of all ads failed');
        }
      }),
    );
    await this.merge();
    return this.refresh();
  }

  /** Every feed again; settles when all have answered and the list is merged. */
  async refresh(): Promise<readonly { feed: AllAdsFeed; items: readonly FeedItem[] }[]> {
    const fetch = ++this.fetches;
    this.state.set({ ...this.state.getSnapshot(), loading: true });
    const answered: { feed: AllAdsFeed; items: readonly FeedItem[] }[] = [];
    await Promise.all(
      this.ports.feeds.map(async (feed, i) => {
        let result: FeedFetchResult;
        try {
          result = await this.ports.fetch(feed);
        } catch (error) {
          result = { kind: 'failed', error: error instanceof Error ? error : new Error(String(error)) };
        }
        const slot = this.slots[i]!;
        if (result.kind === 'items') {
          slot.items = result.items;
          slot.progress = 'loaded';
          slot.offline = result.from === 'cache';
          answered.push({ feed, items: result.items });
        } else {
          // The ads shown before stay: a failed feed keeps its copy on the list.
          slot.progress = 'failed';
        }
        await this.merge();
      }),
    );
    if (fetch === this.fetches) {
      this.state.set({ ...this.state.getSnapshot(), loading: false });
    }
    return answered;
  }

  dispose(): void {
    this.state.close();
  }

  private merge(): Promise<void> {
    if (this.merging) {
      this.mergeAgain = true;
      return this.merging;
    }
    this.merging = (async () => {
      do {
        this.mergeAgain = false;
        const ads: PortalAd[] = [];
        this.slots.forEach((slot, i) => {
          const feed = this.ports.feeds[i]!;
          for (const item of slot.items) ads.push({ item, feed, key: itemKey(item) });
        });
        ads.sort(newestFirst);
        const feedIndex = new Map(this.ports.feeds.map((feed, i) => [feed, i]));
        const leaders = await this.ports.fold({
          titles: ads.map((ad) => ad.item.title),
          times: Float64Array.from(ads, (ad) => ad.item.time ?? NaN),
          feeds: Int32Array.from(ads, (ad) => feedIndex.get(ad.feed)!),
        });
        this.state.set({
          loading: this.state.getSnapshot().loading,
          entries: groupEntries(ads, leaders),
          failed: this.ports.feeds.filter((_, i) => this.slots[i]!.progress === 'failed').map((feed) => feed.title),
          offline: this.ports.feeds.filter((_, i) => this.slots[i]!.offline).map((feed) => feed.title),
        });
      } while (this.mergeAgain);
      this.merging = null;
    })();
    return this.merging;
  }
}

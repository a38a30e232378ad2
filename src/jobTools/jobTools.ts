/**
 * The job-seeker tools of one process: saved and applied ads, the keyword filter and the
 * feeds' last visits, read once from the device and kept in memory, every change written back.
 */
import type { FeedItem } from '../feeds/feedItem';
import type { FeedFetchResult } from '../feeds/feedRepository';
import type { Clock } from '../platform/clock/types';
import type { OpenKeyValueStore } from '../platform/keyValueStore/types';
import { SnapshotStore } from '../shell/state/snapshotStore';
import { AdSearcher, buildAdIndex, buildAdIndexInSlices, type Slicer } from './adSearch';
import type { FeedSource } from './freshness';
import { itemKey } from './itemKey';
import { prepareFilter, type PreparedFilter } from './keywordFilter';
import { emptyRecords, type AlertSettings, type KeywordFilter, type RecordKinds, type SavedAd, type SavedState } from './records';
import { markAd, savedJobsOrder } from './savedJobs';
import { toolsTexts, type ToolsLanguage, type ToolsTexts } from './texts';
import { ToolsStore, type ReportProblem } from './toolsStore';
import { newCount, recordLoad, visitBaseline } from './visits';

export interface ToolsFeed {
  readonly route: string;
  readonly title: string;
  readonly feedUrl: string;
}

export interface JobToolsPorts {
  readonly openStore: OpenKeyValueStore;
  readonly report: ReportProblem;
  readonly clock: Clock;
  /** The feed cache's copy of a feed; null when none is stored. */
  readonly readCached: (feedUrl: string) => Promise<readonly FeedItem[] | null>;
  /** The configured feed screens, in table order. */
  readonly feeds: readonly ToolsFeed[];
  readonly language: ToolsLanguage;
  /** Hands the main thread back for a moment; with it, the search's index is built in slices. */
  readonly pause?: (() => Promise<void>) | undefined;
  /** Job alerts on this platform, fetched when first needed; absent where it has none. */
  readonly alerts?: (() => Promise<AlertsHost>) | undefined;
  /** Calls `open` with the ads of each tapped alert (also the tap that started the app). */
  readonly alertTaps?: ((open: (keys: string[]) => void) => () => void) | undefined;
}

/** The longest slice of the search's index building between two pauses. */
const SLICE_MS = 8;

/** What the tools need of the platform's alerts (see alerts/alertsHost.ts). */
export interface AlertsHost {
  /** Asks for permission to notify (only ever on the user's action) and schedules or stops the looks. */
  apply(settings: AlertSettings): Promise<AlertsStatus>;
  /** At start, with the stored settings: the looks again, without asking anything. */
  resume(settings: AlertSettings): Promise<void>;
  /** The list of every feed has just loaded every feed: the open page looks at them (the web's while-open alerts). */
  afterRefresh(answered: readonly { feed: ToolsFeed; items: readonly FeedItem[] }[]): void;
}

/** Where alerts stand after the user's last change. */
export type AlertsStatus = 'off' | 'on' | 'refused' | 'unavailable';

export interface ToolsSnapshot {
  readonly loaded: boolean;
  readonly saved: ReadonlyMap<string, SavedAd>;
  /** Saved first, then applied; newest first. */
  readonly savedList: readonly SavedAd[];
  readonly filters: KeywordFilter;
  readonly filter: PreparedFilter;
  readonly visits: RecordKinds['visits'];
  readonly alerts: AlertSettings;
  /** The outcome of the user's last change to the alerts; null before any in this run. */
  readonly alertsStatus: AlertsStatus | null;
}

export class JobTools {
  readonly texts: ToolsTexts;
  readonly ready: Promise<void>;
  private readonly store: ToolsStore;
  private records: RecordKinds = emptyRecords;
  private lastSnapshot: { readonly from: RecordKinds; readonly snapshot: ToolsSnapshot } | undefined;
  private readonly published: SnapshotStore<ToolsSnapshot>;
  private searcher: Promise<AdSearcher> | null = null;
  private alertsStatus: AlertsStatus | null = null;

  constructor(private readonly ports: JobToolsPorts) {
    this.texts = toolsTexts(ports.language);
    this.store = new ToolsStore(ports.openStore, ports.report);
    this.published = new SnapshotStore(this.makeSnapshot(false));
    this.subscribe = this.published.subscribe;
    this.getSnapshot = this.published.getSnapshot;
    this.ready = this.store.readAll().then((records) => {
      this.records = records;
      this.publish(true);
      if (records.alerts.on && ports.alerts) {
        ports
          .alerts()
          .then((host) => host.resume(records.alerts))
          .catch((error: unknown) => ports.report(error, 'Job tools: resuming the alerts failed'));
      }
    });
  }

  get language(): ToolsLanguage {
    return this.ports.language;
  }

  get feeds(): readonly ToolsFeed[] {
    return this.ports.feeds;
  }

  now(): number {
    return this.ports.clock.now();
  }

  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => ToolsSnapshot;

  /** Saves, marks applied or (null) forgets an ad. */
  async mark(item: FeedItem, feedRoute: string, state: SavedState | null): Promise<void> {
    await this.ready;
    const saved = markAd(this.records.saved, item, feedRoute, state, this.ports.clock.now());
    this.change('saved', saved);
    await this.store.write('saved', saved);
  }

  async setFilters(filters: KeywordFilter): Promise<void> {
    await this.ready;
    this.change('filters', { include: [...filters.include], exclude: [...filters.exclude] });
    await this.store.write('filters', this.records.filters);
  }

  /** Whether this platform has job alerts at all. */
  get hasAlerts(): boolean {
    return this.ports.alerts !== undefined;
  }

  /**
   * Changes the alerts. Turning them on asks for the permission to notify; when it is refused
   * they stay off and the status says so.
   */
  async setAlerts(settings: AlertSettings): Promise<AlertsStatus> {
    await this.ready;
    let status: AlertsStatus = 'unavailable';
    if (this.ports.alerts) {
      try {
        status = await (await this.ports.alerts()).apply(settings);
      } catch (error) {
        this.ports.report(error, 'Job tools: setting up the alerts failed');
        status = 'unavailable';
      }
    }
    const kept = { ...settings, on: settings.on && status === 'on' };
    this.alertsStatus = status;
    this.change('alerts', kept);
    await this.store.write('alerts', kept);
    return status;
  }

  /** Calls `open` with the ads of each tapped alert; nothing where the platform has no alerts. */
  onAlertTapped(open: (keys: string[]) => void): () => void {
    return this.ports.alertTaps?.(open) ?? (() => undefined);
  }

  /** The list of every feed has loaded them all. */
  afterListRefresh(answered: readonly { feed: ToolsFeed; items: readonly FeedItem[] }[]): void {
    if (!this.records.alerts.on || !this.ports.alerts) return;
    this.ports.alerts().then(
      (host) => host.afterRefresh(answered),
      (error: unknown) => this.ports.report(error, 'Job tools: looking for new ads to alert failed'),
    );
  }

  /** A feed's offline copy; null when none is stored. */
  readCached(feedUrl: string): Promise<readonly FeedItem[] | null> {
    return this.ports.readCached(feedUrl);
  }

  /** A stay on one feed screen; see `FeedVisitSession`. */
  startVisit(feedUrl: string): FeedVisitSession {
    return new FeedVisitSession(this, feedUrl);
  }

  /** New ads of the feed's latest visit; null for a feed never loaded. */
  newAdsOf(feedUrl: string): number | null {
    return newCount(this.getSnapshot().visits[feedUrl]);
  }

  /** A search over the cached ads of every feed, read and folded once; read again after any feed has loaded. */
  adSearcher(): Promise<AdSearcher> {
    if (this.searcher === null) {
      const building = Promise.all(
        this.ports.feeds.map(async (feed) => {
          try {
            return { route: feed.route, title: feed.title, items: (await this.ports.readCached(feed.feedUrl)) ?? [] };
          } catch (error) {
            this.ports.report(error, 'Job tools: reading a cached feed for the search failed');
            return { route: feed.route, title: feed.title, items: [] };
          }
        }),
      ).then(async (feeds) => {
        const slicer = this.slicer();
        if (!slicer) {
          const searcher = new AdSearcher(buildAdIndex(feeds));
          searcher.prepare(this.getSnapshot().filter);
          return searcher;
        }
        const searcher = new AdSearcher(await buildAdIndexInSlices(feeds, slicer));
        await searcher.prepareInSlices(this.getSnapshot().filter, slicer);
        return searcher;
      });
      this.searcher = building;
    }
    return this.searcher;
  }

  private slicer(): Slicer | undefined {
    const { pause, clock } = this.ports;
    if (!pause) return undefined;
    let started = clock.now();
    // Checked per ad: the clock is read only every 64th.
    let count = 0;
    return {
      due: () => (++count & 63) === 0 && clock.now() - started >= SLICE_MS,
      pause: () =>
        pause().then(() => {
          started = clock.now();
        }),
    };
  }

  /** Settles when every write started so far has ended. */
  settled(): Promise<void> {
    return this.store.settled();
  }

  /** @internal A visit recorded a load. */
  async recordVisit(feedUrl: string, baseline: ReadonlySet<string> | null, items: readonly FeedItem[], loadedAt: number | null) {
    const outcome = recordLoad(baseline, items.map(itemKey), loadedAt, this.records.visits[feedUrl]);
    this.searcher = null;
    this.change('visits', { ...this.records.visits, [feedUrl]: outcome.visit });
    void this.store.write('visits', this.records.visits);
    return outcome;
  }

  /** @internal */
  storedVisit(feedUrl: string) {
    return this.records.visits[feedUrl];
  }

  private change<K extends keyof RecordKinds>(kind: K, value: RecordKinds[K]): void {
    this.records = { ...this.records, [kind]: value };
    this.publish(true);
  }

  private publish(loaded: boolean): void {
    this.published.set(this.makeSnapshot(loaded));
  }

  private makeSnapshot(loaded: boolean): ToolsSnapshot {
    const { saved, filters, visits, alerts } = this.records;
    // What is made from the saved ads and the filters is made again only when they change: a
    // feed's load changes neither, and the views that use them (the card list's marks, its
    // filtered items) then see the same objects and need not draw again.
    const last = this.lastSnapshot;
    const sameSaved = last !== undefined && last.from.saved === saved;
    const sameFilters = last !== undefined && last.from.filters === filters;
    const snapshot: ToolsSnapshot = {
      loaded,
      saved: sameSaved ? last.snapshot.saved : new Map(saved.map((ad) => [ad.key, ad])),
      savedList: sameSaved ? last.snapshot.savedList : savedJobsOrder(saved),
      filters,
      filter: sameFilters ? last.snapshot.filter : prepareFilter(filters),
      visits,
      alerts,
      alertsStatus: this.alertsStatus,
    };
    this.lastSnapshot = { from: this.records, snapshot };
    return snapshot;
  }
}

export interface VisitSnapshot {
  /** The items to mark as new. */
  readonly fresh: ReadonlySet<string>;
  /** Where the latest answer came from; null until the first one. */
  readonly source: FeedSource | null;
}

const noneFresh: ReadonlySet<string> = new Set();

/**
 * One stay on a feed screen. The baseline is the feed's latest load before the stay began; every
 * load during the stay is compared with it, so a pull to refresh keeps the marks it found.
 */
export class FeedVisitSession {
  private baseline: Promise<ReadonlySet<string> | null>;
  private readonly snapshot = new SnapshotStore<VisitSnapshot>({ fresh: noneFresh, source: null });
  private sequence = 0;

  constructor(
    private readonly tools: JobTools,
    private readonly feedUrl: string,
  ) {
    this.baseline = tools.ready.then(() => visitBaseline(tools.storedVisit(feedUrl)));
  }

  readonly subscribe = this.snapshot.subscribe;
  readonly getSnapshot = this.snapshot.getSnapshot;

  /** Watches a repository's answers without touching what its callers get. */
  observe<R extends { fetch(): Promise<FeedFetchResult> }>(repository: R): { fetch(): Promise<FeedFetchResult> } {
    return {
      fetch: async () => {
        const result = await repository.fetch();
        if (result.kind === 'items') void this.loaded(result.items, result.from);
        return result;
      },
    };
  }

  async loaded(items: readonly FeedItem[], from: 'network' | 'cache'): Promise<void> {
    const sequence = ++this.sequence;
    const at = this.tools.now();
    const baseline = await this.baseline;
    const copiedAt = this.tools.storedVisit(this.feedUrl)?.loadedAt ?? null;
    const outcome = await this.tools.recordVisit(this.feedUrl, baseline, items, from === 'network' ? at : null);
    // Overlapping loads: the last to finish is the one shown, as in the list itself.
    if (sequence !== this.sequence) return;
    const source: FeedSource =
      from === 'network' ? { kind: 'network', at } : items.length === 0 && copiedAt === null ? { kind: 'noCopy' } : { kind: 'cache', copiedAt };
    this.snapshot.set({ fresh: outcome.fresh, source });
  }

  dispose(): void {
    this.snapshot.close();
  }
}

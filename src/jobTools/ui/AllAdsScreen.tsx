/**
 * Every feed's ads in one list, newest first, each card naming its portal; the same job on
 * several portals is one card that says where else it is. It sits in the common frame under
 * the feeds' look, reads the feeds through the same repositories as the feed screens, and
 * opens an ad as a feed list does.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AllAdsList } from './AllAdsList';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { InkPressable } from '../../shell/frame/InkPressable';
import { themeText } from '../../shell/frame/textStyle';
import { useTheme } from '../../shell/frame/themeContext';
import { cssColor, withOpacity } from '../../shell/theme/color';
import { useToolsServices } from './services';
import { listPadding } from '../../feeds/list/itemRow';
import { pullDiscColor } from '../../feeds/list/pullColors';
import { AllAdsController, type AllAdsEntry, type AllAdsFeed } from '../allAds';
import { createFolder } from '../folding';
import { screenTexts } from '../screenTexts';
import type { FeedVisitSession, JobTools } from '../jobTools';
import type { FeedFetchResult } from '../../feeds/feedRepository';
import { AdSheet, type SheetTarget } from './AdSheet';
import { AllAdsRow, allAdsRowHeight, type AllAdsRowLook } from './AllAdsRow';
import type { AppTheme } from '../../shell/theme/appTheme';
import { useAllAdsConfig } from './allAdsConfig';
import { useOpenAd, useToolsSnapshot } from './hooks';

/**
 * An empty `only` counts as absent: the screen then lists every ad, not none.
 */
export interface AllAdsParams {
  /** Only these ads (a notification's); absent: every ad. */
  readonly only?: readonly string[] | undefined;
}

/** Each feed's visit for the screen's life: the new marks and the feeds' last loads, as on a feed screen. */
function useVisits(tools: JobTools): ReadonlyMap<string, FeedVisitSession> {
  // The state initializer starts the visits on mount and keeps the same map through later renders;
  // a call in the render body would start new visits each time.
  const [visits] = useState(() => new Map(tools.feeds.map((feed) => [feed.feedUrl, tools.startVisit(feed.feedUrl)])));
  // The map never changes identity, so this cleanup waits for the unmount.
  useEffect(() => () => visits.forEach((visit) => visit.dispose()), [visits]);
  return visits;
}

/** The keys every visit marks as new, read again whenever one of them changes. */
function useFreshKeys(visits: ReadonlyMap<string, FeedVisitSession>): ReadonlySet<string> {
  const [fresh, setFresh] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    // Builds the union anew from all visits instead of adding to the old set, so a key that a
    // visit no longer marks disappears too. Visits with {a, b} and {b, c} give {a, b, c}.
    const gather = () => setFresh(new Set([...visits.values()].flatMap((visit) => [...visit.getSnapshot().fresh])));
    const stops = [...visits.values()].map((visit) => visit.subscribe(gather));
    return () => stops.forEach((stop) => stop());
  }, [visits]);
  return fresh;
}

/** What the list takes from the feed list's views, handed in by the root: the pull gesture and the cards' look. */
export interface ListParts {
  /**
   * Its child is a function: it receives the gesture's wiring, which the list must spread or
   * attach to its scrolling element for the pull to work.
   */
  readonly PullToRefresh: ComponentType<{ onRefresh: () => Promise<void>; color: string; surface: string; children: (wiring: object) => ReactElement }>;
  readonly rowLook: (theme: AppTheme) => AllAdsRowLook;
}

/** A feed's repository, as the feed screens get theirs. */
export type CreateRepository = (feedUrl: string) => { fetch(): Promise<FeedFetchResult> };

/**
 * Builds the controller, starts its first load and disposes of it on unmount. The visits must
 * exist before it, because its fetches run through them.
 */
function useAllAdsController(tools: JobTools, visits: ReadonlyMap<string, FeedVisitSession>, createRepository: CreateRepository): AllAdsController {
  const { reportError } = useToolsServices();
  // Made in a state initializer, so one controller serves the mounted screen. Its closures hold
  // the `tools`, `visits` and `createRepository` of the first render; later values of these props
  // do not reach it.
  const [controller] = useState(() => {
    // One repository per feed address, made at the first fetch and used again on refresh, so a
    // feed is not wrapped by its visit a second time.
    const repositories = new Map<string, { fetch(): Promise<FeedFetchResult> }>();
    const repositoryOf = (feed: AllAdsFeed) => {
      let repository = repositories.get(feed.feedUrl);
      if (!repository) {
        const own = createRepository(feed.feedUrl);
        const visit = visits.get(feed.feedUrl);
        // With a visit, fetches go through the wrapper that `observe` returns, which lets the
        // visit follow this feed's loads. A feed without a visit uses the bare repository.
        repository = visit ? visit.observe(own) : own;
        repositories.set(feed.feedUrl, repository);
      }
      return repository;
    };
    return new AllAdsController({
      feeds: tools.feeds,
      readCached: (feedUrl) => tools.readCached(feedUrl),
      fetch: (feed) => repositoryOf(feed).fetch(),
      fold: createFolder(),
      // Anything can be thrown, so a stack is passed on only for a real `Error`.
      report: (error, hint) => void reportError(error, error instanceof Error ? error.stack : undefined, { hint }),
    });
  });
  useEffect(() => {
    // The first load reports what it answered to the tools just as a pull to refresh does.
    void controller.load().then((answered) => tools.afterListRefresh(answered));
    return () => controller.dispose();
  }, [controller, tools]);
  return controller;
}

/**
 * Split from `AllAdsBody` so that the body's hooks run only once there is a configuration: without
 * one nothing is drawn, no visit starts and no feed is loaded.
 */
export function AllAdsScreen({ tools, params, createRepository, parts }: { tools: JobTools; params?: AllAdsParams | undefined; createRepository: CreateRepository; parts: ListParts }) {
  const config = useAllAdsConfig(tools);
  if (!config) return null;
  // Its landmark says what it is, in the tools' language, not the feed's whose look it takes.
  return <ScreenFrame config={config} pageLabel={tools.texts.allAds} content={<AllAdsBody tools={tools} only={params?.only} createRepository={createRepository} parts={parts} />} />;
}

/**
 * Entries pass two sieves on their way to the list: first the notification's ads (`listed`), then
 * the user's filter (`shown`). The counts in the caption are taken from the first.
 */
function AllAdsBody({ tools, only, createRepository, parts }: { tools: JobTools; only: readonly string[] | undefined; createRepository: CreateRepository; parts: ListParts }) {
  const { PullToRefresh, rowLook } = parts;
  const theme = useTheme();
  // `AllAdsRow` compares the look by identity, so a fresh object in each render would redraw all
  // the rows.
  const look = useMemo(() => rowLook(theme), [rowLook, theme]);
  const visits = useVisits(tools);
  const fresh = useFreshKeys(visits);
  const controller = useAllAdsController(tools, visits, createRepository);
  // Both methods are passed as bare functions and so must work without a receiver. `getSnapshot`
  // also has to return the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const snapshot = useToolsSnapshot(tools)!;
  const openAd = useOpenAd();
  const [showHidden, setShowHidden] = useState(false);
  // `only` is read when the body mounts. Null means no restriction, and the "show all" button sets
  // it to that for the rest of the screen's life.
  const [alertOnly, setAlertOnly] = useState(only !== undefined && only.length > 0 ? new Set(only) : null);
  const [sheet, setSheet] = useState<SheetTarget | null>(null);
  const more = useMemo(() => screenTexts(tools.language), [tools]);

  // A card stands for all its copies, so it stays if any of them is named: with k2 in the alert, a
  // card whose own key is k1 but which is elsewhere as k2 is listed.
  const inAlert = useCallback((entry: AllAdsEntry) => alertOnly === null || alertOnly.has(entry.key) || entry.elsewhere.some((ad) => alertOnly.has(ad.key)), [alertOnly]);
  const listed = useMemo(() => state.entries.filter(inAlert), [state.entries, inAlert]);
  const shown = useMemo(() => (showHidden || !snapshot.filter.active ? listed : listed.filter((entry) => snapshot.filter.shows(entry.item))), [listed, showHidden, snapshot.filter]);
  // Counted from `listed` whatever `showHidden` says, so that the button to hide them again
  // remains. With 10 listed and 7 passing the filter this is 3, even while all 10 are shown; with
  // the filter inactive it is 10 - 10 = 0.
  const hidden = listed.length - (snapshot.filter.active ? listed.filter((entry) => snapshot.filter.shows(entry.item)).length : listed.length);

  // The pull gesture receives this promise, which settles only after the refresh has ended and the
  // tools have been told.
  const refresh = useCallback(async () => {
    tools.afterListRefresh(await controller.refresh());
  }, [controller, tools]);
  // Its identity doubles as the list's `version`: when marks, theme or saved states change but the
  // entries do not, the new function is what makes the list render its rows again. Anything a row
  // shows must therefore be in the dependencies; the row's own comparison then limits the redraw
  // to those that changed.
  const renderRow = useCallback(
    (entry: AllAdsEntry) => (
      <AllAdsRow
        entry={entry}
        look={look}
        more={more}
        fresh={fresh.has(entry.key) || entry.elsewhere.some((ad) => fresh.has(ad.key))}
        saved={snapshot.saved.get(entry.key)?.state}
        markColor={cssColor(theme.colorScheme.primary)}
        onOpen={() => openAd(entry.item, entry.feed.route)}
        onLongPress={() => setSheet({ item: entry.item, feedRoute: entry.feed.route, portals: [entry, ...entry.elsewhere].map((ad) => ({ item: ad.item, feedRoute: ad.feed.route, feedTitle: ad.feed.title })) })}
      />
    ),
    [look, more, fresh, snapshot.saved, theme, openAd],
  );

  const captionColor = cssColor(withOpacity(theme.colorScheme.onBackground, 0.8));
  const primary = cssColor(theme.colorScheme.primary);
  // The parts of the caption in a fixed order, with null for those that do not apply. The alert's
  // count is that of `listed`, before the user's filter takes any away.
  const notes = [
    alertOnly !== null ? more.alertAds(listed.length) : null,
    state.failed.length > 0 ? more.notLoaded(state.failed) : null,
    state.offline.length > 0 ? `${more.offlineCopy}: ${state.offline.join(', ')}` : null,
    hidden > 0 ? (showHidden ? more.showingHidden(hidden) : more.hiddenAds(hidden)) : null,
  ].filter((note): note is string => note !== null);

  // A plain function returning an element, not a component: a component defined in here would be a
  // new type in each render, and its buttons would be mounted anew.
  const captionButton = (label: string, testID: string, onPress: () => void) => (
    <InkPressable role="button" testID={testID} onPress={onPress} ripple={{ color: cssColor(withOpacity(theme.colorScheme.primary, 0.12)) }} style={styles.captionButton}>
      <Text style={[themeText(theme, 'labelLarge'), { color: primary }]}>{label}</Text>
    </InkPressable>
  );

  let body;
  // The spinner appears only while there is nothing to show yet. Entries already at hand stay
  // visible during a load, and an empty result after loading goes to the list, so its message can
  // still be pulled to refresh.
  if (state.entries.length === 0 && state.loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={primary} testID="all-ads-loading" />
      </View>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={refresh} color={primary} surface={cssColor(pullDiscColor(theme))}>
        {(pulling) => (
          <AllAdsList
            entries={shown}
            renderRow={renderRow}
            rowHeight={allAdsRowHeight}
            padding={listPadding}
            pulling={pulling}
            version={renderRow}
            empty={<Text style={[themeText(theme, 'bodyMedium'), styles.empty, { color: captionColor }]}>{more.noAds}</Text>}
          />
        )}
      </PullToRefresh>
    );
  }
  // Each caption button has a condition that also produces a note, so hiding the caption when
  // there are no notes never hides a button. The sheet stays mounted and opens when `sheet` is
  // set.
  return (
    <View style={styles.fill}>
      {notes.length > 0 && (
        <View style={styles.caption} testID="all-ads-caption">
          <Text style={[themeText(theme, 'bodySmall'), styles.captionText, { color: captionColor }]} numberOfLines={3}>
            {notes.join(' · ')}
          </Text>
          {alertOnly !== null && captionButton(more.showAllAds, 'all-ads-show-all', () => setAlertOnly(null))}
          {hidden > 0 && captionButton(showHidden ? more.hideAgain : more.showHidden, 'all-ads-toggle-hidden', () => setShowHidden((shown) => !shown))}
        </View>
      )}
      <View style={styles.fill}>{body}</View>
      <AdSheet tools={tools} target={sheet} theme={theme} onClose={() => setSheet(null)} />
    </View>
  );
}

/**
 * `fill` is used on both the screen and the list's wrapper: the list needs a bounded height to
 * scroll, and gets what the caption leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { margin: 16, textAlign: 'center' },
  caption: { flexDirection: 'row', alignItems: 'center', minHeight: 28, paddingLeft: 12, paddingRight: 4 },
  captionText: { flex: 1, paddingVertical: 4 },
  captionButton: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4 },
});

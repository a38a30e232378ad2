import { memo, useCallback, useDeferredValue, useSyncExternalStore, type ComponentType } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenConfig } from '../config/model';
import { InkPressable } from '../frame/InkPressable';
import { themeText } from '../frame/textStyle';
import type { AppTheme } from '../theme/appTheme';
import { cssColor } from '../theme/color';
import { resultTitle, type SearchMode, type SearchResults } from './screenSearch';

/** The slot for result groups a feature adds under a screen's search (the job tools' screens and ads). */
export interface SearchGroupsProps<R> {
  readonly results: R;
  readonly theme: AppTheme;
  readonly rowHeight: number;
  readonly onOpenScreen: (screen: ScreenConfig) => void;
}

export interface SearchGroups<R = unknown> {
  /** Follows the search field of one screen; called as a hook on every render of its results. */
  readonly useResults: (config: ScreenConfig, text: string, open: boolean) => R | undefined;
  /** True when there is nothing to list, so the view can say "No matches found". */
  readonly isEmpty: (results: R | undefined) => boolean;
  readonly Groups: ComponentType<SearchGroupsProps<R>>;
}

/** Widens a typed slot for the services, which hold it without knowing what it finds. */
export function searchGroups<R>(groups: SearchGroups<R>): SearchGroups {
  return groups as unknown as SearchGroups;
}

const noResults = (): undefined => undefined;

/** The hook of a slot, or one that finds nothing when the slot is empty. */
export function resultsHook(groups: SearchGroups | undefined): SearchGroups['useResults'] {
  return groups?.useResults ?? noResults;
}

export interface SearchResultsViewProps {
  results: SearchResults;
  theme: AppTheme;
  /** Dashboards list their results under their own app bar, in taller rows. */
  variant: 'dashboard' | 'frame';
  /** Space taken at the top by the app bar floating over the list (dashboards). */
  headerHeight?: number;
  onOpen: (screen: ScreenConfig) => void;
  onDismissKeyboard: () => void;
  /** More groups listed after the screens found (the job tools'); absent without them. */
  groups?: SearchGroups | undefined;
  groupResults?: unknown;
}

export interface ScreenSearchResultsProps extends Omit<SearchResultsViewProps, 'results' | 'onDismissKeyboard' | 'groupResults'> {
  config: ScreenConfig;
  search: SearchMode;
}

/**
 * The results of a screen's search, following it themselves. A keystroke draws the field at once;
 * the results follow as a transition, which React renders in slices and gives up for a newer text,
 * so typing is not held up by drawing them.
 */
export function ScreenSearchResults({ config, search, groups, ...view }: ScreenSearchResultsProps) {
  const snapshot = useSyncExternalStore(search.subscribe, search.getSnapshot);
  const shown = useDeferredValue(snapshot);
  // The slot is filled or not for the process's whole life, so the hook called never changes.
  const useGroupResults = resultsHook(groups);
  // Opening is followed at once: the slot gets ready for the first letter.
  const groupResults = useGroupResults(config, shown.text, snapshot.mode === 'open');
  const onDismissKeyboard = useCallback(() => search.dismissKeyboard(), [search]);
  return <SearchResultsView {...view} results={shown.results} onDismissKeyboard={onDismissKeyboard} groups={groups} groupResults={groupResults} />;
}

export const SearchResultsView = memo(function SearchResultsView({ results, theme, variant, headerHeight = 0, onOpen, onDismissKeyboard, groups, groupResults }: SearchResultsViewProps) {
  if (results.kind === 'resultsCleared') return null;
  const message = (text: string) => (
    <View style={[styles.center, { paddingTop: headerHeight }]}>
      <Text style={themeText(theme, 'titleSmall')}>{text}</Text>
    </View>
  );
  let body;
  const tools = groups && !groups.isEmpty(groupResults) ? { groups, results: groupResults } : undefined;
  if (results.kind === 'resultsFailed') body = message('Error retrieving search data');
  else if (results.busy && results.results.length === 0 && !tools)
    body = (
      <View style={[styles.center, { paddingTop: headerHeight }]}>
        <ActivityIndicator color={cssColor(theme.colorScheme.secondary)} />
      </View>
    );
  else if (results.results.length === 0 && !tools) body = message('No matches found');
  else body = <ResultList results={results.results} busy={results.busy} theme={theme} variant={variant} headerHeight={headerHeight} onOpen={onOpen} tools={tools} />;
  return (
    <Pressable style={styles.overlay} onPress={onDismissKeyboard} accessible={false}>
      {body}
    </Pressable>
  );
});

function ResultList({
  results,
  busy,
  theme,
  variant,
  headerHeight,
  onOpen,
  tools,
}: {
  results: readonly ScreenConfig[];
  busy: boolean;
  theme: AppTheme;
  variant: 'dashboard' | 'frame';
  headerHeight: number;
  onOpen: (screen: ScreenConfig) => void;
  tools?: { groups: SearchGroups; results: unknown } | undefined;
}) {
  const rowHeight = variant === 'dashboard' ? 80 : 56;
  const bar = <View style={[styles.progress, { height: variant === 'dashboard' ? 1 : 4, backgroundColor: cssColor(theme.colorScheme.secondary) }]} />;
  return (
    <ScrollView
      style={styles.fill}
      // The list bounces at its ends on every platform.
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={variant === 'dashboard' ? { paddingTop: headerHeight } : styles.framePadding}
    >
      {variant === 'dashboard' ? busy && <View style={[styles.barRow, { height: rowHeight }]}>{bar}</View> : busy ? bar : <View style={styles.gap} />}
      {results.map((screen) => (
        <InkPressable
          key={screen.route}
          role="button"
          onPress={() => onOpen(screen)}
          ripple={{ color: 'rgba(255,255,255,0.16)' }}
          style={[styles.row, { height: rowHeight }]}
        >
          <Text style={themeText(theme, 'titleMedium')} numberOfLines={1}>
            {resultTitle(screen.title)}
          </Text>
        </InkPressable>
      ))}
      {tools && <tools.groups.Groups results={tools.results} theme={theme} rowHeight={rowHeight} onOpenScreen={onOpen} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // On the web the results are a layout and paint boundary: a new result lays out and paints them, not the page.
  overlay: { flex: 1, backgroundColor: 'transparent', ...(Platform.OS === 'web' ? { contain: 'strict' } : {}) },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  framePadding: { paddingVertical: 8 },
  gap: { height: 4 },
  barRow: { justifyContent: 'center' },
  progress: { alignSelf: 'stretch' },
  row: { paddingHorizontal: 16, justifyContent: 'center' },
});

/**
 * What the job tools add around one feed's card list: the caption above it (freshness, ads the
 * filter hides), the marks its cards carry and the sheet a long press opens.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { InkPressable } from '../../shell/frame/InkPressable';
import { themeText } from '../../shell/frame/textStyle';
import type { AppTheme } from '../../shell/theme/appTheme';
import { cssColor, withOpacity } from '../../shell/theme/color';
import type { FeedItem } from '../../feeds/feedItem';
import { freshnessCaption } from '../freshness';
import type { FeedVisitSession, JobTools } from '../jobTools';
import { itemKey } from '../itemKey';
import { applyFilter } from '../keywordFilter';
import type { SavedState } from '../records';
import { screenTexts, type ScreenTexts } from '../screenTexts';
import { AdSheet, type SheetTarget } from './AdSheet';
import { useNow, useToolsSnapshot, useVisitSnapshot } from './hooks';

/** What each card of the list gets from the tools. */
export interface RowTools {
  /**
   * Both lookups go through itemKey(item) rather than object identity, so an equal ad held in
   * another object still finds its mark.
   */
  readonly fresh: (item: FeedItem) => boolean;
  readonly saved: (item: FeedItem) => SavedState | undefined;
  /**
   * Opens the sheet for that item; the list only reports the press and keeps no sheet state of its
   * own.
   */
  readonly onLongPress: (item: FeedItem) => void;
  readonly texts: ScreenTexts;
  readonly markColor: string;
  /** Changes whenever a mark may have: the list's cue to draw its rows again. */
  readonly version: object;
}

export interface FeedToolsProps {
  readonly tools: JobTools;
  readonly visit: FeedVisitSession;
  readonly feedRoute: string;
  readonly items: readonly FeedItem[];
  readonly theme: AppTheme;
  /**
   * Draws the list itself. It is handed either every item or only those the filter lets through,
   * so it must not filter again or assume the length of `items`.
   */
  readonly renderList: (items: readonly FeedItem[], rowTools: RowTools) => ReactNode;
}

export function FeedTools({ tools, visit, feedRoute, items, theme, renderList }: FeedToolsProps) {
  // The `!` holds because `tools` is required here: the hook gives undefined only when it is
  // called without tools.
  const snapshot = useToolsSnapshot(tools)!;
  const visitState = useVisitSnapshot(visit);
  const now = useNow(tools);
  const [showHidden, setShowHidden] = useState(false);
  const [sheet, setSheet] = useState<SheetTarget | null>(null);
  // Keyed on the filter alone and not on the whole snapshot, so a change elsewhere in the tools'
  // state does not filter the list again while the filter object is kept.
  const filtered = useMemo(() => applyFilter(items, snapshot.filter), [items, snapshot.filter]);
  const texts = useMemo(() => screenTexts(tools.language), [tools]);
  // Pairs the item with this feed's route for the sheet. It stays the same function while the
  // route does, which keeps `rowTools` below from being rebuilt.
  const onLongPress = useCallback((item: FeedItem) => setSheet({ item, feedRoute }), [feedRoute]);
  const { saved } = snapshot;
  // `version` is a new empty object on each rebuild, so comparing it by identity tells the list
  // that a mark may have changed. `now` is deliberately absent from the dependencies: the
  // half-minute tick renews the caption without redrawing the rows.
  const rowTools = useMemo<RowTools>(
    () => ({
      fresh: (item) => visitState.fresh.has(itemKey(item)),
      saved: (item) => saved.get(itemKey(item))?.state,
      onLongPress,
      texts,
      markColor: cssColor(theme.colorScheme.primary),
      version: {},
    }),
    [visitState, saved, onLongPress, texts, theme],
  );
  const freshness = freshnessCaption(visitState.source, now, texts);
  // Counted by the filter whether or not the hidden ads are on show, so the caption and its button
  // stay in place to hide them again. With 3 hidden and no freshness text, the caption holds the
  // hidden-ads text alone, without a separator.
  const hidden = filtered.hidden;
  const captionColor = cssColor(withOpacity(theme.colorScheme.onBackground, 0.8));
  return (
    <View style={styles.fill}>
      {(freshness !== null || hidden > 0) && (
        <View style={styles.caption} testID="feed-caption">
          <Text style={[themeText(theme, 'bodySmall'), styles.captionText, { color: captionColor }]} numberOfLines={2}>
            {[freshness, hidden > 0 ? (showHidden ? texts.showingHidden(hidden) : texts.hiddenAds(hidden)) : null].filter(Boolean).join(' · ')}
          </Text>
          {hidden > 0 && (
            <InkPressable
              role="button"
              testID="feed-caption-toggle"
              onPress={() => setShowHidden((shown) => !shown)}
              ripple={{ color: cssColor(withOpacity(theme.colorScheme.primary, 0.12)) }}
              style={styles.captionButton}
            >
              <Text style={[themeText(theme, 'labelLarge'), { color: cssColor(theme.colorScheme.primary) }]}>{showHidden ? texts.hideAgain : texts.showHidden}</Text>
            </InkPressable>
          )}
        </View>
      )}
      <View style={styles.fill}>{renderList(showHidden ? items : filtered.shown, rowTools)}</View>
      <AdSheet tools={tools} target={sheet} theme={theme} onClose={() => setSheet(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  caption: { flexDirection: 'row', alignItems: 'center', minHeight: 28, paddingLeft: 12, paddingRight: 4 },
  captionText: { flex: 1, paddingVertical: 4 },
  captionButton: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4 },
});

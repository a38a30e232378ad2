/** The job tools' groups under a screen's search results. */
import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { ScreenConfig } from '../../shell/config/model';
import { InkPressable } from '../../shell/frame/InkPressable';
import { themeText } from '../../shell/frame/textStyle';
import type { AppTheme } from '../../shell/theme/appTheme';
import { resultTitle } from '../../shell/search/screenSearch';
import { useOpenAd, useOpenSavedJobs } from './hooks';
import type { ToolsSearchResults } from './toolsSearch';
import type { AdEntry } from '../adSearch';
import type { JobTools } from '../jobTools';

/** Drawn again only when the results (or the theme) change, not on every keystroke that keeps them. */
export const ToolsSearchGroups = memo(function ToolsSearchGroups({
  tools,
  results,
  theme,
  rowHeight,
  onOpenScreen,
}: {
  tools: JobTools;
  /**
   * The memo compares props by identity, so the caller must pass the same results object while
   * nothing has changed; an equal copy would draw all the groups again.
   */
  results: ToolsSearchResults;
  theme: AppTheme;
  /**
   * Shared by the screen rows and the ad rows. On the web it also sets the space kept for ad rows
   * that are not yet laid out.
   */
  rowHeight: number;
  /**
   * Should be a stable function, since a new one on each render of the parent would defeat the
   * memo.
   */
  onOpenScreen: (screen: ScreenConfig) => void;
}) {
  // Comes from useCallback, so it normally stays the same between draws; AdRow's memo depends on
  // that.
  const openAd = useOpenAd();
  const openSavedJobs = useOpenSavedJobs();
  const { texts } = tools;
  // A new object on each draw, which is fine for the screen rows. AdRow is given the bare number
  // instead, because a fresh object would fail its memo's comparison each time.
  const row = { height: rowHeight };
  const heading = (text: string) => (
    <Text role="heading" style={[themeText(theme, 'labelLarge'), styles.heading]}>
      {text}
    </Text>
  );
  // The saved jobs entry sits in the screens group, so the group and its heading are needed even
  // when no screen matched.
  const hasScreens = results.screens.length > 0 || results.savedJobs;
  // `total` counts all the matching ads while `hits` holds those to draw. With a total of 42 and
  // 30 hits, thirty rows are followed by the text for 12 more; when the two are equal, that line
  // is left out.
  return (
    <View>
      {hasScreens && (
        <View testID="search-group-screens">
          {heading(texts.screensGroup)}
          {results.screens.map((screen) => (
            <InkPressable key={screen.route} role="button" onPress={() => onOpenScreen(screen)} ripple={{ color: 'rgba(255,255,255,0.16)' }} style={[styles.row, row]}>
              <Text style={themeText(theme, 'titleMedium')} numberOfLines={1}>
                {resultTitle(screen.title)}
              </Text>
              {texts.screenKinds[screen.typeName] !== undefined && (
                <Text style={[themeText(theme, 'bodySmall'), styles.feed]} numberOfLines={1}>
                  {texts.screenKinds[screen.typeName]}
                </Text>
              )}
            </InkPressable>
          ))}
          {results.savedJobs && (
            <InkPressable role="button" testID="search-saved-jobs" onPress={openSavedJobs} ripple={{ color: 'rgba(255,255,255,0.16)' }} style={[styles.row, row]}>
              <Text style={themeText(theme, 'titleMedium')} numberOfLines={1}>
                {texts.savedJobs}
              </Text>
            </InkPressable>
          )}
        </View>
      )}
      {results.ads.total > 0 && (
        <View testID="search-group-ads">
          {heading(texts.adsGroup)}
          {results.ads.hits.map((hit) => (
            // Keyed by the ad's place in the index: an ad still found after a keystroke keeps its row, not drawn again.
            <AdRow key={hit.position} hit={hit} theme={theme} rowHeight={rowHeight} openAd={openAd} />
          ))}
          {results.ads.total > results.ads.hits.length && (
            <Text style={[themeText(theme, 'bodySmall'), styles.more]}>{texts.moreAds(results.ads.total - results.ads.hits.length)}</Text>
          )}
        </View>
      )}
    </View>
  );
});

/**
 * Redrawn only if one of its four props changes. The key keeps the row mounted between searches,
 * but skipping the draw also needs the same `hit` object to come back from the index.
 */
const AdRow = memo(function AdRow({
  hit,
  theme,
  rowHeight,
  openAd,
}: {
  hit: AdEntry;
  theme: AppTheme;
  rowHeight: number;
  /**
   * Takes the feed's route along with the item, because hits from several feeds can share the list
   * and each opens under its own feed.
   */
  openAd: (item: AdEntry['item'], feedRoute: string) => void;
}) {
  // The title falls back to the link and then to ''. Off the web the style list's last entry is
  // false, which React Native ignores, so the web-only properties are not applied there.
  return (
    <InkPressable
      role="button"
      testID="search-ad"
      onPress={() => openAd(hit.item, hit.feedRoute)}
      ripple={{ color: 'rgba(255,255,255,0.16)' }}
      style={[styles.row, { height: rowHeight }, Platform.OS === 'web' && offscreenRow(rowHeight)]}
    >
      <Text style={themeText(theme, 'titleMedium')} numberOfLines={1}>
        {resultTitle(hit.item.title ?? hit.item.link ?? '')}
      </Text>
      <Text style={[themeText(theme, 'bodySmall'), styles.feed]} numberOfLines={1}>
        {hit.feedTitle}
      </Text>
    </InkPressable>
  );
});

// On the web a row out of view is not laid out or painted until it scrolls near: the first result's
// thirty rows cost the frame that shows them a screenful's layout, not thirty rows'.
const offscreenRows = new Map<number, object>();
/**
 * Gives one shared style object per height, so rows of equal height reuse it rather than each
 * building its own. The reserved size equals the row's real height, e.g. 'auto 56px' for 56, so
 * skipped rows still take up their space and the scroll length holds steady.
 */
function offscreenRow(height: number): object {
  let style = offscreenRows.get(height);
  // The inner assignment fills both the map and the local variable, so the return below has a
  // style on the first call for a height too.
  if (!style) offscreenRows.set(height, (style = { contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }));
  return style;
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4, opacity: 0.85 },
  row: { paddingHorizontal: 16, justifyContent: 'center' },
  feed: { opacity: 0.75, marginTop: 2 },
  more: { paddingHorizontal: 16, paddingVertical: 12, opacity: 0.8 },
});

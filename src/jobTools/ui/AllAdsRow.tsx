/**
 * One card of the list of every feed: the feed card's look (picture, title, date), with the
 * portal it comes from and, for a job several portals carry, where else it is.
 */
import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { InkPressable } from '../../shell/frame/InkPressable';
import { PictureSquare } from '../../shell/card/PictureSquare';
import type { TextStyle, ViewStyle } from 'react-native';
import { formatFeedDate, rowPicture } from '../../feeds/list/itemRow';
import type { AllAdsEntry } from '../allAds';
import type { SavedState } from '../records';
import type { ScreenTexts } from '../screenTexts';
import { CardMarks } from './CardMarks';

/** What a card takes from the screen theme: the feed cards' look (the root hands it in). */
export interface AllAdsRowLook {
  /**
   * Goes on the outer of two nested views. Clipping is left to the inner one, because `overflow:
   * 'hidden'` on the same view could cut off what the card draws outside its bounds, such as a
   * shadow.
   */
  readonly card: ViewStyle;
  readonly cardClip: ViewStyle;
  readonly pictureRadius: number;
  readonly title: TextStyle;
  readonly date: TextStyle;
  /**
   * Also colours the icon of the picture square.
   */
  readonly onSurface: string;
  readonly ripple: string;
}

type RowLook = AllAdsRowLook;

/** A line more than a feed card: the portals. */
export const allAdsRowHeight = 121;

/**
 * A new prop that changes what the row shows has to be added to the comparison at the end of
 * `memo` too, or rows keep their old look.
 */
export interface AllAdsRowProps {
  readonly entry: AllAdsEntry;
  readonly look: RowLook;
  readonly more: ScreenTexts;
  readonly fresh: boolean;
  /**
   * Undefined when the ad carries no mark.
   */
  readonly saved: SavedState | undefined;
  readonly markColor: string;
  /**
   * Neither callback is part of the `memo` comparison: a new closure alone does not redraw the
   * row, which goes on using the one from its last render. They should therefore depend only on
   * the entry and on values that stay the same.
   */
  readonly onOpen: () => void;
  readonly onLongPress: () => void;
}

/**
 * The list makes new callbacks for each row it renders, so the default comparison would never
 * spare a row. The one given here looks at the shown values alone, by identity, which is why the
 * parent memoizes `look` and `more`.
 */
export const AllAdsRow = memo(
  function AllAdsRow({ entry, look, more, fresh, saved, markColor, onOpen, onLongPress }: AllAdsRowProps) {
    const { item } = entry;
    // The other portals' names, each once and without the card's own: a card of feed A found
    // elsewhere in A, B and B gives just B. If nothing is left, the "also on" part is dropped.
    const others = [...new Set(entry.elsewhere.map((ad) => ad.feed.title))].filter((title) => title !== entry.feed.title);
    // On the web a right click opens the sheet as a long press does; `preventDefault` keeps the
    // browser's own menu from appearing over it.
    const contextMenu = (event: { preventDefault(): void }) => {
      event.preventDefault();
      onLongPress();
    };
    return (
      <View style={styles.row} testID="all-ads-row">
        <View style={[styles.card, look.card]}>
          <View style={[styles.clip, look.cardClip]}>
            <InkPressable
              role="button"
              onPress={onOpen}
              onLongPress={onLongPress}
              {...(Platform.OS === 'web' ? { onContextMenu: contextMenu } : {})}
              ripple={{ color: look.ripple, foreground: true }}
              style={styles.content}
            >
              {item.imageUrl !== null && (
                <>
                  <PictureSquare key={item.imageUrl} picture={rowPicture(item.imageUrl)} radius={look.pictureRadius} iconColor={look.onSurface} />
                  <View style={styles.pictureGap} />
                </>
              )}
              <View style={styles.text}>
                <View style={styles.title}>
                  {item.title !== null && (
                    <Text style={look.title} numberOfLines={2}>
                      {item.title}
                    </Text>
                  )}
                </View>
                <Text style={[look.date, styles.portals]} numberOfLines={1} testID="all-ads-portals">
                  <Text style={styles.portal}>{entry.feed.title}</Text>
                  {others.length > 0 ? ` · ${more.alsoOn(others)}` : ''}
                </Text>
                {item.time !== null && <Text style={[look.date, styles.date]}>{formatFeedDate(item.time)}</Text>}
              </View>
              <CardMarks fresh={fresh} saved={saved} texts={more} color={markColor} />
            </InkPressable>
          </View>
        </View>
      </View>
    );
  },
  (a, b) => a.entry === b.entry && a.look === b.look && a.fresh === b.fresh && a.saved === b.saved && a.more === b.more && a.markColor === b.markColor,
);

/**
 * The row's height has to be exactly `allAdsRowHeight`, as the list places rows by arithmetic: the
 * row at index 3 starts at the padding plus 363. The title takes the space left over and clips, so
 * a long one cannot make the row grow.
 */
const styles = StyleSheet.create({
  row: { height: allAdsRowHeight },
  card: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8 },
  pictureGap: { width: 4 },
  text: { flex: 1, alignSelf: 'stretch', paddingLeft: 4, paddingRight: 4, paddingBottom: 3, paddingTop: 6 },
  title: { flex: 1, overflow: 'hidden' },
  portals: { marginTop: 2 },
  portal: { fontWeight: '700' },
  date: { alignSelf: 'flex-end', textAlign: 'right' },
});

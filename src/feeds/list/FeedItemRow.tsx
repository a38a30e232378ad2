import { memo } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { InkPressable } from '../../shell/frame/InkPressable';
import { textStyle } from '../../shell/frame/textStyle';
import { textStyleOf, type AppTheme } from '../../shell/theme/appTheme';
import { cssColor, withOpacity } from '../../shell/theme/color';
import type { FeedItem } from '../feedItem';
import { OutlinedText } from './OutlinedText';
import { defaultCardMargin, formatFeedDate, pictureCornerRadius, rowHeight, rowPicture } from './itemRow';
import { PictureSquare } from '../../shell/card/PictureSquare';
import type { RowMarks } from './feedListServices';

/** Everything a row takes from the screen theme, worked out once per theme, not per row. */
export interface RowLook {
  readonly card: ViewStyle;
  readonly cardClip: ViewStyle;
  readonly pictureRadius: number;
  readonly title: TextStyle;
  readonly date: TextStyle;
  readonly onSurface: string;
  readonly ripple: string;
}

// Material elevation 5: Android draws it natively, elsewhere its three shadows.
const elevation5: ViewStyle =
  Platform.OS === 'android'
    ? { elevation: 5 }
    : { boxShadow: '0px 3px 5px -1px rgba(0, 0, 0, 0.2), 0px 5px 8px 0px rgba(0, 0, 0, 0.14), 0px 1px 14px 0px rgba(0, 0, 0, 0.12)' };

export function rowLook(theme: AppTheme): RowLook {
  const scheme = theme.colorScheme;
  const shape = theme.cardTheme.shape;
  const radius = shape?.radius ?? 4;
  // Made once per theme as a style sheet: on the web each row then shares class names rather than
  // carrying (and the page restyling) its own inline copy of the same styles.
  const sheet = StyleSheet.create({
    card: { margin: defaultCardMargin, borderRadius: radius, backgroundColor: cssColor(scheme.surface), ...elevation5 },
    cardClip: {
      borderRadius: radius,
      borderWidth: shape?.borderWidth ?? 0,
      borderColor: shape ? cssColor(shape.borderColor) : 'transparent',
    },
    title: textStyle(textStyleOf(theme.textTheme, 'bodyLarge', theme.brightness), scheme.onSurface),
    date: textStyle(textStyleOf(theme.textTheme, 'bodyMedium', theme.brightness), scheme.onSurface),
  });
  return {
    ...sheet,
    pictureRadius: pictureCornerRadius(shape),
    onSurface: cssColor(scheme.onSurface),
    ripple: cssColor(withOpacity(scheme.onSurface, 0.12)),
  };
}

export interface FeedItemRowProps {
  readonly item: FeedItem;
  readonly look: RowLook;
  readonly onOpen: (item: FeedItem) => void;
  /** The list slot's sheet; a right click opens it too on the web. */
  readonly onLongPress?: ((item: FeedItem) => void) | undefined;
  /** The list slot's marks, drawn over the card's corner. */
  readonly marks?: RowMarks | undefined;
}

/** The list slot's press handlers for a card, when the list has them. */
function toolPresses(item: FeedItem, onLongPress: FeedItemRowProps['onLongPress']) {
  if (!onLongPress) return {};
  const open = () => onLongPress(item);
  const contextMenu = (event: { preventDefault(): void }) => {
    event.preventDefault();
    open();
  };
  return Platform.OS === 'web' ? { onLongPress: open, onContextMenu: contextMenu } : { onLongPress: open };
}

/** Marks are drawn anew only when what they show changes. */
function sameRow(before: FeedItemRowProps, after: FeedItemRowProps): boolean {
  return (
    before.item === after.item &&
    before.look === after.look &&
    before.onOpen === after.onOpen &&
    before.onLongPress === after.onLongPress &&
    before.marks?.key === after.marks?.key
  );
}

/** One card of the list: picture, outlined title, date. */
export const FeedItemRow = memo(function FeedItemRow({ item, look, onOpen, onLongPress, marks }: FeedItemRowProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.card, look.card]}>
        <View style={[styles.clip, look.cardClip]}>
          <InkPressable role="button" onPress={() => onOpen(item)} ripple={{ color: look.ripple, foreground: true }} style={styles.content} {...toolPresses(item, onLongPress)}>
            {item.imageUrl !== null && (
              <>
                <PictureSquare key={item.imageUrl} picture={rowPicture(item.imageUrl)} radius={look.pictureRadius} iconColor={look.onSurface} testID="feed-picture" />
                <View style={styles.pictureGap} />
              </>
            )}
            <View style={styles.text}>
              <View style={styles.title}>{item.title !== null && <OutlinedText style={look.title}>{item.title}</OutlinedText>}</View>
              {item.time !== null && <Text style={[look.date, styles.date]}>{formatFeedDate(item.time)}</Text>}
            </View>
            {marks?.view}
          </InkPressable>
        </View>
      </View>
    </View>
  );
}, sameRow);

const styles = StyleSheet.create({
  row: { height: rowHeight },
  card: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8 },
  pictureGap: { width: 4 },
  text: { flex: 1, alignSelf: 'stretch', paddingLeft: 4, paddingRight: 4, paddingBottom: 3, paddingTop: 6 },
  title: { flex: 1, overflow: 'hidden' },
  date: { alignSelf: 'flex-end', textAlign: 'right' },
});

/*
 * Draws the tiles of a dashboard grid and works out how much room each one takes. The grid wraps a
 * tile in a cell styled by cellStyle, and TileView inside it picks the drawing by the tile's kind.
 * Both drawings are one pressable button labelled with the tile's title, and a press hands the
 * whole tile back through onOpen. Nothing here keeps state or navigates.
 */
import { StyleSheet, Text, View, type DimensionValue, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AnyTile, CardButtonTile, ImageRowTile, TileLayout } from '../config/model';
import { InkPressable } from '../frame/InkPressable';
import { Picture } from '../frame/Picture';
import { imageSource } from '../assets/imageSource';
import { textStyle } from '../frame/textStyle';
import { cssColor } from '../theme/color';

/**
 * Takes the tile as an argument, so one handler serves the whole grid and its identity can stay
 * the same between renders.
 */
type Open = (tile: AnyTile) => void;

/** A grid cell as the tile's layout asks: square cells as wide as the column, fit cells at natural height. */
export function cellStyle(layout: TileLayout, columnCount: number): ViewStyle {
  // A tile wider than the grid is cut to a full row: with 4 columns, 2 cells give 50% and 6 cells
  // give 100%.
  const width = `${(Math.min(layout.crossAxisCells, columnCount) / columnCount) * 100}%` as DimensionValue;
  // The cell count wins over a fixed extent when a layout has both. 2 cells across by 1 down gives
  // a ratio of 2, so the height is half the width.
  if (layout.mainAxisCells !== undefined) return { width, aspectRatio: layout.crossAxisCells / layout.mainAxisCells };
  if (layout.mainAxisExtent !== undefined) return { width, height: layout.mainAxisExtent };
  return { width };
}

/**
 * Any kind other than 'cardButton' is drawn as an image row.
 */
export function TileView({ tile, onOpen }: { tile: AnyTile; onOpen: Open }) {
  return tile.kind === 'cardButton' ? <CardButtonTileView tile={tile} onOpen={onOpen} /> : <ImageRowTileView tile={tile} onOpen={onOpen} />;
}

export function ImageRowTileView({ tile, onOpen }: { tile: ImageRowTile; onOpen: Open }) {
  // At the sides the larger of the tile's inset and the safe area counts, not their sum: 16
  // against 44 pads 44.
  const safe = useSafeAreaInsets();
  const insets = tile.contentInsets;
  // The box is a square of twice the radius with corners of that radius, which clips the picture
  // to a circle: radius 20 gives 40 by 40.
  const diameter = tile.avatarRadius * 2;
  return (
    // The button is named by the tile's title; its picture says nothing more (alt=""), so the name is not read twice.
    <InkPressable role="button" aria-label={tile.title} onPress={() => onOpen(tile)} ripple={{ color: 'rgba(255,255,255,0.2)', foreground: true }}>
      <View
        style={[
          styles.row,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: Math.max(insets.left, safe.left),
            paddingRight: Math.max(insets.right, safe.right),
          },
        ]}
      >
        <View style={[styles.avatarBox, { minWidth: tile.imageMinWidth }]}>
          <View style={{ width: diameter, height: diameter, borderRadius: tile.avatarRadius, overflow: 'hidden', backgroundColor: cssColor(tile.avatarBackground) }}>
            <Picture source={imageSource(tile.avatarImage.path)} style={StyleSheet.absoluteFill} />
          </View>
        </View>
        <View style={styles.gap} />
        <View style={styles.rowText}>
          <Text style={textStyle(tile.titleStyle)}>{tile.title}</Text>
          <View style={styles.titleSpacer} />
        </View>
      </View>
    </InkPressable>
  );
}

/**
 * The picture fills the card behind everything, and the empty flexible space above the strip
 * pushes the title to the bottom edge. The border is a later sibling that ignores touches, so
 * presses on it still reach the button.
 */
export function CardButtonTileView({ tile, onOpen }: { tile: CardButtonTile; onOpen: Open }) {
  const { margin, shape } = tile;
  return (
    <View
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          borderRadius: shape.radius,
          backgroundColor: cssColor(tile.cardColor),
        },
      ]}
    >
      <InkPressable
        role="button"
        aria-label={tile.title}
        onPress={() => onOpen(tile)}
        ripple={{ color: 'rgba(255,255,255,0.25)', foreground: true }}
        style={styles.cardArea}
        overlay
      >
        <Picture source={imageSource(tile.image.path)} style={StyleSheet.absoluteFill} />
        <View style={styles.cardSpace} />
        <View style={[styles.strip, { backgroundColor: cssColor(tile.stripColor) }]}>
          <Text style={textStyle(tile.titleStyle)}>{tile.title}</Text>
          <View style={styles.stripSpacer} />
        </View>
      </InkPressable>
      {/* The border is drawn over the picture, inside the edge. */}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: shape.radius, borderWidth: shape.borderWidth, borderColor: cssColor(shape.borderColor) }]} />
    </View>
  );
}

/**
 * The strip has a minimum height, not a fixed one, so a larger title makes it grow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatarBox: { alignItems: 'flex-start', justifyContent: 'center' },
  gap: { width: 12 },
  rowText: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  titleSpacer: { height: 4 },
  card: { flex: 1, overflow: 'hidden' },
  cardArea: { flex: 1 },
  cardSpace: { flex: 1 },
  strip: { minHeight: 67, paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15 },
  stripSpacer: { height: 2.5 },
});

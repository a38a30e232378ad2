/** The small marks a card carries for the job tools: a "new" dot and a saved or applied sign. */
import { StyleSheet, View } from 'react-native';
import { MaterialIcon } from '../../shell/frame/icons';
import type { SavedState } from '../records';
import type { ScreenTexts } from '../screenTexts';

export interface CardMarkProps {
  readonly fresh: boolean;
  readonly saved: SavedState | undefined;
  readonly texts: ScreenTexts;
  /** The dot's and the sign's colour. */
  readonly color: string;
}

/** Drawn over the card's top right corner; it takes no space and no touches, so nothing moves. */
export function CardMarks({ fresh, saved, texts, color }: CardMarkProps) {
  if (!fresh && saved === undefined) return null;
  return (
    <View pointerEvents="none" style={styles.corner}>
      {saved !== undefined && (
        <View accessible accessibilityLabel={saved === 'saved' ? texts.savedMark : texts.appliedMark} testID={`card-mark-${saved}`}>
          <MaterialIcon glyph={saved === 'saved' ? 'bookmark' : 'check-circle'} size={14} color={color} />
        </View>
      )}
      {fresh && <View accessible accessibilityLabel={texts.newMark} testID="card-mark-new" style={[styles.dot, { backgroundColor: color }]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 3, right: 4, flexDirection: 'row', alignItems: 'center', gap: 3 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});

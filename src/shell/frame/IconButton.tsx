import { forwardRef } from 'react';
import { StyleSheet, type View } from 'react-native';
import { InkPressable } from './InkPressable';
import { MaterialIcon } from './icons';
import type { MaterialGlyph } from './glyphs';

interface Props {
  glyph: MaterialGlyph;
  size: number;
  color: string;
  onPress: () => void;
  tooltip?: string | undefined;
  label: string;
  padding?: number;
  mirrored?: boolean;
  testID?: string;
  /** A button that opens a menu, and whether it is open. */
  opensMenu?: { open: boolean };
}

/** A round-splash icon button with a 48-point touch target. */
export const IconButton = forwardRef<View, Props>(function IconButton(
  { glyph, size, color, onPress, tooltip, label, padding = 8, mirrored, testID, opensMenu },
  ref,
) {
  return (
    <InkPressable
      ref={ref}
      onPress={onPress}
      role="button"
      aria-label={label}
      {...(opensMenu ? { 'aria-haspopup': 'menu' as const, 'aria-expanded': opensMenu.open } : {})}
      // The web shows the tooltip as the element's title.
      {...(tooltip ? ({ title: tooltip } as object) : {})}
      testID={testID}
      ripple={{ color: 'rgba(255,255,255,0.24)', borderless: true, radius: 24 }}
      style={[styles.button, { padding }]}
      hitSlop={4}
    >
      <MaterialIcon glyph={glyph} size={size} color={color} mirrored={mirrored} />
    </InkPressable>
  );
});

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
});

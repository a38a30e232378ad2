// Twin of IconButton.web.tsx (the web build's); both hold to `IconButtonTwin`.
import { forwardRef } from 'react';
import { StyleSheet, type View } from 'react-native';
import { InkPressable } from './InkPressable';
import { MaterialIcon } from './icons';
import type { IconButtonProps, IconButtonTwin } from './iconButtonContract';

/** A round-splash icon button with a 48-point touch target. */
export const IconButton = forwardRef<View, IconButtonProps>(function IconButton(
  { glyph, size, color, onPress, tooltip, label, padding = 8, mirrored, testID, opensMenu },
  ref,
) {
  // The menu attributes are spread in only when `opensMenu` is given, so an ordinary button is not
  // announced as one that opens a menu. `title` needs the cast because the pressable's props do
  // not declare it.
  return (
    <InkPressable
      ref={ref}
      onPress={onPress}
      role="button"
      aria-label={label}
      {...(opensMenu ? { 'aria-haspopup': 'menu' as const, 'aria-expanded': opensMenu.open } : {})}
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

/**
 * Padding counts inside the minimum: a 24-point icon with padding 8 needs 40, so 48 holds, while
 * an icon above 32 makes the button grow.
 */
const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
});

// Checked at compile time only; it fails the build if this component drifts from the shared
// contract.
void ({ IconButton } satisfies IconButtonTwin);

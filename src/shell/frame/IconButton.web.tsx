// Twin of IconButton.tsx (the phone's); both hold to `IconButtonTwin`.
import { forwardRef, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcon } from './icons';
import type { IconButtonProps, IconButtonTwin } from './iconButtonContract';

/**
 * The app bar's round icon button as a plain button: the pressed highlight is the page's style
 * sheet's (`[data-press='ink']:active`, index.html) and the keyboard ring too, so a press, a hover or a
 * focus draws nothing again (a pressable keeps each in state, drawn again in the tap's task).
 */
export const IconButton = forwardRef<View, IconButtonProps>(function IconButton(
  // No tooltip, as before: react-native-web forwards no title to the element.
  { glyph, size, color, onPress, label, padding = 8, mirrored, testID, opensMenu },
  ref,
) {
  // As a pressable: the button's own click (a tap, Enter, Space) presses it, and the press stays its own.
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (!event.altKey) onPress();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') event.stopPropagation();
  };
  return (
    <View
      ref={ref}
      role="button"
      tabIndex={0}
      aria-label={label}
      {...(opensMenu ? { 'aria-haspopup': 'menu' as const, 'aria-expanded': opensMenu.open } : {})}
      {...({ onClick, onKeyDown, dataSet: { press: 'ink' } } as object)}
      testID={testID}
      style={[styles.button, { padding }]}
    >
      <MaterialIcon glyph={glyph} size={size} color={color} mirrored={mirrored} />
    </View>
  );
});

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24, cursor: 'pointer', touchAction: 'manipulation' } as object,
});

void ({ IconButton } satisfies IconButtonTwin);

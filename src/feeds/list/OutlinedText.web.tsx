// Twin of OutlinedText.tsx (the phone's); both hold to `OutlinedTextTwin`.
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import type { OutlinedTextTwin } from './outlinedTextContract';

// The same outline as on the phone: four black copies half a pixel off on the diagonals, beneath
// the fill. As shadows of the one text (not a stroke), contrast checkers read the fill against
// its outline rather than the outline's colour as the text's.
const { outline } = StyleSheet.create({
  outline: {
    textShadow: '-0.5px -0.5px 0 #000000, 0.5px -0.5px 0 #000000, -0.5px 0.5px 0 #000000, 0.5px 0.5px 0 #000000',
  } as unknown as TextStyle,
});

/** Text filled in its colour over a thin black outline. */
export function OutlinedText({ style, children }: { style: TextStyle; children: ReactNode }) {
  return <Text style={[style, outline]}>{children}</Text>;
}

void ({ OutlinedText } satisfies OutlinedTextTwin);

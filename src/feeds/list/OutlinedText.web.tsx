import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

// The browser strokes the glyphs itself: 1 px centred on the outline, painted before the fill,
// so half a pixel shows outside each letter.
const stroke = {
  WebkitTextStroke: '1px #000000',
  paintOrder: 'stroke fill',
  strokeLinejoin: 'round',
  strokeLinecap: 'round',
} as unknown as TextStyle;

/** Text filled in its colour over a thin black outline. */
export function OutlinedText({ style, children }: { style: TextStyle; children: ReactNode }) {
  return <Text style={[style, stroke]}>{children}</Text>;
}

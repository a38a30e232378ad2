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

// react-native-web writes a dataSet as data- attributes; the device types do not list it.
const outlinedMark = { dataSet: { outlined: 'true' } } as object;

/** Text filled in its colour over a thin black outline. */
export function OutlinedText({ style, children }: { style: TextStyle; children: ReactNode }) {
  // Marked so accessibility checks can tell it: they take the 1 px stroke for the text's colour.
  return (
    <Text style={[style, stroke]} {...outlinedMark}>
      {children}
    </Text>
  );
}

// Twin of OutlinedText.web.tsx (the web build's); both hold to `OutlinedTextTwin`.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { OutlinedTextTwin } from './outlinedTextContract';

// Four black copies half a pixel off on the diagonals make a 1-pixel stroke with roundish
// corners beneath the fill; native text has no stroke of its own.
const OFFSETS = [
  [-0.5, -0.5],
  [0.5, -0.5],
  [-0.5, 0.5],
  [0.5, 0.5],
] as const;

/** Text filled in its colour over a thin black outline. */
export function OutlinedText({ style, children }: { style: TextStyle; children: ReactNode }) {
  return (
    <View>
      <View style={StyleSheet.absoluteFill} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        {OFFSETS.map(([x, y]) => (
          <Text key={`${x},${y}`} style={[style, styles.stroke, { left: x, right: -x, top: y }]}>
            {children}
          </Text>
        ))}
      </View>
      <Text style={style}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stroke: { position: 'absolute', color: '#000000' },
});

void ({ OutlinedText } satisfies OutlinedTextTwin);

// Twin of CrossFade.tsx (the phone's); both hold to `CrossFadeTwin`.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CrossFadeTwin } from './crossFadeContract';

export const crossFadeMs = 200;

// The browser runs the fade (a CSS transition), so the web build needs no Animated for it.
const fade = { transitionProperty: 'opacity', transitionDuration: `${crossFadeMs}ms`, transitionTimingFunction: 'linear' } as object;

/** Both children stay laid out on top of each other; the shown one fades in over the other. */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  return (
    <View style={styles.stack}>
      <View style={[StyleSheet.absoluteFill, fade, { opacity: showSecond ? 0 : 1 }]} pointerEvents={showSecond ? 'none' : 'auto'} aria-hidden={showSecond}>
        {first}
      </View>
      <View style={[StyleSheet.absoluteFill, fade, { opacity: showSecond ? 1 : 0 }]} pointerEvents={showSecond ? 'auto' : 'none'} aria-hidden={!showSecond}>
        {second}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1, overflow: 'hidden' } });

void ({ crossFadeMs, CrossFade } satisfies CrossFadeTwin);

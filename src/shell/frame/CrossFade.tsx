// Twin of CrossFade.web.tsx (the web build's); both hold to `CrossFadeTwin`.
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { CrossFadeTwin } from './crossFadeContract';

export const crossFadeMs = 200;

/** Both children stay laid out on top of each other; the shown one fades in over the other. */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const progress = useRef(new Animated.Value(showSecond ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: showSecond ? 1 : 0,
      duration: crossFadeMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, showSecond]);
  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.stack}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: firstOpacity }]} pointerEvents={showSecond ? 'none' : 'auto'} aria-hidden={showSecond}>
        {first}
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]} pointerEvents={showSecond ? 'auto' : 'none'} aria-hidden={!showSecond}>
        {second}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1, overflow: 'hidden' } });

void ({ crossFadeMs, CrossFade } satisfies CrossFadeTwin);

/*
 * Draws a ring with one transparent side and turns it for as long as it is mounted. An effect
 * loops an animated value from 0 to 1 once a second, and the render maps that value to the
 * rotation angle.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/** A spinning ring: the indeterminate progress indicator of the web pages. */
export function CircularProgress({ size, strokeWidth, color, testID }: { size: number; strokeWidth: number; color: string; testID?: string }) {
  // Kept in a ref so that re-renders reuse one value; a new one each time would restart the effect
  // and the spin.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  // 0.25 gives 90deg. 360deg looks the same as 0deg, so the loop restarts without a visible jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View role="progressbar" aria-label="Loading" testID={testID} style={{ width: size, height: size }}>
      <Animated.View
        style={[
          styles.ring,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: strokeWidth,
            borderColor: color,
            borderTopColor: 'transparent',
            transform: [{ rotate }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ ring: { position: 'absolute', left: 0, top: 0 } });

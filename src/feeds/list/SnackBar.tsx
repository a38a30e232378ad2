import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';
import { textStyle } from '../../shell/frame/textStyle';
import { textStyleOf, type AppTheme } from '../../shell/theme/appTheme';
import { cssColor } from '../../shell/theme/color';
import type { Color } from '../../shell/config/model';

export const snackBarMs = 4000;
const slideMs = 250;
/** How far down (or how fast) a swipe must go to dismiss. */
const dismissDistance = 24;
const dismissVelocity = 0.5;

export interface SnackMessage {
  /** A new id shows the bar again, even with the same text. */
  readonly id: number;
  readonly text: string;
}

const useNativeDriver = Platform.OS !== 'web';

function over(top: Color, bottom: Color, opacity: number): string {
  const mix = (shift: number) => Math.round(((top >>> shift) & 0xff) * opacity + ((bottom >>> shift) & 0xff) * (1 - opacity));
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

/**
 * A message along the bottom of the body: slides in, stays 4 seconds, slides out; a swipe down
 * dismisses it early. `onHidden` runs once it has gone.
 */
export function SnackBar({ message, theme, onHidden }: { message: SnackMessage; theme: AppTheme; onHidden: () => void }) {
  const scheme = theme.colorScheme;
  const dark = theme.brightness === 'dark';
  const shown = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  // Hidden, the bar sits just below the body's edge; its height is known after the first layout.
  const [height, setHeight] = useState(96);
  const hidden = useRef(onHidden);
  hidden.current = onHidden;
  const hiding = useRef(false);

  const hide = useMemo(
    () => () => {
      if (hiding.current) return;
      hiding.current = true;
      Animated.timing(shown, { toValue: 0, duration: slideMs, useNativeDriver }).start(() => hidden.current());
    },
    [shown],
  );

  useEffect(() => {
    hiding.current = false;
    drag.setValue(0);
    shown.setValue(0);
    Animated.timing(shown, { toValue: 1, duration: slideMs, useNativeDriver }).start();
    const timer = setTimeout(hide, snackBarMs);
    return () => clearTimeout(timer);
  }, [message.id, shown, drag, hide]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // The bar takes every touch on it, as a surface over the list.
        onStartShouldSetPanResponder: () => true,
        onPanResponderMove: (_event, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_event, g) => {
          if (g.dy > dismissDistance || g.vy > dismissVelocity) hide();
          else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
      }),
    [drag, hide],
  );

  const translateY = Animated.add(
    drag,
    shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
  );
  const background = dark ? cssColor(scheme.onSurface) : over(scheme.onSurface, scheme.surface, 0.8);
  return (
    <View style={styles.host} pointerEvents="box-none">
      <Animated.View
        {...pan.panHandlers}
        role="alert"
        testID="snack-bar"
        onLayout={(e) => setHeight(Math.ceil(e.nativeEvent.layout.height))}
        style={[styles.bar, { backgroundColor: background, transform: [{ translateY }] }]}
      >
        <Text style={textStyle(textStyleOf(theme.textTheme, 'titleMedium', theme.brightness), scheme.surface)}>{message.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    ...(Platform.OS === 'android' ? { elevation: 6 } : { boxShadow: '0px 3px 5px -1px rgba(0, 0, 0, 0.2), 0px 6px 10px 0px rgba(0, 0, 0, 0.14), 0px 1px 18px 0px rgba(0, 0, 0, 0.12)' }),
  },
});

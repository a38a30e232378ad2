// Twin of drawerMotion.web.tsx (the web build's); both hold to `DrawerMotionTwin`.
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import { drawerMotion } from './drawerMotionStyle';
import type { DrawerMotionTwin } from './drawerMotionStyle';

/** The backdrop and the panel that slides in over it each time the drawer opens. */
export function DrawerSlide({ visible, width, onClose, children }: { visible: boolean; width: number; onClose: () => void; children: ReactNode }) {
  // One value drives both the backdrop's opacity and the panel's offset, so the two stay in step;
  // the ref keeps it across renders.
  const slide = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (visible) {
      // The value rests at 1 after a slide, so without this reset a reopened drawer would show
      // fully open at once.
      slide.setValue(0);
      Animated.timing(slide, { toValue: 1, duration: drawerMotion.ms, easing: Easing.bezier(...drawerMotion.bezier), useNativeDriver: true }).start();
    }
  }, [slide, visible]);
  // With a width of 300, a value of 0 puts the panel at -300, just past the left edge, 0.5 at -150
  // and 1 at 0.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, drawerMotion.styles.scrim, { opacity: slide }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} aria-label="Close navigation menu" />
      </Animated.View>
      <Animated.View style={[drawerMotion.styles.panel, { width, transform: [{ translateX }] }]}>{children}</Animated.View>
    </>
  );
}

void ({ DrawerSlide } satisfies DrawerMotionTwin);

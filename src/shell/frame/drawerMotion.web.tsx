// Twin of drawerMotion.tsx (the phone's); both hold to `DrawerMotionTwin`.
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { drawerMotion } from './drawerMotionStyle';
import type { DrawerMotionTwin } from './drawerMotionStyle';

const timing = { transitionDuration: `${drawerMotion.ms}ms`, transitionTimingFunction: `cubic-bezier(${drawerMotion.bezier.join(', ')})` };

/**
 * The backdrop and the panel that slides in over it each time the drawer opens. The browser runs
 * the slide (a CSS transition): the views are first drawn closed, then set open a frame later.
 */
export function DrawerSlide({ visible, width, onClose, children }: { visible: boolean; width: number; onClose: () => void; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!visible) {
      setOpen(false);
      return undefined;
    }
    // Two frames: the closed position must have been styled before the open one, or nothing moves.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setOpen(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [visible]);
  return (
    <>
      <View style={[StyleSheet.absoluteFill, drawerMotion.styles.scrim, { ...timing, transitionProperty: 'opacity', opacity: open ? 1 : 0 } as object]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} aria-label="Close navigation menu" />
      </View>
      <View style={[drawerMotion.styles.panel, { width, ...timing, transitionProperty: 'transform', transform: [{ translateX: open ? 0 : -width }] } as object]}>
        {children}
      </View>
    </>
  );
}

void ({ DrawerSlide } satisfies DrawerMotionTwin);

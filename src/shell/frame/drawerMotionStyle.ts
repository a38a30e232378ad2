import { StyleSheet } from 'react-native';
import type { ComponentType, ReactNode } from 'react';

/** How the drawer opens, on the device and on the web alike. */
export const drawerMotion = {
  ms: 250,
  bezier: [0.4, 0, 0.2, 1] as [number, number, number, number],
  styles: StyleSheet.create({
    scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
    panel: { position: 'absolute', top: 0, bottom: 0, left: 0, boxShadow: '2px 0px 16px rgba(0, 0, 0, 0.4)' },
  }),
};

/** What the phone file and its web twin both export. */
export interface DrawerMotionTwin {
  readonly DrawerSlide: ComponentType<{ visible: boolean; width: number; onClose: () => void; children: ReactNode }>;
}

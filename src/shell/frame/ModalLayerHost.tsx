// Twin of ModalLayerHost.web.tsx (the web build's); both hold to `ModalLayerHostComponent`.
/**
 * Around the whole app: while a dialog is open, what is behind it is hidden from Android's
 * screen reader (no-hide-descendants; the dialog itself draws in a window of its own). On iOS
 * the dialog's accessibilityViewIsModal does the same (AppModal). The phone's reader finds its
 * own way back when the dialog closes. The web twin is ModalLayerHost.web.tsx.
 */
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ModalLayer } from './modalLayer';
import { ModalLayerContext, type ModalLayerHostComponent } from './modalLayerContext';

export function ModalLayerHost({ children }: { children: ReactNode }) {
  const [hidden, setHidden] = useState(false);
  const [layer] = useState(() => new ModalLayer<unknown>({ hide: () => setHidden(true), show: () => setHidden(false) }, { current: () => null, restore: () => false }));
  return (
    <ModalLayerContext.Provider value={layer}>
      <View testID="behind-dialogs" style={styles.fill} importantForAccessibility={hidden && Platform.OS === 'android' ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
    </ModalLayerContext.Provider>
  );
}

ModalLayerHost satisfies ModalLayerHostComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });

// Twin of ModalLayerHost.tsx (the phone's); both hold to `ModalLayerHostComponent`.
/**
 * The web twin of ModalLayerHost.tsx. Dialogs draw in a layer of their own at the end of the
 * document; while one is open the app is inert and hidden from assistive technology, and when
 * the last closes the focus goes back to the element that had it. Set on the element at once,
 * not through a render: the focus can only return once the app is no longer inert.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ModalLayer } from './modalLayer';
import { ModalLayerContext, type ModalLayerHostComponent } from './modalLayerContext';

export function ModalLayerHost({ children }: { children: ReactNode }) {
  const app = useRef<View>(null);
  const [layer] = useState(() => {
    const element = () => app.current as unknown as HTMLElement | null;
    return new ModalLayer<HTMLElement>(
      {
        hide: () => {
          element()?.setAttribute('inert', '');
          element()?.setAttribute('aria-hidden', 'true');
        },
        show: () => {
          element()?.removeAttribute('inert');
          element()?.removeAttribute('aria-hidden');
        },
      },
      {
        current: () => (document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null),
        restore: (target) => {
          if (!target.isConnected || target.closest('[inert]') !== null) return false;
          target.focus({ preventScroll: true });
          return document.activeElement === target;
        },
      },
    );
  });
  return (
    <ModalLayerContext.Provider value={layer as ModalLayer<unknown>}>
      <View ref={app} testID="behind-dialogs" style={styles.fill}>
        {children}
      </View>
    </ModalLayerContext.Provider>
  );
}

ModalLayerHost satisfies ModalLayerHostComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });

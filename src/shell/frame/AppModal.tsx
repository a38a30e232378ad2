/**
 * A dialog over the app: named by its title (or a label when it has none), modal to assistive
 * technology, keeping the focus inside while open and giving it back when it closes.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { dialogKeys } from './dialogKeys';
import { useModalLayer } from './modalLayerContext';

/** The nativeID of the dialog's title, or the label of a dialog without one. */
export type DialogName = { readonly titleId: string } | { readonly label: string };

export interface AppModalProps {
  readonly name: DialogName;
  /** Where the focus goes on opening: the title (it needs tabIndex -1) or the first control. */
  readonly initialFocus: 'title' | 'firstControl';
  /** The system back key, Escape on the web, the screen reader's escape gesture on iOS. */
  readonly onRequestClose: () => void;
  readonly children: ReactNode;
}

const nameProps = (name: DialogName) => ('titleId' in name ? { 'aria-labelledby': name.titleId } : { 'aria-label': name.label });

export function AppModal({ name, initialFocus, onRequestClose, children }: AppModalProps) {
  // On the web the modal's own box is the dialog element: the name goes there.
  const webName = Platform.OS === 'web' ? (nameProps(name) as object) : {};
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={onRequestClose} {...webName}>
      <DialogBox name={name} initialFocus={initialFocus} onRequestClose={onRequestClose}>
        {children}
      </DialogBox>
    </Modal>
  );
}

function DialogBox({ name, initialFocus, onRequestClose, children }: AppModalProps) {
  const layer = useModalLayer();
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    // The opener is read before the focus moves in.
    const leave = layer.enter();
    dialogKeys.focusFirst(box.current, initialFocus === 'title' && 'titleId' in name ? name.titleId : undefined);
    return leave;
    // Once per opening: a new name or callback does not reopen the dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layer]);
  const device =
    Platform.OS === 'web'
      ? { onKeyDown: (event: Parameters<typeof dialogKeys.onKeyDown>[1]) => dialogKeys.onKeyDown(box.current, event) }
      : { role: 'dialog' as const, accessibilityViewIsModal: true, onAccessibilityEscape: onRequestClose, ...nameProps(name) };
  return (
    <View ref={box} style={StyleSheet.absoluteFill} {...(device as object)}>
      {children}
    </View>
  );
}

// react-native-web keeps a pressable in the Tab order unless told otherwise.
const notFocusable = { focusable: false, tabIndex: -1 } as object;

/**
 * The area beside a dialog's box: a tap there closes it (Escape and the back key do for the
 * keyboard and the screen reader), and it is neither read nor focused.
 */
export function DialogBackdrop({ onPress, style, testID }: { onPress: () => void; style: StyleProp<ViewStyle>; testID?: string }) {
  return <Pressable style={style} onPress={onPress} accessible={false} {...notFocusable} testID={testID} />;
}

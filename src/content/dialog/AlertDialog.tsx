/** A modal alert dialog in the app's theme: title, scrolling content, a row of text buttons. */
import { useId, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppModal } from '../../shell/frame/AppModal';
import { themeText } from '../../shell/frame/textStyle';
import type { AppTheme } from '../../shell/theme/appTheme';
import { cssColor, withOpacity } from '../../shell/theme/color';

export interface DialogAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** Space kept free around the dialog, as on a phone. */
const inset = { horizontal: 40, vertical: 24 };
/** On a wide window a dialog stops growing at this width. */
const maxDialogWidth = 560;

/** The width the dialog's content gets in a window this wide. */
export function dialogContentWidth(windowWidth: number): number {
  return dialogWidth(windowWidth) - 2 * contentPadding;
}

const contentPadding = 24;

function dialogWidth(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth - 2 * inset.horizontal, maxDialogWidth));
}

export function AlertDialog({
  theme,
  title,
  children,
  actions,
  onDismiss,
  dismissOnTapOutside,
}: {
  theme: AppTheme;
  title: string;
  children: ReactNode;
  actions: readonly DialogAction[];
  /** The system back key (Escape on the web), and a tap outside when that is allowed. */
  onDismiss: () => void;
  dismissOnTapOutside: boolean;
}) {
  const window = useWindowDimensions();
  const scheme = theme.colorScheme;
  const accent = cssColor(scheme.primary);
  const titleId = useId();
  return (
    // The focus starts on the title, so a long notice is read from its top.
    <AppModal name={{ titleId }} initialFocus="title" onRequestClose={onDismiss}>
      <View style={styles.centre}>
        <Pressable
          testID="dialog-scrim"
          accessible={false}
          focusable={false}
          // The scrim is no control: focus would draw the keyboard ring around the whole screen.
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={dismissOnTapOutside ? onDismiss : undefined}
        />
        <View
          testID="alert-dialog"
          style={[
            styles.surface,
            {
              width: dialogWidth(window.width),
              maxHeight: Math.max(0, window.height - 2 * inset.vertical),
              backgroundColor: cssColor(theme.dialogBackgroundColor),
            },
          ]}
        >
          <Text role="heading" nativeID={titleId} {...titleFocus} style={[styles.title, themeText(theme, 'titleLarge'), Platform.OS === 'web' && styles.webTitle]}>
            {title}
          </Text>
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            {children}
          </ScrollView>
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                role="button"
                onPress={action.onPress}
                android_ripple={{ color: cssColor(withOpacity(scheme.primary, 0.12)) }}
                style={({ pressed }) => [styles.button, pressed && { backgroundColor: cssColor(withOpacity(scheme.primary, 0.12)) }]}
              >
                <Text style={[themeText(theme, 'labelLarge'), { color: accent }]}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

// Focusable by the dialog when it opens, not a stop for Tab.
const titleFocus = { tabIndex: -1 } as object;

/** The dialog's body text style. */
export function dialogTextStyle(theme: AppTheme) {
  return themeText(theme, 'titleMedium');
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  surface: {
    borderRadius: 4,
    overflow: 'hidden',
    // The toolkit's dialog elevation.
    elevation: 24,
    boxShadow: '0px 11px 15px -7px rgba(0, 0, 0, 0.2), 0px 24px 38px 3px rgba(0, 0, 0, 0.14), 0px 9px 46px 8px rgba(0, 0, 0, 0.12)',
  },
  title: { paddingTop: 24, paddingHorizontal: 24 },
  // Focused by the dialog, not by the user: no ring around a title.
  webTitle: { outlineStyle: 'none' } as object,
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { paddingTop: 20, paddingHorizontal: contentPadding, paddingBottom: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 8, gap: 8 },
  button: { minWidth: 64, height: 36, paddingHorizontal: 8, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws a centred panel that reports a failure and offers one retry. It keeps no state: the texts,
 * the theme and the retry handler come from the caller, and a press goes straight to `onTryAgain`.
 * Removing the panel after a retry is therefore up to the caller.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { themeText, textStyle } from './textStyle';
import { textStyleOf, type AppTheme } from '../theme/appTheme';
import { cssColor, withOpacity } from '../theme/color';

/**
 * Chosen once at module load, since the platform cannot change while the app runs.
 */
const dialogShadow = Platform.OS === 'android' ? { elevation: 24 } : { boxShadow: '0px 11px 15px -7px rgba(0, 0, 0, 0.2), 0px 24px 38px 3px rgba(0, 0, 0, 0.14), 0px 9px 46px 8px rgba(0, 0, 0, 0.12)' };

/** Laid out like a dialog, but part of the body: heading, message and one "Try again" button. */
export function ErrorPanel({ title, message, theme, onTryAgain }: { title: string; message: string; theme: AppTheme; onTryAgain: () => void }) {
  // Kept as the theme's own colour value, because `withOpacity` has to run before `cssColor` turns
  // the result into a style colour.
  const primary = theme.colorScheme.primary;
  // Press feedback comes from one source per platform: Android's ripple, or the 12% background
  // elsewhere. Without the platform check Android would show both.
  return (
    <View style={styles.inset}>
      <View style={[styles.panel, dialogShadow, { backgroundColor: cssColor(theme.dialogBackgroundColor) }]} testID="feed-error-panel">
        <Text role="heading" style={[styles.title, themeText(theme, 'titleLarge')]}>
          {title}
        </Text>
        <Text style={[styles.message, themeText(theme, 'titleMedium')]}>{message}</Text>
        <View style={styles.actions}>
          <Pressable
            role="button"
            onPress={onTryAgain}
            android_ripple={{ color: cssColor(withOpacity(primary, 0.12)) }}
            style={({ pressed }) => [styles.button, pressed && Platform.OS !== 'android' && { backgroundColor: cssColor(withOpacity(primary, 0.12)) }]}
          >
            <Text style={textStyle(textStyleOf(theme.textTheme, 'labelLarge', theme.brightness), primary)}>Try again</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The insets take 80 of the width, so a parent 360 wide leaves exactly the panel's minimum of 280.
 * In a narrower one `minWidth` wins over `maxWidth` and the panel runs into the insets.
 */
const styles = StyleSheet.create({
  inset: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingLeft: 40, paddingRight: 40, paddingTop: 24, paddingBottom: 24 },
  panel: { minWidth: 280, maxWidth: '100%', borderRadius: 4 },
  title: { paddingLeft: 24, paddingTop: 24, paddingRight: 24 },
  message: { paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { minHeight: 36, minWidth: 64, paddingHorizontal: 8, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});

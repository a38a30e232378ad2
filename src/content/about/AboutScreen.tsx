/*
 * Shows the about page: AboutScreen hands its config to the common frame and puts AboutBody inside
 * it as the content. The body joins two sources, the app-wide config for title and versions and
 * the screen's own config for the link label, the about text and the button's address. Pressing
 * the button opens that address outside the app, and a failure goes to the shared error handler.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AboutScreenConfig } from '../../shell/config/model';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { themeText } from '../../shell/frame/textStyle';
import { useContentServices } from '../services';
import { cssColor, withOpacity } from '../../shell/theme/color';
import type { AppTheme } from '../../shell/theme/appTheme';

export function AboutScreen({ config }: { config: AboutScreenConfig }) {
  return <ScreenFrame config={config} content={<AboutBody config={config} />} />;
}

/** The version line puts the builder's version first and the app's version name as configured. */
export function versionLine(builderVersion: string, versionName: string): string {
  // For example, '2.1' and '5.0' give 'VERSION 2.1 / 5.0'.
  return `VERSION ${builderVersion} / ${versionName}`;
}

function AboutBody({ config }: { config: AboutScreenConfig }) {
  const { config: app, launchExternal, unhandledError } = useContentServices();
  // The screen's own theme wins; the app's theme serves screens that set none.
  const theme: AppTheme = config.theme ?? app.theme;
  const scheme = theme.colorScheme;
  // One colour drives the whole button: border and label at full strength, the fill at 0.25
  // opacity, or 0.35 while pressed, and the Android ripple at 0.3.
  const secondary = scheme.secondary;
  // The three flexible gaps share the spare height 1:3:1. With 500 left over, 100 goes above the
  // button and 400 below the text; when the content is taller than the window they shrink to
  // nothing and only the fixed spacers keep the parts apart.
  return (
    <View style={[styles.fill, config.backgroundImage && styles.veil]}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.column} showsVerticalScrollIndicator>
        <View style={{ height: 32 }} />
        <Text style={themeText(theme, 'labelSmall')}>{versionLine(app.builderVersion, app.versionName)}</Text>
        <View style={{ height: 24 }} />
        <Text style={[styles.block, styles.centred, themeText(theme, 'headlineMedium'), { color: cssColor(scheme.onBackground) }]}>{app.appTitle}</Text>
        <View style={{ height: 4 }} />
        <Text style={[styles.block, styles.centred, themeText(theme, 'headlineSmall')]}>{config.linkLabel}</Text>
        <View style={{ flex: 1 }} />
        <View style={{ height: 8 }} />
        <Pressable
          role="button"
          // Not awaited; a launch that finds no application is the app-wide handler's to report.
          onPress={() => {
            // Only a rejected promise reaches unhandledError; the value of a fulfilled one is
            // ignored.
            launchExternal(config.developerPageUrl).catch(unhandledError);
          }}
          android_ripple={{ color: cssColor(withOpacity(secondary, 0.3)) }}
          style={({ pressed }) => [
            styles.button,
            { borderColor: cssColor(secondary), backgroundColor: cssColor(withOpacity(secondary, pressed ? 0.35 : 0.25)) },
          ]}
        >
          <Text style={[themeText(theme, 'labelLarge'), { color: cssColor(secondary) }]}>DEVELOPER&apos;S PAGE (AD)</Text>
        </Pressable>
        <View style={{ height: 16 }} />
        <Text style={[styles.text, themeText(theme, 'bodyMedium')]}>{config.aboutText}</Text>
        <View style={{ height: 32 }} />
        <View style={{ flex: 3 }} />
        <View style={{ flex: 1 }} />
        <View style={{ height: 8 }} />
        <View style={{ height: 10 }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  // At least as tall as the body, so the flexible gaps share what is left over.
  column: { flexGrow: 1, alignItems: 'center' },
  block: { marginLeft: 16, marginRight: 16, marginBottom: 16 },
  centred: { textAlign: 'center' },
  button: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 40, paddingVertical: 20 },
  text: { marginLeft: 16, marginRight: 16 },
});

import { StyleSheet, Text, View } from 'react-native';
import type { ScreenConfig } from '../config/model';
import { useAppServices } from '../services';
import { cssColor } from '../theme/color';

/** Stands in for screen kinds that are not built yet. */
export function PlaceholderScreen({ config }: { config: ScreenConfig }) {
  const { config: app } = useAppServices();
  const theme = config.theme ?? app.theme;
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}>
      <Text style={[styles.title, { color: cssColor(theme.colorScheme.onBackground) }]}>{config.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontFamily: 'Roboto_400Regular' },
});

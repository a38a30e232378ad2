import { View } from 'react-native';
import type { ScreenConfig } from '../config/model';

/** Stands in for the content of screen kinds that are not built yet; the frame shows the title. */
export function PlaceholderScreen({ config }: { config: ScreenConfig }) {
  return <View style={{ flex: 1 }} testID={`placeholder:${config.route}`} />;
}

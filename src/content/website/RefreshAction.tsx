import { useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BarControlProps, DrawnAppBarAction } from '../../shell/frame/actions';
import { materialGlyphs } from '../../shell/frame/glyphs';
import { IconButton } from '../../shell/frame/IconButton';
import type { AppTheme } from '../../shell/theme/appTheme';
import { cssColor } from '../../shell/theme/color';
import { CircularProgress } from '../webPage/CircularProgress';
import type { WebPageModel } from '../webPage/WebPageModel';
import { actionIconColor } from './actionIconColor';

/** Refresh: a spinner in the bar while the page loads, the refresh button otherwise; "Refresh" in the menu. */
export function refreshAction(model: WebPageModel, theme: AppTheme): DrawnAppBarAction {
  const indicatorColor = cssColor(actionIconColor(theme, undefined));
  const RefreshBarControl: ComponentType<BarControlProps> = ({ iconColor, iconSize }) => {
    const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
    if (state === 'loading') {
      return (
        <View style={styles.slot}>
          <CircularProgress size={20} strokeWidth={4} color={indicatorColor} testID="refresh-progress" />
        </View>
      );
    }
    return <IconButton glyph={materialGlyphs.refresh} size={iconSize} color={iconColor} onPress={() => model.reload()} label="Refresh" tooltip="Refresh" />;
  };
  return { key: 'refresh', label: 'Refresh', icon: materialGlyphs.refresh, onPress: () => model.reload(), barControl: RefreshBarControl };
}

// The same 48-point slot the icon button takes, so the bar does not shift.
const styles = StyleSheet.create({ slot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' } });

import { memo, type Ref } from 'react';
import { I18nManager, Platform, StyleSheet, Text, View } from 'react-native';
import type { ScreenConfig } from '../config/model';
import type { SearchMode } from '../search/screenSearch';
import { useAppServices } from '../services';
import type { AppTheme } from '../theme/appTheme';
import { cssColor } from '../theme/color';
import type { AppBarLayout } from './actions';
import type { Leading } from './useFrameState';
import { appBarColor } from './elevation';
import { materialGlyphs } from './glyphs';
import { IconButton } from './IconButton';
import { OverflowMenu } from './OverflowMenu';
import { SearchBar } from './SearchBar';
import { SEARCH_BUTTON_TEST_ID } from './searchBarContract';
import { themeText } from './textStyle';
import { ToolbarView, type ToolbarOpacity } from './toolbarView';
import { usePageHeading } from '../navigation/pageHeading';

export const toolbarHeight = 56;

export interface AppBarProps {
  config: ScreenConfig;
  theme: AppTheme;
  topInset: number;
  leading: Leading;
  onLeading: () => void;
  layout: AppBarLayout;
  search: SearchMode;
  elevation: number;
  /** The toolbar fades as a scrolling app bar leaves the screen. */
  toolbarOpacity?: ToolbarOpacity;
  /** The toolbar row's view, for a scrolling bar that sets its opacity itself. */
  toolbarRef?: Ref<View>;
}

/** Drawn again only when its inputs change: opening the search or typing draws the search bar alone. */
export const AppBar = memo(function AppBar({ config, theme, topInset, leading, onLeading, layout, search, elevation, toolbarOpacity = 1, toolbarRef }: AppBarProps) {
  const { extension } = useAppServices();
  const foreground = cssColor(theme.primaryIconTheme.color);
  const iconSize = theme.primaryIconTheme.size;
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: topInset, backgroundColor: cssColor(appBarColor(theme, elevation)) },
        elevation > 0 && styles.shadow,
      ]}
    >
      <ToolbarView ref={toolbarRef} style={[styles.toolbar, { opacity: toolbarOpacity }]}>
        {leading !== 'none' && (
          <View style={styles.leading}>
            <IconButton
              glyph={leading === 'drawer' ? materialGlyphs.drawer : materialGlyphs.back}
              mirrored={leading === 'back' && I18nManager.isRTL}
              size={iconSize}
              color={foreground}
              onPress={onLeading}
              label={leading === 'drawer' ? 'Open navigation menu' : 'Back'}
              tooltip={leading === 'drawer' ? 'Open navigation menu' : 'Back'}
            />
          </View>
        )}
        <View style={[styles.title, { paddingLeft: leading === 'none' ? 12 : 16 }]}>
          {extension === undefined && <Title theme={theme} title={config.title} />}
        </View>
        {layout.buttons.map((action) =>
          action.barControl ? (
            <action.barControl key={action.key} iconColor={foreground} iconSize={iconSize} />
          ) : (
            <IconButton
              key={action.key}
              glyph={action.icon}
              size={iconSize}
              color={foreground}
              onPress={action.run}
              label={action.label}
              tooltip={action.tooltip}
              testID={action.key === 'search' ? SEARCH_BUTTON_TEST_ID : undefined}
            />
          ),
        )}
        {layout.menu.length > 0 && <OverflowMenu entries={layout.menu} theme={theme} iconSize={iconSize} iconColor={foreground} />}
        <SearchBar theme={theme} search={search} elevation={elevation} offered={offersSearch(layout)} />
      </ToolbarView>
    </View>
  );
});

const offersSearch = (layout: AppBarLayout) => [...layout.buttons, ...layout.menu].some((action) => action.key === 'search');

/** The screen's title, its heading: where the focus goes when the screen is opened. */
function Title({ theme, title }: { theme: AppTheme; title: string }) {
  const heading = usePageHeading();
  return (
    <Text role="heading" {...heading} style={[themeText(theme, 'titleLarge', 'primary'), Platform.OS === 'web' && styles.webHeading]} numberOfLines={1}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  // On the web the bar is a compositor layer of its own: its shadow falls over the list below, and
  // without one the compositor could not tell which scroller a wheel notch anywhere over that list
  // was for, and asked the main thread each time.
  shadow: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)', ...(Platform.OS === 'web' ? ({ willChange: 'transform' } as object) : {}) },
  toolbar: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  leading: { width: 52, alignItems: 'flex-start', justifyContent: 'center' },
  // 16 from the edge, or from the leading area's 56.
  title: { flex: 1, paddingRight: 4, justifyContent: 'center' },
  // Focused by the app, not by the user: no ring around a title.
  webHeading: { outlineStyle: 'none' } as object,
});

/** The pieces every screen's frame shares: search, actions, leading element, background, banner slot. */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { findEntryByRoute, type AppConfig, type ScreenConfig } from '../config/model';
import { imageSource } from '../assets/imageSource';
import { navigate } from '../navigation/pipeline';
import { useRouteNavigator } from '../navigation/useRouteNavigator';
import { SearchMode, type SearchSnapshot } from '../search/screenSearch';
import { useAppServices } from '../services';
import type { AppTheme } from '../theme/appTheme';
import { cssColor } from '../theme/color';
import { actionList, overflowLayout, type AppBarLayout } from './actions';
import { Drawer } from './Drawer';
import { ThemeScope } from './themeContext';

/** After every build, once the frame is on screen (the rate-app check hooks in here). */
export function useAfterFrame(): void {
  const { afterFrame } = useAppServices();
  useEffect(() => {
    afterFrame();
  });
}

function searchableScreens(app: AppConfig, config: ScreenConfig): (() => readonly ScreenConfig[]) | undefined {
  if (config.searchKind !== 'activityTags') return undefined;
  return () => app.screens.map((entry) => entry.config);
}

/** The screen's own search, for as long as the screen lives. */
export function useSearchMode(config: ScreenConfig): { search: SearchMode; snapshot: SearchSnapshot } {
  const { config: app } = useAppServices();
  const [search] = useState(() => new SearchMode<ScreenConfig>(searchableScreens(app, config)));
  const snapshot = useSyncExternalStore(search.subscribe, search.getSnapshot);
  return { search, snapshot };
}

export function useAppBarLayout(config: ScreenConfig, search: SearchMode): AppBarLayout {
  const navigator = useRouteNavigator();
  return useMemo(
    () => overflowLayout(actionList(config, { openSearch: () => search.open(), openAbout: () => navigator.pushNamed('/about') })),
    [config, search, navigator],
  );
}

export type Leading = 'drawer' | 'back' | 'none';

export function useLeading(config: ScreenConfig): { leading: Leading; goBack: () => void } {
  const navigation = useNavigation();
  const leading: Leading =
    config.leadingStyle === 'none' ? 'none' : config.leadingStyle === 'drawer' ? 'drawer' : navigation.canGoBack() ? 'back' : 'none';
  return { leading, goBack: () => navigation.goBack() };
}

export function usePageLabel(config: ScreenConfig): string {
  const { config: app } = useAppServices();
  return findEntryByRoute(app, config.route)?.pageLabel ?? '';
}

/** The theme's background colour with the screen's picture over it, covering the frame. */
export function Background({ theme, config, children }: { theme: AppTheme; config: ScreenConfig; children: ReactNode }) {
  return (
    <View style={[styles.fill, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}>
      {config.backgroundImage && (
        <Image
          source={imageSource(config.backgroundImage.path)}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          contentPosition="center"
          // Low filter quality: a background needs no fine resampling.
          allowDownscaling
          accessible={false}
        />
      )}
      {children}
    </View>
  );
}

/** The bottom area: the banner when the screen shows one, else an empty, sizeless element. */
export function BottomArea({ config }: { config: ScreenConfig }) {
  const { Banner } = useAppServices();
  return <View style={styles.bottom}>{config.showBanner && Banner ? <Banner config={config} /> : <View testID="banner-slot-empty" style={styles.empty} />}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { flexDirection: 'column', alignItems: 'stretch' },
  empty: { width: 0, height: 0 },
});

/** What the screen frame and the dashboard both hold: theme, search, app-bar layout, leading and drawer. */
export function useFrameState(config: ScreenConfig) {
  useAfterFrame();
  const services = useAppServices();
  const navigator = useRouteNavigator();
  const insets = useSafeAreaInsets();
  const theme = config.theme ?? services.config.theme;
  const { search, snapshot } = useSearchMode(config);
  const layout = useAppBarLayout(config, search);
  const { leading, goBack } = useLeading(config);
  const [drawerOpen, setDrawerOpen] = useState(false);
  return {
    services,
    insets,
    theme,
    search,
    snapshot,
    layout,
    leading,
    onLeading: leading === 'drawer' ? () => setDrawerOpen(true) : goBack,
    drawerOpen,
    closeDrawer: () => setDrawerOpen(false),
    showResults: snapshot.results.kind !== 'resultsCleared',
    /** Opens a configured screen through the pipeline. */
    open: (screen: ScreenConfig) => void navigate(services.pipeline, screen, navigator),
  };
}

export type FrameState = ReturnType<typeof useFrameState>;

/** The page around both frames' bodies: theme, background, the banner slot below, the drawer. */
export function FramePage({ config, frame, children }: { config: ScreenConfig; frame: FrameState; children: ReactNode }) {
  const pageLabel = usePageLabel(config);
  return (
    <View style={styles.fill} aria-label={pageLabel}>
      <ThemeScope theme={frame.theme}>
        <Background theme={frame.theme} config={config}>
          <View style={styles.fill}>{children}</View>
          <BottomArea config={config} />
          {config.leadingStyle === 'drawer' && <Drawer visible={frame.drawerOpen} onClose={frame.closeDrawer} ambient={frame.theme} />}
        </Background>
      </ThemeScope>
    </View>
  );
}

/** The app-bar inputs that come straight from the frame state. */
export function frameBarProps(frame: FrameState) {
  const { theme, insets, leading, onLeading, layout, search, snapshot } = frame;
  return { theme, topInset: insets.top, leading, onLeading, layout, search, snapshot };
}

/** The search-results inputs that come straight from the frame state. */
export function frameResultsProps(frame: FrameState) {
  return { results: frame.snapshot.results, theme: frame.theme, onOpen: frame.open, onDismissKeyboard: () => frame.search.dismissKeyboard() };
}

/** The state every screen's frame shares: theme, search, app-bar layout, leading element and drawer. */
import { useNavigation } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { findEntryByRoute, type AppConfig, type ScreenConfig } from '../config/model';
import { navigate } from '../navigation/pipeline';
import { useRouteNavigator } from '../navigation/useRouteNavigator';
import { SearchMode } from '../search/screenSearch';
import { useAppServices } from '../services';
import { actionList, overflowLayout, type AppBarLayout, type DrawnAppBarAction } from './actions';

function searchableScreens(app: AppConfig, config: ScreenConfig): (() => readonly ScreenConfig[]) | undefined {
  if (config.searchKind !== 'activityTags') return undefined;
  return () => app.screens.map((entry) => entry.config);
}

/**
 * The screen's own search, for as long as the screen lives. The frame follows only whether results
 * are shown: the search bar, its field and the results follow the search themselves, so opening it
 * or a keystroke draws them, not the whole frame.
 */
export function useSearchMode(config: ScreenConfig): { search: SearchMode; showResults: boolean } {
  const { config: app } = useAppServices();
  const [search] = useState(() => new SearchMode<ScreenConfig>(searchableScreens(app, config)));
  const [showResults, setShowResults] = useState(() => resultsShown(search));
  // A transition: the first letter's task draws the field, not the frame under it (as the results themselves follow).
  useEffect(() => {
    const follow = () => {
      const shown = resultsShown(search);
      startTransition(() => setShowResults(shown));
    };
    follow();
    return search.subscribe(follow);
  }, [search]);
  return { search, showResults };
}

const resultsShown = (search: SearchMode) => search.getSnapshot().results.kind !== 'resultsCleared';

const noActions = () => none;
const none: readonly DrawnAppBarAction[] = [];

export function useAppBarLayout(config: ScreenConfig, search: SearchMode): AppBarLayout {
  const navigator = useRouteNavigator();
  const useFrameActions = useAppServices().useFrameActions ?? noActions;
  const slotActions = useFrameActions(config);
  return useMemo(
    () => overflowLayout(actionList(config, { openSearch: () => search.open(), openAbout: () => navigator.pushNamed('/about') }, slotActions)),
    [config, search, navigator, slotActions],
  );
}

export type Leading = 'drawer' | 'back' | 'none';

export function useLeading(config: ScreenConfig): { leading: Leading; goBack: () => void } {
  const navigation = useNavigation();
  const leading: Leading =
    config.leadingStyle === 'none' ? 'none' : config.leadingStyle === 'drawer' ? 'drawer' : navigation.canGoBack() ? 'back' : 'none';
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return { leading, goBack };
}

export function usePageLabel(config: ScreenConfig, ownLabel?: string): string {
  const { config: app } = useAppServices();
  return ownLabel ?? findEntryByRoute(app, config.route)?.pageLabel ?? '';
}

/** What the screen frame and the dashboard both hold: theme, search, app-bar layout, leading and drawer. */
export function useFrameState(config: ScreenConfig) {
  const services = useAppServices();
  const navigator = useRouteNavigator();
  const insets = useSafeAreaInsets();
  const theme = config.theme ?? services.config.theme;
  const { search, showResults } = useSearchMode(config);
  const { pipeline } = services;
  // Kept from render to render, so the parts drawn once (the tiles, the results) are not drawn again for it.
  const open = useCallback((screen: ScreenConfig) => void navigate(pipeline, screen, navigator), [pipeline, navigator]);
  const layout = useAppBarLayout(config, search);
  const { leading, goBack } = useLeading(config);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  return {
    services,
    insets,
    theme,
    search,
    layout,
    leading,
    onLeading: leading === 'drawer' ? openDrawer : goBack,
    drawerOpen,
    closeDrawer,
    showResults,
    /** Opens a configured screen through the pipeline. */
    open,
  };
}

export type FrameState = ReturnType<typeof useFrameState>;

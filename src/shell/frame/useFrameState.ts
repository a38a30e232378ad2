/** The state every screen's frame shares: theme, search, app-bar layout, leading element and drawer. */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState, useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { findEntryByRoute, type AppConfig, type ScreenConfig } from '../config/model';
import { navigate } from '../navigation/pipeline';
import { useRouteNavigator } from '../navigation/useRouteNavigator';
import { SearchMode, type SearchSnapshot } from '../search/screenSearch';
import { resultsHook } from '../search/SearchResultsView';
import { useAppServices } from '../services';
import { actionList, overflowLayout, type AppBarLayout, type DrawnAppBarAction } from './actions';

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
  return { leading, goBack: () => navigation.goBack() };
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
  const { search, snapshot } = useSearchMode(config);
  // The slot is filled or not for the process's whole life, so the hook called never changes.
  const useGroupResults = resultsHook(services.searchGroups);
  const groupResults = useGroupResults(config, snapshot.text, snapshot.mode === 'open');
  const layout = useAppBarLayout(config, search);
  const { leading, goBack } = useLeading(config);
  const [drawerOpen, setDrawerOpen] = useState(false);
  return {
    services,
    insets,
    theme,
    search,
    snapshot,
    /** The slot's groups for the search's current text (the job tools'), when the build has them. */
    groupResults,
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

/*
 * Draws a dashboard as a wrapping grid of tiles, cross-faded with search results, under an app bar
 * laid over both. The scroll offset drives the rest: an animated value moves and fades the bar, a
 * plain copy lets the grid return to its place after another page has covered it, and a boolean
 * feeds the bar's elevation. An open search pins the bar, and results replace the grid until they
 * are cleared. Tiles and search results both open their screens through `navigate`.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AnyTile, DashboardScreenConfig } from '../config/model';
import { AppBar } from '../frame/AppBar';
import { Background, BottomArea, useAfterFrame, useAppBarLayout, useLeading, useSearchMode } from '../frame/chrome';
import { CrossFade } from '../frame/CrossFade';
import { Drawer } from '../frame/Drawer';
import { appBarElevation } from '../frame/elevation';
import { ThemeScope } from '../frame/themeContext';
import { navigate } from '../navigation/pipeline';
import { useRouteNavigator } from '../navigation/useRouteNavigator';
import { SearchResultsView } from '../search/SearchResultsView';
import { useAppServices } from '../services';
import { resolveTiles } from './resolveTiles';
import { cellStyle, TileView } from './tiles';

/** A screen of tiles under an app bar that scrolls away with them. */
export function DashboardScreen({ config }: { config: DashboardScreenConfig }) {
  useAfterFrame();
  const { config: app, pipeline, pageRouteObserver } = useAppServices();
  // Runs on each render, and the tiles' identities become the keys of the grid cells. The same
  // instances must come back between renders, or React would unmount and rebuild each cell.
  const tiles = resolveTiles(app, config);
  const navigator = useRouteNavigator();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const theme = config.theme ?? app.theme;
  const { search, snapshot } = useSearchMode(config);
  const layout = useAppBarLayout(config, search);
  const { leading, goBack } = useLeading(config);
  const [drawerOpen, setDrawerOpen] = useState(false);

  const toolbar = config.appBarHeight;
  // An inset of 24 and a toolbar of 56 give 80. The same height pads the top of the grid, so the
  // first row starts below the bar.
  const headerHeight = insets.top + toolbar;
  const scrollY = useRef(new Animated.Value(0)).current;
  // A plain number beside the animated value, which the native driver can update without
  // JavaScript seeing it. The observer below needs an offset it can read at once.
  const offset = useRef(0);
  const grid = useRef<ScrollView>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);

  // Covered by another page and uncovered again, the grid is where it was left.
  useEffect(() => {
    let kept = 0;
    return pageRouteObserver.subscribe(route.key, {
      didPushNext: () => {
        kept = offset.current;
      },
      didPopNext: () => {
        // Differences up to half a unit count as unmoved, which avoids a needless scroll on
        // return.
        if (Math.abs(offset.current - kept) > 0.5) grid.current?.scrollTo({ y: kept, animated: false });
      },
    });
  }, [pageRouteObserver, route.key]);

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: Platform.OS !== 'web',
    listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      offset.current = y;
      const under = y > 0;
      // Scroll events come often, but the state changes just when y crosses 0, so the screen does
      // not re-render for each event. A negative y from the bounce at the top counts as not
      // scrolled under.
      setScrolledUnder((was) => (was === under ? was : under));
    },
  });

  const searching = snapshot.mode === 'open';
  // Separate from `searching`: with search open and results still cleared, the grid stays visible
  // under the pinned bar.
  const showResults = snapshot.results.kind !== 'resultsCleared';
  // While searching the bar stays in view; otherwise it scrolls away with the tiles and fades.
  const translateY = searching ? 0 : scrollY.interpolate({ inputRange: [0, headerHeight], outputRange: [0, -headerHeight], extrapolate: 'clamp' });
  // With a toolbar of 56 and an inset of 24, scrolling by 28 gives opacity 0.5 and moves the bar
  // up 28 of its 80. Clamping keeps the bar in place and opaque while the grid bounces above its
  // start.
  const toolbarOpacity = searching ? 1 : scrollY.interpolate({ inputRange: [0, toolbar], outputRange: [1, 0], extrapolate: 'clamp' });
  const elevation = appBarElevation(theme, scrolledUnder && !showResults);
  const open = (tile: AnyTile) => void navigate(pipeline, tile.target, navigator);

  return (
    <View style={styles.fill} aria-label="Dashboard page">
      <ThemeScope theme={theme}>
        <Background theme={theme} config={config}>
          <View style={styles.fill}>
            <CrossFade
              showSecond={showResults}
              first={
                <Animated.ScrollView
                  ref={grid}
                  testID="dashboard"
                  style={styles.fill}
                  onScroll={onScroll}
                  scrollEventThrottle={16}
                  // The grid scrolls with iOS behaviour everywhere: it bounces at the ends.
                  bounces
                  alwaysBounceVertical
                >
                  <View style={{ height: headerHeight }} />
                  <View style={styles.grid}>
                    {tiles.map((tile) => (
                      <View key={tile.identity} style={cellStyle(tile.layout, config.columnCount)}>
                        <TileView tile={tile} onOpen={open} />
                      </View>
                    ))}
                  </View>
                </Animated.ScrollView>
              }
              second={
                <SearchResultsView
                  results={snapshot.results}
                  theme={theme}
                  variant="dashboard"
                  headerHeight={headerHeight}
                  onOpen={(screen) => void navigate(pipeline, screen, navigator)}
                  onDismissKeyboard={() => search.dismissKeyboard()}
                />
              }
            />
            <Animated.View style={[styles.header, { transform: [{ translateY }] }]}>
              <AppBar
                config={config}
                theme={theme}
                topInset={insets.top}
                leading={leading}
                onLeading={leading === 'drawer' ? () => setDrawerOpen(true) : goBack}
                layout={layout}
                search={search}
                snapshot={snapshot}
                elevation={elevation}
                toolbarOpacity={toolbarOpacity}
              />
            </Animated.View>
          </View>
          <BottomArea config={config} />
          {config.leadingStyle === 'drawer' && <Drawer visible={drawerOpen} onClose={() => setDrawerOpen(false)} ambient={theme} />}
        </Background>
      </ThemeScope>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});

import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import { Platform, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';
import type { AnyTile, DashboardScreenConfig, ScreenConfig } from '../config/model';
import { AppBar } from '../frame/AppBar';
import { FramePage } from '../frame/FramePage';
import { frameBarProps, frameResultsProps } from '../frame/frameProps';
import { useFrameState } from '../frame/useFrameState';
import { CrossFade } from '../frame/CrossFade';
import { appBarElevation } from '../frame/elevation';
import { usePostFrame } from '../frame/postFrame';
import { ScreenSearchResults } from '../search/SearchResultsView';
import { resolveTiles } from './resolveTiles';
import { cellStyle, TileView } from './tiles';
import { ScrollAwayGrid, ScrollAwayHeader, useScrollAwayHeader } from './scrollAwayHeader';

/** A screen of tiles under an app bar that scrolls away with them. */
export function DashboardScreen({ config }: { config: DashboardScreenConfig }) {
  usePostFrame();
  const frame = useFrameState(config);
  const { services, insets, theme, search, showResults, open } = frame;
  const { config: app, pageRouteObserver, TileBadge, prepareTargets } = services;
  const tiles = resolveTiles(app, config);
  const route = useRoute();
  // On the web the tiles are drawn in the task after the frame's: the tap that pushed the page
  // draws the app bar and its heading at once (the focus moves there), the tiles come next.
  // A pushed page renders in one task otherwise: the navigator's state is an external store,
  // whose updates are synchronous.
  const [tilesDrawn, setTilesDrawn] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (tilesDrawn) return undefined;
    const next = setTimeout(() => setTilesDrawn(true), 0);
    return () => clearTimeout(next);
  }, [tilesDrawn]);

  // Where the tiles lead, once the dashboard is drawn and the page has nothing else to do.
  const targets = useRef(tiles);
  targets.current = tiles;
  useEffect(() => {
    if (!prepareTargets) return undefined;
    return whenIdle(() => prepareTargets(targets.current.map((tile) => tile.target)));
  }, [prepareTargets]);

  const toolbar = config.appBarHeight;
  const headerHeight = insets.top + toolbar;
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
        if (Math.abs(offset.current - kept) > 0.5) grid.current?.scrollTo({ y: kept, animated: false });
      },
    });
  }, [pageRouteObserver, route.key]);

  // The dashboard is not drawn again as the search opens or closes: the bar itself follows it.
  const { onScroll, headerRef, headerStyle, barProps } = useScrollAwayHeader(headerHeight, toolbar, search, (y) => {
    offset.current = y;
    const under = y > 0;
    setScrolledUnder((was) => (was === under ? was : under));
  });
  // The grid keeps one handler, so opening the search or scrolling under the bar does not draw the tiles again.
  const latestScroll = useRef(onScroll);
  useEffect(() => {
    latestScroll.current = onScroll;
  });
  const onGridScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => latestScroll.current(e), []);
  const elevation = appBarElevation(theme, scrolledUnder && !showResults);
  const openTile = useCallback((tile: AnyTile) => open(tile.target), [open]);

  return (
    <FramePage config={config} frame={frame} drawn={tilesDrawn}>
      {/* Before the tiles, so the keyboard and screen readers meet the title and actions first; drawn over them. */}
      <ScrollAwayHeader ref={headerRef} style={[styles.header, headerStyle]}>
        <AppBar config={config} {...frameBarProps(frame)} elevation={elevation} {...barProps} />
      </ScrollAwayHeader>
      <CrossFade
        showSecond={showResults}
        first={
          tilesDrawn && (
            <TileGrid
              gridRef={grid}
              tiles={tiles}
              columnCount={config.columnCount}
              headerHeight={headerHeight}
              onScroll={onGridScroll}
              onOpen={openTile}
              TileBadge={TileBadge}
            />
          )
        }
        second={<ScreenSearchResults config={config} {...frameResultsProps(frame)} variant="dashboard" headerHeight={headerHeight} />}
      />
    </FramePage>
  );
}

const TileGrid = memo(function TileGrid({
  gridRef,
  tiles,
  columnCount,
  headerHeight,
  onScroll,
  onOpen,
  TileBadge,
}: {
  gridRef: Ref<ScrollView>;
  tiles: readonly AnyTile[];
  columnCount: number;
  headerHeight: number;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onOpen: (tile: AnyTile) => void;
  TileBadge: ComponentType<{ target: ScreenConfig }> | undefined;
}) {
  return (
    <ScrollAwayGrid
      ref={gridRef}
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
          <View key={tile.identity} style={cellStyle(tile.layout, columnCount)}>
            <TileView tile={tile} onOpen={onOpen} />
            {TileBadge && <TileBadge target={tile.target} />}
          </View>
        ))}
      </View>
    </ScrollAwayGrid>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});

/** Runs `task` when the thread is next idle (soon after, where that cannot be told); undone by the returned call. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}

/*
 * Lays out one screen from the state that useFrameState returns: an app bar on top, a body that
 * cross-fades between the screen's content and its search results, a bottom area and, for the
 * drawer style, a drawer. The app bar and the results view share one search object and its
 * snapshot, so a change of results made from the bar switches the body. Opening a result calls the
 * state's open, which sends the chosen screen through the navigation pipeline.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenConfig } from '../config/model';
import { SearchResultsView } from '../search/SearchResultsView';
import { AppBar } from './AppBar';
import { Background, BottomArea, useFrameState, usePageLabel } from './chrome';
import { CrossFade } from './CrossFade';
import { Drawer } from './Drawer';
import { appBarElevation } from './elevation';
import { ThemeScope } from './themeContext';

/** The common frame of every screen but the dashboard: app bar, search, drawer, banner slot. */
export function ScreenFrame({ config, content }: { config: ScreenConfig; content: ReactNode }) {
  // showResults turns true for any results kind but 'resultsCleared', so a search that found
  // nothing can still cover the content.
  const { insets, theme, search, snapshot, layout, leading, onLeading, drawerOpen, closeDrawer, showResults, open } =
    useFrameState(config);
  const pageLabel = usePageLabel(config);

  return (
    <View style={styles.fill} aria-label={pageLabel}>
      <ThemeScope theme={theme}>
        <Background theme={theme} config={config}>
          <View style={styles.fill}>
            <AppBar
              config={config}
              theme={theme}
              topInset={insets.top}
              leading={leading}
              onLeading={onLeading}
              layout={layout}
              search={search}
              snapshot={snapshot}
              elevation={appBarElevation(theme)}
            />
            <CrossFade
              showSecond={showResults}
              first={content}
              second={
                <SearchResultsView
                  results={snapshot.results}
                  theme={theme}
                  variant="frame"
                  onOpen={open}
                  onDismissKeyboard={() => search.dismissKeyboard()}
                />
              }
            />
          </View>
          <BottomArea config={config} />
          {config.leadingStyle === 'drawer' && <Drawer visible={drawerOpen} onClose={closeDrawer} ambient={theme} />}
        </Background>
      </ThemeScope>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

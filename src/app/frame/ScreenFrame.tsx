import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenConfig } from '../config/model';
import { navigate } from '../navigation/pipeline';
import { useRouteNavigator } from '../navigation/useRouteNavigator';
import { SearchResultsView } from '../search/SearchResultsView';
import { useAppServices } from '../services';
import { AppBar } from './AppBar';
import { Background, BottomArea, useAfterFrame, useAppBarLayout, useLeading, usePageLabel, useSearchMode } from './chrome';
import { CrossFade } from './CrossFade';
import { Drawer } from './Drawer';
import { appBarElevation } from './elevation';
import { ThemeScope } from './themeContext';

/** The common frame of every screen but the dashboard: app bar, search, drawer, banner slot. */
export function ScreenFrame({ config, content }: { config: ScreenConfig; content: ReactNode }) {
  useAfterFrame();
  const { config: app, pipeline } = useAppServices();
  const navigator = useRouteNavigator();
  const insets = useSafeAreaInsets();
  const theme = config.theme ?? app.theme;
  const { search, snapshot } = useSearchMode(config);
  const layout = useAppBarLayout(config, search);
  const { leading, goBack } = useLeading(config);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const pageLabel = usePageLabel(config);
  const showResults = snapshot.results.kind !== 'resultsCleared';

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
              onLeading={leading === 'drawer' ? () => setDrawerOpen(true) : goBack}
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
                  onOpen={(screen) => void navigate(pipeline, screen, navigator)}
                  onDismissKeyboard={() => search.dismissKeyboard()}
                />
              }
            />
          </View>
          <BottomArea config={config} />
          {config.leadingStyle === 'drawer' && <Drawer visible={drawerOpen} onClose={() => setDrawerOpen(false)} ambient={theme} />}
        </Background>
      </ThemeScope>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

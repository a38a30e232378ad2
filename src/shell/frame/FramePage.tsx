/** The page around both frames' bodies: theme, background, the banner slot below, the drawer. */
import { memo, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenConfig } from '../config/model';
import { imageSource } from '../assets/imageSource';
import { prerenderedShell } from '../../platform/prerenderedShell';
import { Picture } from './Picture';
import { useAppServices } from '../services';
import type { AppTheme } from '../theme/appTheme';
import { cssColor } from '../theme/color';
import { Drawer } from './Drawer';
import { ThemeScope } from './themeContext';
import { usePageLabel, type FrameState } from './useFrameState';

/** The theme's background colour with the screen's picture over it, covering the frame. */
export function Background({ theme, config, children }: { theme: AppTheme; config: ScreenConfig; children: ReactNode }) {
  return (
    <View style={[styles.fill, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}>
      {config.backgroundImage && <BackgroundPicture path={config.backgroundImage.path} />}
      {children}
    </View>
  );
}

// The page's parts below are drawn again only when their own inputs change, not with the frame's every state.
const BackgroundPicture = memo(function BackgroundPicture({ path }: { path: string }) {
  // Decoration: nothing for a screen reader to say; low filter quality, as a background needs no fine resampling.
  return <Picture source={imageSource(path)} style={StyleSheet.absoluteFill} contentPosition="center" allowDownscaling />;
});

/** The bottom area: the banner when the screen shows one, else an empty, sizeless element. */
export const BottomArea = memo(function BottomArea({ config }: { config: ScreenConfig }) {
  const { Banner } = useAppServices();
  return <View style={styles.bottom}>{config.showBanner && Banner ? <Banner config={config} /> : <View testID="banner-slot-empty" style={styles.empty} />}</View>;
});

const PageDrawer = memo(Drawer);

/** `drawn`: the body is all there (a dashboard's tiles come after its frame on the web). */
export function FramePage({
  config,
  frame,
  pageLabel: ownLabel,
  drawn = true,
  children,
}: {
  config: ScreenConfig;
  frame: FrameState;
  pageLabel?: string | undefined;
  drawn?: boolean;
  children: ReactNode;
}) {
  const pageLabel = usePageLabel(config, ownLabel);
  // The first page drawn takes the place of the prerendered one, which stays over it until then: no frame shows neither.
  useLayoutEffect(() => {
    if (drawn) prerenderedShell.release();
  }, [drawn]);
  return (
    // The page is the document's main landmark, so assistive technology finds all of it.
    <View style={styles.fill} aria-label={pageLabel} role="main">
      <ThemeScope theme={frame.theme}>
        <Background theme={frame.theme} config={config}>
          <View style={styles.fill}>{children}</View>
          <BottomArea config={config} />
          {config.leadingStyle === 'drawer' && <PageDrawer visible={frame.drawerOpen} onClose={frame.closeDrawer} ambient={frame.theme} />}
        </Background>
      </ThemeScope>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { flexDirection: 'column', alignItems: 'stretch' },
  empty: { width: 0, height: 0 },
});

/**
 * A screen whose code is a bundle of its own: until it has come the screen shows its frame with
 * a small spinner; a load that fails shows an error panel whose "Try again" loads it again.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ErrorPanel } from '../frame/ErrorPanel';
import type { ScreenConfig } from '../config/model';
import { ScreenFrame } from '../frame/ScreenFrame';
import { useTheme } from '../frame/themeContext';
import { useAppServices } from '../services';
import { cssColor } from '../theme/color';
import type { LazyModule } from './lazyModule';

// Titled as a feed that cannot load is.
const screenLoadFailedTitle = 'Error';
export const screenLoadFailedMessage = 'This page cannot be opened.';

export function lazyScreen<M, P extends object>(
  module: LazyModule<M>,
  pick: (loaded: M) => ComponentType<P>,
  /** The frame to show meanwhile: the one the screen itself draws. */
  useFrameConfig: (props: P) => ScreenConfig | undefined,
): ComponentType<P> {
  return function LazyScreen(props: P) {
    const { reportError } = useAppServices();
    const [loaded, setLoaded] = useState<{ module: M } | 'failed' | undefined>(() => {
      const ready = module.loaded();
      return ready === undefined ? undefined : { module: ready };
    });
    const frame = useFrameConfig(props);

    useEffect(() => {
      if (loaded !== undefined) return;
      let live = true;
      module.get().then(
        (arrived) => {
          if (live) setLoaded({ module: arrived });
        },
        (error: unknown) => {
          if (live) setLoaded('failed');
          const failure = error instanceof Error ? error : new Error(String(error));
          void reportError(failure, failure.stack, {});
        },
      );
      return () => {
        live = false;
      };
    }, [loaded, reportError]);

    if (loaded !== undefined && loaded !== 'failed') {
      const Screen = pick(loaded.module);
      return <Screen {...props} />;
    }
    if (!frame) return null;
    return <ScreenFrame config={frame} content={<Pending failed={loaded === 'failed'} onTryAgain={() => setLoaded(undefined)} />} />;
  };
}

function Pending({ failed, onTryAgain }: { failed: boolean; onTryAgain: () => void }) {
  const theme = useTheme();
  if (failed) return <ErrorPanel title={screenLoadFailedTitle} message={screenLoadFailedMessage} theme={theme} onTryAgain={onTryAgain} />;
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="small" color={cssColor(theme.colorScheme.primary)} testID="screen-loading" />
    </View>
  );
}

const styles = StyleSheet.create({ centred: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

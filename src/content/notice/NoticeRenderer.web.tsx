/** On the web the HTML renderer is a bundle of its own, fetched only when a notice is shown. */
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useAppServices } from '../../app/services';
import { lazyModule } from '../../app/lazy/lazyModule';
import { cssColor } from '../../app/theme/color';
import type { NoticeHtml } from './NoticeHtml';

type Props = ComponentProps<typeof NoticeHtml>;

/** Until the renderer has come, a small spinner under the title; a renderer that cannot come leaves the title alone. */
export function lazyNoticeRenderer(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const renderer = lazyModule(load);
  return function LazyNoticeRenderer(props: Props) {
    const { reportError } = useAppServices();
    const [Loaded, setLoaded] = useState<ComponentType<Props> | 'failed' | undefined>(() => renderer.loaded());

    useEffect(() => {
      if (Loaded !== undefined) return;
      let live = true;
      renderer.get().then(
        (view) => {
          if (live) setLoaded(() => view);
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
    }, [Loaded, reportError]);

    if (Loaded === 'failed') return null;
    if (Loaded === undefined) {
      return (
        <View style={{ paddingVertical: 8, alignItems: 'flex-start' }} testID="notice-body-loading">
          <ActivityIndicator size="small" color={cssColor(props.theme.colorScheme.primary)} />
        </View>
      );
    }
    return <Loaded {...props} />;
  };
}

export const NoticeRenderer = lazyNoticeRenderer(() => import('./NoticeHtml').then((m) => m.NoticeHtml));

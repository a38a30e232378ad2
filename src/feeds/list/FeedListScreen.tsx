/*
 * Shows one feed as a pull-to-refresh list of cards and turns the controller's state into a
 * spinner, an error panel or the list. The screen component builds the controller over a
 * repository, which the visit wraps first when there is one; the body subscribes to that
 * controller and draws from its snapshots. Pulls and the panel's retry go back to the controller,
 * while a tapped card goes through the pipeline to a pushed route. Callbacks and the look keep
 * their identity between renders because the rows compare them before redrawing.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { FeedScreenConfig } from '../../shell/config/model';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { useTheme } from '../../shell/frame/themeContext';
import { innerRoutes, type InnerRouteParams } from '../../shell/navigation/innerRoutes';
import { runPipeline } from '../../shell/navigation/pipeline';
import { cssColor } from '../../shell/theme/color';
import type { FeedItem } from '../feedItem';
import { FeedItemRow, rowLook, type RowLook } from './FeedItemRow';
import { ErrorPanel } from '../../shell/frame/ErrorPanel';
import { FeedListController, type FeedListState } from './feedListController';
import { pullDiscColor } from './pullColors';
import { PullToRefresh } from './PullToRefresh';
import { linkToOpen } from './itemRow';
import { CardList } from './CardList';
import { SnackBar, type SnackMessage } from './SnackBar';
import { useFeedListServices, type FeedListVisit, type ListRowTools } from './feedListServices';

/**
 * One controller for the screen's whole life, disposed when it goes. Should the screen be
 * mounted a second time after a disposal (React's development double mount), a fresh one
 * takes over.
 */
function useFeedListController(create: () => FeedListController): FeedListController {
  const factory = useRef(create);
  // Refreshed on each render so that a replacement controller is built from the latest closure,
  // while a new closure alone replaces nothing.
  factory.current = create;
  const [controller, setController] = useState(() => factory.current());
  useEffect(() => {
    // In a double mount the first cleanup has disposed this controller before the effect runs
    // again. Setting a fresh one changes the dependency, and that next run registers its disposal.
    if (controller.isDisposed) {
      setController(factory.current());
      return undefined;
    }
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/** A new message each time the state becomes `refreshFailed`. */
function useRefreshFailedMessage(state: FeedListState): [SnackMessage | null, () => void] {
  // Held apart from the state, so the message stays until it is cleared even when the state moves
  // on.
  const [message, setMessage] = useState<SnackMessage | null>(null);
  const count = useRef(0);
  useEffect(() => {
    // The id becomes the snack bar's key: two failures with the same text get ids 1 and 2, so the
    // second mounts a new bar.
    if (state.kind === 'refreshFailed') setMessage({ id: ++count.current, text: state.message });
  }, [state]);
  return [message, useCallback(() => setMessage(null), [])];
}

function FeedItemList({
  items,
  look,
  onOpen,
  onRefresh,
  spinnerColor,
  discColor,
  rowTools,
}: {
  items: readonly FeedItem[];
  look: RowLook;
  onOpen: (item: FeedItem) => void;
  onRefresh: () => Promise<void>;
  spinnerColor: string;
  discColor: string;
  rowTools?: ListRowTools | undefined;
}) {
  // `marks(item)` may return a new object on each call; the row compares only its `key`, so
  // unchanged marks cost no redraw.
  const renderRow = useCallback(
    (item: FeedItem) =>
      rowTools ? (
        <FeedItemRow
          item={item}
          look={look}
          onOpen={onOpen}
          onLongPress={rowTools.onLongPress}
          marks={rowTools.marks(item)}
        />
      ) : (
        <FeedItemRow item={item} look={look} onOpen={onOpen} />
      ),
    [look, onOpen, rowTools],
  );
  // The version tells the list that marks changed though `items` is the same array; on the phone
  // it becomes FlatList's `extraData`.
  return (
    <PullToRefresh onRefresh={onRefresh} color={spinnerColor} surface={discColor}>
      {(pulling) => <CardList items={items} renderRow={renderRow} version={rowTools?.version} pulling={pulling} />}
    </PullToRefresh>
  );
}

function FeedListBody({ controller, onOpen, visit }: { controller: FeedListController; onOpen: (item: FeedItem) => void; visit?: FeedListVisit | undefined }) {
  // Both methods are passed detached, so they must work without a receiver, and the snapshot must
  // stay the same object until the state changes, or React would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const theme = useTheme();
  // A new look makes every row's comparison fail, so it is rebuilt only with the theme.
  const look = useMemo(() => rowLook(theme), [theme]);
  const [message, clearMessage] = useRefreshFailedMessage(state);
  const refresh = useCallback(() => controller.refresh(), [controller]);
  const spinnerColor = cssColor(theme.colorScheme.primary);
  const discColor = cssColor(pullDiscColor(theme));

  // A failed refresh that still has items, say 12, passes the first two branches and keeps its
  // list, with the snack bar above; with 0 items it gets the panel.
  let body;
  if (state.kind === 'initial' || state.kind === 'loading') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={spinnerColor} testID="feed-loading" />
      </View>
    );
  } else if (state.kind === 'failed' || (state.kind === 'refreshFailed' && state.items.length === 0)) {
    // A failed reload with nothing to show gets the panel, as a failed first load does.
    body = <ErrorPanel title={state.title} message={state.message} theme={theme} onTryAgain={() => void controller.refresh()} />;
  } else if (visit) {
    body = visit.renderAround({
      items: state.items,
      theme,
      // The visit calls this with the items and row tools of its choosing, which need not be
      // `state.items`.
      renderList: (items, rowTools) => <FeedItemList items={items} look={look} onOpen={onOpen} onRefresh={refresh} spinnerColor={spinnerColor} discColor={discColor} rowTools={rowTools} />,
    });
  } else {
    body = <FeedItemList items={state.items} look={look} onOpen={onOpen} onRefresh={refresh} spinnerColor={spinnerColor} discColor={discColor} />;
  }
  return (
    <View style={styles.body}>
      {body}
      {message && <SnackBar key={message.id} message={message} theme={theme} onHidden={clearMessage} />}
    </View>
  );
}

/** The card list of one feed, in the common frame. */
export function FeedListScreen({ config }: { config: FeedScreenConfig }) {
  const { createFeedRepository, pipeline, listSlot } = useFeedListServices();
  const navigation = useNavigation();
  // One visit per screen instance; it watches where each answer came from.
  const [visit] = useState(() => listSlot?.startVisit(config.feedUrl, config.route));
  // Runs at the first render and again after a disposal; the same visit then observes the new
  // repository.
  const controller = useFeedListController(() => {
    const repository = createFeedRepository(config.feedUrl);
    return new FeedListController(visit ? visit.observe(repository) : repository);
  });
  const onOpen = useCallback(
    (item: FeedItem) => {
      const link = linkToOpen(item.link);
      if (link === null) return;
      const params: InnerRouteParams['feedItem'] = { link, feedRoute: config.route };
      // The push is handed over as a callback, so it happens only if and when the pipeline calls
      // it.
      void runPipeline(pipeline, config, () => navigation.dispatch(StackActions.push(innerRoutes.feedItem, params)));
    },
    [config, navigation, pipeline],
  );
  return <ScreenFrame config={config} content={<FeedListBody controller={controller} onOpen={onOpen} visit={visit} />} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

// Twin of PullToRefresh.web.tsx (the web build's); both hold to `PullToRefreshTwin`.
import { useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';
import type { PullToRefreshProps, PullToRefreshTwin } from './pullToRefreshContract';

/**
 * The platform's own pull-to-refresh control around a list. The indicator follows the pull's
 * own promise, not the screen's state, so a reload started elsewhere shows no spinner.
 */
export function PullToRefresh({ onRefresh, color, surface, children }: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  const pull = useCallback(() => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);
  return children({
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={pull} colors={[color]} tintColor={color} progressBackgroundColor={surface} />,
  });
}

void ({ PullToRefresh } satisfies PullToRefreshTwin);

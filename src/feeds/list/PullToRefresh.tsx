import { useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

interface Props {
  onRefresh: () => Promise<void>;
  /** The spinning arc. */
  color: string;
  /** The disc behind it, where the platform draws one. */
  surface: string;
  /** The list, given what it needs to be pulled. */
  children: (wiring: { refreshControl: ReactElement<RefreshControlProps> }) => ReactElement;
}

/**
 * The platform's own pull-to-refresh control around a list. The indicator follows the pull's
 * own promise, not the screen's state, so a reload started elsewhere shows no spinner.
 */
export function PullToRefresh({ onRefresh, color, surface, children }: Props) {
  const [refreshing, setRefreshing] = useState(false);
  const pull = useCallback(() => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);
  return children({
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={pull} colors={[color]} tintColor={color} progressBackgroundColor={surface} />,
  });
}

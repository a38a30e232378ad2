import type { ComponentType, ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** What either side needs of the list it wraps: the phone hands it a refresh control, the web takes its node. */
export interface ListWiring {
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly ref?: (list: ScrollableList | null) => void;
}

export interface ScrollableList {
  getScrollableNode(): unknown;
}

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  /** The spinning arc. */
  readonly color: string;
  /** The disc behind it, where the platform draws one. */
  readonly surface: string;
  /** The list, given what it needs to be pulled. */
  readonly children: (wiring: ListWiring) => ReactElement;
}

/** What the phone file and its web twin both export. */
export interface PullToRefreshTwin {
  readonly PullToRefresh: ComponentType<PullToRefreshProps>;
}

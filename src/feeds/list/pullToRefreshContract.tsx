import type { ComponentProps, ComponentType, ReactElement } from 'react';
import type { CardListProps } from './cardListProps';
// The list of the build being checked: each pass of the type check resolves its own twin.
import type { CardList } from './CardList';

/** What the list needs to be pulled: a refresh control on a phone, its scrolling node on the web. */
export type ListWiring = ComponentProps<typeof CardList>['pulling'];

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

/** What the card list's phone file and its web twin both export. */
export interface CardListTwin {
  readonly CardList: ComponentType<CardListProps<ListWiring>>;
}

import type { ComponentPropsWithRef, ComponentType, Ref } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps, View, ViewProps } from 'react-native';
import type { AppBarProps } from '../frame/AppBar';
// The header view of the build being checked: each pass of the type check resolves its own twin.
import type { ScrollAwayHeader } from './scrollAwayHeader';

/** How the dashboard's app bar follows its grid, wired to the views either side draws. */
export interface ScrollAwayHeaderState {
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The header view's ref: the web sets its transform on the node at each scroll event. */
  readonly headerRef: Ref<View> | undefined;
  /** The header view's style: a phone animates its transform with the scroll. */
  readonly headerStyle: ComponentPropsWithRef<typeof ScrollAwayHeader>['style'] | undefined;
  /** Spread on the app bar: an animated toolbar opacity (phone) or a ref to the toolbar's node (web). */
  readonly barProps: Pick<AppBarProps, 'toolbarOpacity' | 'toolbarRef'>;
}

/** Whether the screen's search is open, and word of each change (a `SearchMode`). */
export interface SearchOpenness {
  readonly subscribe: (listener: () => void) => () => void;
  readonly isOpen: () => boolean;
}

/** What the phone file and its web twin both export. */
export interface ScrollAwayHeaderTwin {
  readonly ScrollAwayGrid: ComponentType<ScrollViewProps>;
  readonly ScrollAwayHeader: ComponentType<ViewProps>;
  /** `listener` hears every scroll offset; while the search is open the bar stays in view. */
  readonly useScrollAwayHeader: (headerHeight: number, toolbar: number, search: SearchOpenness, listener: (y: number) => void) => ScrollAwayHeaderState;
}

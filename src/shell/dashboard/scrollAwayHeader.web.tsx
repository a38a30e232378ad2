// Twin of scrollAwayHeader.native.tsx (the phone's); both hold to `ScrollAwayHeaderTwin`.
import { useLayoutEffect, useRef } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { ScrollAwayHeaderState, ScrollAwayHeaderTwin, SearchOpenness } from './scrollAwayHeaderContract';

export const ScrollAwayGrid = ScrollView;
export const ScrollAwayHeader = View;

/** Where the header sits and how opaque its toolbar is at a scroll offset `y`. */
export function headerPlacement(y: number, headerHeight: number, toolbar: number, searching: boolean) {
  if (searching) return { translateY: 0, opacity: 1 };
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
  return { translateY: -clamp(y, headerHeight), opacity: toolbar > 0 ? 1 - clamp(y, toolbar) / toolbar : y > 0 ? 0 : 1 };
}

type StyledNode = { style?: CSSStyleDeclaration } | null;

/**
 * The app bar scrolls away with the grid and its toolbar fades; while searching it stays in view.
 * Each scroll event and each opening or closing of the search sets the header's transform and the
 * toolbar's opacity on their DOM nodes directly: no render for either. `listener` hears every
 * scroll offset.
 */
export function useScrollAwayHeader(headerHeight: number, toolbar: number, search: SearchOpenness, listener: (y: number) => void): ScrollAwayHeaderState {
  const header = useRef<View>(null);
  const toolbarRef = useRef<View>(null);
  const offset = useRef(0);
  const place = () => {
    const { translateY, opacity } = headerPlacement(offset.current, headerHeight, toolbar, search.isOpen());
    const headerNode = header.current as unknown as StyledNode;
    const toolbarNode = toolbarRef.current as unknown as StyledNode;
    if (headerNode?.style) headerNode.style.transform = `translateY(${translateY}px)`;
    if (toolbarNode?.style) toolbarNode.style.opacity = String(opacity);
  };
  const latest = useRef(place);
  latest.current = place;
  // After every render too: the heights may have changed.
  useLayoutEffect(place);
  useLayoutEffect(() => search.subscribe(() => latest.current()), [search]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    latest.current();
    listener(offset.current);
  };
  return { onScroll, headerRef: header, headerStyle: undefined, barProps: { toolbarRef } };
}

void ({ ScrollAwayGrid, ScrollAwayHeader, useScrollAwayHeader } satisfies ScrollAwayHeaderTwin);

// Twin of scrollAwayHeader.web.tsx (the web build's); both hold to `ScrollAwayHeaderTwin`.
import { useRef, useSyncExternalStore } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { ScrollAwayHeaderState, ScrollAwayHeaderTwin, SearchOpenness } from './scrollAwayHeaderContract';

/** The grid and the header over it: animated views, so the header follows the scroll off the JS thread. */
export const ScrollAwayGrid = Animated.ScrollView;
export const ScrollAwayHeader = Animated.View;

/**
 * The app bar scrolls away with the grid and its toolbar fades; while searching it stays in view.
 * `listener` hears every scroll offset.
 */
export function useScrollAwayHeader(headerHeight: number, toolbar: number, search: SearchOpenness, listener: (y: number) => void): ScrollAwayHeaderState {
  const searching = useSyncExternalStore(search.subscribe, search.isOpen);
  const scrollY = useRef(new Animated.Value(0)).current;
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: true,
    listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => listener(e.nativeEvent.contentOffset.y),
  });
  const translateY = searching ? 0 : scrollY.interpolate({ inputRange: [0, headerHeight], outputRange: [0, -headerHeight], extrapolate: 'clamp' });
  const toolbarOpacity = searching ? 1 : scrollY.interpolate({ inputRange: [0, toolbar], outputRange: [1, 0], extrapolate: 'clamp' });
  return { onScroll, headerRef: undefined, headerStyle: { transform: [{ translateY }] }, barProps: { toolbarOpacity } };
}

void ({ ScrollAwayGrid, ScrollAwayHeader, useScrollAwayHeader } satisfies ScrollAwayHeaderTwin);

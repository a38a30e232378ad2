// Twin of SearchBar.tsx (the phone's); both hold to `SearchBarTwin`.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { cssColor } from '../theme/color';
import { appBarColor } from './elevation';
import { SEARCH_BUTTON_TEST_ID } from './searchBarContract';
import type { SearchBarProps, SearchBarTwin } from './searchBarContract';
import { SearchField } from './SearchField';

/**
 * Over the toolbar while the search is open. Drawn hidden (display none: no focus, nothing for a
 * screen reader) in an idle moment after the bar, so the tap that opens the search only shows the
 * bar and focuses its field, in the tap itself (a phone's keyboard opens only so). A tap before
 * that moment draws it there, focused as it mounts.
 */
export function SearchBar({ theme, search, elevation, offered }: SearchBarProps) {
  const [drawn, setDrawn] = useState(() => search.isOpen());
  useEffect(() => {
    if (drawn) return undefined;
    const unsubscribe = search.subscribe(() => {
      if (search.isOpen()) setDrawn(true);
    });
    if (!offered) return unsubscribe;
    const idle = whenIdle(() => setDrawn(true));
    return () => {
      unsubscribe();
      idle();
    };
  }, [drawn, offered, search]);

  const host = useRef<View>(null);
  // Shown and hidden on the element itself, before the search moves the focus: no render for it.
  useLayoutEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!drawn || !node) return undefined;
    let shown = search.isOpen();
    const follow = () => {
      const open = search.isOpen();
      // Closed from the bar (Escape, its back arrow; the field lets go of the focus as it closes): the
      // keyboard goes on from the search button, not from the page's top.
      const active = document.activeElement;
      const fromBar = shown && !open && (active === null || active === document.body || node.contains(active));
      shown = open;
      node.style.display = open ? '' : 'none';
      if (fromBar) node.parentElement?.querySelector<HTMLElement>(`[data-testid="${SEARCH_BUTTON_TEST_ID}"]`)?.focus();
    };
    follow();
    return search.subscribe(follow);
  }, [drawn, search]);

  if (!drawn) return null;
  return (
    <View ref={host} style={[StyleSheet.absoluteFill, { backgroundColor: cssColor(appBarColor(theme, elevation)) }]}>
      <SearchField theme={theme} search={search} autoFocus={search.isOpen()} />
    </View>
  );
}

/** Without idle callbacks (Safari; the build's prerender in jsdom, whose copy must not hold the bar) it is drawn as it opens. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  const handle = requestIdleCallback(task, { timeout: 3000 });
  return () => cancelIdleCallback(handle);
}

void ({ SearchBar } satisfies SearchBarTwin);

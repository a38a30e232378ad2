// Twin of SearchBar.web.tsx (the web build's); both hold to `SearchBarTwin`.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { cssColor } from '../theme/color';
import { appBarColor } from './elevation';
import type { SearchBarProps, SearchBarTwin } from './searchBarContract';
import { SearchField } from './SearchField';

/** Over the toolbar while the search is open: drawn as it opens, its field focused as it mounts. */
export function SearchBar({ theme, search, elevation }: SearchBarProps) {
  const open = useSyncExternalStore(search.subscribe, () => search.getSnapshot().mode === 'open');
  if (!open) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: cssColor(appBarColor(theme, elevation)) }]}>
      <SearchField theme={theme} search={search} autoFocus />
    </View>
  );
}

void ({ SearchBar } satisfies SearchBarTwin);

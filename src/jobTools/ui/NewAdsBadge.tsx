/** The count of new ads drawn over a feed's dashboard tile, once the feed has been loaded. */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FeedScreenConfig, type ScreenConfig } from '../../shell/config/model';
import type { JobTools } from '../jobTools';
import { useToolsValue } from './hooks';

export function NewAdsBadge({ tools, target }: { tools: JobTools; target: ScreenConfig }) {
  const feedUrl = target instanceof FeedScreenConfig ? target.feedUrl : null;
  // The feed's own visit record: a load of another feed leaves this badge as it is.
  const visit = useToolsValue(tools, (snapshot) => (feedUrl === null ? undefined : snapshot.visits[feedUrl]));
  const count = useMemo(() => (visit === undefined || feedUrl === null ? null : tools.newAdsOf(feedUrl)), [tools, feedUrl, visit]);
  if (count === null || count === 0) return null;
  return (
    <View pointerEvents="none" style={styles.place}>
      <View style={styles.badge} testID={`new-ads-${target.route}`}>
        <Text style={styles.text}>{tools.texts.newOnTile(count)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 0, bottom: 0, right: 12, justifyContent: 'center' },
  badge: { backgroundColor: '#E53935', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  text: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});

/** Pages pushed on top of configured screens, built from their route parameters. */
import { StyleSheet, Text, View } from 'react-native';
import { pageAddress } from '../content/webPage/pageAddress';
import { FeedItemPage, WebsiteScreen } from './routeScreens';
import { FeedScreenConfig, WebsiteScreenConfig, findEntryByRoute } from '../shell/config/model';
import type { InnerRouteParams } from '../shell/navigation/innerRoutes';
import { useAppServices } from '../shell/services';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The item's page under the feed screen named by `feedRoute`. */
export function FeedItemRoute({ params }: { params: Partial<InnerRouteParams['feedItem']> | undefined }) {
  const { config } = useAppServices();
  const feed = findEntryByRoute(config, text(params?.feedRoute))?.config;
  if (!(feed instanceof FeedScreenConfig)) return <NotOpened />;
  return <FeedItemPage link={text(params?.link)} feed={feed} />;
}

/**
 * A website screen for a bundled page of the site named by `route`. Only bundled pages: a web
 * address here would let any outside link show any site under a portal's name.
 */
export function WebsitePageRoute({ params }: { params: Partial<InnerRouteParams['websitePage']> | undefined }) {
  const { config } = useAppServices();
  const site = findEntryByRoute(config, text(params?.route))?.config;
  const url = text(params?.url);
  if (!(site instanceof WebsiteScreenConfig) || pageAddress(url, { bundledPages: true }).kind !== 'asset') return <NotOpened />;
  return <WebsiteScreen config={site.with({ url })} />;
}

function NotOpened() {
  return (
    <View style={styles.fill} testID="page-not-opened">
      <Text>This page cannot be opened.</Text>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 } });

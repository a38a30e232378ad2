/*
 * Renders a single feed screen inside real navigation and app services, and hands back what a test
 * needs to drive and inspect it. The screen asks the services for a repository and gets the
 * caller's, so the test decides when and how a fetch ends. Analytics sent through the pipeline
 * land in `events`, and a pushed item page shows its route parameters as JSON text.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppConfig, FeedScreenConfig } from '../../src/shell/config/model';
import { innerRoutes } from '../../src/shell/navigation/innerRoutes';
import { NavigationPipeline, type NavigationListener } from '../../src/shell/navigation/pipeline';
import { RootServicesProvider } from '../../src/root/services';
import { fakeAppServices } from './services';
import type { FeedListRepository } from '../../src/feeds/list/feedListController';
import { FeedListScreen } from '../../src/root/feedListScreen';

const Stack = createNativeStackNavigator();

/**
 * One feed screen in a navigator of its own, with a stand-in for the item page, so a test sees
 * what a tap pushes. Navigations reported to the pipeline are recorded.
 */
export function renderFeedScreen(
  appConfig: AppConfig,
  feed: FeedScreenConfig,
  repository: FeedListRepository,
  options: { listeners?: NavigationListener[] } = {},
) {
  const events: [string, unknown][] = [];
  // One entry per repository request, so its length tells how often the screen asked and its
  // values for which feeds.
  const repositoriesMade: string[] = [];
  const pipeline = new NavigationPipeline({
    logAnalyticsEvent: async (name, params) => {
      events.push([name, params]);
    },
    reportError: async () => {},
  });
  // Listeners join before the render, so they are in place for the navigation events of the first
  // mount.
  for (const listener of options.listeners ?? []) pipeline.register(listener);
  const services = fakeAppServices(appConfig, {
    pipeline,
    createFeedRepository: (feedUrl) => {
      repositoriesMade.push(feedUrl);
      // The same repository answers for every address, so fetches of different feeds are told
      // apart through `repositoriesMade` alone.
      return repository;
    },
  });
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <SafeAreaProvider>
      <RootServicesProvider services={services}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={feed.route}>{() => <FeedListScreen config={feed} />}</Stack.Screen>
            <Stack.Screen name={innerRoutes.feedItem}>{({ route }) => <Text>item page {JSON.stringify(route.params)}</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </RootServicesProvider>
    </SafeAreaProvider>,
  );
  return {
    view,
    events,
    repositoriesMade,
    navigation,
    // Read afresh on each call, bottom of the stack first: after one pushed item the names are
    // `feed.route`, then `innerRoutes.feedItem`. The root state exists once the container has
    // mounted its navigator.
    routes: () => navigation.getRootState()!.routes.map((r) => ({ name: r.name, params: r.params })),
  };
}

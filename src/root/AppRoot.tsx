/**
 * The application element: one stack screen per configured route, the navigator observers
 * and the locale policy.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator } from '../shell/navigation/stackNavigator';
import { useEffect, useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import type { NavigationIntegration } from '../platform/crashReporter/types';
import { allowOrientations } from '../platform/orientation';
import { applyLayoutDirection, preferredLocales } from '../platform/locale';
import type { AppConfig, PrivacyNotice } from '../shell/config/model';
import { linkSchemes } from '../shell/config/data';
import { FeedItemRoute, WebsitePageRoute } from './innerPages';
import { innerRoutes, type InnerRouteParams } from '../shell/navigation/innerRoutes';
import { supportedLocale } from '../shell/navigation/localePolicy';
import { documentTitle } from '../shell/navigation/documentTitle';
import { navigationTheme } from '../shell/navigation/navigationTheme';
import { OrientationPolicy } from '../shell/navigation/orientationPolicy';
import { RouteTracker } from '../shell/navigation/routeTracker';
import { routeNameOf, stackEvents, type StackRoute } from '../shell/navigation/stackEvents';
import { screenFactories } from './screens';
import { useRootServices } from './services';
import { pipelineLinking, useIncomingLinks } from '../content/links/useIncomingLinks';
import { AllAdsScreen, SavedJobsScreen } from './routeScreens';
import type { AllAdsParams } from '../jobTools/ui/AllAdsScreen';
import type { JobTools } from '../jobTools/jobTools';

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time, and React would remount every screen under it.
 */
const Stack = createStackNavigator();

/** A tapped job alert opens the list of every feed, filtered to the alert's ads. */
function useAlertTaps(tools: JobTools | undefined, navigatorKey: NavigationContainerRefWithCurrent<ParamListBase>) {
  // Runs again only when the tools or the navigator ref change; the cleanup then drops the old
  // subscription before a new one is made.
  useEffect(() => {
    // Without the tools there is nothing to subscribe to, and the list's route isn't registered
    // with the navigator below either.
    if (!tools) return undefined;
    let waiting: ReturnType<typeof setTimeout> | undefined;
    // Calls itself through the timer until the navigator is ready, carrying the same keys along: a
    // tap 250 ms too early is retried at 100 and 200 ms and pushed at about 300 ms.
    const open = (keys: string[]) => {
      // A tap that started the app may come before the navigator is up.
      if (!navigatorKey.isReady()) {
        waiting = setTimeout(() => open(keys), 100);
        return;
      }
      const params: AllAdsParams = { only: keys };
      // A push, not a navigate: a tap while the list is already open puts a second list on top
      // with its own keys, and going back returns to the first.
      navigatorKey.dispatch(StackActions.push(innerRoutes.allAds, params));
    };
    const stop = tools.onAlertTapped(open);
    // Unsubscribing comes first, so no later tap can start a new wait; clearing then cancels a
    // pending retry, and is harmless when none was set.
    return () => {
      stop();
      clearTimeout(waiting);
    };
  }, [tools, navigatorKey]);
}

/**
 * One layer around the navigator for as long as the UI lives, so it can open a dialog over any
 * page; the launch notice plugs in here.
 */
export type PageWrapper = ComponentType<{
  navigatorKey: NavigationContainerRefWithCurrent<ParamListBase>;
  notice: PrivacyNotice;
  children: ReactNode;
}>;

/**
 * Kept outside the component so its identity is stable; an inline default would be a new type on
 * each render and remount the navigator.
 */
const PassThrough: PageWrapper = ({ children }) => <>{children}</>;

export interface AppRootProps {
  readonly navigationIntegration?: NavigationIntegration | undefined;
  readonly pageWrapper?: PageWrapper | undefined;
}

/**
 * Flattens a navigation state to what the stack comparison needs, bottom route first. An undefined
 * state gives an empty stack. A partial state's routes may lack a key, so one is made from name
 * and position: a keyless `/jobs` at index 1 becomes `/jobs-1`.
 */
function stackOf(state: NavigationState | PartialState<NavigationState> | undefined): StackRoute[] {
  return (state?.routes ?? []).map((route, i) => ({ key: route.key ?? `${route.name}-${i}`, name: routeNameOf(route.name) }));
}

/** Builds the route registry: later entries with the same route replace earlier ones. */
function routeRegistry(config: AppConfig) {
  // A Map keeps a replaced entry at its first position: routes A, B, A give the order A, B, with A
  // holding the last entry. Unique names matter, as the navigator rejects two screens of the same
  // name.
  const registry = new Map<string, AppConfig['screens'][number]>();
  for (const entry of config.screens) registry.set(entry.config.route, entry);
  return registry;
}

export function AppRoot({ navigationIntegration, pageWrapper }: AppRootProps) {
  const services = useRootServices();
  const { config, pipeline, pageRouteObserver } = services;
  // One ref for the component's whole life; the container, the alert taps, the incoming links and
  // the wrapper all share it.
  const navigatorKey = useMemo(() => createNavigationContainerRef<ParamListBase>(), []);
  const registry = useMemo(() => routeRegistry(config), [config]);
  const factories = useMemo(() => screenFactories(config), [config]);
  const observers = useMemo(
    () => ({
      orientation: new OrientationPolicy(services.mediaState(), allowOrientations),
      tracker: new RouteTracker(config.screens, pipeline),
    }),
    [config, pipeline, services],
  );
  // The stack as last reported, in a ref because updating it must not cause a render. It starts
  // empty, so the first report compares the opening routes with nothing.
  const lastStack = useRef<StackRoute[]>([]);
  const incomingLinks = useIncomingLinks(navigatorKey);

  const locale = supportedLocale(preferredLocales());
  // Depends on the boolean alone, so a render that yields the same direction doesn't apply it
  // again.
  useEffect(() => applyLayoutDirection(locale.rightToLeft), [locale.rightToLeft]);
  useAlertTaps(services.jobTools, navigatorKey);

  // Paths are the configured routes without their first character, `/jobs` giving `jobs`; the
  // inner routes get no path here. `pipelineLinking` is spread last, so its fields win over
  // same-named ones above.
  const linking = useMemo(
    (): LinkingOptions<ParamListBase> => ({
      // On the web the browser's address follows the route; links from outside go through the pipeline.
      prefixes: linkSchemes.map((scheme) => `${scheme}://`),
      config: {
        initialRouteName: config.initialRoute,
        screens: Object.fromEntries([...registry.keys()].map((route) => [route, route.slice(1)])),
      },
      ...pipelineLinking,
    }),
    [config, registry],
  );

  // Turns a whole new state into single pushes and pops by comparing it with the previous stack,
  // then tells the observers in the order the events come.
  const onStateChange = (state: NavigationState | undefined) => {
    const next = stackOf(state);
    for (const event of stackEvents(lastStack.current, next)) {
      if (event.type === 'push') {
        observers.orientation.didPush(event.route.name);
        observers.tracker.didPush(event.route.name);
      } else {
        // Orientation is given the route now uncovered, while the tracker is given the one that
        // left; `top` is undefined when nothing remains below.
        observers.orientation.didPop(event.top?.name);
        // Not awaited, so the tracker's work doesn't hold up the remaining events.
        void observers.tracker.didPop({ name: event.route.name, isPage: true }, event.top !== undefined);
      }
    }
    // Replaced only after the loop has compared against the old stack; left unchanged, the next
    // navigation would report the same events again.
    lastStack.current = next;
    pageRouteObserver.stackChanged(next.map((route) => route.key));
  };

  const Wrapper = pageWrapper ?? PassThrough;
  const { jobTools } = services;

  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={navigationTheme(config.theme)}
      linking={linking}
      documentTitle={{ formatter: (options, route) => documentTitle(config, route?.name, options?.title) }}
      onReady={() => {
        navigationIntegration?.registerNavigationContainer(navigatorKey);
        // The container doesn't report its initial state through `onStateChange`, so it is passed
        // on by hand, before incoming links are let in and can change the stack.
        onStateChange(navigatorKey.getRootState());
        incomingLinks.onReady();
      }}
      onStateChange={onStateChange}
    >
      <Wrapper navigatorKey={navigatorKey} notice={config.privacyNotice}>
        <Stack.Navigator initialRouteName={config.initialRoute} screenOptions={{ headerShown: false }}>
          {[...registry.entries()].map(([route, entry]) => (
            <Stack.Screen key={route} name={route}>
              {() => entry.buildScreen(factories)}
            </Stack.Screen>
          ))}
          <Stack.Screen name={innerRoutes.feedItem}>
            {({ route }) => <FeedItemRoute params={route.params as Partial<InnerRouteParams['feedItem']> | undefined} />}
          </Stack.Screen>
          <Stack.Screen name={innerRoutes.websitePage}>
            {({ route }) => <WebsitePageRoute params={route.params as Partial<InnerRouteParams['websitePage']> | undefined} />}
          </Stack.Screen>
          {jobTools && (
            <Stack.Screen name={innerRoutes.savedJobs}>
              {() => <SavedJobsScreen tools={jobTools} />}
            </Stack.Screen>
          )}
          {jobTools && (
            <Stack.Screen name={innerRoutes.allAds}>
              {({ route }) => <AllAdsScreen tools={jobTools} params={route.params as AllAdsParams | undefined} />}
            </Stack.Screen>
          )}
        </Stack.Navigator>
      </Wrapper>
    </NavigationContainer>
  );
}

import { act, render, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { RootHost, mountApp } from '../../../src/app/RootHost';
import { NavigationPipeline } from '../../../src/app/navigation/pipeline';
import { createStartupState } from '../../../src/app/startup/startup';
import { testAppConfig } from '../../support/config';
import { fakeCrashReporter } from '../../support/fakes';

const config = testAppConfig();

function mountWithFakes() {
  const events: [string, unknown][] = [];
  let container: { dispatch(action: unknown): void; getRootState(): { routes: { name: string }[] } } | undefined;
  const crash = fakeCrashReporter();
  const pipeline = new NavigationPipeline({
    logAnalyticsEvent: async (name, params) => {
      events.push([name, params]);
    },
    reportError: async () => {},
  });
  const app = {
    config,
    startupState: createStartupState(),
    pipeline,
    logAnalyticsEvent: async () => {},
    reportError: async () => {},
    crashReporter: {
      ...crash.sdk,
      navigationIntegration: { registerNavigationContainer: (ref: unknown) => (container = ref as typeof container) },
    },
    extension: undefined,
  };
  act(() => mountApp(app));
  return { events, navigator: () => container! };
}

describe('app root', () => {
  test('shows nothing until start-up mounts the app, then the initial route alone', async () => {
    render(<RootHost />);
    expect(screen.toJSON()).toBeNull();
    const h = mountWithFakes();
    expect(await screen.findByText('ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ')).toBeTruthy();
    expect(h.navigator().getRootState().routes.map((r) => r.name)).toEqual([config.initialRoute]);
  });

  test('going back from a configured screen runs the pipeline for the screen left; nothing runs on the first screen', async () => {
    // Mounted first: the navigator hands itself to the crash reporter of the app it starts with.
    const h = mountWithFakes();
    render(<RootHost />);
    await screen.findByText('ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ');
    const feed = config.screens[0]!.config;
    await act(async () => h.navigator().dispatch(StackActions.push(feed.route)));
    expect(await screen.findByText(feed.title)).toBeTruthy();
    expect(h.events).toEqual([]);
    await act(async () => h.navigator().dispatch(StackActions.pop()));
    expect(h.events).toEqual([['v3-navigation', { to: 'FeedScreenConfig' }]]);
    expect(h.navigator().getRootState().routes.map((r) => r.name)).toEqual([config.initialRoute]);
  });
});

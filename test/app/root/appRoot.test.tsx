/*
 * Mounts the real root with fake services and drives it through its navigator, checking what is on
 * screen, which routes are stacked and which analytics events the pipeline logs. The helper builds
 * an app and hands it to mountApp, while RootHost is rendered separately, so a test chooses which
 * of the two comes first. The navigator is not reachable from the rendered tree; it is caught when
 * it registers with the fake crash reporter, and the tests dispatch their pushes and pops through
 * it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { RootHost, mountApp } from '../../../src/root/RootHost';
import { fakeRootParts } from '../../support/services';
import { NavigationPipeline } from '../../../src/shell/navigation/pipeline';
import { createStartupState } from '../../../src/root/startup/startup';
import { testAppConfig } from '../../support/config';
import { RateAppService } from '../../../src/content/rate/rateAppService';
import type { PreferencesStore } from '../../../src/platform/preferences/types';
import { fakeClock, fakeCrashReporter, fakePreferencesStore, fakeStorePage, memoryPreferences, recordingPreferences } from '../../support/fakes';
import { FeedCache } from '../../../src/feeds/feedCache';
import { createInThreadFeedParser } from '../../../src/feeds/parsing/inThread';

const config = testAppConfig();

/**
 * The default store says the launch notice was already shown, so no dialog covers the screen
 * unless a test passes a store without that entry.
 */
function mountWithFakes(preferences: PreferencesStore = fakePreferencesStore(memoryPreferences({ launchNoticeShown: true }))) {
  const events: [string, unknown][] = [];
  // Stays undefined until the navigator registers itself below, which is why it is handed out
  // through a function and not as a value.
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
    // The app's own event logger is silent. Only the pipeline's logger above records, so the
    // events list holds navigation events and nothing else.
    logAnalyticsEvent: async () => {},
    reportError: async () => {},
    crashReporter: {
      ...crash.sdk,
      navigationIntegration: { registerNavigationContainer: (ref: unknown) => (container = ref as typeof container) },
    },
    feedCache: new FeedCache(async () => {
      throw new Error('no feed store here');
    }),
    feedParser: createInThreadFeedParser(),
    extension: undefined,
    preferences,
    rateApp: new RateAppService({ preferences, clock: fakeClock(Date.UTC(2026, 0, 1)), storePage: fakeStorePage(), reportError: () => {} }),
  };
  act(() => mountApp(app, fakeRootParts()));
  // The navigator may be asked for only after a screen has been drawn; before that the container
  // is still undefined.
  return { events, navigator: () => container!, rateApp: app.rateApp };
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
    // The push goes straight to the navigator and not through the pipeline, so no event is
    // expected yet.
    await act(async () => h.navigator().dispatch(StackActions.push(feed.route)));
    expect(await screen.findByText(feed.title)).toBeTruthy();
    expect(h.events).toEqual([]);
    await act(async () => h.navigator().dispatch(StackActions.pop()));
    // The single event comes from the pop and names the kind of screen that was left, not the
    // dashboard returned to.
    expect(h.events).toEqual([['v3-navigation', { to: 'FeedScreenConfig' }]]);
    expect(h.navigator().getRootState().routes.map((r) => r.name)).toEqual([config.initialRoute]);
  });

  test('the root puts the launch notice around the navigator and starts the rate service', async () => {
    const T = Date.UTC(2026, 0, 1);
    // The clock stands at T, so a minimum date of T - 1 has just passed. The launch notice entry
    // is absent, which lets the notice appear.
    const prefs = recordingPreferences({ rateApp_minimumDate: T - 1, rateApp_launches: 9 });
    render(<RootHost />);
    const h = mountWithFakes(prefs.store);
    await screen.findByText('ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ');
    // An empty async act lets pending promises finish, here the rate service's start, before its
    // conditions are read.
    await act(async () => {});
    // Nine stored launches plus this one make 10; the date is kept as stored.
    expect(h.rateApp.conditions).toEqual({ minimumDate: T - 1, launches: 10, doNotOpenAgain: false });
    const dialogs = () => screen.queryAllByTestId('alert-dialog').map((d) => within(d).getByRole('heading').props.children);
    expect(dialogs()).toContain('Privacy Policy And GDPR');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogs()).not.toContain('Privacy Policy And GDPR');
    // The next screen built asks the rate service, which is due.
    await act(async () => h.navigator().dispatch(StackActions.push(config.screens[0]!.config.route)));
    // An exact match: the rate dialog is the only one open, and the dismissed notice has not
    // returned.
    expect(dialogs()).toEqual(['Rate app']);
  });
});

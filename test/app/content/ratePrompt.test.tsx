/*
 * Drives the rate prompt through the whole rendered app instead of testing the dialog alone.
 * `start` puts a real RateAppService on recorded preferences, a fixed clock and a fake store page,
 * initialises it, and only then renders the app with the same service and preferences. The tests
 * look for the dialog over the first screen, answer it or push more screens, and read back what
 * was saved and which store pages were opened. Expected times are all offsets from the one fixed
 * instant the fake clock is given.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { feedDashboard, feedSites, rateMessage } from '../../../src/shell/config/data';
import { RateAppService } from '../../../src/content/rate/rateAppService';
import { testAppConfig } from '../../support/config';
import { fakeClock, fakeStorePage, recordingPreferences } from '../../support/fakes';
import { renderApp } from '../../support/shell';

const homeTitle = 'ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ';
const config = testAppConfig();
/**
 * Date.UTC counts months from zero, so this is 1 June 2026, 12:00 UTC. The default
 * `rateApp_minimumDate` of T - hour is therefore 11:00 the same day, already past.
 */
const T = Date.UTC(2026, 5, 1, 12, 0);
const hour = 3600 * 1000;

/** A run of the app on an installation whose first start was a day and more ago (or `stored`). */
async function start(stored: Record<string, unknown> = { rateApp_minimumDate: T - hour, rateApp_launches: 1 }) {
  // An argument for `stored` replaces the default as a whole, launch count included; it is not
  // merged with it. Spreading it last also lets a test override `launchNoticeShown`.
  const prefs = recordingPreferences({ launchNoticeShown: true, ...stored });
  const clock = fakeClock(T);
  const store = fakeStorePage();
  const service = new RateAppService({ preferences: prefs.store, clock, storePage: store, reportError: () => {} });
  await service.initialise(config.rateApp);
  const app = renderApp(config, { rateApp: service, preferences: prefs.store });
  await screen.findByText(homeTitle);
  // Lets pending promises and the state updates they cause finish, so a prompt that is going to
  // open is there before a test looks for it.
  await act(async () => {});
  return { app, prefs, store, service };
}

/**
 * Other alert dialogs are left out by their text. The query gives an empty array instead of
 * throwing, so the same helper can prove absence.
 */
const prompts = () => screen.queryAllByTestId('alert-dialog').filter((d) => within(d).queryByText('Rate app'));

describe('rate prompt', () => {
  test('opens over the first screen once due: title, the message, RATE, MAYBE LATER, NO THANKS', async () => {
    await start();
    const [prompt] = prompts();
    expect(within(prompt!).getByText(rateMessage)).toBeTruthy();
    expect(within(prompt!).getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  test('modal to the screen reader: a dialog named by its title, its box the only thing iOS reads', async () => {
    await start();
    const dialog = screen.UNSAFE_getByProps({ role: 'dialog' });
    const title = within(dialog).getByRole('heading');
    expect(within(title).getByText('Rate app')).toBeTruthy();
    // Without this check the comparison below could pass with both the title's id and the dialog's
    // label undefined.
    expect(title.props.nativeID).toEqual(expect.any(String));
    expect(dialog.props).toMatchObject({ accessibilityViewIsModal: true, 'aria-labelledby': title.props.nativeID });
    expect(dialog.props.onAccessibilityEscape).toEqual(expect.any(Function));
  });

  test('not due yet: no prompt, however many screens are built', async () => {
    const { app } = await start({ rateApp_minimumDate: T + hour });
    await act(async () => app.navigator().dispatch(StackActions.push(feedDashboard.route)));
    await act(async () => app.navigator().dispatch(StackActions.push(feedSites[0]!.route)));
    expect(prompts()).toHaveLength(0);
  });

  test('screens built while it is open bring no second prompt', async () => {
    const { app } = await start();
    await act(async () => app.navigator().dispatch(StackActions.push(feedDashboard.route)));
    await act(async () => app.navigator().dispatch(StackActions.push(feedSites[0]!.route)));
    expect(app.afterFrames()).toBeGreaterThan(2);
    expect(prompts()).toHaveLength(1);
  });

  // Each row holds the answer's name, how to give it, the preferences it must leave and the store
  // pages it must open. The three postponing answers must save T + 48 hours, which is 3 June at
  // 12:00 UTC.
  test.each<[string, (prompt: ReturnType<typeof prompts>[number]) => void, Record<string, unknown>, string[]]>([
    ['RATE', (p) => fireEvent.press(within(p).getByRole('button', { name: 'RATE' })), { rateApp_doNotOpenAgain: true }, ['gr.ergasiaapps.aggelies']],
    ['NO THANKS', (p) => fireEvent.press(within(p).getByRole('button', { name: 'NO THANKS' })), { rateApp_doNotOpenAgain: true }, []],
    ['MAYBE LATER', (p) => fireEvent.press(within(p).getByRole('button', { name: 'MAYBE LATER' })), { rateApp_minimumDate: T + 48 * hour }, []],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true })), { rateApp_minimumDate: T + 48 * hour }, []],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'), { rateApp_minimumDate: T + 48 * hour }, []],
  ])('%s closes it once saved', async (_name, answer, saved, storePages) => {
    const { prefs, store } = await start();
    answer(prompts()[0]!);
    await act(async () => {});
    expect(prompts()).toHaveLength(0);
    // A partial match, because the map also holds the values seeded by `start`.
    expect(Object.fromEntries(prefs.values)).toMatchObject(saved);
    expect(store.opened).toEqual(storePages);
  });

  test('after an answer, the next screens open no prompt in that run', async () => {
    const { app } = await start();
    fireEvent.press(within(prompts()[0]!).getByRole('button', { name: 'MAYBE LATER' }));
    await act(async () => {});
    await act(async () => app.navigator().dispatch(StackActions.push(feedDashboard.route)));
    expect(prompts()).toHaveLength(0);
  });
});

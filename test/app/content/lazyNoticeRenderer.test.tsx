/*
 * Shows what the launch notice looks like while the web build's renderer is still on its way, and
 * after it has arrived or failed. Each test puts a promise in place of the load, starts the app,
 * and settles that promise by hand to move the notice on. The wrapped renderer is made once for
 * the file, so what one test loads carries over to the next and the order of the tests matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { testAppConfig } from '../../support/config';
import { recordingPreferences } from '../../support/fakes';
import { renderApp } from '../../support/shell';

// The app with the web build's renderer, whose load each test settles by hand.
let mockLoad: () => Promise<ComponentType<never>> = () => new Promise(() => undefined);
// The arrow looks up mockLoad at the time of each load, so a test can replace it after the module
// has been made. Jest lets a mock factory use outer variables whose names begin with mock.
jest.mock('../../../src/content/notice/NoticeRenderer', () => {
  const web = jest.requireActual('../../../src/content/notice/NoticeRenderer.web');
  return { NoticeRenderer: web.lazyNoticeRenderer(() => mockLoad()) };
});

const homeTitle = 'ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ';
const title = 'Privacy Policy And GDPR';
const line = 'Our privacy policy is at https://www.ergasia-apps.gr/privacy/';

/**
 * Puts a load in place that stays pending. The result is a getter because the settlers exist only
 * once the app has asked for the renderer; calling it before that gives undefined.
 */
function held() {
  let settle: { resolve: (view: ComponentType<never>) => void; reject: (error: Error) => void } | undefined;
  mockLoad = () => new Promise((resolve, reject) => (settle = { resolve, reject }));
  return () => settle!;
}

async function start() {
  const app = renderApp(testAppConfig(), { launchNotice: true, preferences: recordingPreferences().store });
  await screen.findByText(homeTitle);
  await act(async () => {});
  return app;
}

const notice = () => screen.getAllByTestId('alert-dialog').find((d) => within(d).queryByText(title))!;

describe('the notice while its renderer loads', () => {
  // In this order: a load that failed is tried again by the next notice, which then keeps it.
  test('a renderer that cannot load: the title alone, the fault reported, OK still closes', async () => {
    const settle = held();
    const app = await start();
    expect(within(notice()).getByTestId('notice-body-loading')).toBeTruthy();
    // The rejection runs inside an async act, so the state changes it causes are drawn before the
    // checks.
    await act(async () => settle().reject(new Error('chunk failed')));
    expect(within(notice()).queryByTestId('notice-body-loading')).toBeNull();
    expect(within(notice()).queryByText(line)).toBeNull();
    expect(app.errors).toEqual([expect.objectContaining({ message: 'chunk failed' })]);
    fireEvent.press(within(notice()).getByRole('button', { name: 'OK' }));
    expect(screen.queryAllByTestId('alert-dialog').filter((d) => within(d).queryByText(title))).toHaveLength(0);
  });

  test('the title and a progress line at once, the body once the renderer has come', async () => {
    const settle = held();
    const app = await start();
    expect(within(notice()).getByText(title)).toBeTruthy();
    expect(within(notice()).getByTestId('notice-body-loading')).toBeTruthy();
    expect(within(notice()).queryByText(line)).toBeNull();
    const { NoticeHtml } = jest.requireActual('../../../src/content/notice/NoticeHtml');
    // The real NoticeHtml component plays the loaded renderer, so the body line is truly drawn
    // from the configuration.
    await act(async () => settle().resolve(NoticeHtml));
    expect(within(notice()).getByText(line)).toBeTruthy();
    expect(within(notice()).queryByTestId('notice-body-loading')).toBeNull();
    expect(app.errors).toEqual([]);
  });
});

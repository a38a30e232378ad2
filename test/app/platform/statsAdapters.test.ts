/** The device adapters the statistics client runs on: app states and the native fetch. */
const mockFetch = jest.fn();
// Jest lifts this call above the imports and allows the outer variable because its name starts
// with "mock". The wrapping function reads mockFetch only when a fetch is made, so the modules may
// load before the constant has its value.
jest.mock('expo/fetch', () => ({ fetch: (...args: unknown[]) => mockFetch(...args) }));

import { AppState, type AppStateStatus } from 'react-native';
import { appLifecycle } from '../../../src/platform/lifecycle';
import { createDeviceStatsHttp } from '../../../src/platform/statsHttp';

test('app states become pause and resume; unsubscribing stops them', () => {
  let handler: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    // Keeps the subscriber's listener so that the test can play the platform and send states
    // itself.
    handler = listener as (state: AppStateStatus) => void;
    return { remove } as never;
  });
  const events: string[] = [];
  const unsubscribe = appLifecycle.subscribe((event) => events.push(event));
  // Traced in order: inactive gives nothing, background gives paused, active gives resumed,
  // inactive again nothing, and the last active gives resumed although no pause came before it.
  for (const state of ['inactive', 'background', 'active', 'inactive', 'active'] as const) handler!(state);
  expect(events).toEqual(['paused', 'resumed', 'resumed']);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});

test('the native fetch sends no cookies and leaves redirects to the client, which follows one that stays on https', async () => {
  mockFetch.mockReset();
  // Two answers are queued for one use each: the redirect first, then the page it points to.
  mockFetch
    .mockResolvedValueOnce(new Response('moved', { status: 302, headers: { Location: 'https://elsewhere.example/v3/event/?_v=3', 'Content-Type': 'text/plain' } }))
    .mockResolvedValueOnce(new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } }));
  const answer = await createDeviceStatsHttp().get('https://stats.example.com/v3/event/?_v=3');
  expect(mockFetch.mock.calls.map((call) => call[0])).toEqual(['https://stats.example.com/v3/event/?_v=3', 'https://elsewhere.example/v3/event/?_v=3']);
  // The options are checked on the followed request as well as on the first one.
  for (const call of mockFetch.mock.calls) expect(call[1]).toEqual(expect.objectContaining({ method: 'GET', redirect: 'manual', credentials: 'omit' }));
  expect([answer.status, answer.contentType, new TextDecoder().decode(answer.body)]).toEqual([200, 'application/json', '{}']);
});

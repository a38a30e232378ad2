/*
 * Checks how a set of allowed orientations becomes one call to the browser's screen lock, and that
 * a missing or refusing lock does no harm. A fake screen is placed on globalThis and removed after
 * each test.
 */
import { allowOrientations } from '../../../src/platform/orientation/index.web';

type Screen = { orientation?: { lock?: unknown } };
const g = globalThis as unknown as { screen?: Screen };

afterEach(() => {
  delete g.screen;
});

describe('the web orientation policy', () => {
  test.each([
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], 'any'],
    [['portraitUp', 'portraitDown', 'landscapeLeft'], 'portrait'],
    [['portraitUp'], 'portrait'],
  ] as const)('%j locks to %s', (orientations, lock) => {
    const lockCalls: string[] = [];
    // An async function runs its body at once up to the first await, so the call is recorded
    // before the assertion without waiting.
    g.screen = { orientation: { lock: async (o: string) => void lockCalls.push(o) } };
    allowOrientations(orientations);
    expect(lockCalls).toEqual([lock]);
  });

  test.each([
    ['no screen', undefined],
    ['no orientation', {}],
    ['no lock', { orientation: {} }],
  ])('a browser with %s: nothing happens', (_name, screen) => {
    if (screen) g.screen = screen;
    expect(() => allowOrientations(['portraitUp'])).not.toThrow();
  });

  test('a refused lock is swallowed, as browsers refuse outside full screen', async () => {
    const rejected = jest.fn();
    process.on('unhandledRejection', rejected);
    g.screen = { orientation: { lock: () => Promise.reject(new Error('NotSupportedError')) } };
    allowOrientations(['portraitUp']);
    // Node reports an unhandled rejection after the promise callbacks have run, so the listener
    // must stay attached for a moment.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', rejected);
    expect(rejected).not.toHaveBeenCalled();
  });
});

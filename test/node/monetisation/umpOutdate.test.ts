/*
 * Checks how the deletion wrapper turns the native module's answer into a boolean or a rejection,
 * with plain objects standing in for the module.
 */
import { deleteTCStringOn } from '../../../src/platform/ads/umpOutdate';

describe('deleting the stored consent string through the native module', () => {
  // The third row matters most: 'yes' is truthy, yet the result must be false, so a plain
  // truthiness test would fail here.
  test.each([
    ['true', true, true],
    ['false', false, false],
    ['something else', 'yes', false],
  ])('the module answering %s completes with %s', async (_name, answer, expected) => {
    const calls: string[] = [];
    const deleteTCString = deleteTCStringOn({ deleteTCString: async () => (calls.push('deleteTCString'), answer) });
    await expect(deleteTCString()).resolves.toBe(expected);
    expect(calls).toEqual(['deleteTCString']);
  });

  test('a module that fails rejects with its error', async () => {
    const deleteTCString = deleteTCStringOn({ deleteTCString: async () => Promise.reject(new Error('native failure')) });
    await expect(deleteTCString()).rejects.toThrow('native failure');
  });

  test.each([null, undefined])('a build without the module (%p) rejects, naming the module', async (native) => {
    // The failure has to arrive as a rejected promise, because a synchronous throw would escape
    // before expect could see it.
    await expect(deleteTCStringOn(native)()).rejects.toThrow('"ump_outdate"');
  });
});

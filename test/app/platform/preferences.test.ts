/*
 * Checks that preferences keep their type on the way through storage, and that stored text of
 * another type or form reads as undefined instead of failing. The table test writes raw text
 * straight to AsyncStorage, then reads it through a newly loaded store with both getters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { preferencesStore } from '../../../src/platform/preferences';

describe('device preferences', () => {
  // The table cases share one key, so a leftover value would spoil the absent case.
  beforeEach(() => AsyncStorage.clear());

  test('numbers and booleans go through as written', async () => {
    const prefs = await preferencesStore.load();
    await prefs.setNumber('rateApp_minimumDate', 1767225600000);
    await prefs.setBoolean('launchNoticeShown', true);
    expect(await prefs.getNumber('rateApp_minimumDate')).toBe(1767225600000);
    expect(await prefs.getBoolean('launchNoticeShown')).toBe(true);
  });

  test.each<[string, string | undefined, number | undefined, boolean | undefined]>([
    ['absent', undefined, undefined, undefined],
    ['text', '"5"', undefined, undefined],
    ['a boolean', 'true', undefined, true],
    ['a number', '5', 5, undefined],
    ['a value that is not JSON at all', 'five', undefined, undefined],
    ['an empty value', '', undefined, undefined],
  ])('%s: as a number %p, as a boolean %p', async (_name, raw, asNumber, asBoolean) => {
    // Compared with undefined, not tested for truth, so that the empty string is really stored.
    if (raw !== undefined) await AsyncStorage.setItem('key', raw);
    const prefs = await preferencesStore.load();
    expect(await prefs.getNumber('key')).toBe(asNumber);
    expect(await prefs.getBoolean('key')).toBe(asBoolean);
  });
});

/*
 * Tests the rate prompt's rules as plain functions, with the time passed in as an argument and no
 * store or service involved. Defaults produce a set of conditions, events turn one set into the
 * next, and conditionsMet decides whether the prompt may open at a given moment. storedInteger
 * filters the numbers read back from storage.
 */
import { applyRateEvent, conditionsMet, dayMs, defaultConditions, storedInteger, type RateConditions, type RateEvent } from '../../../src/content/rate/rateRules';

const settings = { minimumDays: 1, remindDays: 2 };
const T = Date.UTC(2026, 2, 1, 9, 30);

describe('rate conditions', () => {
  // This baseline passes as soon as the time is later than T. Rows that patch a field at T + 1
  // therefore show the effect of that field alone.
  const open: RateConditions = { minimumDate: T, launches: 0, doNotOpenAgain: false };
  test.each<[string, Partial<RateConditions>, number, boolean]>([
    ['a millisecond before the minimum date', {}, T - 1, false],
    ['at the minimum date itself', {}, T, false],
    ['a millisecond after the minimum date', {}, T + 1, true],
    ['a launch count below zero (a damaged store)', { launches: -1 }, T + 1, false],
    ['no launches counted yet', { launches: 0 }, T + 1, true],
    ['many launches', { launches: 500 }, T + 1, true],
    ['asked never to open again', { doNotOpenAgain: true }, T + 1, false],
    ['asked never again, before the date', { doNotOpenAgain: true }, T - 1, false],
  ])('%s', (_name, patch, now, met) => {
    expect(conditionsMet({ ...open, ...patch }, now)).toBe(met);
  });

  test('an installation with nothing stored waits the minimum days from now and has counted nothing', () => {
    expect(defaultConditions(T, settings)).toEqual({ minimumDate: T + dayMs, launches: 0, doNotOpenAgain: false });
    // With zero minimum days the date is the current moment itself. As the comparison is strict,
    // the prompt still has to wait for the next millisecond.
    expect(defaultConditions(T, { minimumDays: 0, remindDays: 2 }).minimumDate).toBe(T);
  });
});

describe('rate events', () => {
  const before: RateConditions = { minimumDate: T, launches: 3, doNotOpenAgain: false };
  // Five days past the old date, so that 'laterPressed' shows where it counts from: now plus 2
  // days is T + 7 days, while counting from the old date would give T + 2.
  const now = T + 5 * dayMs;
  test.each<[RateEvent, RateConditions]>([
    ['started', { ...before, launches: 4 }],
    ['dialogOpened', before],
    ['ratePressed', { ...before, doNotOpenAgain: true }],
    ['laterPressed', { ...before, minimumDate: now + 2 * dayMs }],
    ['noPressed', { ...before, doNotOpenAgain: true }],
  ])('%s', (event, after) => {
    expect(applyRateEvent(before, event, now, settings)).toEqual(after);
  });

  test.each<[string, RateConditions, RateEvent, number]>([
    ['opening the dialog', before, 'dialogOpened', now],
    ['rating when already refused', { ...before, doNotOpenAgain: true }, 'ratePressed', now],
    ['refusing when already refused', { ...before, doNotOpenAgain: true }, 'noPressed', now],
    ['later to the same date', { ...before, minimumDate: now + 2 * dayMs }, 'laterPressed', now],
  ])('%s changes nothing (so nothing is saved)', (_name, conditions, event, at) => {
    // toBe compares identity, so an equal copy would fail. Returning the very same object is how a
    // caller can tell that there is nothing to save.
    expect(applyRateEvent(conditions, event, at, settings)).toBe(conditions);
  });
});

describe('stored integers', () => {
  // 2 ** 53 is one more than the largest safe integer and is refused, as neighbouring integers can
  // no longer be told apart there. Negative integers pass this filter; conditionsMet is what turns
  // down a negative launch count.
  test.each<[number | undefined, number | undefined]>([
    [undefined, undefined],
    [0, 0],
    [T, T],
    [-3, -3],
    [1.5, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [2 ** 53, undefined],
  ])('%p reads as %p', (stored, read) => {
    expect(storedInteger(stored)).toBe(read);
  });
});

/*
 * Holds the quick RSS date reader to the results of the general one. Generated dates, damaged
 * variants and random strings go through both, and the outcomes must match, refusals included. A
 * short table then fixes the actual instants, since agreement alone would not show that either
 * reader is right.
 */
import fc from 'fast-check';
import { parseRssDate, parseRssDateGenerally } from '../../../src/feeds/feedDates';

/**
 * Reduces a result to milliseconds or null, so that toBe can compare two separate Date objects by
 * value.
 */
const time = (date: Date | null) => (date === null ? null : date.getTime());

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

// Dates written the common ways (any case, any zone form, with or without the time), and
// then perhaps broken in one place, so that the shortcut meets its near-misses often.
const written = fc
  .record({
    date: fc.date({ min: new Date(Date.UTC(1, 0, 1)), max: new Date(Date.UTC(9999, 11, 31)), noInvalidDate: true }),
    withTime: fc.boolean(),
    zone: fc.constantFrom('+0200', '-0530', '+0000', '-0000', '+02:00', 'GMT', 'gmt', 'UT', 'EST', 'pdt', 'Z', 'XYZ', '+020'),
    upper: fc.boolean(),
    day: fc.integer({ min: 1, max: 33 }),
  })
  .map(({ date, withTime, zone, upper, day }) => {
    // The day number is drawn apart from the date, so the weekday often does not fit it and days
    // such as 32 or 31 Feb turn up. 4 August 2020 with day 31 gives 'Tue, 31 Aug', though that day
    // was a Monday.
    const names = `${DAYS[date.getUTCDay()]}, ${two(day)} ${MONTHS[date.getUTCMonth()]}`;
    const text = `${upper ? names.toUpperCase() : names} ${String(date.getUTCFullYear()).padStart(4, '0')}`;
    if (!withTime) return text;
    return `${text} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())} ${zone}`;
  });
/**
 * Replaces one character with the chosen piece. An empty piece deletes the character, and a
 * position equal to the text length appends instead, which is why the modulus is length + 1.
 */
const broken = fc
  .tuple(written, fc.nat(), fc.constantFrom('', ' ', ',', ':', '1', 'x', 'ü', '+', '-', 'Tuesday'))
  .map(([text, at, piece]) => text.slice(0, at % (text.length + 1)) + piece + text.slice((at % (text.length + 1)) + 1));

describe('RSS dates', () => {
  it('read the common shapes as the general reader does', () => {
    // The fixed seed makes the 6000 runs repeat the same inputs, so a failure can be reproduced.
    fc.assert(
      fc.property(fc.oneof(written, written.map((s) => ` ${s}\n`), broken, fc.string({ maxLength: 32 })), (text) => {
        expect(time(parseRssDate(text))).toBe(time(parseRssDateGenerally(text)));
      }),
      { seed: 8022, numRuns: 6000 },
    );
  });

  // Months count from 0 here, so 7 is August. A zone offset is subtracted to reach UTC: 07:30 at
  // +0200 is 05:30, and 07:30 at -0530 is 13:00. The date-only row builds its expectation in local
  // time, so it holds in whatever zone the tests run.
  it.each([
    ['full date with a numeric zone', 'Tue, 04 Aug 2020 07:30:00 +0200', Date.UTC(2020, 7, 4, 5, 30)],
    ['full date with a zone name', 'Tue, 04 Aug 2020 07:30:00 GMT', Date.UTC(2020, 7, 4, 7, 30)],
    ['a negative offset', 'Tue, 04 Aug 2020 07:30:00 -0530', Date.UTC(2020, 7, 4, 13, 0)],
    ['date only, local midnight', 'Tue, 04 Aug 2020', new Date(2020, 7, 4).getTime()],
    ['an impossible day', 'Sat, 31 Feb 2020 07:30:00 GMT', null],
    ['an unknown zone', 'Tue, 04 Aug 2020 07:30:00 XYZ', null],
  ])('%s', (_name, text, expected) => {
    expect(time(parseRssDate(text))).toBe(expected);
    expect(time(parseRssDateGenerally(text))).toBe(expected);
  });
});

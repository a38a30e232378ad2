/*
 * Holds two readers of RSS dates to one behaviour: parseRssDate, a shortcut for the common shapes,
 * and parseRssDateGenerally. Generated strings first check only that the two agree; the tables
 * after them pin exact results, mostly through bothReaders, so a row passes only when both readers
 * give the expected value. Results are compared as epoch milliseconds, or null for a refused text.
 * Rows whose text has no zone expect local time, so their values come from the local Date
 * constructor instead of Date.UTC.
 */
import fc from 'fast-check';
import { parseIsoDate, parseRssDate, parseRssDateGenerally } from '../../../src/feeds/feedDates';

/**
 * Two Date objects for one instant are not equal under toBe, so each is reduced to its
 * milliseconds. An Invalid Date would turn into NaN, which differs from null, so it cannot pass
 * for a refusal.
 */
const time = (date: Date | null) => (date === null ? null : date.getTime());

/**
 * Indexed by getUTCDay, so Sunday has to come first, at 0.
 */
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
    // The day number is drawn apart from the date, so the weekday need not fit it and the day may
    // not exist: a February date with day 31 gives "31 Feb", which both readers must treat alike.
    const names = `${DAYS[date.getUTCDay()]}, ${two(day)} ${MONTHS[date.getUTCMonth()]}`;
    const text = `${upper ? names.toUpperCase() : names} ${String(date.getUTCFullYear()).padStart(4, '0')}`;
    // Without a time the zone is dropped as well, which leaves the date-only shape that reads as
    // local midnight.
    if (!withTime) return text;
    return `${text} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())} ${zone}`;
  });
/**
 * Replaces the one character at a chosen place with the piece; an empty piece deletes it, and a
 * place at the very end appends. For "Tue, 04 Aug 2020" (16 characters) and 20, the place is 20 %
 * 17 = 3, so an empty piece drops the comma and leaves "Tue 04 Aug 2020".
 */
const broken = fc
  .tuple(written, fc.nat(), fc.constantFrom('', ' ', ',', ':', '1', 'x', 'ü', '+', '-', 'Tuesday'))
  .map(([text, at, piece]) => text.slice(0, at % (text.length + 1)) + piece + text.slice((at % (text.length + 1)) + 1));

describe('RSS dates', () => {
  it('read the common shapes as the general reader does', () => {
    // The fixed seed makes all runs draw the same 6000 texts, so a failure comes back on the next
    // run.
    fc.assert(
      fc.property(fc.oneof(written, written.map((s) => ` ${s}\n`), broken, fc.string({ maxLength: 32 })), (text) => {
        // Agreement is all this checks: a mistake shared by both readers would pass here, which is
        // why the tables below state their results.
        expect(time(parseRssDate(text))).toBe(time(parseRssDateGenerally(text)));
      }),
      { seed: 8022, numRuns: 6000 },
    );
  });

  // A zone's offset is taken away to reach UTC: 07:30 at +0200 is 05:30, and 07:30 at -0530 is
  // 13:00.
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

// Both readers, the shortcut for the common shapes and the general one, give every row's answer.
const bothReaders = (text: string) => [time(parseRssDate(text)), time(parseRssDateGenerally(text))];

describe('RSS date fields at their edges', () => {
  // Months count from 0, so at(2020, 7, 4) is midnight UTC on 4 August. Date.UTC reads years 0 to
  // 99 as 1900 to 1999, so the row for year 0099 starts from a 2020 instant and sets the year with
  // setUTCFullYear, which returns the new milliseconds.
  const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, mo, d, h, mi, s);
  // Fields out of range must be refused, not rolled over as Date would do: 31 April is null, not 1
  // May. The one exception is 24:00:00 exactly, which is the next midnight, so 31 December 2020
  // 24:00:00 is 1 January 2021. An offset may also cross a day: 07:30 at +1400 is 17:30 the day
  // before.
  it.each<[string, string, number | null]>([
    ['day 00', 'Sat, 00 Aug 2020 07:30:00 GMT', null],
    ['day 01', 'Sat, 01 Aug 2020 07:30:00 GMT', at(2020, 7, 1, 7, 30)],
    ['day 31 of a 31-day month', 'Fri, 31 Jan 2020 07:30:00 GMT', at(2020, 0, 31, 7, 30)],
    ['day 32 of a 31-day month', 'Sat, 32 Jan 2020 07:30:00 GMT', null],
    ['day 30 of a 30-day month', 'Thu, 30 Apr 2020 07:30:00 GMT', at(2020, 3, 30, 7, 30)],
    ['day 31 of a 30-day month', 'Fri, 31 Apr 2020 07:30:00 GMT', null],
    ['28 February of a common year', 'Thu, 28 Feb 2019 07:30:00 GMT', at(2019, 1, 28, 7, 30)],
    ['29 February of a common year', 'Fri, 29 Feb 2019 07:30:00 GMT', null],
    ['29 February of a leap year', 'Sat, 29 Feb 2020 07:30:00 GMT', at(2020, 1, 29, 7, 30)],
    ['30 February of a leap year', 'Sun, 30 Feb 2020 07:30:00 GMT', null],
    ['29 February 1900 (not a leap year)', 'Thu, 29 Feb 1900 07:30:00 GMT', null],
    ['29 February 2000 (a leap year)', 'Tue, 29 Feb 2000 07:30:00 GMT', at(2000, 1, 29, 7, 30)],
    ['hour 00', 'Tue, 04 Aug 2020 00:00:00 GMT', at(2020, 7, 4)],
    ['hour 23', 'Tue, 04 Aug 2020 23:59:59 GMT', at(2020, 7, 4, 23, 59, 59)],
    ['hour 24:00:00, the end of the day', 'Tue, 04 Aug 2020 24:00:00 GMT', at(2020, 7, 5)],
    ['hour 24:00:00 at the end of a year', 'Thu, 31 Dec 2020 24:00:00 GMT', at(2021, 0, 1)],
    ['24:00:01, just past it', 'Tue, 04 Aug 2020 24:00:01 GMT', null],
    ['24:01:00, just past it', 'Tue, 04 Aug 2020 24:01:00 GMT', null],
    ['hour 25', 'Tue, 04 Aug 2020 25:00:00 GMT', null],
    ['minute 59', 'Tue, 04 Aug 2020 07:59:00 GMT', at(2020, 7, 4, 7, 59)],
    ['minute 60', 'Tue, 04 Aug 2020 07:60:00 GMT', null],
    ['second 59', 'Tue, 04 Aug 2020 07:30:59 GMT', at(2020, 7, 4, 7, 30, 59)],
    ['second 60', 'Tue, 04 Aug 2020 07:30:60 GMT', null],
    ['year 0099 stays in the first century', 'Tue, 04 Aug 0099 07:30:00 GMT', new Date(at(2020, 7, 4, 7, 30)).setUTCFullYear(99)],
    ['year 9999', 'Tue, 04 Aug 9999 07:30:00 GMT', at(9999, 7, 4, 7, 30)],
    ['offset +0000', 'Tue, 04 Aug 2020 07:30:00 +0000', at(2020, 7, 4, 7, 30)],
    ['offset -0000', 'Tue, 04 Aug 2020 07:30:00 -0000', at(2020, 7, 4, 7, 30)],
    ['offset +1400', 'Tue, 04 Aug 2020 07:30:00 +1400', at(2020, 7, 3, 17, 30)],
    ['offset -1200', 'Tue, 04 Aug 2020 07:30:00 -1200', at(2020, 7, 4, 19, 30)],
    ['offset +0545', 'Tue, 04 Aug 2020 07:30:00 +0545', at(2020, 7, 4, 1, 45)],
    ['offset +05:30', 'Tue, 04 Aug 2020 07:30:00 +05:30', at(2020, 7, 4, 2, 0)],
    ['an offset of three digits', 'Tue, 04 Aug 2020 07:30:00 +020', null],
    ['the second pattern', 'Tue 04 Aug 2020, 07:30:00 GMT', at(2020, 7, 4, 7, 30)],
    ['cut after the minutes: local time', 'Tue, 04 Aug 2020 07:30', new Date(2020, 7, 4, 7, 30).getTime()],
    ['cut after the year: local midnight', 'Tue, 04 Aug 2020', new Date(2020, 7, 4).getTime()],
  ])('%s', (_name, text, expected) => {
    expect(bothReaders(text)).toEqual([expected, expected]);
  });

  // Every entry of the month table, and one name that is none.
  const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  // The position in the list doubles as the expected zero-based month, so the order of the names
  // matters.
  it.each(monthNames.map((name, index) => [name, index]))('month %s', (name, index) => {
    expect(bothReaders(`Mon, 10 ${name} 2022 07:30:00 GMT`)).toEqual(Array(2).fill(at(2022, index as number, 10, 7, 30)));
    expect(bothReaders(`Mon, 10 ${(name as string).toUpperCase()} 2022 07:30:00 GMT`)).toEqual(Array(2).fill(at(2022, index as number, 10, 7, 30)));
  });
  it('an unknown month name', () => expect(bothReaders('Mon, 10 Foo 2022 07:30:00 GMT')).toEqual([null, null]));

  // Every weekday name the reader takes, short and long; the name is not checked against the date.
  const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  // Gives each name twice, as "Sun" and as "Sunday".
  it.each(weekdays.flatMap((name) => [name.slice(0, 3), name]))('weekday %s', (name) => {
    expect(bothReaders(`${name}, 04 Aug 2020 07:30:00 GMT`)).toEqual(Array(2).fill(at(2020, 7, 4, 7, 30)));
  });
  // Only the three-letter and the full forms count: "Tues" lies between them and "Mo" is too
  // short.
  it.each(['Tux', 'Tues', 'Mo'])('not a weekday name: %s', (name) => {
    expect(bothReaders(`${name}, 04 Aug 2020 07:30:00 GMT`)).toEqual([null, null]);
  });
});

describe('RSS date zone names', () => {
  // Each name the reader takes, at a date when the place it names keeps that time, converted
  // back to that place's wall clock by the platform's own time-zone data.
  const wallClock = (ms: number, zone: string) => {
    // The h23 cycle writes midnight as 00, not 24 or 12. Picking the parts by type keeps the
    // locale's own order and separators out of the result.
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
    }).formatToParts(ms);
    const part = (type: string) => parts.find((p) => p.type === type)!.value;
    return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
  };
  // Standard names are paired with January and daylight names with July, since the place keeps
  // that time only then. 09:30 EST on 15 January is 14:30 UTC, which New York's clock shows as
  // 09:30 again; an offset wrong by an hour would show 08:30 or 10:30.
  it.each<[string, string, string]>([
    ['GMT', 'UTC', 'Wed, 15 Jan 2020'],
    ['UT', 'UTC', 'Wed, 15 Jan 2020'],
    ['UTC', 'UTC', 'Wed, 15 Jul 2020'],
    ['Z', 'UTC', 'Wed, 15 Jul 2020'],
    ['EST', 'America/New_York', 'Wed, 15 Jan 2020'],
    ['EDT', 'America/New_York', 'Wed, 15 Jul 2020'],
    ['CST', 'America/Chicago', 'Wed, 15 Jan 2020'],
    ['CDT', 'America/Chicago', 'Wed, 15 Jul 2020'],
    ['MST', 'America/Denver', 'Wed, 15 Jan 2020'],
    ['MDT', 'America/Denver', 'Wed, 15 Jul 2020'],
    ['PST', 'America/Los_Angeles', 'Wed, 15 Jan 2020'],
    ['PDT', 'America/Los_Angeles', 'Wed, 15 Jul 2020'],
  ])('%s is the time of %s (%s)', (name, zone, day) => {
    const wall = `2020-${day.includes('Jan') ? '01' : '07'}-15 09:30:00`;
    for (const spelled of [name, name.toLowerCase()]) {
      const [fast, general] = bothReaders(`${day} 09:30:00 ${spelled}`);
      // A null is kept as null, because formatting it would show the epoch and hide the refusal.
      // The spelling sits in both objects so that a failure tells which case broke.
      expect({ spelled, fast: fast == null ? null : wallClock(fast, zone), general: general == null ? null : wallClock(general, zone) }).toEqual({ spelled, fast: wall, general: wall });
    }
  });
  // Z is read, but the other single letters tried here are refused, as are these names from
  // outside the table above.
  it.each(['CET', 'EET', 'BST', 'AEST', 'A', 'Y'])('%s is no zone the reader takes', (name) => {
    expect(bothReaders(`Wed, 15 Jan 2020 09:30:00 ${name}`)).toEqual([null, null]);
  });
});

describe('ISO 8601 dates at their edges', () => {
  // 24:00 is taken only when all that follows is zero, down to the millisecond. An offset may
  // leave out its minutes: 07:30 at -05 is 12:30 UTC.
  it.each<[string, string, number | null]>([
    ['24:00:00, the end of the day', '2020-08-04T24:00:00Z', Date.UTC(2020, 7, 5)],
    ['24:00:00.000', '2020-08-04T24:00:00.000Z', Date.UTC(2020, 7, 5)],
    ['24:00:00.001, just past it', '2020-08-04T24:00:00.001Z', null],
    ['24:00:01, just past it', '2020-08-04T24:00:01Z', null],
    ['23:59:59.999', '2020-08-04T23:59:59.999Z', Date.UTC(2020, 7, 4, 23, 59, 59, 999)],
    ['minute 60', '2020-08-04T07:60:00Z', null],
    ['month 00', '2020-00-04T07:30:00Z', null],
    ['month 13', '2020-13-04T07:30:00Z', null],
    ['30 February', '2020-02-30T07:30:00Z', null],
    ['an offset with a colon', '2020-08-04T07:30:00+02:00', Date.UTC(2020, 7, 4, 5, 30)],
    ['an offset without minutes', '2020-08-04T07:30:00-05', Date.UTC(2020, 7, 4, 12, 30)],
  ])('%s', (_name, text, expected) => {
    expect(time(parseIsoDate(text))).toBe(expected);
    // An RSS date that reads as neither pattern is read as ISO 8601.
    expect(bothReaders(text)).toEqual([expected, expected]);
  });
});

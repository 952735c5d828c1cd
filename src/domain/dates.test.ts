/*
 * Checks the date functions in three time zones, since they all work in local time. Jakarta, with
 * a constant offset, carries the bulk of the tables; New York adds days of 23 and 25 hours, and
 * Santiago a day without a midnight. Each block switches the zone before its tests run, so table
 * rows hold only the parts of a local date and the Date is built inside the test. Tests that
 * depend on the current moment use a fake clock, which is put back after each test.
 */
import {
  DAYS, DAYS_MINI, DAYS_SHORT, MONTHS, MONTHS_SHORT, addDays, currentMonth, duration, greeting, hhmm, hhmmss,
  longDate, minutesOf, monthLabel, parseYmd, shiftMonth, ym, ymd,
} from './dates';
import { useTimeZone } from './timeZone.testing';

/**
 * Milliseconds in an hour, used to turn the distance between two instants into real hours.
 */
const HOUR = 3600000;

// Tables are evaluated before a describe block switches the zone, so local dates are built on use.
type Local = { local: [number, number, number, number?, number?, number?] };
type Value = string | number | Date | null | undefined;
/**
 * Keeps only the numbers. The month counts from 0 as in the Date constructor, so `local(2026, 0,
 * 5)` stands for 5 January.
 */
const local = (...parts: Local['local']): Local => ({ local: parts });
/**
 * Reads the parts in whatever zone is active at the call, so it must run inside a test and not in
 * a table.
 */
const build = (v: Local): Date => {
  const [y, m, d, h = 0, mi = 0, sec = 0] = v.local;
  return new Date(y, m, d, h, mi, sec);
};
/**
 * `typeof null` is "object", so null is excluded before `in`, which would throw on it. A real Date
 * has no `local` key and passes through unchanged.
 */
const value = (v: Value | Local): Value =>
  typeof v === 'object' && v !== null && 'local' in v ? build(v) : v;

describe('in Asia/Jakarta (UTC+7, no daylight saving)', () => {
  useTimeZone('Asia/Jakarta', { january: -420, july: -420 });
  // A fake clock left running would freeze "now" for the tests that follow.
  afterEach(() => jest.useRealTimers());

  // The tables are indexed directly by `getDay()` and `getMonth()`, so Sunday and January must sit
  // at index 0. A list starting on Monday would shift every printed weekday.
  test('name tables run from Sunday and from January', () => {
    expect([DAYS.length, DAYS_SHORT.length, DAYS_MINI.length]).toEqual([7, 7, 7]);
    expect([MONTHS.length, MONTHS_SHORT.length]).toEqual([12, 12]);
    expect([DAYS[0], DAYS_SHORT[0], DAYS_MINI[0]]).toEqual(['Minggu', 'MIN', 'Min']);
    expect([DAYS[5], DAYS_SHORT[5], DAYS_MINI[5]]).toEqual(['Jumat', 'JUM', 'Jum']);
    expect([MONTHS[4], MONTHS_SHORT[4], MONTHS[11], MONTHS_SHORT[7]]).toEqual(['Mei', 'Mei', 'Desember', 'Agu']);
  });

  // 17:30 UTC on 31 December is 00:30 on 1 January at UTC+7, so the day, the month and the year
  // all differ from the UTC reading.
  test.each<[string, string | Local, string, string]>([
    ['local midnight', local(2026, 0, 5, 0, 0), '2026-01-05', '2026-01'],
    ['late evening', local(2026, 0, 31, 23, 59), '2026-01-31', '2026-01'],
    ['instant whose UTC day is the day before', '2025-12-31T17:30:00Z', '2026-01-01', '2026-01'],
    ['a bare date text is a local day', '2026-03-09', '2026-03-09', '2026-03'],
  ])('ymd and ym of %s', (_label, input, day, month) => {
    const v = typeof input === 'string' ? input : build(input);
    expect(ymd(v)).toBe(day);
    expect(ym(v)).toBe(month);
  });

  // Single-digit months and days are accepted here, so `parseYmd` is looser than a strict check
  // for YYYY-MM-DD.
  test.each([
    ['2026-01-05', 2026, 0, 5],
    ['2024-02-29', 2024, 1, 29],
    ['2026-12-31', 2026, 11, 31],
    ['2026-1-5', 2026, 0, 5],
  ])('parseYmd(%p) is local midnight', (text, y, m, d) => {
    const got = parseYmd(text);
    expect([got.getFullYear(), got.getMonth(), got.getDate()]).toEqual([y, m, d]);
    expect([got.getHours(), got.getMinutes(), got.getSeconds(), got.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });

  // Several rows fit the pattern and are caught only afterwards. Setting 30 February rolls over to
  // 2 March, and since the month and day no longer match the input, the result is made invalid.
  test.each(['', 'x', 'garbage-in', '2026-13-01', '2026-00-10', '2026-02-30', '2025-02-29', '2026-01-05T00:00', '2026/01/05'])(
    'parseYmd(%p) is an Invalid Date',
    (text) => {
      expect(Number.isNaN(parseYmd(text).getTime())).toBe(true);
    },
  );

  test('parseYmd of a non-text value gives an Invalid Date instead of throwing', () => {
    expect(Number.isNaN(parseYmd(null as unknown as string).getTime())).toBe(true);
  });

  // One day before 1 March sets day 0, which Date reads as the last day of February. Adding 365
  // days to 5 January 2026 lands on the same date in 2027 because no leap day lies between.
  test.each([
    [local(2026, 0, 31, 8, 30), 1, '2026-02-01'],
    [local(2026, 11, 31, 8, 30), 1, '2027-01-01'],
    [local(2026, 2, 1, 8, 30), -1, '2026-02-28'],
    [local(2024, 1, 28, 8, 30), 1, '2024-02-29'],
    [local(2026, 0, 5, 8, 30), 0, '2026-01-05'],
    [local(2026, 0, 5, 8, 30), 365, '2027-01-05'],
  ])('addDays(%p, %p) lands on %p at the same time and leaves its argument alone', (input, n, day) => {
    const start = build(input);
    const before = start.getTime();
    const got = addDays(start, n);
    expect(ymd(got)).toBe(day);
    expect(hhmm(got)).toBe('08:30');
    // `setDate` changes a Date in place, so the function has to work on a copy. Even a step of 0
    // must return a new object.
    expect(start.getTime()).toBe(before);
    expect(got).not.toBe(start);
  });

  // Instants are shifted by seven hours: 16:59:59 UTC is the last second of the local day and
  // 17:00:00 UTC the first of the next. Missing or unreadable input gives dashes in the same
  // layout instead of NaN or an error.
  test.each<[string, Value | Local, string, string]>([
    ['an instant', '2026-01-05T01:02:03Z', '08:02', '08:02:03'],
    ['an instant near midnight', '2026-01-05T16:59:59Z', '23:59', '23:59:59'],
    ['an instant after local midnight', '2026-01-05T17:00:00Z', '00:00', '00:00:00'],
    ['a Date', local(2026, 0, 5, 7, 5, 9), '07:05', '07:05:09'],
    ['an epoch number', Date.UTC(2026, 0, 5, 0, 0, 0), '07:00', '07:00:00'],
    ['an empty text', '', '--:--', '--:--:--'],
    ['no value', undefined, '--:--', '--:--:--'],
    ['null', null, '--:--', '--:--:--'],
    ['garbage', 'garbage', '--:--', '--:--:--'],
    ['an Invalid Date', new Date('nope'), '--:--', '--:--:--'],
    ['NaN', NaN, '--:--', '--:--:--'],
  ])('hhmm and hhmmss of %s', (_label, input, short, long) => {
    expect(hhmm(value(input))).toBe(short);
    expect(hhmmss(value(input))).toBe(long);
  });

  test.each<[string | Local, string]>([
    [local(2026, 0, 5), 'Senin, 5 Jan 2026'],
    [local(2026, 0, 4, 23, 59), 'Minggu, 4 Jan 2026'],
    [local(2026, 7, 17), 'Senin, 17 Agu 2026'],
    [local(2026, 11, 31), 'Kamis, 31 Des 2026'],
    ['2026-05-02', 'Sabtu, 2 Mei 2026'],
  ])('longDate(%p) is %p', (input, text) => {
    expect(longDate(typeof input === 'string' ? input : build(input))).toBe(text);
  });

  // Months are counted from year 0. For 2026-03 and -15 that is 2026 * 12 + 2 - 15 = 24299;
  // divided by 12 and rounded down it gives 2024, with 11 left over, which is December.
  test.each([
    ['2026-01', -1, '2025-12'],
    ['2026-01', 12, '2027-01'],
    ['2026-12', 1, '2027-01'],
    ['2026-03', -15, '2024-12'],
    ['2026-05', 0, '2026-05'],
    ['2026-11', 26, '2029-01'],
  ])('shiftMonth(%p, %p) is %p', (month, n, expected) => {
    expect(shiftMonth(month, n)).toBe(expected);
  });

  // Month 13 looks up index 12, which is past the end of the table, so the input text comes back
  // as it was.
  test.each([
    ['2026-01', 'Januari 2026'],
    ['2025-12', 'Desember 2025'],
    ['2026-05', 'Mei 2026'],
    ['2026-13', '2026-13'],
  ])('monthLabel(%p) is %p', (month, label) => {
    expect(monthLabel(month)).toBe(label);
  });

  test.each([
    ['2025-12-31T17:30:00Z', '2026-01'], // UTC still in December
    ['2026-01-31T16:59:59Z', '2026-01'],
    ['2026-01-31T17:00:00Z', '2026-02'], // UTC still on 31 January
  ])('currentMonth at %p is %p', (now, month) => {
    jest.useFakeTimers({ now: new Date(now) });
    expect(currentMonth()).toBe(month);
  });

  // Seconds are rounded to whole minutes before the split into hours. That is why 59 min 30 s
  // becomes 60 minutes and prints as 1 j 00 m, never as 0 j 60 m. Hours do not wrap at 24, and an
  // end before the start counts as 0.
  test.each([
    ['2026-01-05T01:00:00Z', '2026-01-05T03:05:00Z', '2 j 05 m'],
    ['2026-01-05T01:00:00Z', '2026-01-05T09:05:00Z', '8 j 05 m'],
    ['2026-01-05T01:00:00Z', '2026-01-06T02:00:00Z', '25 j 00 m'],
    ['2026-01-05T01:00:00Z', '2026-01-05T01:00:00Z', '0 j 00 m'],
    ['2026-01-05T01:00:00Z', '2026-01-05T00:00:00Z', '0 j 00 m'],
    ['2026-01-05T01:00:00Z', '2026-01-05T01:00:29.500Z', '0 j 00 m'],
    ['2026-01-05T01:00:00Z', '2026-01-05T01:00:30Z', '0 j 01 m'],
    ['2026-01-05T01:00:00Z', '2026-01-05T01:59:29.999Z', '0 j 59 m'],
    ['2026-01-05T01:00:00Z', '2026-01-05T01:59:30Z', '1 j 00 m'],
  ])('duration(%p, %p) is %p', (start, end, text) => {
    expect(duration(start, end)).toBe(text);
  });

  test('duration runs to now without an end and takes Date arguments', () => {
    // With "now" at 02:30 UTC, the open span from 01:00 is 90 minutes.
    jest.useFakeTimers({ now: new Date('2026-01-05T02:30:00Z') });
    expect(duration('2026-01-05T01:00:00Z')).toBe('1 j 30 m');
    expect(duration(new Date('2026-01-05T01:00:00Z'), new Date('2026-01-05T01:10:00Z'))).toBe('0 j 10 m');
  });

  test.each([
    ['00:00', 0],
    ['00:01', 1],
    ['08:30', 510],
    ['12:00', 720],
    ['23:59', 1439],
  ])('minutesOf(%p) is %p', (time, minutes) => {
    expect(minutesOf(time)).toBe(minutes);
  });

  // The rows come in pairs around each boundary at 4, 11, 15 and 18 o'clock: the last minute of
  // one greeting and the first of the next. The night greeting covers both ends of the day.
  test.each([
    [0, 0, 'Selamat malam'],
    [3, 59, 'Selamat malam'],
    [4, 0, 'Selamat pagi'],
    [10, 59, 'Selamat pagi'],
    [11, 0, 'Selamat siang'],
    [14, 59, 'Selamat siang'],
    [15, 0, 'Selamat sore'],
    [17, 59, 'Selamat sore'],
    [18, 0, 'Selamat malam'],
    [23, 59, 'Selamat malam'],
  ])('greeting at %p:%p is %p', (h, m, text) => {
    expect(greeting(new Date(2026, 0, 5, h, m))).toBe(text);
  });

  test('greeting reads the local clock without an argument', () => {
    jest.useFakeTimers({ now: new Date('2026-01-05T22:30:00Z') }); // 05:30 in Jakarta
    expect(greeting()).toBe('Selamat pagi');
  });
});

describe('in America/New_York (daylight saving from 8 March to 1 November 2026)', () => {
  // 300 minutes is UTC-5 in winter and 240 is UTC-4 in summer.
  useTimeZone('America/New_York', { january: 300, july: 240 });
  afterEach(() => jest.useRealTimers());

  // Dates are built inside the test: a table is evaluated before the zone is switched.
  test.each([
    ['into summer time', '2026-03-07', 1, '2026-03-08', 23],
    ['out of summer time', '2026-10-31', 1, '2026-11-01', 25],
    ['back over the spring change', '2026-03-08', -1, '2026-03-07', -23],
    ['a week over the spring change', '2026-03-05', 7, '2026-03-12', 7 * 24 - 1],
  ])('addDays %s keeps the local time of day', (_label, from, n, day, hours) => {
    const start = parseYmd(from);
    // 09:30 exists exactly once on each of these days, well clear of the hour that is skipped or
    // repeated at night.
    start.setHours(9, 30);
    const got = addDays(start, n);
    expect(ymd(got)).toBe(day);
    expect(hhmmss(got)).toBe('09:30:00');
    // The local time stays the same while the real distance does not. From 09:30 on 7 March to
    // 09:30 on 8 March only 23 hours pass, so a fixed step of 24 would end at 10:30.
    expect((got.getTime() - start.getTime()) / HOUR).toBe(hours);
  });

  // Both changes happen after midnight, so only the steps that leave 8 March or 1 November cross
  // them. From 1 November, 24 hours would reach just 23:00 on the same day.
  test('addDays from midnight over both changes stays at midnight', () => {
    expect(hhmm(addDays(parseYmd('2026-03-07'), 1))).toBe('00:00');
    expect(hhmm(addDays(parseYmd('2026-10-31'), 1))).toBe('00:00');
    expect(hhmm(addDays(parseYmd('2026-11-01'), 1))).toBe('00:00');
  });

  // The two November instants lie an hour apart yet give the same text, so a formatted time cannot
  // be turned back into one instant.
  test.each([
    ['2026-03-08T06:59:00Z', '01:59'], // standard time, UTC-5
    ['2026-03-08T07:00:00Z', '03:00'], // daylight time, UTC-4
    ['2026-11-01T05:30:00Z', '01:30'], // first 01:30
    ['2026-11-01T06:30:00Z', '01:30'], // the repeated hour
  ])('hhmm(%p) is local %p', (instant, time) => {
    expect(hhmm(instant)).toBe(time);
  });

  // Midnight UTC on 5 January is 19:00 on the 4th in New York, so reading the text as UTC would
  // print the wrong day.
  test('a bare date text stays on its day although UTC midnight is the evening before', () => {
    expect(ymd('2026-01-05')).toBe('2026-01-05');
    expect(longDate('2026-01-04')).toBe('Minggu, 4 Jan 2026');
  });

  test('duration counts real minutes over the spring change', () => {
    // 01:00 to 04:00 local on the change day is two hours.
    expect(duration(new Date(2026, 2, 8, 1, 0), new Date(2026, 2, 8, 4, 0))).toBe('2 j 00 m');
  });

  // 03:00 UTC is still 22:00 on 31 January here, and 05:00 UTC is exactly local midnight, the
  // first moment of February.
  test.each([
    ['2026-02-01T03:00:00Z', '2026-01'], // UTC already in February
    ['2026-02-01T05:00:00Z', '2026-02'],
  ])('currentMonth at %p is %p', (now, month) => {
    jest.useFakeTimers({ now: new Date(now) });
    expect(currentMonth()).toBe(month);
  });
});

describe('in America/Santiago (on 6 September 2026 local midnight does not exist)', () => {
  // January has the smaller offset because it is summer in the southern hemisphere.
  useTimeZone('America/Santiago', { january: 180, july: 240 });

  // Date moves a local time that was skipped forward by the length of the gap, so midnight becomes
  // 01:00. The day is unchanged, which is why the check inside `parseYmd` still accepts it.
  test('parseYmd of that day still gives that day, at the first hour it has', () => {
    const d = parseYmd('2026-09-06');
    expect(ymd(d)).toBe('2026-09-06');
    expect(hhmm(d)).toBe('01:00');
  });

  test('addDays over the change moves by calendar days', () => {
    // Each step starts again from 5 September, so the case of 2 jumps over the day without a
    // midnight instead of starting from its 01:00.
    const days = [0, 1, 2].map((n) => ymd(addDays(parseYmd('2026-09-05'), n)));
    expect(days).toEqual(['2026-09-05', '2026-09-06', '2026-09-07']);
  });
});

/*
 * Checks how breaks are found, totalled and printed. Times are built backwards from one fixed
 * instant, so the totals do not depend on when the tests run; the one case that reads the clock
 * replaces it with a fake.
 */
import { breakMinutes, fmtMin, runningBreak } from './breaks';
import type { BreakPeriod } from './types';

const NOW = '2026-01-05T05:00:00.000Z';
/**
 * Gives the ISO time `ms` milliseconds before NOW; before(600000) is ten minutes earlier, 04:50.
 */
const before = (ms: number): string => new Date(Date.parse(NOW) - ms).toISOString();
const done = (start: string, end: string): BreakPeriod => ({ start, end });

describe('runningBreak', () => {
  const running: BreakPeriod = { start: before(600000) };

  test.each<[string, { breaks?: BreakPeriod[] } | null | undefined]>([
    ['no record', undefined],
    ['null record', null],
    ['a record without breaks', {}],
    ['a record with an empty list', { breaks: [] }],
    ['a record whose breaks all ended', { breaks: [done(before(3600000), before(3000000)), done(before(60000), NOW)] }],
  ])('gives none for %s', (_label, record) => {
    expect(runningBreak(record)).toBeUndefined();
  });

  test('gives the first break without an end', () => {
    const later: BreakPeriod = { start: before(1000) };
    // toBe compares identity, so the record's own object must come back, not a copy.
    expect(runningBreak({ breaks: [done(before(3600000), before(3000000)), running, later] })).toBe(running);
  });
});

describe('breakMinutes', () => {
  // Restores the real clock even if the fake-timer test fails midway.
  afterEach(() => jest.useRealTimers());

  // Durations that are negative or unreadable count as 0 instead of lowering the sum or turning it
  // into NaN. In the mixed case, 3600000 − 2700000 ms is 15 minutes, plus 10 still running, giving
  // 25.
  test.each<[string, BreakPeriod[] | undefined, number]>([
    ['a running break ten minutes old', [{ start: before(600000) }], 10],
    ['an ended break and a running one', [done(before(3600000), before(2700000)), { start: before(600000) }], 25],
    ['29.5 seconds', [done(before(29500), NOW)], 0],
    ['30 seconds', [done(before(30000), NOW)], 1],
    // Each break rounds on its own: two half-minutes make two minutes, not one.
    ['two breaks of 30 seconds', [done(before(90000), before(60000)), done(before(30000), NOW)], 2],
    ['an end before its start', [done(NOW, before(600000))], 0],
    ['a running break that starts after now', [{ start: new Date(Date.parse(NOW) + 600000).toISOString() }], 0],
    ['an unreadable start', [done('garbage', NOW)], 0],
    ['no breaks', undefined, 0],
    ['an empty list', [], 0],
  ])('%s gives %p', (_label, breaks, minutes) => {
    expect(breakMinutes({ breaks }, NOW)).toBe(minutes);
    // The end time may be an ISO string or a Date, and both must agree.
    expect(breakMinutes({ breaks }, new Date(NOW))).toBe(minutes);
  });

  test('no record gives 0', () => {
    expect(breakMinutes(undefined, NOW)).toBe(0);
    expect(breakMinutes(null)).toBe(0);
  });

  test('a running break counts until the clock when no time is given', () => {
    jest.useFakeTimers({ now: new Date(NOW) });
    expect(breakMinutes({ breaks: [{ start: before(600000) }] })).toBe(10);
    // Moving the clock on by five minutes must lengthen the same break from 10 to 15, so the time
    // is read at each call.
    jest.setSystemTime(new Date(Date.parse(NOW) + 300000));
    expect(breakMinutes({ breaks: [{ start: before(600000) }] })).toBe(15);
  });
});

describe('fmtMin', () => {
  // 59 and 60 sit on either side of the switch to hours; 125 splits into 2 whole hours and a
  // remainder of 5.
  test.each([
    [0, '0 m'],
    [1, '1 m'],
    [45, '45 m'],
    [59, '59 m'],
    [60, '1 j 0 m'],
    [65, '1 j 5 m'],
    [125, '2 j 5 m'],
    [600, '10 j 0 m'],
  ])('fmtMin(%p) is %p', (minutes, text) => {
    expect(fmtMin(minutes)).toBe(text);
  });
});

/*
 * These tests pin the texts and numbers the break card shows, by calling its pure functions with
 * fixed times, so no rendering or fake clock is needed. Most cases are table rows of breaks, a
 * limit and the expected fields; running breaks get tests of their own because their length
 * depends on the moment passed in.
 */
import { RepoError } from '../../domain/errors';
import type { BreakPeriod } from '../../domain/types';
import { at } from '../../testing/workday';
import { breakView, failureText } from './breakCardLogic';

const NOW = new Date(2026, 0, 14, 13, 0);

/**
 * Only the breaks are passed, as the function reads nothing else from a record. The defaults are a
 * limit of 60 minutes and the moment 13:00.
 */
const view = (breaks: BreakPeriod[] | undefined, limit = 60, now: Date = NOW) => breakView({ breaks }, limit, now);

describe('breakView', () => {
  it.each<[string, BreakPeriod[] | undefined, number, object]>([
    ['no break yet', undefined, 60, { used: 0, over: false, title: 'Belum istirahat', line: 'Batas 60 menit per hari' }],
    [
      'two finished breaks',
      [
        { start: at(10, 0), end: at(10, 20) },
        { start: at(12, 0), end: at(12, 25) },
      ],
      60,
      { used: 45, over: false, title: 'Istirahat 45 m', line: 'Batas 60 menit per hari · sisa 15 m' },
    ],
    [
      'a break of over an hour',
      [{ start: at(11, 0), end: at(12, 5) }],
      90,
      { used: 65, over: false, title: 'Istirahat 1 j 5 m', line: 'Batas 90 menit per hari · sisa 25 m' },
    ],
    [
      'used exactly the limit',
      [{ start: at(11, 0), end: at(12, 0) }],
      60,
      { used: 60, over: false, line: 'Batas 60 menit per hari · sisa 0 m' },
    ],
    [
      'one minute over the limit',
      [{ start: at(11, 0), end: at(12, 1) }],
      60,
      { used: 61, over: true, line: 'Melebihi batas 60 menit' },
    ],
    ['a limit of 0 and no break', [], 0, { used: 0, over: false, line: 'Batas 0 menit per hari' }],
    ['a limit of 0 and one minute', [{ start: at(11, 0), end: at(11, 1) }], 0, { over: true, line: 'Melebihi batas 0 menit' }],
    // Each break rounds on its own, so a short one leaves nothing behind.
    ['a break under half a minute', [{ start: at(11, 0), end: at(11, 0, 29) }], 60, { used: 0, title: 'Belum istirahat' }],
  ])('%s', (_, breaks, limit, expected) => {
    // Compares just the fields a row lists, so rows may leave out the title or the used minutes
    // where these are not the point.
    expect(view(breaks, limit)).toMatchObject(expected);
  });

  it('names the start of a running break, whatever the sum', () => {
    const breaks = [{ start: at(10, 0), end: at(10, 50) }, { start: at(12, 40) }];
    const v = view(breaks);
    expect(v.running).toEqual({ start: at(12, 40) });
    expect(v.title).toBe('Istirahat sejak 12:40');
    // The finished 50 minutes plus 20 running ones, 12:40 to 13:00, make 70. That is over 60, so
    // the line warns while the title still names the start.
    expect(v.used).toBe(70);
    expect(v.line).toBe('Melebihi batas 60 menit');
  });

  // The same break measured one minute later: 20 minutes used leave 40, and 21 leave 39.
  it('counts a running break until the given moment', () => {
    const breaks = [{ start: at(12, 40) }];
    expect(view(breaks, 60, new Date(2026, 0, 14, 13, 0)).line).toBe('Batas 60 menit per hari · sisa 40 m');
    expect(view(breaks, 60, new Date(2026, 0, 14, 13, 1)).line).toBe('Batas 60 menit per hari · sisa 39 m');
  });
});

describe('failureText', () => {
  // Of these three, only the refusal keeps its own words; the technical message of a TypeError
  // must not reach the employee.
  it.each<[string, unknown, string]>([
    ['a refusal', new RepoError('VALIDATION', 'Tidak ada istirahat yang berjalan.'), 'Tidak ada istirahat yang berjalan.'],
    ['a fault of the code', new TypeError("Cannot read properties of undefined (reading 'breaks')"), 'Terjadi kesalahan. Coba lagi.'],
    ['a thrown text', 'putus', 'Terjadi kesalahan. Coba lagi.'],
  ])('%s', (_label, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});

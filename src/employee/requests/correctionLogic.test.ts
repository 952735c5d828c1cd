/*
 * Checks the correction form's rules without rendering it: the opening day, the picker's bounds,
 * time validity, the input sent and how the day's record is presented. Today is passed in as a
 * string, so no clock needs faking. Only the record lookup touches the repository, which is
 * mocked; the rest are plain functions from input to result.
 */
import {
  checkInPlaceholder,
  correctionBounds,
  correctionDate,
  correctionInput,
  loadDayRecord,
  mayCorrect,
  recordedView,
  showsTimeHint,
  timeInvalid,
} from './correctionLogic';
import { attendanceRecord } from '../../testing/fixtures';

jest.mock('../../repository', () => jest.requireActual<typeof import('../../testing/repo')>('../../testing/repo').standInRepo('listByEmployee'));

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');

const TODAY = '2026-01-14';

describe('the day the form opens on', () => {
  // Every unusable parameter falls back to yesterday, 13 January. "2026-02-30" has the right shape
  // but is no real day, and an array is what a repeated link parameter yields, even when its
  // entries are valid.
  test.each<[unknown, string]>([
    [undefined, '2026-01-13'],
    ['2026-01-02', '2026-01-02'],
    ['2025-11-20', '2025-11-20'], // further back than the picker reaches, still the link's day
    ['2026-02-30', '2026-01-13'],
    ['13-01-2026', '2026-01-13'],
    ['', '2026-01-13'],
    [['2026-01-02', '2026-01-03'], '2026-01-13'],
  ])('a parameter %j gives %s', (param, day) => {
    expect(correctionDate(param, TODAY)).toBe(day);
  });

  // 2026 is not a leap year, so the day before 1 March is 28 February.
  it('proposes the last day of the month before on the first', () => {
    expect(correctionDate(undefined, '2026-03-01')).toBe('2026-02-28');
  });

  it('lets the picker reach 31 days back through today', () => {
    expect(correctionBounds(TODAY)).toEqual({ min: '2025-12-14', max: TODAY });
  });
});

describe('times', () => {
  // Both shape and range count: "8:00" lacks a digit, while "24:00" and "08:60" are well formed
  // but beyond the last hour and minute. Empty text passes because it means the time stays
  // unchanged.
  test.each([
    ['', false],
    ['08:00', false],
    ['23:59', false],
    ['00:00', false],
    ['8:00', true],
    ['24:00', true],
    ['08:60', true],
    ['0800', true],
    ['08:0', true],
  ])('%j is invalid: %s', (text, invalid) => {
    expect(timeInvalid(text)).toBe(invalid);
  });

  // Hint and permission are separate answers. Two empty times or a blank reason block sending
  // without a hint, as no time is malformed; a malformed time does both, even when the other one
  // is fine.
  test.each([
    // check-in, check-out, reason, hint shown, may send
    ['', '', 'Lupa', false, false],
    ['', '17:05', 'Lupa', false, true],
    ['08:00', '', 'Lupa', false, true],
    ['08:00', '17:05', '   ', false, false],
    ['24:00', '17:05', 'Lupa', true, false],
    ['08:00', '17:5', 'Lupa', true, false],
  ])('in %j, out %j, reason %j: hint %s, send %s', (checkIn, checkOut, reason, hint, send) => {
    const form = { checkIn, checkOut, reason };
    expect(showsTimeHint(form)).toBe(hint);
    expect(mayCorrect(form)).toBe(send);
  });

  it('leaves an empty time out of what is sent, and the reason as typed', () => {
    expect(correctionInput('e1', '2026-01-13', { checkIn: '', checkOut: '17:05', reason: ' HP mati ' })).toEqual({
      employeeId: 'e1', date: '2026-01-13', checkOut: '17:05', reason: ' HP mati ',
    });
  });
});

describe("the day's record", () => {
  it('is read from the month of the day', async () => {
    // The 14th comes first, so taking the first record instead of matching the date would fail.
    // The 9th lies in the same month but has no record, which gives null.
    repo.listByEmployee.mockResolvedValue([attendanceRecord('e1', '2026-01-14'), attendanceRecord('e1', '2026-01-13')]);
    await expect(loadDayRecord('e1', '2026-01-13')).resolves.toMatchObject({ id: 'att-e1-2026-01-13' });
    expect(repo.listByEmployee).toHaveBeenCalledWith('e1', '2026-01');
    await expect(loadDayRecord('e1', '2026-01-09')).resolves.toBeNull();
  });

  // Undefined means not loaded yet, null means loaded and nothing found. The last row has both a
  // record and an error: the record wins, so a failed reload does not hide what is known.
  test.each([
    [undefined, null, { kind: 'loading' }, '08:00'],
    [undefined, 'Server sibuk', { kind: 'failed' }, '08:00'],
    [null, null, { kind: 'none' }, '08:00'],
    [attendanceRecord('e1', '2026-01-13', { from: '07:55' }), null, { kind: 'record', checkIn: '07:55', checkOut: null }, 'tidak diubah'],
    [attendanceRecord('e1', '2026-01-13', { from: '07:55', until: '17:05' }), 'Server sibuk', { kind: 'record', checkIn: '07:55', checkOut: '17:05' }, 'tidak diubah'],
  ])('%#: shows %o', (data, error, view, placeholder) => {
    expect(recordedView(data, error)).toEqual(view);
    expect(checkInPlaceholder(recordedView(data, error))).toBe(placeholder);
  });
});

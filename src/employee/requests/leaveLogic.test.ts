/*
 * Checks the leave form's rules as plain functions: how dates follow the chosen kind, how each
 * picker keeps the range in order, and what is sent. Dates are year-month-day strings, whose
 * alphabetical order is also their order in time, so the rules can compare them directly. Today is
 * always passed in, which keeps the results independent of the clock.
 */
import { datesForKind, fromMin, hasText, leaveInput, leaveSubtitle, pickFrom, pickTo } from './leaveLogic';

// Wednesday 14 January 2026.
const TODAY = '2026-01-14';
const TOMORROW = '2026-01-15';

describe('moving dates with the kind', () => {
  // Annual leave must start after today. From 10–20 January the start moves to the 15th and the
  // end stays; from 10–12 the end would precede the new start, so it moves to the 15th too. A
  // start on the 16th is already late enough and nothing changes.
  test.each([
    // kind, from, to, expected from, expected to
    ['cuti', TODAY, TODAY, TOMORROW, TOMORROW],
    ['cuti', '2026-01-10', '2026-01-20', TOMORROW, '2026-01-20'],
    ['cuti', '2026-01-10', '2026-01-12', TOMORROW, TOMORROW],
    ['cuti', '2026-01-16', '2026-01-18', '2026-01-16', '2026-01-18'],
    ['izin', TODAY, TODAY, TODAY, TODAY],
    ['sakit', '2026-01-10', '2026-01-10', '2026-01-10', '2026-01-10'],
    ['izin', TOMORROW, TOMORROW, TOMORROW, TOMORROW],
  ] as const)('choosing %s on %s – %s gives %s – %s', (kind, from, to, nextFrom, nextTo) => {
    expect(datesForKind(kind, { from, to }, TODAY)).toEqual({ from: nextFrom, to: nextTo });
  });

  // The move is not undone: izin accepts the 15th as it is, although its own lower bound is 14
  // minus 7, the 7th.
  it('keeps the dates on tomorrow when going back from cuti to izin, which then reaches back a week', () => {
    const cuti = datesForKind('cuti', { from: TODAY, to: TODAY }, TODAY);
    expect(datesForKind('izin', cuti, TODAY)).toEqual({ from: TOMORROW, to: TOMORROW });
    expect(fromMin('izin', TODAY)).toBe('2026-01-07');
  });

  test.each([
    ['cuti', TOMORROW],
    ['izin', '2026-01-07'],
    ['sakit', '2026-01-07'],
  ] as const)('the earliest start of %s is %s', (kind, min) => {
    expect(fromMin(kind, TODAY)).toBe(min);
  });

  it('crosses month ends', () => {
    expect(fromMin('cuti', '2026-01-31')).toBe('2026-02-01');
    // Seven days before 3 March is 24 February, as February 2026 has 28 days.
    expect(fromMin('sakit', '2026-03-03')).toBe('2026-02-24');
  });
});

describe('picking dates', () => {
  // A start beyond the end pulls the end along: picking the 20th with an end on the 16th gives a
  // single day. A start on or before the end leaves the end alone.
  test.each([
    ['2026-01-20', { from: TODAY, to: '2026-01-16' }, { from: '2026-01-20', to: '2026-01-20' }],
    ['2026-01-15', { from: TODAY, to: '2026-01-16' }, { from: '2026-01-15', to: '2026-01-16' }],
    ['2026-01-10', { from: TODAY, to: TODAY }, { from: '2026-01-10', to: TODAY }],
  ])('a start of %s on %o gives %o', (day, dates, next) => {
    expect(pickFrom(day, dates)).toEqual(next);
  });

  // Here the start is fixed. Picking the 12th with a start on the 14th gives the 14th, not a
  // swapped range.
  it('never lets the end fall before the start', () => {
    expect(pickTo('2026-01-12', { from: TODAY, to: TODAY })).toEqual({ from: TODAY, to: TODAY });
    expect(pickTo('2026-01-18', { from: TODAY, to: TODAY })).toEqual({ from: TODAY, to: '2026-01-18' });
  });
});

describe('sending', () => {
  test.each([
    ['', false],
    ['   \n ', false],
    [' Demam ', true],
  ])('a reason of %j may be sent: %s', (reason, ok) => {
    expect(hasText(reason)).toBe(ok);
  });

  it('sends the reason as typed and the photo only when there is one', () => {
    const dates = { from: TODAY, to: TODAY };
    expect(leaveInput('e1', 'sakit', dates, ' Demam ', 'blob:foto')).toEqual({
      employeeId: 'e1', kind: 'sakit', from: TODAY, to: TODAY, reason: ' Demam ', attachmentUri: 'blob:foto',
    });
    // The key itself must be missing. toEqual would not tell, since it treats an undefined
    // property like an absent one.
    expect(leaveInput('e1', 'izin', dates, 'Urusan', null)).not.toHaveProperty('attachmentUri');
  });

  it('shows the balance in the subtitle once it is known', () => {
    expect(leaveSubtitle(undefined)).toBe('Izin, sakit, atau cuti');
    expect(leaveSubtitle({ year: 2026, quota: 12, used: 3, pending: 1, left: 8 })).toBe('Sisa cuti 8 hari');
  });
});

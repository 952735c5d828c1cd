/*
 * Checks how rows are built and worded, using fixtures alone: nothing is rendered and no
 * repository method is called. The current time is passed in as a value, so a running break can be
 * tested without a fake clock.
 */
import type { AttendanceRecord } from '../../domain/types';
import { attendanceRecord, employee } from '../../testing/fixtures';
import { C } from '../../ui/theme';
import { breakPill, buildReportRows, noReportLine, reportsSubtitle, timesLine } from './reportLogic';

const DAY = '2026-12-16';
/**
 * A date-time string without a zone is read as local time, as is now further down, so the break
 * lengths do not depend on the machine's zone.
 */
const at = (time: string) => new Date(`${DAY}T${time}`).toISOString();

describe('rows of a day', () => {
  it('pairs each record with its employee, in name order, a missing employee counting as an empty name', () => {
    const rows = buildReportRows(
      [attendanceRecord('e2', DAY), attendanceRecord('gone', DAY), attendanceRecord('e1', DAY, { report: { text: 'Selesai', at: at('17:00') } })],
      [employee('e1', { name: 'Wati' }), employee('e2', { name: 'andi' })],
    );
    // The input order is e2, gone, e1. localeCompare puts "andi" before "Wati", where a comparison
    // by character code would put the capital first.
    expect(rows.map((r) => r.employee?.name ?? '-')).toEqual(['-', 'andi', 'Wati']);
    expect(reportsSubtitle(rows)).toBe('1 dari 3 karyawan mengisi laporan');
    expect(reportsSubtitle(undefined)).toBe('Pekerjaan harian karyawan');
    // The first row has neither check-out nor employee, so the line ends right after the
    // separator.
    expect(timesLine(rows[0])).toBe('08:00 → --:-- · ');
    expect(timesLine({ record: attendanceRecord('e1', DAY, { until: '16:30' }), employee: employee('e1', { unit: 'TI' }) })).toBe('08:00 → 16:30 · TI');
  });

  it.each([
    ['with a check-out', attendanceRecord('e1', DAY, { until: '17:00' }), 'Tidak mengisi laporan.'],
    ['still open', attendanceRecord('e1', DAY), 'Belum Check-Out.'],
  ])('words a record without report %s', (_, record, line) => {
    expect(noReportLine(record)).toBe(line);
  });
});

describe('break pill', () => {
  const withBreaks = (breaks: AttendanceRecord['breaks']) => attendanceRecord('e1', DAY, { breaks });
  // Half an hour after the open break's start at 13:00, hence the 30 minutes expected.
  const now = new Date(`${DAY}T13:30`);

  // The limit is 60 in each case: 60 minutes stay purple and 61 turn red.
  it.each([
    ['no breaks', [], null],
    ['exactly the limit', [{ start: at('12:00'), end: at('13:00') }], { label: '1 j 0 m', fg: C.purple, bg: C.purpleBg }],
    ['a minute over', [{ start: at('12:00'), end: at('13:01') }], { label: '1 j 1 m', fg: C.red, bg: C.redBg }],
    ['a running break, until now', [{ start: at('13:00') }], { label: '30 m', fg: C.purple, bg: C.purpleBg }],
  ])('with %s', (_, breaks, pill) => {
    expect(breakPill(withBreaks(breaks), 60, now)).toEqual(pill);
  });
});

/*
 * Checks the employee detail's load and its display texts against fixed figures. The load runs
 * with a mocked repository but the real summarize, so its expected recap is worked out from the
 * calendar of December 2024. The text helpers are called directly with fixture employees and
 * records. The clock is frozen for every test, because the current month depends on it.
 */
import type { Shift } from '../../domain/types';
import { attendanceRecord, employee } from '../../testing/fixtures';
import { C } from '../../ui/theme';
import {
  dataRows,
  deviceLook,
  isCurrentMonth,
  loadEmployeeDetail,
  overtimeHours,
  recordRow,
  statBands,
  workedHours,
} from './detailLogic';

jest.mock('../../repository', () =>
  jest.requireActual<typeof import('../../testing/repo')>('../../testing/repo').standInRepo(
    'getEmployee', 'listShifts', 'listByEmployee', 'listHolidays', 'listLeaves', 'listOvertime', 'leaveBalance',
  ),
);

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');

/**
 * The days are out of order on purpose: 5, 1, 3 are Friday, Monday, Wednesday, which lets a test
 * tell stored order from sorted order.
 */
const pagi: Shift = { id: 'pagi', name: 'Pagi', start: '08:00', end: '17:00', days: [5, 1, 3], toleranceMin: 10 };

beforeEach(() => {
  // Month index 2 is March, so "now" is 20 March 2025 at 10:00 local time, and all of December
  // 2024 lies in the past.
  jest.useFakeTimers({ now: new Date(2025, 2, 20, 10, 0) });
});

afterEach(() => jest.useRealTimers());

describe('loadEmployeeDetail', () => {
  it('loads the month with the balance of the month\'s year and counts only approved leave and overtime', async () => {
    const e = employee('e1', { joinedAt: '2024-01-01' });
    repo.getEmployee.mockResolvedValue(e);
    // The decoy with id 'x' comes first and is otherwise equal, so the load passes only if it
    // picks the shift by id and not by position.
    repo.listShifts.mockResolvedValue([{ ...pagi, id: 'x' }, pagi]);
    // Friday 13 Dec 2024 present, 8 hours; Monday 16 on approved sick leave; Wednesday 18 pending leave.
    repo.listByEmployee.mockResolvedValue([attendanceRecord('e1', '2024-12-13', { until: '16:00' })]);
    // With no holidays, 25 December, a Wednesday, stays a work day and is one of the 13.
    repo.listHolidays.mockResolvedValue([]);
    repo.listLeaves.mockResolvedValue([
      { id: 'l1', employeeId: 'e1', kind: 'sakit', from: '2024-12-16', to: '2024-12-16', reason: '', days: 1, status: 'disetujui', createdAt: '' },
      { id: 'l2', employeeId: 'e1', kind: 'cuti', from: '2024-12-18', to: '2024-12-18', reason: '', days: 1, status: 'menunggu', createdAt: '' },
    ]);
    // Both entries fall on the same day; only the approved 90 minutes may count, so a sum of 120
    // would mean the rejected 30 slipped in.
    repo.listOvertime.mockResolvedValue([
      { id: 'o1', employeeId: 'e1', attendanceId: 'a', date: '2024-12-13', minutes: 90, reason: '', status: 'disetujui', createdAt: '' },
      { id: 'o2', employeeId: 'e1', attendanceId: 'a', date: '2024-12-13', minutes: 30, reason: '', status: 'ditolak', createdAt: '' },
    ]);
    const balance = { year: 2024, quota: 12, used: 3, pending: 1, left: 9 };
    repo.leaveBalance.mockResolvedValue(balance);

    const d = await loadEmployeeDetail('e1', '2024-12');
    expect(repo.listByEmployee).toHaveBeenCalledWith('e1', '2024-12');
    // The year comes from the month asked for: the frozen clock says 2025, yet 2024 must be
    // requested.
    expect(repo.listHolidays).toHaveBeenCalledWith(2024);
    expect(repo.leaveBalance).toHaveBeenCalledWith('e1', 2024);
    expect(repo.listLeaves).toHaveBeenCalledWith({ employeeId: 'e1' });
    expect(repo.listOvertime).toHaveBeenCalledWith({ employeeId: 'e1' });
    expect(d.shift).toBe(pagi);
    expect(d.balance).toBe(balance);
    // Mon, Wed and Fri of December 2024: 13 work days; one present, one sick, eleven absent.
    expect(d.sum).toMatchObject({ hadir: 1, sakit: 1, cuti: 0, alpa: 11, minutes: 480, lemburMin: 90 });
  });
});

describe('figures and texts', () => {
  // 450 minutes are exactly 7.5 hours and round up to 8, while 449 fall just short of the half and
  // give 7.
  it.each([
    [450, '8 j'],
    [449, '7 j'],
    [0, '0 j'],
  ])('%i worked minutes read %s', (minutes, text) => expect(workedHours(minutes)).toBe(text));

  // 87 minutes are 1.45 hours and read 1.4, which pins down how hoursFixed treats a value on the
  // edge between two decimals.
  it.each([
    [90, '1.5 j'],
    [0, '0.0 j'],
    [87, '1.4 j'],
    [480, '8.0 j'],
  ])('%i overtime minutes read %s', (minutes, text) => expect(overtimeHours(minutes)).toBe(text));

  it('lays out the two bands in their order and colours', () => {
    const [first, second] = statBands({
      employee: employee('e1'), hadir: 3, terlambat: 1, alpa: 2, izin: 0, sakit: 1, cuti: 4, minutes: 450, lemburMin: 90,
    });
    expect(first.map((c) => [c.label, c.value])).toEqual([['Hadir', 3], ['Terlambat', 1], ['Tidak hadir', 2], ['Jam kerja', '8 j']]);
    expect(second.map((c) => [c.label, c.value])).toEqual([['Izin', 0], ['Sakit', 1], ['Cuti', 4], ['Lembur', '1.5 j']]);
    expect(second[3].color).toBe(C.royal);
  });

  // Work days follow the stored 5, 1, 3 and read "Jum, Sen, Rab"; sorting them would give "Sen,
  // Rab, Jum".
  it('shows the shift with its work days in stored order, and "-" without a shift', () => {
    const e = employee('e1', { nik: '3174', email: 'a@b.id', phone: '0812', joinedAt: '2025-03-03' });
    expect(dataRows(e, pagi)).toEqual([
      { k: 'NIK', v: '3174' },
      { k: 'Email', v: 'a@b.id' },
      { k: 'Telepon', v: '0812' },
      { k: 'Bergabung', v: 'Senin, 3 Mar 2025' },
      { k: 'Shift', v: 'Pagi · 08:00–17:00' },
      { k: 'Hari kerja', v: 'Jum, Sen, Rab' },
    ]);
    expect(dataRows(e, undefined).map((r) => r.k)).not.toContain('Hari kerja');
    expect(dataRows(e, undefined).find((r) => r.k === 'Shift')?.v).toBe('-');
  });

  it('names the bound phone, or tells that none is bound yet', () => {
    // The label keeps the platform and the first eight characters of the id, dropping the rest.
    expect(deviceLook(employee('e1', { deviceId: 'android:abcdef1234567' }))).toMatchObject({
      title: 'Terkunci di 1 HP',
      sub: 'Android · abcdef12',
    });
    expect(deviceLook(employee('e1', { deviceId: null }))).toMatchObject({ title: 'Belum terikat ke HP' });
  });

  // The third case is late and still open: the open state wins, so neither the 12 minutes nor the
  // late colour appears.
  it.each([
    ['an on-time QR record', { until: '17:00' }, '08:00  →  17:00', 'Tepat waktu · QR', C.green],
    ['a late selfie record', { until: '17:00', status: 'terlambat', lateMin: 12 }, '08:00  →  17:00', 'Terlambat 12 m · Selfie', C.yellowText],
    ['an open late record', { status: 'terlambat', lateMin: 12 }, '08:00  →  --:--', 'Belum Check-Out · QR', C.sky],
  ] as const)('reads %s', (_, over, title, line, color) => {
    const a = attendanceRecord('e1', '2025-03-03', over);
    // The expected line also decides the input here: the fixture checks in by QR, and rows that
    // end in "Selfie" switch the method first.
    if (line.endsWith('Selfie')) a.checkIn.method = 'selfie';
    expect(recordRow(a)).toEqual({ day: '3', weekday: 'SEN', title, line, color });
  });

  // '2024-12' has the higher month number but the earlier year, so a comparison of the month part
  // alone would fail here.
  it('knows the current month and the ones before it', () => {
    expect(isCurrentMonth('2025-03')).toBe(true);
    expect(isCurrentMonth('2025-02')).toBe(false);
    expect(isCurrentMonth('2024-12')).toBe(false);
  });
});

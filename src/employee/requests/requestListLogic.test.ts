/*
 * Pins down the texts, counts and choices behind the request list. Small builders make requests
 * with defaults, and one shared data set feeds both the badge tests and the loading test, so a
 * change to it shifts the expected badge counts. The tab, badge and card functions are called
 * directly with plain values; the loading tests set the mocked repository's answers first and then
 * look at what comes back.
 */
import type { CorrectionRequest, LeaveRequest, OvertimeRequest, RequestStatus } from '../../domain/types';
import { C } from '../../ui/theme';
import {
  correctionCard,
  hoursMinutes,
  leaveCard,
  loadRequests,
  noteColor,
  overtimeCard,
  shownTab,
  tabItems,
  type RequestsData,
  type RequestTab,
} from './requestListLogic';

jest.mock('../../repository', () =>
  jest.requireActual<typeof import('../../testing/repo')>('../../testing/repo').standInRepo('listLeaves', 'listCorrections', 'listOvertime', 'leaveBalance'),
);

/**
 * This is the same mocked module the code under test imports, so answers set on repo here are the
 * ones loadRequests receives.
 */
const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');

const decided = (status: RequestStatus) => ({ status, createdAt: '2026-01-10T01:00:00.000Z' });

/**
 * The patch is spread last, so it overrides the pending default; days stays 1 for a longer range
 * unless the patch changes it.
 */
const leave = (from: string, to: string, patch: Partial<LeaveRequest> = {}): LeaveRequest => ({
  id: `l-${from}`, employeeId: 'e1', kind: 'izin', from, to, reason: 'Urusan keluarga', days: 1, ...decided('menunggu'), ...patch,
});
const correction = (patch: Partial<CorrectionRequest> = {}): CorrectionRequest => ({
  id: 'k1', employeeId: 'e1', date: '2026-01-12', reason: 'Lupa', ...decided('menunggu'), ...patch,
});
const overtime = (minutes: number, status: RequestStatus = 'menunggu'): OvertimeRequest => ({
  id: `o-${minutes}`, employeeId: 'e1', attendanceId: 'att-1', date: '2026-01-12', minutes, reason: 'Stok', ...decided(status),
});

/**
 * Pending entries per list are 1, 0 and 2, which are the badge counts expected below.
 */
const DATA: RequestsData = {
  leaves: [leave('2026-01-20', '2026-01-21'), leave('2026-01-05', '2026-01-05', decided('disetujui'))],
  corrections: [correction(decided('ditolak'))],
  overtime: [overtime(45), overtime(60), overtime(90, 'disetujui')],
  balance: { year: 2026, quota: 12, used: 2, pending: 1, left: 9 },
};

const flags = (leave: boolean, correction: boolean, overtime: boolean) => ({ leave, correction, overtime });

describe('the tab in view', () => {
  // When the selected kind is off, the first enabled kind in the fixed order wins, not a
  // neighbour: koreksi off with izin and lembur on gives izin.
  test.each<[RequestTab, ReturnType<typeof flags>, RequestTab | undefined]>([
    ['izin', flags(true, true, true), 'izin'],
    ['lembur', flags(true, true, true), 'lembur'],
    ['izin', flags(false, true, true), 'koreksi'],
    ['izin', flags(false, false, true), 'lembur'],
    ['koreksi', flags(true, false, true), 'izin'],
    ['lembur', flags(false, false, false), undefined],
  ])('selected %s with %o shows %s', (selected, features, shown) => {
    expect(shownTab(selected, features)).toBe(shown);
  });
});

describe('the segmented control', () => {
  it('lists the enabled kinds in order with their pending counts', () => {
    expect(tabItems(flags(true, true, true), DATA)).toEqual([
      { key: 'izin', label: 'Izin & Cuti', badge: 1 },
      { key: 'koreksi', label: 'Koreksi', badge: 0 },
      { key: 'lembur', label: 'Lembur', badge: 2 },
    ]);
  });

  // A single enabled kind gives an empty list, even when it has pending requests, as lembur has
  // here.
  test.each([
    [flags(false, true, true), ['koreksi', 'lembur']],
    [flags(false, true, false), []],
    [flags(false, false, true), []],
  ])('with %o shows %o', (features, keys) => {
    expect(tabItems(features, DATA).map((i) => i.key)).toEqual(keys);
  });
});

describe('request cards', () => {
  it('writes a one-day leave as one day and a range with a spaced en dash', () => {
    expect(leaveCard(leave('2026-01-05', '2026-01-05'))).toEqual({ title: 'Izin · 1 hari', sub: '5 Jan 2026', body: 'Urusan keluarga' });
    expect(leaveCard(leave('2026-01-30', '2026-02-02', { kind: 'cuti', days: 2 }))).toMatchObject({
      title: 'Cuti · 2 hari',
      sub: '30 Jan 2026 – 2 Feb 2026',
    });
  });

  // A missing time drops out together with its separator.
  test.each([
    [{ checkIn: '08:00', checkOut: '17:05' }, 'masuk 08:00 · pulang 17:05'],
    [{ checkOut: '17:05' }, 'pulang 17:05'],
    [{ checkIn: '07:58' }, 'masuk 07:58'],
  ])('a correction with %o reads %s', (times, sub) => {
    expect(correctionCard(correction(times))).toEqual({ title: 'Koreksi 12 Jan 2026', sub, body: 'Lupa' });
  });

  // Hours stay in the text at 0 and nothing is padded: 65 is 1 hour with 5 minutes left over.
  test.each([
    [30, '0 j 30 m'],
    [65, '1 j 5 m'],
    [120, '2 j 0 m'],
  ])('%i overtime minutes read %s', (minutes, text) => {
    expect(hoursMinutes(minutes)).toBe(text);
    expect(overtimeCard(overtime(minutes)).sub).toBe(`${text} setelah jam pulang`);
  });

  it('colours a rejection note red and any other green', () => {
    expect(noteColor('ditolak')).toBe(C.red);
    expect(noteColor('disetujui')).toBe(C.green);
    expect(noteColor('menunggu')).toBe(C.green);
  });
});

describe('loading', () => {
  it('reads the three lists and the balance of the year for the employee', async () => {
    // Each read answers with a different value, so a mix-up in the order of the combined results
    // would show.
    repo.listLeaves.mockResolvedValue(DATA.leaves);
    repo.listCorrections.mockResolvedValue(DATA.corrections);
    repo.listOvertime.mockResolvedValue(DATA.overtime);
    repo.leaveBalance.mockResolvedValue(DATA.balance);
    await expect(loadRequests('e1', 2026)).resolves.toEqual(DATA);
    for (const name of ['listLeaves', 'listCorrections', 'listOvertime']) expect(repo[name]).toHaveBeenCalledWith({ employeeId: 'e1' });
    expect(repo.leaveBalance).toHaveBeenCalledWith('e1', 2026);
  });

  // Three reads succeed and one rejects: the caller gets the error itself and no partial data.
  it('fails as a whole when one read fails', async () => {
    repo.listLeaves.mockResolvedValue([]);
    repo.listCorrections.mockResolvedValue([]);
    repo.listOvertime.mockRejectedValue(new Error('Server sibuk'));
    repo.leaveBalance.mockResolvedValue(DATA.balance);
    await expect(loadRequests('e1', 2026)).rejects.toThrow('Server sibuk');
  });
});

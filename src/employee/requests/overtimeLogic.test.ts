/*
 * Checks the rules of the overtime form: which days are offered, how a day is written, which route
 * parameter is accepted and when a claim may go out. Records and claims are built in memory and
 * fed straight to the pure functions; the loading test alone goes through the mocked repository
 * and sees the same filter applied to what the mocks return.
 */
import type { AttendanceRecord, OvertimeRequest, RequestStatus } from '../../domain/types';
import { attendanceRecord } from '../../testing/fixtures';
import { candidateLine, loadCandidates, mayClaim, overtimeCandidates, routeRecordId } from './overtimeLogic';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('../../repository', () =>
  jest.requireActual<typeof import('../../testing/repo')>('../../testing/repo').standInRepo('listByEmployee', 'listOvertime'),
);

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');

// A null check-out leaves the record open.
const worked = (date: string, overtimeMin: number | undefined, until: string | null = '18:00'): AttendanceRecord =>
  attendanceRecord('e1', date, { ...(until ? { until } : {}), ...(overtimeMin === undefined ? {} : { overtimeMin }) });

const claim = (a: AttendanceRecord, status: RequestStatus): OvertimeRequest => ({
  id: `o-${a.id}`, employeeId: 'e1', attendanceId: a.id, date: a.date, minutes: a.overtimeMin ?? 0, reason: 'Stok', status,
  createdAt: '2026-01-10T01:00:00.000Z',
});

const ids = (list: readonly AttendanceRecord[]): string[] => list.map((a) => a.date);

describe('candidates', () => {
  it('keeps checked-out days with at least 30 overtime minutes, this month before the last', () => {
    // One of these days survives: 29 misses the limit of 30 by a minute, the 95-minute day has no
    // check-out, and an undefined overtime counts as 0.
    const thisMonth = [worked('2026-01-13', 30), worked('2026-01-12', 29), worked('2026-01-09', 95, null), worked('2026-01-08', undefined)];
    const lastMonth = [worked('2025-12-30', 120), worked('2025-12-29', 0)];
    expect(ids(overtimeCandidates(thisMonth, lastMonth, []))).toEqual(['2026-01-13', '2025-12-30']);
  });

  test.each<[RequestStatus, boolean]>([
    ['menunggu', false],
    ['disetujui', false],
    ['ditolak', true],
  ])('a day with a %s claim is offered: %s', (status, offered) => {
    const day = worked('2026-01-13', 60);
    expect(overtimeCandidates([day], [], [claim(day, status)]).length).toBe(offered ? 1 : 0);
  });

  it('reads this month, the month before and the claims together', async () => {
    const jan = worked('2026-01-13', 45);
    const dec = worked('2025-12-30', 60);
    // The answer depends on the month asked for, so the order of the two reads does not matter.
    repo.listByEmployee.mockImplementation(async (_id: string, month: string) => (month === '2026-01' ? [jan] : [dec]));
    repo.listOvertime.mockResolvedValue([claim(dec, 'menunggu')]);
    // December's 60 minutes would qualify, but the pending claim takes that day out.
    await expect(loadCandidates('e1', '2026-01')).resolves.toEqual([jan]);
    expect(repo.listByEmployee).toHaveBeenCalledWith('e1', '2025-12');
    expect(repo.listOvertime).toHaveBeenCalledWith({ employeeId: 'e1' });
  });

  it('writes the check-out time and the overtime unpadded', () => {
    expect(candidateLine(worked('2026-01-13', 65))).toBe('Pulang 18:00 · lembur 1 j 5 m');
  });
});

describe('the chosen day', () => {
  // The last row is one character over the 64 allowed; the array is what a repeated parameter
  // looks like.
  test.each<[unknown, string | null]>([
    ['att-1001', 'att-1001'],
    [undefined, null],
    ['', null],
    [['att-1', 'att-2'], null],
    ['att 1/../x', null],
    ['x'.repeat(65), null],
  ])('a parameter %j chooses %j', (param, chosen) => {
    expect(routeRecordId(param)).toBe(chosen);
  });

  test.each([
    [null, 'Stok opname', false],
    ['att-1', '  ', false],
    ['att-1', 'Stok opname', true],
  ])('chosen %j with %j may be sent: %s', (chosen, reason, ok) => {
    expect(mayClaim(chosen, reason)).toBe(ok);
  });
});

// The overtime form's rules: which checked-out days may be claimed, the parameter it opens with, and what is sent.
import { OVERTIME_MIN } from '../../domain/calendar';
import { hhmm, shiftMonth } from '../../domain/dates';
import type { AttendanceRecord, OvertimeInput, OvertimeRequest } from '../../domain/types';
import { repo } from '../../repository';
import { hoursMinutes } from './requestListLogic';

export const OVERTIME_SUBTITLE = `Dihitung otomatis dari Check-Out · minimal ${OVERTIME_MIN} menit`;
export const NO_CANDIDATE_TEXT = `Belum ada hari dengan Check-Out ≥ ${OVERTIME_MIN} menit setelah jam pulang yang bisa diajukan.`;

const RECORD_ID = /^[A-Za-z0-9._:-]{1,64}$/;

// A missing, repeated or malformed parameter counts as none.
export function routeRecordId(param: unknown): string | null {
  return typeof param === 'string' && RECORD_ID.test(param) ? param : null;
}

// A rejected claim frees its day again.
export function claimedIds(claims: readonly OvertimeRequest[]): Set<string> {
  return new Set(claims.filter((o) => o.status !== 'ditolak').map((o) => o.attendanceId));
}

export function overtimeCandidates(
  thisMonth: readonly AttendanceRecord[],
  lastMonth: readonly AttendanceRecord[],
  claims: readonly OvertimeRequest[],
): AttendanceRecord[] {
  const claimed = claimedIds(claims);
  return [...thisMonth, ...lastMonth].filter((a) => !!a.checkOut && (a.overtimeMin ?? 0) >= OVERTIME_MIN && !claimed.has(a.id));
}

export async function loadCandidates(employeeId: string, month: string): Promise<AttendanceRecord[]> {
  const [thisMonth, lastMonth, claims] = await Promise.all([
    repo.listByEmployee(employeeId, month),
    repo.listByEmployee(employeeId, shiftMonth(month, -1)),
    repo.listOvertime({ employeeId }),
  ]);
  return overtimeCandidates(thisMonth, lastMonth, claims);
}

export const candidateLine = (a: AttendanceRecord): string =>
  `Pulang ${hhmm(a.checkOut?.at)} · lembur ${hoursMinutes(a.overtimeMin ?? 0)}`;

// A chosen id that is not listed (claimed already, or older) still goes: the server's answer decides.
export function mayClaim(chosen: string | null, reason: string): chosen is string {
  return chosen !== null && reason.trim() !== '';
}

export function overtimeInput(employeeId: string, attendanceId: string, reason: string): OvertimeInput {
  return { employeeId, attendanceId, reason };
}

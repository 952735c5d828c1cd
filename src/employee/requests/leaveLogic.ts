// The leave form's rules: the kinds, how the dates move with the kind, their lower bounds, and what is sent.
import { addDays, parseYmd, ymd } from '../../domain/dates';
import type { LeaveBalance, LeaveInput, LeaveKind } from '../../domain/types';

export interface LeaveKindChoice {
  key: LeaveKind;
  label: string;
  hint: string;
}

export const LEAVE_KINDS: readonly LeaveKindChoice[] = Object.freeze([
  { key: 'izin', label: 'Izin', hint: 'Keperluan pribadi, tidak memotong cuti.' },
  { key: 'sakit', label: 'Sakit', hint: 'Wajib lampirkan foto surat dokter.' },
  { key: 'cuti', label: 'Cuti', hint: 'Memotong jatah cuti tahunan, paling lambat H-1.' },
]);

// How far back a leave that is not annual leave may start.
export const LEAVE_BACK_DAYS = 7;

export interface LeaveDates {
  from: string;
  to: string;
}

const dayAfter = (day: string, n: number): string => ymd(addDays(parseYmd(day), n));

export function hintOf(kind: LeaveKind): string {
  return LEAVE_KINDS.find((k) => k.key === kind)?.hint ?? '';
}

// Annual leave is filed the day before at the latest; the other kinds may look back a week.
export function fromMin(kind: LeaveKind, today: string): string {
  return kind === 'cuti' ? dayAfter(today, 1) : dayAfter(today, -LEAVE_BACK_DAYS);
}

// Only "cuti" moves dates, and only forwards: switching back to another kind leaves them where they are.
export function datesForKind(kind: LeaveKind, dates: LeaveDates, today: string): LeaveDates {
  if (kind !== 'cuti' || dates.from > today) return dates;
  const tomorrow = dayAfter(today, 1);
  return { from: tomorrow, to: dates.to < tomorrow ? tomorrow : dates.to };
}

export function pickFrom(day: string, dates: LeaveDates): LeaveDates {
  return { from: day, to: dates.to < day ? day : dates.to };
}

export function pickTo(day: string, dates: LeaveDates): LeaveDates {
  return { from: dates.from, to: day < dates.from ? dates.from : day };
}

export const hasText = (text: string): boolean => text.trim() !== '';

// The reason goes as typed; the server trims it.
export function leaveInput(
  employeeId: string,
  kind: LeaveKind,
  dates: LeaveDates,
  reason: string,
  attachment: string | null,
): LeaveInput {
  const input: LeaveInput = { employeeId, kind, from: dates.from, to: dates.to, reason };
  if (attachment) input.attachmentUri = attachment;
  return input;
}

export function leaveSubtitle(balance: LeaveBalance | undefined): string {
  return balance ? `Sisa cuti ${balance.left} hari` : 'Izin, sakit, atau cuti';
}

export const leaveSentText = (days: number): string => `${days} hari kerja · menunggu persetujuan Admin HR.`;

// Work calendar over YYYY-MM-DD texts, which order as text like the dates they name.
import { addDays, parseYmd, ymd } from './dates';
import type { Holiday, LeaveKind, LeaveRequest, Shift } from './types';

export const OVERTIME_MIN = 30;

export const LEAVE_LABEL: Readonly<Record<LeaveKind, string>> = Object.freeze({
  izin: 'Izin',
  sakit: 'Sakit',
  cuti: 'Cuti',
});

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Strict YYYY-MM-DD that names a real day ("2026-02-30" does not).
export function isYmd(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = YMD.exec(text);
  if (!m) return false;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth(y, mo);
}

// Strict 24-hour HH:MM, 00:00 to 23:59.
export function isTime(text: unknown): text is string {
  return typeof text === 'string' && TIME.test(text);
}

// Every day from `from` to `to`, both included; empty for malformed bounds, so no caller can loop forever.
export function eachDay(from: string, to: string): string[] {
  if (!isYmd(from) || !isYmd(to)) return [];
  const days: string[] = [];
  let cur = parseYmd(from);
  let text = ymd(cur);
  while (text <= to) {
    days.push(text);
    const next = addDays(cur, 1);
    const nextText = ymd(next);
    // A step that fails to advance would repeat forever.
    if (!(nextText > text)) break;
    cur = next;
    text = nextText;
  }
  return days;
}

export function holidayOn(date: string, holidays: readonly Holiday[]): Holiday | undefined {
  return holidays.find((h) => h.date === date);
}

export function isWorkDay(date: string, shift: Shift | null | undefined, holidays: readonly Holiday[]): boolean {
  if (!shift) return false;
  const d = parseYmd(date);
  if (Number.isNaN(d.getTime())) return false;
  return shift.days.includes(d.getDay()) && holidayOn(date, holidays) === undefined;
}

export function countWorkDays(
  from: string,
  to: string,
  shift: Shift | null | undefined,
  holidays: readonly Holiday[],
): number {
  if (!shift) return 0;
  return eachDay(from, to).filter((d) => isWorkDay(d, shift, holidays)).length;
}

// Only approved leave covers a day.
export function leaveOn(date: string, leaves: readonly LeaveRequest[]): LeaveRequest | undefined {
  return leaves.find((l) => l.status === 'disetujui' && l.from <= date && l.to >= date);
}

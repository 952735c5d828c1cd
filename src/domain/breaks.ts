// Break totals of an attendance record.
import { roundMinutes, type DateLike } from './dates';
import type { AttendanceRecord, BreakPeriod } from './types';

type WithBreaks = Pick<AttendanceRecord, 'breaks'>;

const ms = (value: DateLike): number => (value instanceof Date ? value.getTime() : new Date(value).getTime());

export function runningBreak(record?: WithBreaks | null): BreakPeriod | undefined {
  return record?.breaks?.find((b) => !b.end);
}

// Each break rounds on its own, half up; a running break counts until `now`.
export function breakMinutes(record?: WithBreaks | null, now?: DateLike): number {
  const breaks = record?.breaks ?? [];
  const until = now === undefined ? Date.now() : ms(now);
  return breaks.reduce((sum, b) => sum + roundMinutes((b.end ? ms(b.end) : until) - ms(b.start)), 0);
}

// "1 j 5 m" from an hour up, else "45 m".
export function fmtMin(minutes: number): string {
  if (minutes < 60) return `${minutes} m`;
  return `${Math.floor(minutes / 60)} j ${minutes % 60} m`;
}

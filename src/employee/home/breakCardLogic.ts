// What the break card shows for a record at one moment; the limit is shown, never enforced.
import { breakMinutes, fmtMin, runningBreak } from '../../domain/breaks';
import { errorMessage } from '../../domain/errors';
import { hhmm, type DateLike } from '../../domain/dates';
import type { AttendanceRecord, BreakPeriod } from '../../domain/types';

export const BREAK_TICK_MS = 30000;

export interface BreakView {
  running?: BreakPeriod;
  used: number;
  over: boolean;
  title: string;
  line: string;
}

export function breakView(record: Pick<AttendanceRecord, 'breaks'>, limit: number, now: DateLike): BreakView {
  const running = runningBreak(record);
  const used = breakMinutes(record, now);
  const over = used > limit;
  let title = 'Belum istirahat';
  if (running) title = `Istirahat sejak ${hhmm(running.start)}`;
  else if (used > 0) title = `Istirahat ${fmtMin(used)}`;
  let line = `Batas ${limit} menit per hari`;
  if (over) line = `Melebihi batas ${limit} menit`;
  else if (used > 0) line += ` · sisa ${limit - used} m`;
  return { running, used, over, title, line };
}

// The server's refusal as worded; anything else gets the general text.
export function failureText(error: unknown): string {
  return errorMessage(error);
}

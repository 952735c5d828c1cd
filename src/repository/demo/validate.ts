// Bounds on what one request may make the demo work through.
import { parseYmd } from '../../domain/dates';
import { RepoError } from '../../domain/errors';

/** The longest leave: one year, leap day included. */
export const MAX_LEAVE_SPAN_DAYS = 366;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Refuses a from–to range (both YYYY-MM-DD, from first) longer than `maxDays` calendar days. */
export function limitSpan(from: string, to: string, maxDays: number, message: string): void {
  const days = Math.round((parseYmd(to).getTime() - parseYmd(from).getTime()) / DAY_MS) + 1;
  if (days > maxDays) throw new RepoError('VALIDATION', message);
}

// Seed instants are relative to the load instant, in local time.
import { addDays, minutesOf } from '../../../domain/dates';

/** Local midnight of `day` plus `minutes`, as an ISO instant. */
export function atMinute(day: Date, minutes: number): string {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes).toISOString();
}

/** HH:MM local on the day `offset` calendar days from `now` (negative = past). */
export function atTime(now: Date, offset: number, time: string): string {
  return atMinute(addDays(now, offset), minutesOf(time));
}

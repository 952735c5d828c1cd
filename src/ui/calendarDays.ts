// The calendar's days worked out as texts: the weekday heads and a month's weeks.
import { addDays, DAYS_MINI, parseYmd, ymd } from '../domain/dates';

export interface DayMark {
  color: string;
  bg: string;
  label?: string;
}

// Monday first; DAYS_MINI starts on Sunday.
export const WEEKDAY_LABELS: readonly string[] = Object.freeze([1, 2, 3, 4, 5, 6, 0].map((day) => DAYS_MINI[day] ?? ''));

// The grid's weeks: from the Monday on or before the 1st, as many weeks as hold a day of the month (4 to 6).
export function monthWeeks(month: string): string[][] {
  const first = parseYmd(`${month}-01`);
  if (Number.isNaN(first.getTime())) return [];
  const lead = (first.getDay() + 6) % 7;
  const length = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const weeks: string[][] = [];
  for (let row = 0; row * 7 < lead + length; row++) {
    const week: string[] = [];
    for (let col = 0; col < 7; col++) week.push(ymd(addDays(first, row * 7 + col - lead)));
    weeks.push(week);
  }
  return weeks;
}

export const monthOf = (day: string): string => day.slice(0, 7);


// The holiday calendar's figures: day marks, the list by month, row texts and which year to load after a change.
import { DAYS, MONTHS, parseYmd } from '../../domain/dates';
import type { Holiday } from '../../domain/types';
import type { DayMark } from '../../ui/widgets';
import { C } from '../../ui/theme';

export interface MonthGroup {
  name: string;
  holidays: Holiday[];
}

/** The twelve months in calendar order, each with its holidays in the server's order; empty months left out. */
export function byMonth(holidays: readonly Holiday[]): MonthGroup[] {
  return MONTHS.map((name, i) => ({
    name,
    holidays: holidays.filter((h) => Number(h.date.slice(5, 7)) === i + 1),
  })).filter((group) => group.holidays.length > 0);
}

const SUNDAY: DayMark = { color: C.red, bg: 'transparent' };

/** Holidays first (national red, office purple, named for the reader), then Sundays. */
export function dayMark(day: string, holidays: readonly Holiday[] | undefined): DayMark | null {
  const holiday = holidays?.find((h) => h.date === day);
  if (holiday) {
    return holiday.kind === 'nasional'
      ? { color: C.red, bg: C.redBg, label: holiday.name }
      : { color: C.purple, bg: C.purpleBg, label: holiday.name };
  }
  return parseYmd(day).getDay() === 0 ? SUNDAY : null;
}

export function kindText(holiday: Holiday): string {
  return holiday.kind === 'nasional' ? 'nasional' : 'kantor';
}

/** Only office holidays are the administrator's to delete; national ones come from the server. */
export function deletable(holiday: Holiday): boolean {
  return holiday.kind === 'kantor';
}

export function holidayLine(holiday: Holiday): string {
  const date = parseYmd(holiday.date);
  return `${DAYS[date.getDay()] ?? ''}, ${date.getDate()} ${MONTHS[date.getMonth()] ?? ''} · ${kindText(holiday)}`;
}

export function yearOf(dayOrMonth: string): number {
  return Number(dayOrMonth.slice(0, 4));
}

export function canAdd(name: string): boolean {
  return name.trim() !== '';
}

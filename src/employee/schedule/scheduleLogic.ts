// The schedule tab's week against the employee's shift; holidays and leave do not change it.
import { addDays, DAYS, DAYS_SHORT, MONTHS_SHORT, ymd } from '../../domain/dates';
import type { Shift } from '../../domain/types';
import { repo } from '../../repository';

export interface ScheduleData {
  shift?: Shift;
}

export interface WeekDay {
  date: string;
  chip: string;
  number: string;
  today: boolean;
  // False for every day while no shift is known.
  shiftDay: boolean;
  title: string;
  sub: string;
}

// Monday of the week that holds `today`, through the Sunday six days later.
export function weekDates(today: Date): Date[] {
  const monday = addDays(today, -((today.getDay() + 6) % 7));
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

export function weekSubtitle(week: readonly Date[], shift?: Shift): string {
  const mon = week[0];
  const sun = week[6];
  const range = `${mon.getDate()} ${MONTHS_SHORT[mon.getMonth()]} – ${sun.getDate()} ${MONTHS_SHORT[sun.getMonth()]} ${sun.getFullYear()}`;
  return shift ? `${range} · Toleransi ${shift.toleranceMin} menit` : range;
}

export function weekDays(today: Date, shift?: Shift): WeekDay[] {
  const todayText = ymd(today);
  return weekDates(today).map((d) => {
    const isToday = ymd(d) === todayText;
    const shiftDay = shift !== undefined && shift.days.includes(d.getDay());
    return {
      date: ymd(d),
      chip: DAYS_SHORT[d.getDay()] ?? '',
      number: String(d.getDate()),
      today: isToday,
      shiftDay,
      title: `${DAYS[d.getDay()]}, ${d.getDate()} ${MONTHS_SHORT[d.getMonth()]}${isToday ? ' · Hari ini' : ''}`,
      sub: shift && shiftDay ? `${shift.name} · ${shift.start}–${shift.end}` : 'Libur',
    };
  });
}

export async function loadSchedule(employeeId: string): Promise<ScheduleData> {
  const [employee, shifts] = await Promise.all([repo.getEmployee(employeeId), repo.listShifts()]);
  return { shift: shifts.find((s) => s.id === employee.shiftId) };
}

// 25 days of generated attendance ending today, drawn from one seeded generator.
import { holidayOn, leaveOn } from '../../../domain/calendar';
import { addDays, minutesOf, ymd } from '../../../domain/dates';
import { offsetPoint } from '../../../domain/geo';
import type { AttendanceRecord, Employee, Holiday, LeaveRequest, Shift } from '../../../domain/types';
import { CHECKOUT_ADDRESSES, employees, OFFICE_POINT, REPORT_TEXTS, shifts } from './data';
import { createRng, type Rng } from './rng';
import { atMinute } from './time';

export const HISTORY_DAYS = 25;

// Their today stays empty so testers can check in themselves.
const FREE_TODAY: readonly string[] = ['e1', 'e4', 'e7'];
// Left open yesterday; the seeded correction proposes to close it.
const OPEN_YESTERDAY = 'e7';

/** One day of the history, as the generator sees it. */
interface Day {
  date: Date;
  ymd: string;
  /** Days before now: 0 is today. */
  ago: number;
  /** The load instant's minute of the day. */
  nowMin: number;
}

function working(e: Employee, shift: Shift, day: Day, holidays: readonly Holiday[], leaves: readonly LeaveRequest[]): boolean {
  if (!e.accountActive) return false;
  if (!shift.days.includes(day.date.getDay())) return false;
  if (holidayOn(day.ymd, holidays)) return false;
  if (leaveOn(day.ymd, leaves.filter((l) => l.employeeId === e.id))) return false;
  return !(day.ago === 0 && FREE_TODAY.includes(e.id));
}

/** The attendance of one employee on one working day, or null when absent or not arrived yet. */
function employeeDay(rng: Rng, e: Employee, shift: Shift, day: Day, id: string): AttendanceRecord | null {
  if (rng() < 0.06) return null;

  const start = minutesOf(shift.start);
  const end = minutesOf(shift.end);
  const inMin = rng() < 0.15 ? start + 11 + Math.floor(rng() * 20) : start - 20 + Math.floor(rng() * 22);
  const extra = rng() < 0.12 ? 45 + Math.floor(rng() * 90) : Math.floor(rng() * 25);
  const outMin = end + extra;
  const method = rng() < 0.5 ? 'qr' : 'selfie';
  const north = (rng() - 0.5) * 120;
  const east = (rng() - 0.5) * 120;
  const lateMin = Math.max(0, inMin - start);
  if (day.ago === 0 && inMin > day.nowMin) return null;

  const accuracy = Math.round(6 + rng() * 8);
  const distanceM = Math.round(10 + rng() * 80);
  const record: AttendanceRecord = {
    id,
    employeeId: e.id,
    date: day.ymd,
    shiftId: shift.id,
    checkIn: {
      at: atMinute(day.date, inMin),
      method,
      point: { ...offsetPoint(OFFICE_POINT, north, east), accuracy },
      distanceM,
    },
    status: lateMin > shift.toleranceMin ? 'terlambat' : 'tepat',
    lateMin,
  };

  const leftOpen = day.ago === 1 && e.id === OPEN_YESTERDAY;
  if (leftOpen || (day.ago === 0 && outMin > day.nowMin)) return record;

  const outNorth = (rng() - 0.5) * 9000;
  const outEast = (rng() - 0.5) * 9000;
  const outAccuracy = Math.round(8 + rng() * 10);
  const address = CHECKOUT_ADDRESSES[Math.floor(rng() * 5)];
  const outAt = atMinute(day.date, outMin);
  record.checkOut = { at: outAt, point: { ...offsetPoint(OFFICE_POINT, outNorth, outEast), accuracy: outAccuracy }, address };
  record.overtimeMin = Math.max(0, outMin - end);

  const breakStart = (shift.start < '12:00' ? 720 : 1020) + Math.floor(rng() * 20);
  const breakLength = rng() < 0.1 ? 70 + Math.floor(rng() * 25) : 30 + Math.floor(rng() * 25);
  const breakEnd = breakStart + breakLength;
  if (breakEnd < outMin) record.breaks = [{ start: atMinute(day.date, breakStart), end: atMinute(day.date, breakEnd) }];

  if (rng() < 0.8) record.report = { text: REPORT_TEXTS[Math.floor(rng() * 6)], at: outAt };
  return record;
}

/**
 * The attendance from 24 days ago to today, oldest first, employees in seed order.
 * Without `rng` a fresh generator seeded 42 is used, so equal instants give equal histories.
 */
export function buildHistory(
  now: Date,
  holidays: readonly Holiday[],
  leaves: readonly LeaveRequest[],
  rng: Rng = createRng(),
): AttendanceRecord[] {
  const records: AttendanceRecord[] = [];
  const nowMin = now.getHours() * 60 + now.getMinutes();
  for (let ago = HISTORY_DAYS - 1; ago >= 0; ago -= 1) {
    const date = addDays(now, -ago);
    const day: Day = { date, ymd: ymd(date), ago, nowMin };
    for (const e of employees) {
      const shift = shifts.find((s) => s.id === e.shiftId);
      if (!shift || !working(e, shift, day, holidays, leaves)) continue;
      const record = employeeDay(rng, e, shift, day, `att-${records.length + 1}`);
      if (record) records.push(record);
    }
  }
  return records;
}

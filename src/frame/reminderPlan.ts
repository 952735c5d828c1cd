// The weekly reminder schedule of a shift, worked out without the notification platform.
import { minutesOf, type Shift } from '../domain';

export const REMINDER_CHANNEL = Object.freeze({ id: 'absensi', name: 'Pengingat absensi' });

export const CHECK_IN_LEAD_MIN = 15;

const DAY_MIN = 1440;

export interface ClockTime {
  hour: number;
  minute: number;
}

export interface PlannedReminder {
  kind: 'in' | 'out';
  title: string;
  body: string;
  // The platform's weekday: 1 = Sunday to 7 = Saturday.
  weekday: number;
  hour: number;
  minute: number;
}

export function clockOf(minutes: number): ClockTime {
  const m = ((minutes % DAY_MIN) + DAY_MIN) % DAY_MIN;
  return { hour: Math.floor(m / 60), minute: m % 60 };
}

// Two reminders per work day in the order of the shift's days; a check-in reminder that falls before midnight moves to the day before.
export function reminderPlan(shift: Pick<Shift, 'name' | 'start' | 'end' | 'days'>): PlannedReminder[] {
  const plan: PlannedReminder[] = [];
  const remindAt = minutesOf(shift.start) - CHECK_IN_LEAD_MIN;
  for (const day of shift.days) {
    const weekday = day + 1;
    const dayBefore = day === 0 ? 7 : day;
    plan.push({
      kind: 'in',
      title: 'Waktunya Check-In',
      body: `${shift.name} mulai ${shift.start}. Check-In di kantor lewat QR atau selfie.`,
      weekday: remindAt < 0 ? dayBefore : weekday,
      ...clockOf(remindAt),
    });
    plan.push({
      kind: 'out',
      title: 'Jangan lupa Check-Out',
      body: `Shift selesai ${shift.end}. Check-Out pakai selfie dari mana saja.`,
      weekday,
      ...clockOf(minutesOf(shift.end)),
    });
  }
  return plan;
}

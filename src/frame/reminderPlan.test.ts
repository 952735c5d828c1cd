/*
 * Checks how a shift becomes weekly check-in and check-out reminders, and how minutes turn into a
 * clock time. The cases centre on midnight, where the earlier check-in reminder can fall on the
 * previous day.
 */
import { clockOf, reminderPlan, type PlannedReminder } from './reminderPlan';

const shift = (start: string, end: string, days: number[]) => ({ name: 'Pagi', start, end, days });
/**
 * Flattens each reminder to a line such as "in 2 7:45", padding only the minute.
 */
const times = (plan: PlannedReminder[]) => plan.map((r) => `${r.kind} ${r.weekday} ${r.hour}:${String(r.minute).padStart(2, '0')}`);

describe('clockOf', () => {
  // Values outside one day wrap around: -15 becomes 1440 - 15 = 1425, which is 23:45, and 1500
  // becomes 60, which is 1:00.
  it.each([
    [0, 0, 0],
    [465, 7, 45],
    [1439, 23, 59],
    [1440, 0, 0],
    [-5, 23, 55],
    [-15, 23, 45],
    [1500, 1, 0],
  ])('%p minutes is %p:%p', (minutes, hour, minute) => {
    expect(clockOf(minutes)).toEqual({ hour, minute });
  });
});

describe('reminderPlan', () => {
  // Shift days count from 0 for Sunday, reminder weekdays from 1, so Monday goes from 1 to 2.
  // Check-in comes 15 minutes early: 00:10 on Monday gives 23:55 on Sunday, weekday 1, and Sunday
  // at 00:00 wraps back to Saturday, 7.
  it.each<[string, ReturnType<typeof shift>, string[]]>([
    ['an office week', shift('08:00', '17:00', [1, 2, 3, 4, 5]), [
      'in 2 7:45', 'out 2 17:00', 'in 3 7:45', 'out 3 17:00', 'in 4 7:45', 'out 4 17:00',
      'in 5 7:45', 'out 5 17:00', 'in 6 7:45', 'out 6 17:00',
    ]],
    ['a start just after midnight on Monday', shift('00:10', '08:00', [1]), ['in 1 23:55', 'out 2 8:00']],
    ['a start just after midnight on Sunday', shift('00:00', '06:00', [0]), ['in 7 23:45', 'out 1 6:00']],
    ['a start of 00:15 stays on its day', shift('00:15', '06:00', [3]), ['in 4 0:00', 'out 4 6:00']],
    ['Saturday and Sunday', shift('09:30', '14:05', [6, 0]), ['in 7 9:15', 'out 7 14:05', 'in 1 9:15', 'out 1 14:05']],
    ['a shift without days', shift('08:00', '17:00', []), []],
  ])('%s', (_case, s, expected) => {
    expect(times(reminderPlan(s))).toEqual(expected);
  });

  it('writes the shift into the texts', () => {
    const [checkIn, checkOut] = reminderPlan({ name: 'Shift Siang', start: '13:00', end: '21:00', days: [2] });
    expect(checkIn).toMatchObject({ title: 'Waktunya Check-In', body: 'Shift Siang mulai 13:00. Check-In di kantor lewat QR atau selfie.' });
    expect(checkOut).toMatchObject({ title: 'Jangan lupa Check-Out', body: 'Shift selesai 21:00. Check-Out pakai selfie dari mana saja.' });
  });
});

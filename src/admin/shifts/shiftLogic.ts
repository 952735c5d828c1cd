// The shifts screen's figures and the editor's rules: colours, weekday order, the new shift, days, tolerance, times.
import type { Employee, Shift } from '../../domain/types';
import { C } from '../../ui/theme';

export const SHIFT_COLORS: readonly string[] = [C.royalLight, C.pink, C.yellow, C.green, C.sky, C.purple];

/** Monday first, Sunday last. */
export const WEEK_ORDER: readonly number[] = [1, 2, 3, 4, 5, 6, 0];

export function shiftColor(position: number): string {
  return SHIFT_COLORS[position % SHIFT_COLORS.length] ?? C.royalLight;
}

/** Yellow is too pale for text on white. */
export function lineColor(color: string): string {
  return color === C.yellow ? C.yellowText : color;
}

/** The "+" button's shift; an empty id asks the server to create it. */
export function newShift(loaded: readonly Shift[] | undefined): Shift {
  return {
    id: '',
    name: `Shift Baru ${(loaded?.length ?? 0) + 1}`,
    start: '09:00',
    end: '17:00',
    days: [1, 2, 3, 4, 5],
    toleranceMin: 10,
  };
}

export function toggleDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day].sort((a, b) => a - b);
}

/** Only the digits count; none gives 0. */
export function toleranceOf(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0 : Number.parseInt(digits, 10);
}

/** The shape only; whether 25:99 is a time is the server's call. */
export function timeShaped(text: string): boolean {
  return /^\d{2}:\d{2}$/.test(text);
}

export function shiftLine(shift: Shift): string {
  return `${shift.start} – ${shift.end} · toleransi ${shift.toleranceMin} m`;
}

/** Everybody on the shift counts, inactive accounts too. */
export function countOn(employees: readonly Employee[], shiftId: string): number {
  return employees.filter((e) => e.shiftId === shiftId).length;
}

export function subtitleOf(shifts: readonly Shift[], employees: readonly Employee[]): string {
  return `${shifts.length} shift · ${employees.filter((e) => e.accountActive).length} karyawan aktif`;
}

// The admin's employee detail: its one load, the month's recap figures and every text of its cards.
import { DAYS_MINI, DAYS_SHORT, currentMonth, hhmm, longDate, parseYmd } from '../../domain/dates';
import type { AttendanceRecord, Employee, LeaveBalance, Shift } from '../../domain/types';
import { deviceLabel } from '../../frame/deviceInfo';
import { repo } from '../../repository';
import { hoursFixed } from '../../recap/format';
import { summarize, type RecapRow } from '../../recap/summarize';
import type { IconName } from '../../ui/icons';
import { C } from '../../ui/theme';
import { monthRange } from '../recap/rekapLogic';

/**
 * What one load hands to the screen. The records and the recap cover the chosen month, and the
 * balance covers that month's year.
 */
export interface EmployeeDetail {
  e: Employee;
  /**
   * Undefined when no shift carries the employee's shiftId; shiftText then gives "-" and dataRows
   * leaves out the work days.
   */
  shift: Shift | undefined;
  records: AttendanceRecord[];
  sum: RecapRow;
  balance: LeaveBalance;
}

/**
 * Reads the first four characters, so the month must be written 'YYYY-MM': '2024-12' gives 2024.
 */
export const yearOf = (month: string): number => Number(month.slice(0, 4));

// Everything of one month at once; the balance is of the month's year, so December of last year shows last year's.
export async function loadEmployeeDetail(id: string, month: string): Promise<EmployeeDetail> {
  const year = yearOf(month);
  // The reads start together, and the names on the left must keep the order of the calls. If one
  // read rejects, the whole load rejects, so the screen never gets a half-filled detail. Leave and
  // overtime are fetched without a month; the range passed to summarize sets the period.
  const [e, shifts, records, holidays, leaves, overtime, balance] = await Promise.all([
    repo.getEmployee(id),
    repo.listShifts(),
    repo.listByEmployee(id, month),
    repo.listHolidays(year),
    repo.listLeaves({ employeeId: id }),
    repo.listOvertime({ employeeId: id }),
    repo.leaveBalance(id, year),
  ]);
  // summarize is given a list of one employee, so the first row of its result is this employee's
  // recap.
  const { first, last } = monthRange(month);
  // summarize keeps only the approved leave and overtime itself.
  const [sum] = summarize([e], shifts, records, first, last, { holidays, leaves, overtime });
  // The shift is looked up in the full list by id, and records are passed on as loaded for
  // recordRow to turn into rows.
  return { e, shift: shifts.find((s) => s.id === e.shiftId), records, sum, balance };
}

/**
 * Compares text, which works because zero-padded 'YYYY-MM' sorts by time: '2025-02' comes before
 * '2025-03'. A month later than the current one gives true as well.
 */
export const isCurrentMonth = (month: string): boolean => month >= currentMonth();

export const jobLine = (e: Employee): string => `${e.position} · ${e.unit}`;

/**
 * The common shape of the account, device and face cards, so that one layout can draw all three;
 * each function below picks one of two fixed looks from a single field of the employee.
 */
export interface CardLook {
  icon: IconName;
  color: string;
  title: string;
  sub: string;
  subColor: string;
}

export function accountLook(e: Employee): CardLook {
  return e.accountActive
    ? { icon: 'check', color: C.green, title: 'Akun aktif', sub: 'Bisa login dan absen', subColor: C.green }
    : { icon: 'lock', color: C.muted, title: 'Akun nonaktif', sub: 'Tidak bisa login sampai diaktifkan lagi', subColor: C.muted };
}

/**
 * A null or empty deviceId both count as unbound. The raw id isn't shown; deviceLabel shortens it.
 */
export function deviceLook(e: Employee): CardLook {
  return e.deviceId
    ? { icon: 'shield', color: C.purple, title: 'Terkunci di 1 HP', sub: deviceLabel(e.deviceId), subColor: C.muted }
    : { icon: 'shield', color: C.muted, title: 'Belum terikat ke HP', sub: 'Terikat otomatis saat login pertama', subColor: C.muted };
}

export function faceLook(e: Employee): CardLook {
  return e.faceEnrolled
    ? {
        icon: 'user',
        color: C.royal,
        title: 'Wajah terdaftar',
        sub: 'Dipakai untuk mencocokkan selfie absen · ketuk untuk melihat / reset',
        subColor: C.text2,
      }
    : {
        icon: 'user',
        color: C.muted,
        title: 'Wajah belum terdaftar',
        sub: 'Daftarkan di sini, atau karyawan mendaftar sendiri di HP-nya',
        subColor: C.muted,
      };
}

/**
 * Prints left as the repository gives it. With a quota of 12, 3 used and 1 pending, a left of 9
 * shows that waiting requests aren't deducted here.
 */
export const leaveTitle = (b: LeaveBalance): string => `Sisa cuti ${b.left} dari ${b.quota} hari`;

export const leaveLine = (b: LeaveBalance): string => `Tahun ${b.year} · terpakai ${b.used} · menunggu ${b.pending}`;

export const resetDeviceMessage = (e: Employee): string =>
  `${e.name} bisa login dari HP baru. HP lama tidak bisa dipakai lagi setelah HP baru login.`;

export const shiftText = (shift: Shift | undefined): string =>
  shift ? `${shift.name} · ${shift.start}–${shift.end}` : '-';

// In the order stored, not sorted.
export const workDaysText = (shift: Shift): string => shift.days.map((d) => DAYS_MINI[d] ?? String(d)).join(', ');

export interface DataRow {
  k: string;
  v: string;
}

/**
 * The rows come out in display order, top to bottom.
 */
export function dataRows(e: Employee, shift: Shift | undefined): DataRow[] {
  const rows: DataRow[] = [
    { k: 'NIK', v: e.nik },
    { k: 'Email', v: e.email },
    { k: 'Telepon', v: e.phone },
    { k: 'Bergabung', v: longDate(e.joinedAt) },
    { k: 'Shift', v: shiftText(shift) },
  ];
  // Added last and only with a shift, since an employee without one has no work days to list; the
  // Shift row itself stays and reads "-".
  if (shift) rows.push({ k: 'Hari kerja', v: workDaysText(shift) });
  return rows;
}

// Whole hours, halves upwards: 450 minutes read 8.
export const workedHours = (minutes: number): string => `${Math.round(minutes / 60)} j`;

// One decimal with a decimal point, rounded as the recap files round: 90 minutes read 1.5.
export const overtimeHours = (minutes: number): string => `${hoursFixed(minutes)} j`;

/**
 * Counts stay numbers, while hours arrive as finished text with their unit, such as "8 j".
 */
export interface StatCell {
  value: number | string;
  label: string;
  color: string;
}

/**
 * Two bands of four cells, attendance first and leave with overtime second. The minutes are turned
 * into hours only here, worked time to whole hours and overtime to one decimal.
 */
export function statBands(sum: RecapRow): [StatCell[], StatCell[]] {
  return [
    [
      { value: sum.hadir, label: 'Hadir', color: C.green },
      { value: sum.terlambat, label: 'Terlambat', color: C.yellowText },
      { value: sum.alpa, label: 'Tidak hadir', color: C.red },
      { value: workedHours(sum.minutes), label: 'Jam kerja', color: C.sky },
    ],
    [
      { value: sum.izin, label: 'Izin', color: C.sky },
      { value: sum.sakit, label: 'Sakit', color: C.pink },
      { value: sum.cuti, label: 'Cuti', color: C.purple },
      { value: overtimeHours(sum.lemburMin), label: 'Lembur', color: C.royal },
    ],
  ];
}

export interface RecordRowLook {
  day: string;
  weekday: string;
  title: string;
  line: string;
  color: string;
}

/**
 * Turns one record into its list row. A record of 2025-03-03, in at 08:00, out at 17:00 and 12
 * minutes late by selfie gives day "3", weekday "SEN", "08:00  →  17:00" and "Terlambat 12 m ·
 * Selfie".
 */
export function recordRow(a: AttendanceRecord): RecordRowLook {
  const date = parseYmd(a.date);
  // The placeholder is as wide as a time, so open and closed records line up.
  const out = a.checkOut ? hhmm(a.checkOut.at) : '--:--';
  // Whatever isn't 'qr' reads as Selfie, so a new check-in method would need its own case here.
  const method = a.checkIn.method === 'qr' ? 'QR' : 'Selfie';
  // An open record reads as open whatever its status.
  const state = !a.checkOut
    ? { text: 'Belum Check-Out', color: C.sky }
    : a.status === 'terlambat'
      ? { text: `Terlambat ${a.lateMin} m`, color: C.yellowText }
      : { text: 'Tepat waktu', color: C.green };
  return {
    day: String(date.getDate()),
    weekday: DAYS_SHORT[date.getDay()] ?? '',
    title: `${hhmm(a.checkIn.at)}  →  ${out}`,
    line: `${state.text} · ${method}`,
    color: state.color,
  };
}

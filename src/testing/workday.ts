// Test aid for both areas: one working day of employee e1, and the stand-ins the screens share.
import { DEFAULT_SETTINGS } from '../domain/constants';
import type { AttendanceRecord, CheckInData, FeatureFlags, LeaveRequest } from '../domain/types';
import { attendanceRecord } from './fixtures';
import { standInRepo } from './repo';

/** Wednesday 14 January 2026, the day the records below belong to. */
export const DAY = '2026-01-14';

/** A local time of a day in January 2026, as the instant a record stores. */
export const onJanuary = (day: number, h: number, m: number, s = 0): string => new Date(2026, 0, day, h, m, s).toISOString();

/** A local time of that Wednesday. */
export const at = (h: number, m: number, s = 0): string => onJanuary(14, h, m, s);

/** A check-in by QR at 07:55, 4 m from the office. */
export function checkIn(patch: Partial<CheckInData> = {}): CheckInData {
  return { at: at(7, 55), method: 'qr', point: { lat: 0, lng: 0 }, distanceM: 4, ...patch };
}

/** e1's record of that day on shift s1: on time and still open. */
export function record(patch: Partial<AttendanceRecord> = {}): AttendanceRecord {
  return attendanceRecord('e1', DAY, { id: 'att-1', shiftId: 's1', checkIn: checkIn(), ...patch });
}

/** Like record, on another day of January 2026, with the id and date that day gives it. */
export function recordOn(day: number, patch: Partial<AttendanceRecord> = {}): AttendanceRecord {
  return record({ id: `att-${day}`, date: `2026-01-${String(day).padStart(2, '0')}`, ...patch });
}

/** The record, checked out at the given instant. */
export function checkedOut(open: AttendanceRecord, outAt: string): AttendanceRecord {
  return { ...open, checkOut: { at: outAt, point: { lat: 0, lng: 0 } } };
}

/** e1's record of a January 2026 day, checked in and out at the given local hours and minutes. */
export function workedOn(day: number, from: [number, number], until: [number, number], patch: Partial<CheckInData> = {}): AttendanceRecord {
  const open = recordOn(day, { checkIn: checkIn({ at: onJanuary(day, ...from), ...patch }) });
  return checkedOut(open, onJanuary(day, ...until));
}

/** e1's approved three-day leave around that Wednesday, 13 to 15 January, asked for early that morning. */
export function midweekLeave(kind: LeaveRequest['kind'], patch: Partial<LeaveRequest> = {}): LeaveRequest {
  return {
    id: 'l1',
    employeeId: 'e1',
    kind,
    from: '2026-01-13',
    to: '2026-01-15',
    reason: '',
    days: 3,
    status: 'disetujui',
    createdAt: at(6, 0),
    ...patch,
  };
}

/** The reads the home tab makes on every load. */
const HOME_READS = [
  'getEmployee',
  'listShifts',
  'getToday',
  'listByEmployee',
  'listNotices',
  'listAnnouncements',
  'listHolidays',
  'listLeaves',
  'listCorrections',
  'listOvertime',
] as const;

/** The reads of the history tab. */
const HISTORY_READS = ['listByEmployee', 'listHolidays', 'listLeaves', 'getEmployee', 'listShifts'] as const;

/** The repository module for the home tab, with any further operations its screen uses; for a jest.mock factory. */
export const homeRepo = (...more: string[]) => standInRepo(...HOME_READS, ...more);

/** The repository module for the history tab, likewise. */
export const historyRepo = (...more: string[]) => standInRepo(...HISTORY_READS, ...more);

/** What the stand-in session of the check-in and check-out screens answers; a test changes the flags. */
export const roadSession: { features: FeatureFlags; reloadSettings: jest.Mock } = {
  features: { ...DEFAULT_SETTINGS.features },
  reloadSettings: jest.fn(async () => undefined),
};

/** Stands in for frame/session on those screens: employee e1 on real GPS. */
export const roadSessionModule = {
  useSession: () => ({ locationMode: 'gps', reloadSettings: roadSession.reloadSettings }),
  useFeatures: () => roadSession.features,
  useEmployeeId: () => 'e1',
};

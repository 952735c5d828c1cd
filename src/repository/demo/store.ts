// The demo's in-memory store: built from the seed when the module loads, never persisted.
import { DEFAULT_SETTINGS } from '../../domain/constants';
import type {
  Announcement, AttendanceRecord, CorrectionRequest, Employee, ErrorCode, FeatureFlags, Holiday,
  LeaveRequest, Office, OvertimeRequest, Role, SecurityEvent, Shift,
} from '../../domain/types';
import { now } from './clock';
import { demoConfig } from './config';
import {
  accounts, buildAnnouncements, buildCorrections, buildHistory, buildHolidays, buildLeaves,
  buildOvertime, buildRejections, buildSecurity, employees, FACE_ENROLLED, office, shifts,
} from './seed';

export interface Account {
  id: string;
  email: string;
  nik?: string;
  password: string;
  role: Role;
  employeeId?: string;
  name: string;
}

/**
 * Keyed by account id in the store. During set-up `enabled` is false and `recovery` is empty;
 * switching on fills the list, and a recovery code leaves it when used.
 */
export interface TwoFactorRecord {
  secret: string;
  enabled: boolean;
  recovery: string[];
}

export interface FaceRecord {
  photoUri?: string;
  at: string;
  by: string;
}

export interface Rejection {
  id: string;
  employeeId: string;
  at: string;
  code: ErrorCode;
  note: string;
}

export interface DemoOrg {
  id: string;
  name: string;
  joinCode: string;
  joinOpen: boolean;
}

/**
 * The whole state of one demo. Operations change it in place, so whatever leaves it should go
 * through `wait`, which hands out a copy.
 */
export interface DemoStore {
  org: DemoOrg;
  office: Office;
  shifts: Shift[];
  employees: Employee[];
  accounts: Account[];
  faces: Record<string, FaceRecord>;
  twoFactor: Record<string, TwoFactorRecord>;
  deviceBoundAt: Record<string, string>;
  phoneResets: string[];
  events: SecurityEvent[];
  attendance: AttendanceRecord[];
  holidays: Holiday[];
  leaves: LeaveRequest[];
  corrections: CorrectionRequest[];
  overtime: OvertimeRequest[];
  announcements: Announcement[];
  rejections: Rejection[];
  settings: { features: FeatureFlags; breakLimitMin: number };
  /**
   * Last number given out. `nextSeq` raises it before returning, so a new store starts with 1001,
   * well above the seeded event ids, which count up from '1'.
   */
  seq: number;
}

const TEN_DAYS_MS = 10 * 24 * 60 * 60 * 1000;

/** A fresh seeded store as of `at`; the same instant always gives the same store. */
export function createStore(at: Date = now()): DemoStore {
  // The order matters: the history is built from the holidays and leaves, and `buildSecurity` then
  // marks risky records inside that same `attendance` array.
  const holidays = buildHolidays(at);
  const leaves = buildLeaves(at);
  const attendance = buildHistory(at, holidays, leaves);
  const events = buildSecurity(at, attendance);
  const enrolledAt = new Date(at.getTime() - TEN_DAYS_MS).toISOString();
  // Offices, shifts, employees and accounts are module-level seed data, so the store takes copies
  // of them, down to the `days` list of a shift. Otherwise an edit in one store would show up in
  // the next one created.
  return {
    org: { id: 'demo', name: 'Velunar (Demo)', joinCode: demoConfig.joinCode, joinOpen: true },
    office: { ...office },
    shifts: shifts.map((s) => ({ ...s, days: [...s.days] })),
    employees: employees.map((e) => ({ ...e, faceEnrolled: FACE_ENROLLED.includes(e.id) })),
    accounts: accounts().map((a) => ({ ...a })),
    faces: Object.fromEntries(FACE_ENROLLED.map((id) => [id, { at: enrolledAt, by: 'Admin HR' }])),
    twoFactor: {},
    deviceBoundAt: {},
    phoneResets: [],
    events,
    attendance,
    holidays,
    leaves,
    corrections: buildCorrections(at),
    overtime: buildOvertime(attendance),
    announcements: buildAnnouncements(at),
    rejections: buildRejections(at),
    settings: structuredCloneSettings(DEFAULT_SETTINGS),
    seq: 1000,
  };
}

/**
 * Copies the flags as well as the outer object. With a shared `features`, switching a flag in one
 * store would change `DEFAULT_SETTINGS` for later stores too.
 */
function structuredCloneSettings(s: { features: FeatureFlags; breakLimitMin: number }) {
  return { features: { ...s.features }, breakLimitMin: s.breakLimitMin };
}

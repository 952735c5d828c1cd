// What each kind of server answer must hold before a screen reads it: a record with its needed fields, or a
// list of such records. A 2xx answer that fails its check is a server fault, never a crash further up.
import type {
  Announcement, AttendanceRecord, CorrectionRequest, Employee, FaceStatus, ForgotPasswordResult, Holiday,
  JoinOrgResult, KioskCode, KioskToken, LeaveBalance, LeaveRequest, Notice, Office, Org, OvertimeRequest,
  RecoveryCodes, SecurityEvent, SecurityOverview, SessionUser, Settings, Shift, TwoFactorSetup,
} from '../../domain/types';

export type Check<T> = (value: unknown) => value is T;

type Field = 'text' | 'number' | 'flag' | 'record' | 'list';
type Fields = Readonly<Record<string, Field>>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// No record today: the server answers with nothing, null or an empty record.
export function isNothing(value: unknown): value is null | undefined | Record<string, never> {
  return value === undefined || value === null || (isRecord(value) && Object.keys(value).length === 0);
}

function fitsField(value: unknown, field: Field): boolean {
  switch (field) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'flag':
      return typeof value === 'boolean';
    case 'record':
      return isRecord(value);
    case 'list':
      return Array.isArray(value);
  }
}

function fits(value: unknown, fields: Fields): boolean {
  if (!isRecord(value)) return false;
  for (const [name, field] of Object.entries(fields)) if (!fitsField(value[name], field)) return false;
  return true;
}

function one<T>(fields: Fields): Check<T> {
  return (value: unknown): value is T => fits(value, fields);
}

function many<T>(fields: Fields): Check<T[]> {
  return (value: unknown): value is T[] => Array.isArray(value) && value.every((item) => fits(item, fields));
}

const USER: Fields = { accountId: 'text', role: 'text', name: 'text' };
const EMPLOYEE: Fields = { id: 'text', name: 'text' };
const RECORD: Fields = { id: 'text', employeeId: 'text', date: 'text', checkIn: 'record' };
const EVENT: Fields = { id: 'text', at: 'text', kind: 'text', title: 'text' };
const SHIFT: Fields = { id: 'text', name: 'text', start: 'text', end: 'text', days: 'list' };
const HOLIDAY: Fields = { date: 'text', name: 'text', kind: 'text' };
const LEAVE: Fields = { id: 'text', employeeId: 'text', kind: 'text', from: 'text', to: 'text', status: 'text' };
const CORRECTION: Fields = { id: 'text', employeeId: 'text', date: 'text', status: 'text' };
const OVERTIME: Fields = { id: 'text', employeeId: 'text', date: 'text', status: 'text', minutes: 'number' };
const ANNOUNCEMENT: Fields = { id: 'text', title: 'text', body: 'text', at: 'text' };
const NOTICE: Fields = { id: 'text', kind: 'text', at: 'text', title: 'text' };

/** The answer checks, one per kind of answer the operations hand back. */
export const answer = {
  // A sign-in answer carries the token the session keeps; the role is judged by the session itself.
  signIn: one<SessionUser>({ ...USER, token: 'text' }),
  // The background refresh merges whatever fields come, and an empty answer changes nothing.
  me: (value: unknown): value is Partial<SessionUser> | undefined => value === undefined || value === null || isRecord(value),
  joined: one<JoinOrgResult>({ orgName: 'text' }),
  codeSent: one<ForgotPasswordResult>({ minutes: 'number' }),
  twoFactorSetup: one<TwoFactorSetup>({ secret: 'text', otpauthUrl: 'text' }),
  recoveryCodes: one<RecoveryCodes>({ recoveryCodes: 'list' }),
  org: one<Org>({ id: 'text', name: 'text' }),
  employee: one<Employee>(EMPLOYEE),
  employees: many<Employee>(EMPLOYEE),
  face: one<FaceStatus>({ engine: 'flag', required: 'flag', enrolled: 'flag' }),
  securityOverview: one<SecurityOverview>({
    score: 'number', level: 'text', checks: 'list', face: 'record', devices: 'record', twoFactor: 'record',
    events7d: 'record', review: 'list',
  }),
  securityEvents: many<SecurityEvent>(EVENT),
  office: one<Office>({ name: 'text', radiusM: 'number', qrMode: 'text' }),
  kioskCode: one<KioskCode>({ code: 'text', expiresAt: 'text' }),
  kioskToken: one<KioskToken>({ token: 'text' }),
  shift: one<Shift>(SHIFT),
  shifts: many<Shift>(SHIFT),
  holiday: one<Holiday>(HOLIDAY),
  holidays: many<Holiday>(HOLIDAY),
  record: one<AttendanceRecord>(RECORD),
  today: (value: unknown): value is AttendanceRecord | null | undefined | Record<string, never> =>
    isNothing(value) || fits(value, RECORD),
  records: many<AttendanceRecord>(RECORD),
  settings: one<Settings>({ features: 'record', breakLimitMin: 'number' }),
  leave: one<LeaveRequest>(LEAVE),
  leaves: many<LeaveRequest>(LEAVE),
  balance: one<LeaveBalance>({ quota: 'number', used: 'number', pending: 'number', left: 'number' }),
  correction: one<CorrectionRequest>(CORRECTION),
  corrections: many<CorrectionRequest>(CORRECTION),
  overtime: one<OvertimeRequest>(OVERTIME),
  overtimes: many<OvertimeRequest>(OVERTIME),
  announcement: one<Announcement>(ANNOUNCEMENT),
  announcements: many<Announcement>(ANNOUNCEMENT),
  notices: many<Notice>(NOTICE),
} as const;

// Record types shared by the repositories and the screens. Plain data only.

export type Role = 'admin' | 'karyawan';
/**
 * There is no value for an absent day: a record requires its checkIn, so a status exists only
 * where someone has checked in.
 */
export type AttendanceStatus = 'tepat' | 'terlambat';
export type CheckInMethod = 'qr' | 'selfie';
export type AttendancePhase = 'in' | 'out';
export type RequestStatus = 'menunggu' | 'disetujui' | 'ditolak';
export type LeaveKind = 'izin' | 'sakit' | 'cuti';
export type HolidayKind = 'nasional' | 'kantor';
export type QrMode = 'statis' | 'dinamis';
export type Severity = 'info' | 'warn' | 'high';
export type ProtectionLevel = 'kuat' | 'cukup' | 'lemah';
export type LocationMode = 'gps' | 'demo-inside' | 'demo-outside' | 'demo-fake';

/**
 * Seven of these keys are also names in FeatureFlags; qrDynamic and twoFactor are not. A key
 * therefore cannot index the flags until those two have been ruled out.
 */
export type SecurityCheckKey =
  | 'faceVerification'
  | 'deviceLock'
  | 'blockFakeGps'
  | 'faceLiveness'
  | 'biometricAttendance'
  | 'qrDynamic'
  | 'twoFactor'
  | 'blockUnsafeDevice'
  | 'checkOutSelfie';

export type SecurityEventKind =
  | 'login_ok'
  | 'login_fail'
  | 'twofa_recovery'
  | 'twofa_fail'
  | 'twofa_on'
  | 'twofa_off'
  | 'device_bound'
  | 'device_blocked'
  | 'device_reset'
  | 'face_enrolled'
  | 'face_reset'
  | 'risk_attendance'
  | 'office_changed'
  | 'settings_changed'
  | 'fake_gps'
  | 'qr_replay'
  | 'face_mismatch'
  | 'face_spoof'
  | 'unsafe_device';

export type RiskFlagCode =
  | 'mock_location'
  | 'gps_weak'
  | 'same_coords'
  | 'unsafe_device'
  | 'face_low'
  | 'new_phone'
  | 'location_jump';

export type NoticeKind =
  | 'rejected'
  | 'late'
  | 'absent'
  | 'open'
  | 'done'
  | 'request'
  | 'decision'
  | 'announcement'
  | 'break'
  | 'setup'
  | 'risk';

export type NoticeLink =
  | 'persetujuan'
  | 'pengajuan'
  | 'pengumuman'
  | 'libur'
  | 'lokasi'
  | 'karyawan'
  | 'keamanan'
  | 'wajah';

/**
 * Shared by RepoError and ErrorBody. The union exists at compile time only, so declaring a parsed
 * response with it does not check the code that arrived.
 */
export type ErrorCode =
  // made by the app itself
  | 'NETWORK'
  | 'SERVER'
  | 'INVALID_PHOTO'
  // sent by the server
  | 'ACCOUNT_INACTIVE'
  | 'ALREADY_DONE'
  | 'BIOMETRIC_REQUIRED'
  | 'DEVICE_LOCKED'
  | 'DEVICE_UNSAFE'
  | 'FACE_LIVENESS'
  | 'FACE_MISMATCH'
  | 'FACE_NOT_ENROLLED'
  | 'FACE_UNCLEAR'
  | 'FEATURE_OFF'
  | 'FORBIDDEN'
  | 'HOLIDAY'
  | 'INVALID_LOGIN'
  | 'INVALID_QR'
  | 'MOCK_LOCATION'
  | 'NOT_FOUND'
  | 'NOT_SCHEDULED'
  | 'NO_OPEN_ATTENDANCE'
  | 'ON_LEAVE'
  | 'OPEN_ATTENDANCE'
  | 'OUTSIDE_RADIUS'
  | 'QR_EXPIRED'
  | 'SELFIE_REQUIRED'
  | 'TOO_MANY_ATTEMPTS'
  | 'TOTP_INVALID'
  | 'TOTP_REQUIRED'
  | 'UNAUTHORIZED'
  | 'VALIDATION';

/**
 * accountId names the login and employeeId the staff record. The latter is optional, so it has to
 * be checked before calling an operation that takes an employee id.
 */
export interface SessionUser {
  accountId: string;
  role: Role;
  name: string;
  email: string;
  employeeId?: string;
  orgId: string;
  orgName: string;
  twoFactor: boolean;
  token: string;
  mustChangePassword?: boolean;
}

export interface Employee {
  id: string;
  nik: string;
  name: string;
  email: string;
  phone: string;
  unit: string;
  position: string;
  shiftId: string;
  joinedAt: string;
  accountActive: boolean;
  leaveQuota: number;
  avatarSeed: number;
  /**
   * Null is a value of its own here, so the field is present even when no device id is held.
   */
  deviceId: string | null;
  faceEnrolled: boolean;
  pending?: boolean;
  /**
   * Three states are possible: the field left out, null, and a URI. Test for truthiness when only
   * a usable photo matters.
   */
  photo?: string | null;
}

/**
 * The id is removed and added again because an extending interface may not turn a required
 * property into an optional one. The password stays required, for edits as well as for new
 * employees.
 */
export interface EmployeeInput extends Omit<Employee, 'id'> {
  id?: string;
  password: string;
}

export interface Shift {
  id: string;
  name: string;
  start: string;
  end: string;
  days: number[];
  toleranceMin: number;
}

/**
 * Latitude and longitude can each be null, and both must be narrowed to numbers before the office
 * can be passed to distanceM. The check-in screen draws no map while they are null.
 */
export interface Office {
  name: string;
  address: string;
  lat: number | null;
  lng: number | null;
  radiusM: number;
  qrCode: string;
  qrMode: QrMode;
}

export interface Holiday {
  date: string;
  name: string;
  kind: HolidayKind;
}

/**
 * Has the shape of LatLng, so it can go straight into distanceM and offsetPoint. An undefined
 * mocked flag means nothing was reported, which differs from false.
 */
export interface GeoPoint {
  lat: number;
  lng: number;
  accuracy?: number;
  mocked?: boolean;
}

/**
 * Model and system are optional, but the two booleans are required, so whoever builds a report has
 * to settle both.
 */
export interface DeviceReport {
  model?: string;
  os?: string;
  rooted: boolean;
  emulator: boolean;
}

/**
 * The distance to the office is stored with the check-in. CheckOutData has no distance field, so
 * code handling both must not rely on one.
 */
export interface CheckInData {
  at: string;
  method: CheckInMethod;
  point: GeoPoint;
  distanceM: number;
  photoUri?: string;
  faceScore?: number;
  photoRemoved?: boolean;
}

export interface CheckOutData {
  at: string;
  point: GeoPoint;
  address?: string;
  photoUri?: string;
  faceScore?: number;
  photoRemoved?: boolean;
}

/**
 * A period without an end has been started but not closed, so a duration can be computed only
 * after checking that end is set.
 */
export interface BreakPeriod {
  start: string;
  end?: string;
}

export interface DailyReport {
  text: string;
  photoUri?: string;
  at: string;
}

/**
 * What the client sends of a daily report. The time is left out and appears first in DailyReport.
 */
export interface ReportDraft {
  text: string;
  photoUri?: string;
}

export interface AttendanceChange {
  at: string;
  by: string;
  change: string;
}

export interface RiskFlag {
  code: RiskFlagCode;
  label: string;
  weight: number;
  when: AttendancePhase;
}

/**
 * Without checkOut the record is still open, and the check-in screen then leads to the check-out.
 * The later optional fields may be absent on any record, so treat a missing list as empty when
 * reading.
 */
export interface AttendanceRecord {
  id: string;
  employeeId: string;
  date: string;
  shiftId: string;
  checkIn: CheckInData;
  status: AttendanceStatus;
  lateMin: number;
  risk?: number;
  flags?: RiskFlag[];
  device?: DeviceReport & { biometric?: boolean };
  checkOut?: CheckOutData;
  report?: DailyReport;
  overtimeMin?: number;
  breaks?: BreakPeriod[];
  history?: AttendanceChange[];
}

/**
 * Time, distance, status and lateness are not part of the input, so the repository has to work
 * them out for the record it returns. The method is not tied to its evidence by the type: a 'qr'
 * input without qrPayload compiles, and so does a 'selfie' input without a photo.
 */
export interface CheckInInput {
  employeeId: string;
  method: CheckInMethod;
  point: GeoPoint;
  photoUri?: string;
  photoUri2?: string;
  qrPayload?: string;
  deviceId: string;
  device: DeviceReport;
  biometric?: boolean;
}

/**
 * Carries no attendance id, so the record to close has to be found through employeeId.
 */
export interface CheckOutInput {
  employeeId: string;
  point: GeoPoint;
  photoUri?: string;
  photoUri2?: string;
  address?: string;
  report?: ReportDraft;
  deviceId: string;
  device: DeviceReport;
  biometric?: boolean;
}

/**
 * Common part of the three request types. The type does not link status to the decision fields, so
 * decidedAt and decidedBy need a check even on a decided request.
 */
interface Decided {
  status: RequestStatus;
  createdAt: string;
  decidedAt?: string;
  decidedBy?: string;
  note?: string;
}

export interface LeaveRequest extends Decided {
  id: string;
  employeeId: string;
  kind: LeaveKind;
  from: string;
  to: string;
  reason: string;
  attachmentUri?: string;
  days: number;
}

/**
 * Either time can be absent, which allows a correction of one side of the day. The date is
 * required while attendanceId is not, so the date is the dependable way to locate the day.
 */
export interface CorrectionRequest extends Decided {
  id: string;
  employeeId: string;
  date: string;
  checkIn?: string;
  checkOut?: string;
  reason: string;
  attendanceId?: string;
}

/**
 * Date and minutes are absent from OvertimeInput, so they have to be filled in from the attendance
 * record or elsewhere in the repository.
 */
export interface OvertimeRequest extends Decided {
  id: string;
  employeeId: string;
  attendanceId: string;
  date: string;
  minutes: number;
  reason: string;
}

export interface LeaveInput {
  employeeId: string;
  kind: LeaveKind;
  from: string;
  to: string;
  reason: string;
  attachmentUri?: string;
}

export interface CorrectionInput {
  employeeId: string;
  date: string;
  checkIn?: string;
  checkOut?: string;
  reason: string;
}

export interface OvertimeInput {
  employeeId: string;
  attendanceId: string;
  reason: string;
}

export interface RequestFilter {
  employeeId?: string;
  status?: RequestStatus;
}

/**
 * The remainder is delivered as its own field, so a reader need not decide whether pending days
 * count against the quota.
 */
export interface LeaveBalance {
  year: number;
  quota: number;
  used: number;
  pending: number;
  left: number;
}

export interface Announcement {
  id: string;
  title: string;
  body: string;
  /**
   * Null addresses all employees; a name addresses that unit. The label is chosen by truthiness,
   * so an empty string would also read as all employees.
   */
  unit: string | null;
  by: string;
  at: string;
}

/**
 * The sending time is not an input, so the repository has to set it. The optional id lets one type
 * serve new and edited announcements.
 */
export interface AnnouncementInput {
  id?: string;
  title: string;
  body: string;
  unit: string | null;
  by: string;
}

export interface Notice {
  id: string;
  kind: NoticeKind;
  at: string;
  employeeId: string;
  employeeName: string;
  title: string;
  detail: string;
  link?: NoticeLink;
  attendanceId?: string;
}

export interface SecurityEvent {
  id: string;
  at: string;
  kind: SecurityEventKind;
  severity: Severity;
  title: string;
  detail?: string;
  employeeId?: string;
  actor?: string;
  device?: string;
  attendanceId?: string;
  ip?: string;
  photoUri?: string;
  photoRemoved?: boolean;
}

export interface SecurityEventFilter {
  severity?: 'warn' | 'high';
  employeeId?: string;
  before?: string;
  limit?: number;
}

export interface SecurityCheck {
  key: SecurityCheckKey;
  label: string;
  weight: number;
  ok: boolean;
  hint: string;
  /**
   * These targets are separate from NoticeLink: only 'lokasi' occurs in both, so the two cannot
   * share a lookup table without extra entries.
   */
  link: 'fitur' | 'lokasi' | 'dua-langkah';
}

export interface ReviewItem {
  attendanceId: string;
  employeeId: string;
  employeeName: string;
  date: string;
  risk: number;
  labels: string[];
}

export interface SecurityOverview {
  score: number;
  level: ProtectionLevel;
  checks: SecurityCheck[];
  face: { engine: boolean; required: boolean; enrolled: number; total: number; problem?: string };
  devices: { bound: number; total: number };
  twoFactor: { mine: boolean; admins: number; protectedAdmins: number };
  events7d: { high: number; warn: number; info: number };
  review: ReviewItem[];
}

/**
 * The flags are read together. Required without enrolled makes the check-in screen ask for
 * enrolment first; required with enrolled puts a selfie before the scan; not required opens the
 * scanner directly.
 */
export interface FaceStatus {
  engine: boolean;
  required: boolean;
  liveness: boolean;
  enrolled: boolean;
  enrolledAt?: string;
  enrolledBy?: string;
  photoUri?: string;
}

export interface FaceEnrollInput {
  employeeId: string;
  photoUri: string;
  consent: boolean;
}

export interface KioskCode {
  code: string;
  expiresAt: string;
  qrMode: QrMode;
  officeName: string;
}

export interface KioskToken {
  token: string;
}

export interface Org {
  id: string;
  name: string;
  joinCode: string;
  joinOpen?: boolean;
  createdAt: string;
}

export interface OrgInput {
  name: string;
  joinOpen: boolean;
}

export interface JoinOrgInput {
  code: string;
  name: string;
  email: string;
  phone: string;
  password: string;
}

export interface JoinOrgResult {
  orgName: string;
}

export interface RegisterOrgInput {
  orgName: string;
  name: string;
  email: string;
  password: string;
}

export interface ForgotPasswordResult {
  minutes: number;
}

export interface ChangePasswordResult {
  token?: string;
}

/**
 * The otpauth URL is the form authenticator apps read from a QR code and it contains the secret,
 * so neither field belongs in a log.
 */
export interface TwoFactorSetup {
  secret: string;
  otpauthUrl: string;
}

export interface RecoveryCodes {
  recoveryCodes: string[];
}

/**
 * Each flag is required, so a new one must be added to every complete literal before the program
 * compiles. Dependencies are not expressed: dailyReportRequired can be true while dailyReport is
 * false.
 */
export interface FeatureFlags {
  checkInQr: boolean;
  checkInSelfie: boolean;
  checkOutSelfie: boolean;
  checkOutAnywhere: boolean;
  blockFakeGps: boolean;
  deviceLock: boolean;
  biometricLogin: boolean;
  leave: boolean;
  correction: boolean;
  overtime: boolean;
  breaks: boolean;
  dailyReport: boolean;
  dailyReportRequired: boolean;
  announcements: boolean;
  reminders: boolean;
  nationalHolidays: boolean;
  faceVerification: boolean;
  faceLiveness: boolean;
  biometricAttendance: boolean;
  blockUnsafeDevice: boolean;
}

export type FeatureKey = keyof FeatureFlags;

export interface Settings {
  features: FeatureFlags;
  breakLimitMin: number;
  faceEngine?: boolean;
}

export interface UploadResult {
  path: string;
}

/**
 * The fields match the RepoError constructor parameters in name and order, so a body converts
 * directly into the error screens handle.
 */
export interface ErrorBody {
  code: ErrorCode;
  message: string;
  meta?: Record<string, unknown>;
}

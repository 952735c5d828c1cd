// The data-access contract both repositories fulfil: 64 operations, same names and argument orders.
import type {
  Announcement, AnnouncementInput, AttendanceRecord, ChangePasswordResult, CheckInInput, CheckOutInput,
  CorrectionInput, CorrectionRequest, Employee, EmployeeInput, FaceEnrollInput, FaceStatus,
  ForgotPasswordResult, Holiday, JoinOrgInput, JoinOrgResult, KioskCode, KioskToken, LeaveBalance,
  LeaveInput, LeaveRequest, Notice, Office, Org, OrgInput, OvertimeInput, OvertimeRequest,
  RecoveryCodes, RegisterOrgInput, RequestFilter, RequestStatus, SecurityEvent, SecurityEventFilter,
  SecurityOverview, SessionUser, Settings, Shift, TwoFactorSetup,
} from './types';

/**
 * Every operation except logout returns a promise, so failures reach the caller as rejections. An
 * implementation that adds, drops or retypes a method here no longer satisfies the interface, and
 * that shows at compile time.
 */
export interface Repository {
  /**
   * Three neighbouring strings have the same type, so the compiler does not notice swapped
   * arguments.
   */
  login(identifier: string, password: string, deviceId: string, totp?: string): Promise<SessionUser>;
  loginWithToken(token: string, deviceId: string): Promise<SessionUser>;
  logout(): void;
  /**
   * Any field may be absent from the answer, so a caller has to merge it into the session it holds
   * and not replace that session.
   */
  me(): Promise<Partial<SessionUser>>;
  changePassword(accountId: string, oldPassword: string, newPassword: string): Promise<ChangePasswordResult>;
  registerOrg(input: RegisterOrgInput): Promise<SessionUser>;
  joinOrg(input: JoinOrgInput): Promise<JoinOrgResult>;
  forgotPassword(email: string): Promise<ForgotPasswordResult>;
  resetPassword(email: string, code: string, newPassword: string): Promise<void>;
  deleteMyAccount(password: string): Promise<void>;
  twoFactorSetup(): Promise<TwoFactorSetup>;
  twoFactorEnable(code: string): Promise<RecoveryCodes>;
  twoFactorDisable(password: string): Promise<void>;
  getOrg(): Promise<Org>;
  saveOrg(input: OrgInput): Promise<Org>;
  newJoinCode(): Promise<Org>;
  deleteOrg(password: string): Promise<void>;
  listEmployees(): Promise<Employee[]>;
  getEmployee(id: string): Promise<Employee>;
  /**
   * One method serves both creating and editing, since the id in EmployeeInput is optional.
   */
  saveEmployee(input: EmployeeInput): Promise<Employee>;
  /**
   * Null is an explicit argument here, distinct from a photo URI; the parameter cannot be left
   * out.
   */
  setEmployeePhoto(id: string, photoUri: string | null): Promise<Employee>;
  resetDevice(id: string): Promise<void>;
  approveEmployee(id: string): Promise<Employee>;
  rejectEmployee(id: string): Promise<void>;
  faceStatus(employeeId: string): Promise<FaceStatus>;
  enrollFace(input: FaceEnrollInput): Promise<FaceStatus>;
  resetFace(employeeId: string): Promise<FaceStatus>;
  securityOverview(): Promise<SecurityOverview>;
  listSecurityEvents(filter?: SecurityEventFilter): Promise<SecurityEvent[]>;
  getOffice(): Promise<Office>;
  saveOffice(office: Office): Promise<Office>;
  getKioskCode(): Promise<KioskCode>;
  createKioskToken(): Promise<KioskToken>;
  revokeKiosks(): Promise<void>;
  listShifts(): Promise<Shift[]>;
  /**
   * Unlike an employee, a shift needs its id in the type even when it is new, so the caller has to
   * supply one.
   */
  saveShift(shift: Shift): Promise<Shift>;
  listHolidays(year: number): Promise<Holiday[]>;
  saveHoliday(holiday: Holiday): Promise<Holiday>;
  /**
   * Holidays have no id, so the date identifies the one to delete.
   */
  deleteHoliday(date: string): Promise<void>;
  /**
   * Undefined is a normal answer and means there is no record for today. getAttendance has no such
   * result, so an unknown id there can only be reported by rejecting.
   */
  getToday(employeeId: string): Promise<AttendanceRecord | undefined>;
  listByEmployee(employeeId: string, month: string): Promise<AttendanceRecord[]>;
  listByDate(date: string): Promise<AttendanceRecord[]>;
  listRange(from: string, to: string): Promise<AttendanceRecord[]>;
  getAttendance(id: string): Promise<AttendanceRecord>;
  checkIn(input: CheckInInput): Promise<AttendanceRecord>;
  checkOut(input: CheckOutInput): Promise<AttendanceRecord>;
  startBreak(employeeId: string): Promise<AttendanceRecord>;
  endBreak(employeeId: string): Promise<AttendanceRecord>;
  getSettings(): Promise<Settings>;
  saveSettings(settings: Settings): Promise<Settings>;
  listLeaves(filter?: RequestFilter): Promise<LeaveRequest[]>;
  submitLeave(input: LeaveInput): Promise<LeaveRequest>;
  /**
   * The three decide methods share this signature. Both id and by are plain strings, so their
   * order must be kept by hand.
   */
  decideLeave(id: string, status: RequestStatus, by: string, note?: string): Promise<LeaveRequest>;
  leaveBalance(employeeId: string, year: number): Promise<LeaveBalance>;
  listCorrections(filter?: RequestFilter): Promise<CorrectionRequest[]>;
  submitCorrection(input: CorrectionInput): Promise<CorrectionRequest>;
  decideCorrection(id: string, status: RequestStatus, by: string, note?: string): Promise<CorrectionRequest>;
  listOvertime(filter?: RequestFilter): Promise<OvertimeRequest[]>;
  submitOvertime(input: OvertimeInput): Promise<OvertimeRequest>;
  decideOvertime(id: string, status: RequestStatus, by: string, note?: string): Promise<OvertimeRequest>;
  listAnnouncements(employeeId?: string): Promise<Announcement[]>;
  saveAnnouncement(input: AnnouncementInput): Promise<Announcement>;
  deleteAnnouncement(id: string): Promise<void>;
  listNotices(employeeId?: string): Promise<Notice[]>;
}

/**
 * Union of the method names, derived from the interface. A Record keyed by it stops compiling when
 * an operation is added without an entry.
 */
export type OperationName = keyof Repository;

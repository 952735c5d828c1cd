// The live repository: each operation is one request to the attendance server.
import { RepoError } from '../../domain/errors';
import type { Repository } from '../../domain/repository';
import type {
  Announcement, AttendanceRecord, ChangePasswordResult, CorrectionRequest, Employee, FaceStatus,
  ForgotPasswordResult, Holiday, JoinOrgResult, KioskCode, KioskToken, LeaveBalance, LeaveRequest,
  Notice, Office, OvertimeRequest, RecoveryCodes, Org, SecurityEvent, SecurityOverview, SessionUser,
  Settings, Shift, TwoFactorSetup,
} from '../../domain/types';
import { call, isRecord, MSG_OFFLINE, qs, setToken, upload } from './transport';

// An id from a route parameter must never change which path is requested.
const seg = encodeURIComponent;

/**
 * Accepts any answer, so callers need no type check of their own. A missing, non-string or empty
 * token gives null: { token: '' } and undefined both end up as null, which leaves one case to test
 * for.
 */
function tokenOf(answer: unknown): string | null {
  return isRecord(answer) && typeof answer.token === 'string' && answer.token !== '' ? answer.token : null;
}

/**
 * Shared by login, loginWithToken and registerOrg. The await comes before setToken, so a rejected
 * request leaves the current token as it was. An answer that carries no token passes null to
 * setToken, unlike changePassword, which then keeps the old one.
 */
async function signIn(answer: Promise<SessionUser>): Promise<SessionUser> {
  const user = await answer;
  setToken(tokenOf(user));
  return user;
}

// No record today: the server answers with nothing, null or an empty record.
function isEmptyAnswer(value: unknown): value is null | undefined | Record<string, never> {
  // The null and undefined tests cover an answer without a body; the key count covers {}. A record
  // with even one key counts as real data.
  return value === undefined || value === null || (isRecord(value) && Object.keys(value).length === 0);
}

const operations: Repository = {
  // A blank totp becomes undefined, so an empty input field is not passed on as a code. The
  // explicit null in the token position is shared by the other operations that run before sign-in.
  login: (identifier, password, deviceId, totp) =>
    signIn(call('POST', '/auth/login', { identifier, password, deviceId, totp: totp ? totp : undefined }, null)),

  // Passes the given token to call explicitly, because it may not be the one currently set. The
  // token in the answer then replaces it through signIn.
  loginWithToken: (token, deviceId) => signIn(call('POST', '/auth/renew', { deviceId }, token)),

  // Sends no request and runs synchronously; only the token held by the client is dropped.
  logout: () => setToken(null),

  me: () => call('GET', '/auth/me'),

  // The account id is not sent; the body holds just the two passwords. When the answer brings a
  // new token, it is set before the result is returned, so later requests use it. Without one the
  // result is {} and the current token stays.
  async changePassword(_accountId, oldPassword, newPassword) {
    const token = tokenOf(await call('POST', '/auth/password', { oldPassword, newPassword }));
    if (token === null) return {};
    setToken(token);
    const result: ChangePasswordResult = { token };
    return result;
  },

  registerOrg: (input) => signIn(call('POST', '/auth/register', input, null)),

  joinOrg: (input) => call<JoinOrgResult>('POST', '/auth/join', input, null),

  forgotPassword: (email) => call<ForgotPasswordResult>('POST', '/auth/forgot', { email }, null),

  async resetPassword(email, code, newPassword) {
    await call('POST', '/auth/reset', { email, code, newPassword }, null);
  },

  async deleteMyAccount(password) {
    await call('POST', '/auth/delete-account', { password });
    // Reached only once the server has accepted the deletion. If the call rejects, the token is
    // kept and the user stays signed in.
    setToken(null);
  },

  twoFactorSetup: () => call<TwoFactorSetup>('POST', '/auth/2fa/setup', {}),

  twoFactorEnable: (code) => call<RecoveryCodes>('POST', '/auth/2fa/enable', { code }),

  async twoFactorDisable(password) {
    await call('POST', '/auth/2fa/disable', { password });
  },

  getOrg: () => call<Org>('GET', '/org'),

  saveOrg: (input) => call<Org>('PUT', '/org', input),

  newJoinCode: () => call<Org>('POST', '/org/join-code', {}),

  async deleteOrg(password) {
    await call('POST', '/org/delete', { password });
    // As with deleting an account, the token goes only after the request has succeeded.
    setToken(null);
  },

  listEmployees: () => call<Employee[]>('GET', '/employees'),

  // With seg, an id such as 'a/b' is requested as /employees/a%2Fb and stays a single path
  // segment.
  getEmployee: (id) => call<Employee>('GET', `/employees/${seg(id)}`),

  saveEmployee: (input) => call<Employee>('POST', '/employees', input),

  // A null photoUri skips the upload and sends photo: null. Otherwise the file is uploaded first
  // and the PUT carries the path that upload returned. An undefined path stops the operation
  // before the PUT, so the employee's record is not touched.
  async setEmployeePhoto(id, photoUri) {
    let photo: string | null = null;
    if (photoUri !== null) {
      const path = await upload(photoUri);
      if (path === undefined) throw new RepoError('INVALID_PHOTO', 'Foto tidak bisa dibaca. Pilih foto lain.');
      photo = path;
    }
    return call<Employee>('PUT', `/employees/${seg(id)}/photo`, { photo });
  },

  async resetDevice(id) {
    await call('POST', `/employees/${seg(id)}/reset-device`, {});
  },

  approveEmployee: (id) => call<Employee>('POST', `/employees/${seg(id)}/approve`, {}),

  async rejectEmployee(id) {
    await call('POST', `/employees/${seg(id)}/reject`, {});
  },

  faceStatus: (employeeId) => call<FaceStatus>('GET', `/face/status${qs({ employeeId })}`),

  // The photo is required here, so an undefined upload result ends the enrolment before any
  // request to /face/enroll. The body is built field by field, so extra properties on input are
  // not sent.
  async enrollFace(input) {
    const photoUri = await upload(input.photoUri);
    if (photoUri === undefined) throw new RepoError('INVALID_PHOTO', 'Foto tidak bisa dibaca. Ambil foto lagi.');
    return call<FaceStatus>('POST', '/face/enroll', { employeeId: input.employeeId, photoUri, consent: input.consent });
  },

  resetFace: (employeeId) => call<FaceStatus>('POST', `/employees/${seg(employeeId)}/face/reset`, {}),

  securityOverview: () => call<SecurityOverview>('GET', '/security/overview'),

  listSecurityEvents: (filter) =>
    call<SecurityEvent[]>(
      'GET',
      `/security/events${qs({
        severity: filter?.severity,
        employeeId: filter?.employeeId,
        before: filter?.before,
        limit: filter?.limit,
      })}`,
    ),

  getOffice: () => call<Office>('GET', '/office'),

  saveOffice: (office) => call<Office>('PUT', '/office', office),

  getKioskCode: () => call<KioskCode>('GET', '/kiosk-code'),

  createKioskToken: () => call<KioskToken>('POST', '/kiosk/token', {}),

  async revokeKiosks() {
    await call('POST', '/kiosk/revoke', {});
  },

  listShifts: () => call<Shift[]>('GET', '/shifts'),

  saveShift: (shift) => call<Shift>('PUT', '/shifts', shift),

  listHolidays: (year) => call<Holiday[]>('GET', `/holidays${qs({ year })}`),

  saveHoliday: (holiday) => call<Holiday>('PUT', '/holidays', holiday),

  async deleteHoliday(date) {
    await call('DELETE', `/holidays/${seg(date)}`);
  },

  // Turns the different forms of an empty answer into undefined, so callers have one value to test
  // for "no record today".
  async getToday(employeeId) {
    const answer = await call<AttendanceRecord | null | undefined>('GET', `/attendance/today${qs({ employeeId })}`);
    return isEmptyAnswer(answer) ? undefined : answer;
  },

  // This and the next two listings share the /attendance endpoint; only the query parameters tell
  // them apart.
  listByEmployee: (employeeId, month) =>
    call<AttendanceRecord[]>('GET', `/attendance${qs({ employeeId, month })}`),

  listByDate: (date) => call<AttendanceRecord[]>('GET', `/attendance${qs({ date })}`),

  listRange: (from, to) => call<AttendanceRecord[]>('GET', `/attendance${qs({ from, to })}`),

  getAttendance: (id) => call<AttendanceRecord>('GET', `/attendance/${seg(id)}`),

  async checkIn(input) {
    const photoUri = await upload(input.photoUri);
    const photoUri2 = await upload(input.photoUri2);
    // The spread must come first, so that the uploaded paths replace the local photo URIs from
    // input. A rejected upload means no check-in is sent.
    return call<AttendanceRecord>('POST', '/attendance/check-in', { ...input, photoUri, photoUri2 });
  },

  async checkOut(input) {
    // Without a report the && short-circuits and nothing is uploaded for it. With one, a copy is
    // made whose photoUri is the uploaded path, leaving the caller's object unchanged.
    const report = input.report && { ...input.report, photoUri: await upload(input.report.photoUri) };
    const photoUri = await upload(input.photoUri);
    const photoUri2 = await upload(input.photoUri2);
    return call<AttendanceRecord>('POST', '/attendance/check-out', { ...input, photoUri, photoUri2, report });
  },

  startBreak: (employeeId) => call<AttendanceRecord>('POST', '/attendance/break/start', { employeeId }),

  endBreak: (employeeId) => call<AttendanceRecord>('POST', '/attendance/break/end', { employeeId }),

  getSettings: () => call<Settings>('GET', '/settings'),

  saveSettings: (settings) => call<Settings>('PUT', '/settings', settings),

  listLeaves: (filter) =>
    call<LeaveRequest[]>('GET', `/leaves${qs({ employeeId: filter?.employeeId, status: filter?.status })}`),

  async submitLeave(input) {
    const attachmentUri = await upload(input.attachmentUri);
    return call<LeaveRequest>('POST', '/leaves', { ...input, attachmentUri });
  },

  // The _by argument is not sent; only status and note reach the server. The correction and
  // overtime decisions work the same way.
  decideLeave: (id, status, _by, note) => call<LeaveRequest>('POST', `/leaves/${seg(id)}/decision`, { status, note }),

  leaveBalance: (employeeId, year) => call<LeaveBalance>('GET', `/leaves/balance${qs({ employeeId, year })}`),

  listCorrections: (filter) =>
    call<CorrectionRequest[]>('GET', `/corrections${qs({ employeeId: filter?.employeeId, status: filter?.status })}`),

  submitCorrection: (input) => call<CorrectionRequest>('POST', '/corrections', input),

  decideCorrection: (id, status, _by, note) =>
    call<CorrectionRequest>('POST', `/corrections/${seg(id)}/decision`, { status, note }),

  listOvertime: (filter) =>
    call<OvertimeRequest[]>('GET', `/overtime${qs({ employeeId: filter?.employeeId, status: filter?.status })}`),

  submitOvertime: (input) => call<OvertimeRequest>('POST', '/overtime', input),

  decideOvertime: (id, status, _by, note) =>
    call<OvertimeRequest>('POST', `/overtime/${seg(id)}/decision`, { status, note }),

  listAnnouncements: (employeeId) => call<Announcement[]>('GET', `/announcements${qs({ employeeId })}`),

  saveAnnouncement: (input) => call<Announcement>('POST', '/announcements', input),

  async deleteAnnouncement(id) {
    await call('DELETE', `/announcements/${seg(id)}`);
  },

  listNotices: (employeeId) => call<Notice[]>('GET', `/notices${qs({ employeeId })}`),
};

/**
 * A RepoError passes through unchanged and keeps its code, such as INVALID_PHOTO. Any other error
 * becomes NETWORK with the offline message, including a TypeError from a coding mistake, and its
 * original details are dropped.
 */
function asRepoError(error: unknown): RepoError {
  return error instanceof RepoError ? error : new RepoError('NETWORK', MSG_OFFLINE);
}

// Whatever goes wrong inside an operation, callers only ever see a RepoError.
function guarded<T extends object>(ops: T): T {
  const out: Record<string, unknown> = {};
  for (const [name, op] of Object.entries(ops as Record<string, unknown>)) {
    // Only functions are copied to the result, so a plain value added to the operations would be
    // missing from it.
    if (typeof op !== 'function') continue;
    const fn = op as (...args: unknown[]) => unknown;
    out[name] = (...args: unknown[]): unknown => {
      let result: unknown;
      try {
        // Called without a receiver, so an operation must not rely on this. The try catches only
        // synchronous throws, such as the URIError encodeURIComponent raises for a lone surrogate
        // in an id; these are rethrown synchronously.
        result = fn(...args);
      } catch (error) {
        throw asRepoError(error);
      }
      // A rejected promise does not reach the try above, because it is not awaited there, so its
      // error is converted here. A result that is not a promise, as from logout, is returned as it
      // is.
      return result instanceof Promise
        ? result.catch((error: unknown) => {
            throw asRepoError(error);
          })
        : result;
    };
  }
  return out as T;
}

/**
 * The wrapping happens once, when the module loads. The unwrapped operations are not exported, so
 * callers cannot bypass the error conversion.
 */
export const httpRepository: Repository = guarded(operations);

// The live repository: each operation is one request to the attendance server.
import { RepoError } from '../../domain/errors';
import type { Repository } from '../../domain/repository';
import type { ChangePasswordResult, SessionUser } from '../../domain/types';
import { answer, isNothing, isRecord } from './answers';
import { call, callFor, MSG_OFFLINE, qs, setToken, upload } from './transport';

// An id from a route parameter must never change which path is requested.
const seg = encodeURIComponent;

/**
 * Gives the token only when the answer is a record whose token field is a non-empty text. A bare
 * text, a missing field and { token: '' } all come out as null, so callers have a single "no
 * token" case to test.
 */
function tokenOf(answer: unknown): string | null {
  return isRecord(answer) && typeof answer.token === 'string' && answer.token !== '' ? answer.token : null;
}

/**
 * Takes a request that is already running. The token is stored only after it succeeds: a refused
 * login throws at the await and leaves the current token as it was. An accepted answer without a
 * usable token clears the current one.
 */
async function signIn(pending: Promise<SessionUser>): Promise<SessionUser> {
  const user = await pending;
  setToken(tokenOf(user));
  return user;
}

/**
 * Operations whose answer is handed to the caller go through callFor with a check for its shape;
 * call serves those that ignore the answer, and changePassword, which reads just the token from
 * it.
 */
const operations: Repository = {
  // The null at the end sends the request without the current token. An empty totp becomes
  // undefined, and JSON leaves such a field out of the body.
  login: (identifier, password, deviceId, totp) =>
    signIn(
      callFor(answer.signIn, 'POST', '/auth/login', { identifier, password, deviceId, totp: totp ? totp : undefined }, null),
    ),

  // The given token is used for this one request. The current token changes only when signIn
  // stores the one from the answer.
  loginWithToken: (token, deviceId) => signIn(callFor(answer.signIn, 'POST', '/auth/renew', { deviceId }, token)),

  // Purely local and synchronous: no request is sent, so it works offline too.
  logout: () => setToken(null),

  me: async () => (await callFor(answer.me, 'GET', '/auth/me')) ?? {},

  // The account id is not sent. The server may answer with a replacement token, which becomes the
  // current one before the caller continues.
  async changePassword(_accountId, oldPassword, newPassword) {
    const token = tokenOf(await call('POST', '/auth/password', { oldPassword, newPassword }));
    // Must return before setToken: storing null here would sign the user out after a password
    // change that succeeded.
    if (token === null) return {};
    setToken(token);
    const result: ChangePasswordResult = { token };
    return result;
  },

  registerOrg: (input) => signIn(callFor(answer.signIn, 'POST', '/auth/register', input, null)),

  // Unlike registerOrg this does not pass through signIn, so the current token stays as it is
  // after joining.
  joinOrg: (input) => callFor(answer.joined, 'POST', '/auth/join', input, null),

  forgotPassword: (email) => callFor(answer.codeSent, 'POST', '/auth/forgot', { email }, null),

  async resetPassword(email, code, newPassword) {
    await call('POST', '/auth/reset', { email, code, newPassword }, null);
  },

  // The token is dropped only once the server has accepted. A wrong password rejects at the call,
  // and the user stays signed in.
  async deleteMyAccount(password) {
    await call('POST', '/auth/delete-account', { password });
    setToken(null);
  },

  // The empty record is still sent as a JSON body, '{}', with its content type.
  twoFactorSetup: () => callFor(answer.twoFactorSetup, 'POST', '/auth/2fa/setup', {}),

  twoFactorEnable: (code) => callFor(answer.recoveryCodes, 'POST', '/auth/2fa/enable', { code }),

  async twoFactorDisable(password) {
    await call('POST', '/auth/2fa/disable', { password });
  },

  getOrg: () => callFor(answer.org, 'GET', '/org'),

  saveOrg: (input) => callFor(answer.org, 'PUT', '/org', input),

  newJoinCode: () => callFor(answer.org, 'POST', '/org/join-code', {}),

  // Same order as deleteMyAccount: a refusal leaves the token in place.
  async deleteOrg(password) {
    await call('POST', '/org/delete', { password });
    setToken(null);
  },

  listEmployees: () => callFor(answer.employees, 'GET', '/employees'),

  getEmployee: (id) => callFor(answer.employee, 'GET', `/employees/${seg(id)}`),

  saveEmployee: (input) => callFor(answer.employee, 'POST', '/employees', input),

  // A null photoUri skips the upload and sends photo: null. The null has to be explicit, because
  // an undefined field would vanish from the JSON body.
  async setEmployeePhoto(id, photoUri) {
    let photo: string | null = null;
    if (photoUri !== null) {
      const path = await upload(photoUri);
      // upload gives undefined when there is nothing it can send, such as an empty text or a web
      // address of another host. Stopping here keeps the stored photo from being touched.
      if (path === undefined) throw new RepoError('INVALID_PHOTO', 'Foto tidak bisa dibaca. Pilih foto lain.');
      photo = path;
    }
    return callFor(answer.employee, 'PUT', `/employees/${seg(id)}/photo`, { photo });
  },

  async resetDevice(id) {
    await call('POST', `/employees/${seg(id)}/reset-device`, {});
  },

  approveEmployee: (id) => callFor(answer.employee, 'POST', `/employees/${seg(id)}/approve`, {}),

  async rejectEmployee(id) {
    await call('POST', `/employees/${seg(id)}/reject`, {});
  },

  faceStatus: (employeeId) => callFor(answer.face, 'GET', `/face/status${qs({ employeeId })}`),

  // The photo goes up first and the enrolment request carries the resulting path. Without a path
  // the enrolment is not sent.
  async enrollFace(input) {
    const photoUri = await upload(input.photoUri);
    if (photoUri === undefined) throw new RepoError('INVALID_PHOTO', 'Foto tidak bisa dibaca. Ambil foto lagi.');
    return callFor(answer.face, 'POST', '/face/enroll', { employeeId: input.employeeId, photoUri, consent: input.consent });
  },

  resetFace: (employeeId) => callFor(answer.face, 'POST', `/employees/${seg(employeeId)}/face/reset`, {}),

  securityOverview: () => callFor(answer.securityOverview, 'GET', '/security/overview'),

  listSecurityEvents: (filter) =>
    callFor(
      answer.securityEvents,
      'GET',
      `/security/events${qs({
        severity: filter?.severity,
        employeeId: filter?.employeeId,
        before: filter?.before,
        limit: filter?.limit,
      })}`,
    ),

  getOffice: () => callFor(answer.office, 'GET', '/office'),

  saveOffice: (office) => callFor(answer.office, 'PUT', '/office', office),

  getKioskCode: () => callFor(answer.kioskCode, 'GET', '/kiosk-code'),

  createKioskToken: () => callFor(answer.kioskToken, 'POST', '/kiosk/token', {}),

  async revokeKiosks() {
    await call('POST', '/kiosk/revoke', {});
  },

  listShifts: () => callFor(answer.shifts, 'GET', '/shifts'),

  saveShift: (shift) => callFor(answer.shift, 'PUT', '/shifts', shift),

  listHolidays: (year) => callFor(answer.holidays, 'GET', `/holidays${qs({ year })}`),

  saveHoliday: (holiday) => callFor(answer.holiday, 'PUT', '/holidays', holiday),

  async deleteHoliday(date) {
    await call('DELETE', `/holidays/${seg(date)}`);
  },

  // An answer that counts as nothing is turned into undefined, so callers have one value to test
  // for "no record today".
  async getToday(employeeId) {
    const today = await callFor(answer.today, 'GET', `/attendance/today${qs({ employeeId })}`);
    return isNothing(today) ? undefined : today;
  },

  listByEmployee: (employeeId, month) =>
    callFor(answer.records, 'GET', `/attendance${qs({ employeeId, month })}`),

  listByDate: (date) => callFor(answer.records, 'GET', `/attendance${qs({ date })}`),

  listRange: (from, to) => callFor(answer.records, 'GET', `/attendance${qs({ from, to })}`),

  getAttendance: (id) => callFor(answer.record, 'GET', `/attendance/${seg(id)}`),

  // The uploads run one after the other, and a failing one stops the check-in before it is sent.
  // The new paths stand after ...input so that they replace the local URIs; a photo that was not
  // given ends up undefined and drops out of the body.
  async checkIn(input) {
    const photoUri = await upload(input.photoUri);
    const photoUri2 = await upload(input.photoUri2);
    return callFor(answer.record, 'POST', '/attendance/check-in', { ...input, photoUri, photoUri2 });
  },

  async checkOut(input) {
    // Without a report the && passes the missing value on and no upload is made for it. With one,
    // a copy is built, so the caller's report keeps its local URI.
    const report = input.report && { ...input.report, photoUri: await upload(input.report.photoUri) };
    const photoUri = await upload(input.photoUri);
    const photoUri2 = await upload(input.photoUri2);
    return callFor(answer.record, 'POST', '/attendance/check-out', { ...input, photoUri, photoUri2, report });
  },

  startBreak: (employeeId) => callFor(answer.record, 'POST', '/attendance/break/start', { employeeId }),

  endBreak: (employeeId) => callFor(answer.record, 'POST', '/attendance/break/end', { employeeId }),

  getSettings: () => callFor(answer.settings, 'GET', '/settings'),

  saveSettings: (settings) => callFor(answer.settings, 'PUT', '/settings', settings),

  listLeaves: (filter) =>
    callFor(answer.leaves, 'GET', `/leaves${qs({ employeeId: filter?.employeeId, status: filter?.status })}`),

  async submitLeave(input) {
    const attachmentUri = await upload(input.attachmentUri);
    return callFor(answer.leave, 'POST', '/leaves', { ...input, attachmentUri });
  },

  // The deciding person is accepted as an argument but not sent; the body holds just status and
  // note. Corrections and overtime are decided the same way.
  decideLeave: (id, status, _by, note) => callFor(answer.leave, 'POST', `/leaves/${seg(id)}/decision`, { status, note }),

  leaveBalance: (employeeId, year) => callFor(answer.balance, 'GET', `/leaves/balance${qs({ employeeId, year })}`),

  listCorrections: (filter) =>
    callFor(answer.corrections, 'GET', `/corrections${qs({ employeeId: filter?.employeeId, status: filter?.status })}`),

  submitCorrection: (input) => callFor(answer.correction, 'POST', '/corrections', input),

  decideCorrection: (id, status, _by, note) =>
    callFor(answer.correction, 'POST', `/corrections/${seg(id)}/decision`, { status, note }),

  listOvertime: (filter) =>
    callFor(answer.overtimes, 'GET', `/overtime${qs({ employeeId: filter?.employeeId, status: filter?.status })}`),

  submitOvertime: (input) => callFor(answer.overtime, 'POST', '/overtime', input),

  decideOvertime: (id, status, _by, note) =>
    callFor(answer.overtime, 'POST', `/overtime/${seg(id)}/decision`, { status, note }),

  listAnnouncements: (employeeId) => callFor(answer.announcements, 'GET', `/announcements${qs({ employeeId })}`),

  saveAnnouncement: (input) => callFor(answer.announcement, 'POST', '/announcements', input),

  async deleteAnnouncement(id) {
    await call('DELETE', `/announcements/${seg(id)}`);
  },

  listNotices: (employeeId) => callFor(answer.notices, 'GET', `/notices${qs({ employeeId })}`),
};

/**
 * A RepoError keeps its own code and message. Anything else, even a TypeError from a programming
 * mistake, reaches the user as the offline message.
 */
function asRepoError(error: unknown): RepoError {
  return error instanceof RepoError ? error : new RepoError('NETWORK', MSG_OFFLINE);
}

// Whatever goes wrong inside an operation, callers only ever see a RepoError.
function guarded<T extends object>(ops: T): T {
  const out: Record<string, unknown> = {};
  for (const [name, op] of Object.entries(ops as Record<string, unknown>)) {
    // Members that are not functions are left out of the result, so the cast at the end holds only
    // while the repository consists of functions.
    if (typeof op !== 'function') continue;
    const fn = op as (...args: unknown[]) => unknown;
    out[name] = (...args: unknown[]): unknown => {
      let result: unknown;
      try {
        // Called without its object, so an operation must not rely on `this`.
        result = fn(...args);
      } catch (error) {
        throw asRepoError(error);
      }
      // Asynchronous operations fail by rejecting, which the try above does not see, hence the
      // second conversion. A synchronous result, as from logout, is returned directly and stays
      // synchronous.
      return result instanceof Promise
        ? result.catch((error: unknown) => {
            throw asRepoError(error);
          })
        : result;
    };
  }
  return out as T;
}

export const httpRepository: Repository = guarded(operations);

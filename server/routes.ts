// The REST contract: method and path to one repository operation, the reverse of the app's HTTP client.
import { RepoError } from '../src/domain/errors';
import type { Repository } from '../src/domain/repository';
import type {
  AnnouncementInput, CheckInInput, CheckOutInput, CorrectionInput, EmployeeInput, FaceEnrollInput, Holiday,
  JoinOrgInput, LeaveInput, Office, OrgInput, OvertimeInput, RegisterOrgInput, RequestFilter, RequestStatus,
  SecurityEventFilter, Settings, Shift,
} from '../src/domain/types';

/**
 * Field values stay unknown: a handler either narrows one with text or hands the whole body on
 * through a cast that checks nothing at run time.
 */
export type Body = Record<string, unknown>;

/**
 * What a handler gets for one request. params holds the ids captured by the pattern; no path here
 * has more than one, so handlers read only params[0]. Decisions take callerName from here and not
 * from the body, so a client cannot sign one with another name.
 */
export interface RouteCall {
  repo: Repository;
  params: string[];
  query: URLSearchParams;
  body: Body;
  /** The signed-in caller's name, for decisions. */
  callerName: string;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  pattern: RegExp;
  /**
   * Some handlers throw before they return a promise, for example when requireQuery refuses. Call
   * run inside a try block or an async function; a catch on its result alone would miss those
   * errors.
   */
  run: (call: RouteCall) => Promise<unknown>;
  /** Answered without a signed-in account. */
  anonymous?: boolean;
}

/**
 * A missing field, a number or null all become an empty string, so the operation gets a string in
 * every case and has to refuse an empty one itself.
 */
function text(body: Body, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : '';
}

/**
 * Treats an empty value like an absent one, so "?status=" filters nothing and an empty decision
 * note is passed on as no note.
 */
function optionalText(value: string | null): string | undefined {
  return value === null || value === '' ? undefined : value;
}

/**
 * Only null and empty text give undefined. "0" gives 0, and text that is not a number gives NaN,
 * which is passed on as a value.
 */
function numberOr(value: string | null): number | undefined {
  if (value === null || value === '') return undefined;
  return Number(value);
}

/**
 * Absent parameters leave their key out of the filter instead of setting it to undefined. The
 * status is cast, not checked, so an unknown word reaches the repository as it came.
 */
function filterOf(query: URLSearchParams): RequestFilter {
  const filter: RequestFilter = {};
  const employeeId = optionalText(query.get('employeeId'));
  const status = optionalText(query.get('status'));
  if (employeeId) filter.employeeId = employeeId;
  if (status) filter.status = status as RequestStatus;
  return filter;
}

/**
 * Empty counts as missing, but "0" passes because it is a non-empty string. Callers that need a
 * number convert the result themselves, so "abc" as a year goes on as NaN.
 */
function requireQuery(query: URLSearchParams, key: string): string {
  const v = query.get(key);
  if (!v) throw new RepoError('VALIDATION', `Parameter "${key}" wajib diisi.`);
  return v;
}

// Bodies are handed on as the operation's input; the rules behind each operation validate the fields.
const as = <T>(body: Body): T => body as unknown as T;

/**
 * One path segment: at least one character and no slash, so an id cannot swallow the rest of a
 * path.
 */
const ID = '([^/]+)';
/**
 * Builds a route whose pattern must match the whole path: "/employees/:id/photo" becomes
 * "^/employees/([^/]+)/photo$", and "/employees/:id" does not match "/employees/7/photo". Paths go
 * into the expression unescaped, so a dot or plus in a new one would act as a pattern.
 * "/attendance/today" also fits "/attendance/:id", so it has to stay earlier in the list for a
 * lookup that takes the first match. Sign-in is required unless the last argument is true.
 */
const r = (method: Route['method'], path: string, run: Route['run'], anonymous = false): Route => ({
  method,
  pattern: new RegExp(`^${path.replace(/:id/g, ID)}$`),
  run,
  anonymous,
});

/** Every operation but the ones the server handles itself (sign-in, renewal, me, password, kiosk tokens). */
export const routes: Route[] = [
  r('POST', '/auth/register', ({ repo, body }) => repo.registerOrg(as<RegisterOrgInput>(body)), true),
  r('POST', '/auth/join', ({ repo, body }) => repo.joinOrg(as<JoinOrgInput>(body)), true),
  r('POST', '/auth/forgot', ({ repo, body }) => repo.forgotPassword(text(body, 'email')), true),
  r('POST', '/auth/reset', ({ repo, body }) =>
    repo.resetPassword(text(body, 'email'), text(body, 'code'), text(body, 'newPassword')), true),
  r('POST', '/auth/delete-account', ({ repo, body }) => repo.deleteMyAccount(text(body, 'password'))),
  r('POST', '/auth/2fa/setup', ({ repo }) => repo.twoFactorSetup()),
  r('POST', '/auth/2fa/enable', ({ repo, body }) => repo.twoFactorEnable(text(body, 'code'))),
  r('POST', '/auth/2fa/disable', ({ repo, body }) => repo.twoFactorDisable(text(body, 'password'))),

  r('GET', '/org', ({ repo }) => repo.getOrg()),
  r('PUT', '/org', ({ repo, body }) => repo.saveOrg(as<OrgInput>(body))),
  r('POST', '/org/join-code', ({ repo }) => repo.newJoinCode()),
  r('POST', '/org/delete', ({ repo, body }) => repo.deleteOrg(text(body, 'password'))),

  r('GET', '/employees', ({ repo }) => repo.listEmployees()),
  r('GET', '/employees/:id', ({ repo, params }) => repo.getEmployee(params[0])),
  r('POST', '/employees', ({ repo, body }) => repo.saveEmployee(as<EmployeeInput>(body))),
  r('PUT', '/employees/:id/photo', ({ repo, params, body }) => {
    const photo = body.photo;
    // null is accepted as a value of its own, while a body without the photo key gives undefined
    // and is refused. Forgetting the field therefore cannot pass for sending null.
    if (photo !== null && typeof photo !== 'string') throw new RepoError('VALIDATION', 'Foto tidak valid.');
    return repo.setEmployeePhoto(params[0], photo);
  }),
  r('POST', '/employees/:id/reset-device', ({ repo, params }) => repo.resetDevice(params[0])),
  r('POST', '/employees/:id/approve', ({ repo, params }) => repo.approveEmployee(params[0])),
  r('POST', '/employees/:id/reject', ({ repo, params }) => repo.rejectEmployee(params[0])),
  r('POST', '/employees/:id/face/reset', ({ repo, params }) => repo.resetFace(params[0])),

  r('GET', '/face/status', ({ repo, query }) => repo.faceStatus(requireQuery(query, 'employeeId'))),
  r('POST', '/face/enroll', ({ repo, body }) => repo.enrollFace(as<FaceEnrollInput>(body))),

  r('GET', '/security/overview', ({ repo }) => repo.securityOverview()),
  r('GET', '/security/events', ({ repo, query }) => {
    // Filled key by key, so the repository sees only the filters the client gave.
    const filter: SecurityEventFilter = {};
    const severity = optionalText(query.get('severity'));
    const employeeId = optionalText(query.get('employeeId'));
    const before = optionalText(query.get('before'));
    const limit = numberOr(query.get('limit'));
    if (severity) filter.severity = severity as SecurityEventFilter['severity'];
    if (employeeId) filter.employeeId = employeeId;
    if (before) filter.before = before;
    // Compared with undefined, not tested for truth, so a limit of 0 is still handed on.
    if (limit !== undefined) filter.limit = limit;
    return repo.listSecurityEvents(filter);
  }),

  r('GET', '/office', ({ repo }) => repo.getOffice()),
  r('PUT', '/office', ({ repo, body }) => repo.saveOffice(as<Office>(body))),

  r('GET', '/shifts', ({ repo }) => repo.listShifts()),
  r('PUT', '/shifts', ({ repo, body }) => repo.saveShift(as<Shift>(body))),

  r('GET', '/holidays', ({ repo, query }) => repo.listHolidays(Number(requireQuery(query, 'year')))),
  r('PUT', '/holidays', ({ repo, body }) => repo.saveHoliday(as<Holiday>(body))),
  r('DELETE', '/holidays/:id', ({ repo, params }) => repo.deleteHoliday(params[0])),

  r('GET', '/attendance/today', async ({ repo, query }) =>
    (await repo.getToday(requireQuery(query, 'employeeId'))) ?? null),
  r('GET', '/attendance', ({ repo, query }) => {
    // One path serves three lists, and the first complete set of parameters wins: employee with
    // month, then a single date, then a range. With employeeId and date but no month, the answer
    // is the list for that date and employeeId plays no part. Empty values count as missing.
    const employeeId = query.get('employeeId');
    const month = query.get('month');
    const date = query.get('date');
    const from = query.get('from');
    const to = query.get('to');
    if (employeeId && month) return repo.listByEmployee(employeeId, month);
    if (date) return repo.listByDate(date);
    if (from && to) return repo.listRange(from, to);
    // Reached when no set is complete, for example from without to, or employeeId alone.
    throw new RepoError('VALIDATION', 'Parameter daftar absensi tidak lengkap.');
  }),
  r('GET', '/attendance/:id', ({ repo, params }) => repo.getAttendance(params[0])),
  r('POST', '/attendance/check-in', ({ repo, body }) => repo.checkIn(as<CheckInInput>(body))),
  r('POST', '/attendance/check-out', ({ repo, body }) => repo.checkOut(as<CheckOutInput>(body))),
  r('POST', '/attendance/break/start', ({ repo, body }) => repo.startBreak(text(body, 'employeeId'))),
  r('POST', '/attendance/break/end', ({ repo, body }) => repo.endBreak(text(body, 'employeeId'))),

  r('GET', '/settings', ({ repo }) => repo.getSettings()),
  r('PUT', '/settings', ({ repo, body }) => repo.saveSettings(as<Settings>(body))),

  r('GET', '/leaves/balance', ({ repo, query }) =>
    repo.leaveBalance(requireQuery(query, 'employeeId'), Number(requireQuery(query, 'year')))),
  r('GET', '/leaves', ({ repo, query }) => repo.listLeaves(filterOf(query))),
  r('POST', '/leaves', ({ repo, body }) => repo.submitLeave(as<LeaveInput>(body))),
  r('POST', '/leaves/:id/decision', ({ repo, params, body, callerName }) =>
    repo.decideLeave(params[0], text(body, 'status') as RequestStatus, callerName, optionalText(text(body, 'note')))),

  r('GET', '/corrections', ({ repo, query }) => repo.listCorrections(filterOf(query))),
  r('POST', '/corrections', ({ repo, body }) => repo.submitCorrection(as<CorrectionInput>(body))),
  r('POST', '/corrections/:id/decision', ({ repo, params, body, callerName }) =>
    repo.decideCorrection(params[0], text(body, 'status') as RequestStatus, callerName, optionalText(text(body, 'note')))),

  r('GET', '/overtime', ({ repo, query }) => repo.listOvertime(filterOf(query))),
  r('POST', '/overtime', ({ repo, body }) => repo.submitOvertime(as<OvertimeInput>(body))),
  r('POST', '/overtime/:id/decision', ({ repo, params, body, callerName }) =>
    repo.decideOvertime(params[0], text(body, 'status') as RequestStatus, callerName, optionalText(text(body, 'note')))),

  r('GET', '/announcements', ({ repo, query }) => repo.listAnnouncements(optionalText(query.get('employeeId')))),
  r('POST', '/announcements', ({ repo, body }) => repo.saveAnnouncement(as<AnnouncementInput>(body))),
  r('DELETE', '/announcements/:id', ({ repo, params }) => repo.deleteAnnouncement(params[0])),

  r('GET', '/notices', ({ repo, query }) => repo.listNotices(optionalText(query.get('employeeId')))),
];

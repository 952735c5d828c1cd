/*
 * Checks the enrolment rules and their Indonesian texts as tables: how the person is named, who
 * may enrol, which status line appears and which failures allow the same photo to be sent again.
 * Three viewers and a status builder feed the rows, which call plain functions and need no screen
 * or repository.
 */
import { RepoError } from '../../domain/errors';
import type { ErrorCode, FaceStatus } from '../../domain/types';
import { canResendAfter, consentLabel, faceSubtitle, mayEnrol, resetMessage, statusLine, whoText, type FaceViewer } from './faceLogic';

const employee: FaceViewer = { admin: false };
const adminNamed: FaceViewer = { admin: true, name: 'Budi Santoso' };
/**
 * An admin who came without a name in the route; the texts must still read well, with 'karyawan
 * ini' in mid-sentence and a capital at the start.
 */
const adminBare: FaceViewer = { admin: true };

/**
 * With no patch this is an employee's starting point: engine running, face required, none
 * enrolled. Each row changes only the fields it is about.
 */
const status = (patch: Partial<FaceStatus> = {}): FaceStatus => ({ engine: true, required: true, liveness: false, enrolled: false, ...patch });

describe('who is named', () => {
  it.each<[string, FaceViewer, string, string, string]>([
    ['the employee', employee, 'Anda', 'Wajah Anda untuk absensi', 'Saya setuju data wajah saya dipakai untuk verifikasi absensi'],
    ['an admin with a name', adminNamed, 'Budi Santoso', 'Budi Santoso', 'Budi Santoso sudah setuju data wajahnya dipakai untuk verifikasi absensi'],
    ['an admin without one', adminBare, 'karyawan ini', 'Daftarkan wajah karyawan', 'Karyawan ini sudah setuju data wajahnya dipakai untuk verifikasi absensi'],
  ])('%s', (_name, viewer, who, subtitle, consent) => {
    expect(whoText(viewer)).toBe(who);
    expect(faceSubtitle(viewer)).toBe(subtitle);
    expect(consentLabel(viewer)).toBe(consent);
  });

  it('names the employee twice in the reset question', () => {
    expect(resetMessage(adminBare)).toBe(
      'Wajah karyawan ini dihapus dari server. Selama verifikasi wajah aktif, karyawan ini tidak bisa absen sampai wajahnya didaftarkan lagi.',
    );
  });
});

describe('mayEnrol', () => {
  // The two booleans are the admin flag and the expected answer. The enrolled rows differ only in
  // that flag, and the engine row shows that being an admin does not help when the engine is down.
  it.each<[string, FaceStatus | undefined, boolean, boolean]>([
    ['not loaded', undefined, true, false],
    ['engine down, for an admin', status({ engine: false }), true, false],
    ['not enrolled, employee', status(), false, true],
    ['enrolled, employee', status({ enrolled: true }), false, false],
    ['enrolled, admin', status({ enrolled: true }), true, true],
  ])('%s', (_name, s, admin, may) => {
    expect(mayEnrol(s, admin)).toBe(may);
  });
});

describe('statusLine', () => {
  // Built from local date parts (month 0 is January) and then turned into UTC text, so the
  // expected '09:07' is local time, not the hour inside the ISO string.
  const enrolledAt = new Date(2026, 0, 5, 9, 7).toISOString();
  // The date and the name of who enrolled are both optional. The last three rows have no face on
  // record, so the line depends on `required` and, if that is set, on the viewer.
  it.each<[string, FaceStatus, FaceViewer, string]>([
    ['enrolled by an admin', status({ enrolled: true, enrolledAt, enrolledBy: 'Sari HR' }), employee, 'Sejak 5 Jan 2026 09:07 · oleh Sari HR'],
    ['enrolled, by nobody known', status({ enrolled: true, enrolledAt }), employee, 'Sejak 5 Jan 2026 09:07'],
    ['enrolled without a date', status({ enrolled: true }), employee, 'Terdaftar'],
    ['required, employee', status(), employee, 'Verifikasi wajah aktif: Anda belum bisa absen'],
    ['required, admin', status(), adminNamed, 'Verifikasi wajah aktif: Budi Santoso belum bisa absen'],
    ['not required', status({ required: false }), employee, 'Verifikasi wajah belum diaktifkan Admin'],
  ])('%s', (_name, s, viewer, line) => {
    expect(statusLine(s, viewer)).toBe(line);
  });
});

describe('canResendAfter', () => {
  // The first three codes say nothing against the picture, so it may go again unchanged. The
  // others must answer false, which takes the send button off the screen.
  it.each<[ErrorCode, boolean]>([
    ['NETWORK', true],
    ['SERVER', true],
    ['TOO_MANY_ATTEMPTS', true],
    ['INVALID_PHOTO', false],
    ['VALIDATION', false],
    ['SELFIE_REQUIRED', false],
  ])('%s', (code, resend) => {
    expect(canResendAfter(new RepoError(code, 'x'))).toBe(resend);
  });

  // A plain `Error` carries no code to look up, so it counts as repeatable.
  it('lets any failure that is no repository error send again', () => {
    expect(canResendAfter(new Error('boom'))).toBe(true);
  });
});

import { DEFAULT_SETTINGS } from '../../domain/constants';
import { RepoError } from '../../domain/errors';
import type { AttendanceRecord, ErrorCode, Settings } from '../../domain/types';
import { headOffice } from '../../testing/fixtures';
import { clearReportDraft, getReportDraft, peekPendingSelfies, setPendingSelfies, setReportDraft } from './slots';
import { ADDRESS_WAIT_MS, POSITION_BACKSTOP_MS, submitAttendance } from './submitAttendance';
import type { SubmitAttendanceInput } from './types';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), dismissTo: jest.fn(), push: jest.fn() } }));
jest.mock('../../ui/widgets', () => ({ notify: jest.fn() }));
jest.mock('../../repository', () => ({
  repo: { getOffice: jest.fn(), getSettings: jest.fn(), checkIn: jest.fn(), checkOut: jest.fn() },
}));
jest.mock('../../frame', () => {
  const fix = jest.requireActual<typeof import('../../frame/positionFix')>('../../frame/positionFix');
  return {
    LocationError: fix.LocationError,
    POSITION_TIMEOUT_MS: fix.POSITION_TIMEOUT_MS,
    POSITION_TIMEOUT_TEXT: fix.POSITION_TIMEOUT_TEXT,
    getPosition: jest.fn(),
    addressOf: jest.fn(),
    getDeviceId: jest.fn(),
    deviceReport: jest.fn(),
    confirmOwner: jest.fn(),
  };
});

const { router } = jest.requireMock<{ router: Record<'replace' | 'dismissTo', jest.Mock> }>('expo-router');
const { notify } = jest.requireMock<{ notify: jest.Mock }>('../../ui/widgets');
const { repo } = jest.requireMock<{ repo: Record<'getOffice' | 'getSettings' | 'checkIn' | 'checkOut', jest.Mock> }>(
  '../../repository',
);
const frame = jest.requireMock<Record<'getPosition' | 'addressOf' | 'getDeviceId' | 'deviceReport' | 'confirmOwner', jest.Mock>>(
  '../../frame',
);
const { LocationError, POSITION_TIMEOUT_TEXT } = jest.requireActual<typeof import('../../frame/positionFix')>(
  '../../frame/positionFix',
);

const NOW = new Date(2026, 0, 14, 8, 0).getTime();
const OFFICE = headOffice({ name: 'Kantor' });
const POINT = { lat: -6.2001, lng: 106.8001, accuracy: 6, mocked: false };
const DEVICE = { model: 'Pixel 8', os: 'Android 15', rooted: false, emulator: false };
const RECORD = { id: 'att-1001' } as AttendanceRecord;

const settings = (patch: Partial<Settings['features']> = {}): Settings => ({
  ...DEFAULT_SETTINGS,
  features: { ...DEFAULT_SETTINGS.features, ...patch },
});

const IN: SubmitAttendanceInput = { kind: 'in', employeeId: 'e1', mode: 'gps', method: 'qr', qrPayload: 'VELUNAR-QR:1:ab' };
const OUT: SubmitAttendanceInput = { kind: 'out', employeeId: 'e1', mode: 'gps' };

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  setPendingSelfies(null);
  clearReportDraft();
  repo.getOffice.mockResolvedValue(OFFICE);
  repo.getSettings.mockResolvedValue(settings());
  repo.checkIn.mockResolvedValue(RECORD);
  repo.checkOut.mockResolvedValue(RECORD);
  frame.getPosition.mockResolvedValue(POINT);
  frame.addressOf.mockResolvedValue('Jl. Sudirman 1, Setiabudi, Jakarta');
  frame.getDeviceId.mockResolvedValue('android:abc123');
  frame.deviceReport.mockResolvedValue(DEVICE);
  frame.confirmOwner.mockResolvedValue({ ok: true });
});

afterEach(() => jest.useRealTimers());

describe('a check-in that goes through', () => {
  it('sends one fix, the device id and report, in the documented field order, and opens the result', async () => {
    const result = await submitAttendance({ ...IN, photoUri: 'file:///a.jpg', photoUri2: 'file:///b.jpg' });

    expect(frame.getPosition).toHaveBeenCalledTimes(1);
    expect(frame.getPosition).toHaveBeenCalledWith('gps', { lat: -6.2, lng: 106.8 });
    const body = repo.checkIn.mock.calls[0][0];
    expect(Object.keys(body)).toEqual(['employeeId', 'method', 'point', 'photoUri', 'qrPayload', 'deviceId', 'device', 'photoUri2']);
    expect(body).toEqual({
      employeeId: 'e1',
      method: 'qr',
      point: POINT,
      photoUri: 'file:///a.jpg',
      qrPayload: 'VELUNAR-QR:1:ab',
      deviceId: 'android:abc123',
      device: DEVICE,
      photoUri2: 'file:///b.jpg',
    });
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/karyawan/hasil', params: { id: 'att-1001', kind: 'in' } });
    expect(notify).not.toHaveBeenCalled();
    expect(result).toEqual({ ok: true, attendance: RECORD });
  });

  it('sends by selfie when no method is given and takes the fix at 0,0 for an office without a place', async () => {
    repo.getOffice.mockResolvedValue({ ...OFFICE, lat: null, lng: null });
    await submitAttendance({ kind: 'in', employeeId: 'e1', mode: 'gps' });
    expect(frame.getPosition).toHaveBeenCalledWith('gps', { lat: 0, lng: 0 });
    expect(repo.checkIn.mock.calls[0][0]).toEqual({
      employeeId: 'e1', method: 'selfie', point: POINT, deviceId: 'android:abc123', device: DEVICE,
    });
  });

  it('empties the pending selfies but leaves the report draft alone', async () => {
    setPendingSelfies({ photoUri: 'file:///a.jpg', takenAt: NOW });
    setReportDraft({ text: 'draft' });
    await submitAttendance({ ...IN, photoUri: 'file:///a.jpg' });
    expect(peekPendingSelfies()).toBeNull();
    expect(getReportDraft()).toEqual({ text: 'draft' });
  });
});

describe('a check-out', () => {
  it('carries the address and the draft, then empties both slots', async () => {
    setReportDraft({ text: 'Stok opname rak A', photoUri: 'file:///r.jpg' });
    setPendingSelfies({ photoUri: 'file:///s.jpg', takenAt: NOW });
    await submitAttendance({ ...OUT, method: 'selfie', photoUri: 'file:///s.jpg' });

    expect(frame.addressOf).toHaveBeenCalledWith(POINT);
    const body = repo.checkOut.mock.calls[0][0];
    expect(Object.keys(body)).toEqual(['employeeId', 'point', 'photoUri', 'address', 'report', 'deviceId', 'device']);
    expect(body.report).toEqual({ text: 'Stok opname rak A', photoUri: 'file:///r.jpg' });
    expect(body.address).toBe('Jl. Sudirman 1, Setiabudi, Jakarta');
    expect(getReportDraft()).toBeNull();
    expect(peekPendingSelfies()).toBeNull();
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/karyawan/hasil', params: { id: 'att-1001', kind: 'out' } });
  });

  it('sends no report for an empty slot and no address when none is found', async () => {
    frame.addressOf.mockResolvedValue(null);
    await submitAttendance(OUT);
    expect(repo.checkOut.mock.calls[0][0]).toEqual({ employeeId: 'e1', point: POINT, deviceId: 'android:abc123', device: DEVICE });
  });

  it('goes without an address when the lookup hangs', async () => {
    frame.addressOf.mockReturnValue(new Promise(() => undefined));
    const pending = submitAttendance(OUT);
    await jest.advanceTimersByTimeAsync(ADDRESS_WAIT_MS);
    await expect(pending).resolves.toMatchObject({ ok: true });
    expect(repo.checkOut.mock.calls[0][0]).not.toHaveProperty('address');
  });

  it('keeps the draft after a failure, so a retry sends it again', async () => {
    setReportDraft({ text: 'laporan' });
    repo.checkOut.mockRejectedValue(new RepoError('NETWORK', 'Tidak ada koneksi.'));
    await submitAttendance(OUT);
    expect(getReportDraft()).toEqual({ text: 'laporan' });
  });
});

describe('owner confirmation', () => {
  it('is not asked, and not sent, while the organisation does not require it', async () => {
    await submitAttendance(IN);
    expect(frame.confirmOwner).not.toHaveBeenCalled();
    expect(repo.checkIn.mock.calls[0][0]).not.toHaveProperty('biometric');
  });

  it('marks the request when the owner confirms', async () => {
    repo.getSettings.mockResolvedValue(settings({ biometricAttendance: true }));
    await submitAttendance(OUT);
    expect(frame.confirmOwner).toHaveBeenCalledWith('Konfirmasi Check-Out — ini memang Anda');
    expect(repo.checkOut.mock.calls[0][0].biometric).toBe(true);
  });

  it('refused: says why, takes no fix and sends nothing', async () => {
    repo.getSettings.mockResolvedValue(settings({ biometricAttendance: true }));
    frame.confirmOwner.mockResolvedValue({ ok: false, reason: 'Dibatalkan.' });
    const result = await submitAttendance(IN);
    expect(notify).toHaveBeenCalledWith('Check-In belum dikirim', 'Dibatalkan.');
    expect(frame.getPosition).not.toHaveBeenCalled();
    expect(repo.checkIn).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(result).toEqual({ ok: false, code: 'BIOMETRIC_REQUIRED' });
  });
});

describe('failures', () => {
  const refusal = (code: string) => new RepoError(code as ErrorCode, `pesan ${code}`);

  it.each([
    ['in', 'OUTSIDE_RADIUS', 'Check-In ditolak', ['dismissTo', '/karyawan/checkin'], { ok: false, code: 'OUTSIDE_RADIUS' }],
    ['out', 'OUTSIDE_RADIUS', 'Check-Out ditolak', ['dismissTo', '/karyawan'], { ok: false, code: 'OUTSIDE_RADIUS' }],
    ['in', 'FACE_NOT_ENROLLED', 'Wajah belum terdaftar', ['replace', '/karyawan/wajah'], { ok: false, code: 'FACE_NOT_ENROLLED' }],
    ['in', 'FACE_MISMATCH', 'Foto perlu diulang', null, { ok: false, code: 'FACE_MISMATCH', retake: true }],
    ['in', 'DEVICE_LOCKED', 'Check-In gagal', null, { ok: false, code: 'DEVICE_LOCKED', retake: false }],
    ['out', 'NOT_A_KNOWN_CODE', 'Check-Out gagal', null, { ok: false, code: 'NOT_A_KNOWN_CODE', retake: false }],
  ] as const)('%s refused with %s', async (kind, code, title, nav, result) => {
    const send = kind === 'in' ? repo.checkIn : repo.checkOut;
    send.mockRejectedValue(refusal(code));
    const answer = await submitAttendance(kind === 'in' ? IN : OUT);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify.mock.calls[0][0]).toBe(title);
    if (nav) expect(router[nav[0]]).toHaveBeenCalledWith(nav[1]);
    else {
      expect(router.dismissTo).not.toHaveBeenCalled();
      expect(router.replace).not.toHaveBeenCalled();
    }
    expect(answer).toEqual(result);
  });

  it('a failed settings fetch stops before anything is sent', async () => {
    repo.getSettings.mockRejectedValue(new RepoError('NETWORK', 'Tidak ada koneksi.'));
    const answer = await submitAttendance(IN);
    expect(notify).toHaveBeenCalledWith('Check-In gagal', 'Tidak ada koneksi.');
    expect(frame.getPosition).not.toHaveBeenCalled();
    expect(repo.checkIn).not.toHaveBeenCalled();
    expect(answer).toEqual({ ok: false, code: 'NETWORK', retake: false });
  });

  it('a refused location permission shows its own text', async () => {
    frame.getPosition.mockRejectedValue(new LocationError('Izin lokasi ditolak. Aktifkan izin lokasi untuk melakukan absensi.'));
    await submitAttendance(IN);
    expect(notify).toHaveBeenCalledWith('Check-In gagal', 'Izin lokasi ditolak. Aktifkan izin lokasi untuk melakukan absensi.');
    expect(repo.checkIn).not.toHaveBeenCalled();
  });

  it('a fix that times out in the frame ends with the time-out text', async () => {
    frame.getPosition.mockImplementation(
      () => new Promise((_resolve, reject) => setTimeout(() => reject(new LocationError(POSITION_TIMEOUT_TEXT)), 20000)),
    );
    const pending = submitAttendance(OUT);
    await jest.advanceTimersByTimeAsync(20000);
    await expect(pending).resolves.toEqual({ ok: false, retake: false });
    expect(notify).toHaveBeenCalledWith('Check-Out gagal', POSITION_TIMEOUT_TEXT);
    expect(repo.checkOut).not.toHaveBeenCalled();
  });

  it('a fix that never settles at all still ends with the time-out text, and frees the next attempt', async () => {
    frame.getPosition.mockReturnValueOnce(new Promise(() => undefined));
    const pending = submitAttendance(IN);
    await jest.advanceTimersByTimeAsync(POSITION_BACKSTOP_MS - 1);
    expect(notify).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ ok: false, retake: false });
    expect(notify).toHaveBeenCalledWith('Check-In gagal', POSITION_TIMEOUT_TEXT);
    await expect(submitAttendance(IN)).resolves.toMatchObject({ ok: true });
  });
});

describe('one tap, one attempt', () => {
  it('a second call while one runs sends nothing, shows nothing and says it was busy', async () => {
    const answer = deferred<AttendanceRecord>();
    repo.checkIn.mockReturnValueOnce(answer.promise);
    const first = submitAttendance(IN);
    await jest.advanceTimersByTimeAsync(0);

    await expect(submitAttendance(IN)).resolves.toEqual({ ok: false, busy: true });
    expect(repo.getOffice).toHaveBeenCalledTimes(1);
    expect(repo.checkIn).toHaveBeenCalledTimes(1);

    answer.resolve(RECORD);
    await expect(first).resolves.toMatchObject({ ok: true });
    expect(notify).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it('a failed attempt frees the way for the next one', async () => {
    repo.checkIn.mockRejectedValueOnce(new RepoError('INVALID_QR', 'QR tidak dikenal.'));
    await submitAttendance(IN);
    await expect(submitAttendance(IN)).resolves.toMatchObject({ ok: true });
    expect(repo.checkIn).toHaveBeenCalledTimes(2);
  });
});

describe('fresh selfies only', () => {
  it('sends a set exactly two minutes old', async () => {
    await submitAttendance({ ...IN, photoUri: 'file:///a.jpg', takenAt: NOW - 120000 });
    expect(repo.checkIn).toHaveBeenCalledTimes(1);
  });

  it('refuses a set a millisecond older without asking anything', async () => {
    const answer = await submitAttendance({ ...OUT, method: 'selfie', photoUri: 'file:///a.jpg', takenAt: NOW - 120001 });
    expect(repo.getOffice).not.toHaveBeenCalled();
    expect(repo.checkOut).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith(
      'Foto sudah terlalu lama',
      'Selfie harus dikirim paling lama 2 menit setelah diambil. Ambil foto lagi.',
    );
    expect(answer).toEqual({ ok: false, retake: true });
  });

  it('checks the pending set it is given even with face verification off', async () => {
    repo.getSettings.mockResolvedValue(settings({ faceVerification: false }));
    setPendingSelfies({ photoUri: 'file:///a.jpg', takenAt: NOW - 130000 });
    const answer = await submitAttendance({ ...IN, photoUri: 'file:///a.jpg' });
    expect(repo.checkIn).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith(
      'Selfie sudah terlalu lama',
      'Selfie harus dikirim paling lama 2 menit setelah diambil. Ambil selfie lagi, lalu pindai QR.',
    );
    expect(answer.retake).toBe(true);
  });

  it('refuses a set that grew old while the fix was taken', async () => {
    frame.getPosition.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(POINT), 15000)));
    const pending = submitAttendance({ ...IN, photoUri: 'file:///a.jpg', takenAt: NOW - 110000 });
    await jest.advanceTimersByTimeAsync(15000);
    await expect(pending).resolves.toEqual({ ok: false, retake: true });
    expect(repo.checkIn).not.toHaveBeenCalled();
  });
});

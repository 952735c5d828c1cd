/*
 * Drives the check-in screen through its outcomes: methods offered, outside the radius, a mocked
 * position, a day already settled, and failures. The repository, the router and the platform's
 * location calls are mocked, while the position service and the distance calculation run as they
 * are. The setup before each test describes an ordinary working day 42 m from the office, and a
 * test overrides just the answers it cares about. Overrides must come before show, because
 * rendering starts the load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_SETTINGS } from '../../domain/constants';
import { offsetPoint } from '../../domain/geo';
import type { FaceStatus } from '../../domain/types';
import { headOffice } from '../../testing/fixtures';
import { showScreen, TALL_PHONE } from '../../testing/screens';
import { at, checkedOut, record, roadSession } from '../../testing/workday';
import { CheckIn } from './CheckIn';

// Jest moves these calls above the imports, so a factory cannot use imported names and has to
// fetch its helper with requireActual inside. The replaced focus effect lets the screen load
// without a navigator around it.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn(), replace: jest.fn() },
  useFocusEffect: jest.requireActual<typeof import('../../testing/router')>('../../testing/router').focusOnMount,
}));

// The real position service runs; only the platform's location calls are stood in for.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted' },
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

// The screen reads its session from the same roadSession object this file imports, so assigning
// roadSession.features before rendering changes what the screen sees.
jest.mock('../../frame/session', () => jest.requireActual<typeof import('../../testing/workday')>('../../testing/workday').roadSessionModule);

jest.mock('../pipeline', () => ({ beginCheckOut: jest.fn() }));

jest.mock('../../repository', () => ({
  repo: { getOffice: jest.fn(), getToday: jest.fn(), listHolidays: jest.fn(), listLeaves: jest.fn(), faceStatus: jest.fn() },
}));

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');
const { beginCheckOut } = jest.requireMock<{ beginCheckOut: jest.Mock }>('../pipeline');
const location = jest.requireMock<Record<string, jest.Mock>>('expo-location');

const office = headOffice();
const open = record();
/**
 * The engine is available but nothing is required, so by default no selfie comes before the scan.
 */
const noFaces: FaceStatus = { engine: true, required: false, liveness: false, enrolled: false };

/**
 * Builds a platform position the given number of metres north of the point the office fixture must
 * share. Going straight north leaves the longitude alone. An offset of 42 measures about 41.95 m
 * and is shown as "42 m".
 */
function fixAt(north: number, mocked = false) {
  const p = offsetPoint({ lat: -6.2, lng: 106.8 }, north, 0);
  return { coords: { latitude: p.lat, longitude: p.lng, accuracy: 6 }, mocked };
}

beforeEach(() => {
  // This clears recorded calls but leaves implementations in place, so each default answer is set
  // again below; otherwise an override would carry over into the next test.
  jest.clearAllMocks();
  // A fresh object each time, so features replaced by one test do not reach the next.
  roadSession.features = { ...DEFAULT_SETTINGS.features, checkInQr: true, checkInSelfie: true };
  repo.getOffice.mockResolvedValue(office);
  repo.getToday.mockResolvedValue(undefined);
  repo.listHolidays.mockResolvedValue([]);
  repo.listLeaves.mockResolvedValue([]);
  repo.faceStatus.mockResolvedValue(noFaces);
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' });
  location.getCurrentPositionAsync.mockResolvedValue(fixAt(42));
});

// Runs after a failing test as well, so the fake clock of the time limit test cannot stall the
// ones after it.
afterEach(() => jest.useRealTimers());

const show = () => showScreen(<CheckIn />, TALL_PHONE);

/**
 * getByText throws when the text is absent or occurs more than once, so each press also proves
 * there is exactly one such label.
 */
const press = (name: string) => fireEvent.press(screen.getByText(name));

describe('inside the radius', () => {
  it('offers the methods and opens the scanner directly when faces are not required', async () => {
    await show();
    expect(screen.getByText('Kantor Pusat · 42 m')).toBeTruthy();
    expect(screen.getByText('Anda di dalam radius 100 m')).toBeTruthy();
    expect(screen.getByText('Pilih metode Check-In')).toBeTruthy();
    // Anchored at the end only, since the text in front of the accuracy is not fixed by the setup.
    expect(screen.getByText(/ · akurasi ±6 m$/)).toBeTruthy();
    press('Scan QR');
    expect(router.push).toHaveBeenLastCalledWith('/karyawan/scan');
    // The mocked router does not leave the screen, so a second button can be pressed in the same
    // render.
    press('Selfie');
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/karyawan/selfie', params: { mode: 'in' } });
  });

  it('takes the selfie before the scan when faces are required', async () => {
    repo.faceStatus.mockResolvedValue({ engine: true, required: true, liveness: true, enrolled: true });
    await show();
    expect(screen.getByText('Verifikasi wajah aktif: selfie dulu, lalu scan QR · 2 foto (hadap lurus, lalu menoleh)')).toBeTruthy();
    press('Scan QR');
    // The then parameter tells the selfie step that a scan follows; the plain selfie method above
    // sends no such parameter.
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/karyawan/selfie', params: { mode: 'in', then: 'qr' } });
  });

  // A rejected face status must not fail the whole load: the methods still appear and the scan
  // opens without a selfie.
  it('treats a failed face status as no face verification', async () => {
    repo.faceStatus.mockRejectedValue(new Error('down'));
    await show();
    press('Scan QR');
    expect(router.push).toHaveBeenLastCalledWith('/karyawan/scan');
  });

  it('asks for the face first when it is required and not enrolled', async () => {
    repo.faceStatus.mockResolvedValue({ engine: true, required: true, liveness: false, enrolled: false });
    await show();
    expect(screen.getByText('Wajah belum terdaftar')).toBeTruthy();
    // Enrolment comes before the methods, so none of them may be on offer yet, even though the
    // position is inside the radius.
    expect(screen.queryByText('Scan QR')).toBeNull();
    press('Daftarkan wajah saya');
    expect(router.push).toHaveBeenLastCalledWith('/karyawan/wajah');
  });

  it('offers only "Cek Lokasi" with both methods off, and it takes a new fix', async () => {
    roadSession.features = { ...roadSession.features, checkInQr: false, checkInSelfie: false };
    await show();
    expect(screen.queryByText('Scan QR')).toBeNull();
    expect(screen.queryByText('Selfie')).toBeNull();
    press('Cek Lokasi');
    // Lets the promises of the new load settle inside act, so the state updates are applied before
    // the count is read.
    await act(async () => undefined);
    // One fix from opening the screen and one from the button.
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
  });
});

describe('outside the radius', () => {
  it('shows the distance and a way to try again', async () => {
    // 350 m north measures about 349.6 m, which rounds to the 350 shown and lies beyond the 100 m
    // radius.
    location.getCurrentPositionAsync.mockResolvedValue(fixAt(350));
    await show();
    expect(screen.getByText('Di luar radius kantor')).toBeTruthy();
    expect(screen.getByText('350 m dari kantor')).toBeTruthy();
    expect(screen.getByText('Jarak 350 m · radius 100 m')).toBeTruthy();
    expect(screen.queryByText('Scan QR')).toBeNull();
    expect(screen.getByTestId('map-line')).toBeTruthy();
    press('Perbarui');
    await act(async () => undefined);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
  });

  it('tells a mocked fix apart, even one at the office', async () => {
    // Only 5 m from the office, so distance alone would allow the check-in; the mocked flag has to
    // win.
    location.getCurrentPositionAsync.mockResolvedValue(fixAt(5, true));
    await show();
    expect(screen.getByText('Lokasi palsu terdeteksi')).toBeTruthy();
    expect(screen.getByText('Lokasi tiruan (fake GPS)')).toBeTruthy();
    expect(screen.getByText(/^HP melaporkan lokasi dari aplikasi fake GPS/)).toBeTruthy();
    expect(screen.queryByText('Scan QR')).toBeNull();
  });
});

describe('a settled day', () => {
  it('sends an open record on to the check-out, with the flags in force', async () => {
    repo.getToday.mockResolvedValue(open);
    // A holiday on the same day is added on purpose: the open record must take precedence, so that
    // the employee can still check out.
    repo.listHolidays.mockResolvedValue([{ date: '2026-01-14', name: 'Libur', kind: 'kantor' }]);
    await show();
    expect(screen.getByText('Absensi hari ini sudah tercatat')).toBeTruthy();
    expect(screen.getByText('Anda sudah Check-In pukul 07:55. Lakukan Check-Out terlebih dahulu.')).toBeTruthy();
    press('Check-Out sekarang');
    expect(beginCheckOut).toHaveBeenCalledWith(roadSession.features);
    // A settled day is decided before any position is requested.
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('sends a closed record to the history tab', async () => {
    repo.getToday.mockResolvedValue(checkedOut(open, at(17, 5)));
    await show();
    press('Lihat riwayat');
    expect(router.navigate).toHaveBeenCalledWith('/karyawan/riwayat');
  });

  it('draws no map for an office without coordinates', async () => {
    repo.getOffice.mockResolvedValue({ ...office, lat: null, lng: null });
    await show();
    // The text appears in two places on the screen, so a single-match query would throw.
    expect(screen.getAllByText('Lokasi kantor belum diatur')).toHaveLength(2);
    expect(screen.queryByTestId('gate-map')).toBeNull();
    press('Lihat pengajuan');
    expect(router.push).toHaveBeenCalledWith('/karyawan/pengajuan');
  });
});

describe('failures', () => {
  it('ends a fix that never comes with the failure text once the time limit has passed', async () => {
    // The fake clock must be in place before rendering, because the time limit starts with the
    // load.
    jest.useFakeTimers({ now: new Date(2026, 0, 14, 8, 0) });
    // A promise that does not settle, so nothing but the time limit can end the wait.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    await show();
    expect(screen.getByText('Mengambil lokasi…')).toBeTruthy();
    // One millisecond before the limit of 20,000 the screen must still be waiting; the single step
    // that follows reaches it.
    await act(() => jest.advanceTimersByTimeAsync(19999));
    expect(screen.getByText('Memvalidasi lokasi…')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Lokasi tidak tersedia')).toBeTruthy();
    expect(screen.getByText('Gagal mengambil lokasi')).toBeTruthy();
    expect(screen.getByText('Lokasi belum didapat. Pastikan GPS aktif lalu coba lagi.')).toBeTruthy();
    // The map stays: the office was loaded before the fix failed.
    expect(screen.getByTestId('gate-map')).toBeTruthy();

    location.getCurrentPositionAsync.mockResolvedValue(fixAt(10));
    press('Coba lagi');
    // Advancing by zero moves no time but lets pending promises run, which is how the retry
    // finishes under the fake clock.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Pilih metode Check-In')).toBeTruthy();
  });

  it('shows a refused permission as the error state', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' });
    await show();
    expect(screen.getByText('Izin lokasi ditolak. Aktifkan izin lokasi untuk melakukan absensi.')).toBeTruthy();
  });

  it('keeps only the answer of the load that started last', async () => {
    // Holds the resolver of the first fix so that the test decides when it arrives. The empty
    // starting function gives the variable a value before the promise assigns it.
    let answerFirst: (fix: ReturnType<typeof fixAt>) => void = () => undefined;
    // Applies to the first request alone; the refresh falls back to the default fix at 42 m.
    location.getCurrentPositionAsync.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Segarkan lokasi' }));
    await act(async () => undefined);
    expect(screen.getByText('Pilih metode Check-In')).toBeTruthy();
    // The older load answers last, with a position 900 m away. If its result were accepted, the
    // methods would give way to the outside state.
    await act(async () => answerFirst(fixAt(900)));
    expect(screen.getByText('Pilih metode Check-In')).toBeTruthy();
    expect(screen.queryByText('Di luar radius kantor')).toBeNull();
  });
});

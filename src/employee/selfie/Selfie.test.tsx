import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DEFAULT_SETTINGS } from '../../domain/constants';
import { showScreen, TALL_PHONE } from '../../testing/screens';
import { roadSession } from '../../testing/workday';
import { camera, DENIED, resetCamera } from '../../testing/cameraStandIn';
import { Selfie } from './Selfie';
import { NOTICE_OK } from '../../ui/testing';

jest.mock('expo-camera', () => jest.requireActual('../../testing/cameraStandIn'));

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names start with `mock`, hence this name. The value sits in an object so that each test can swap
 * it before rendering.
 */
const mockParams: { value: { mode?: string; then?: string } } = { value: {} };
jest.mock('expo-router', () => ({
  ...jest.requireActual<typeof import('../../testing/router')>('../../testing/router').cameraScreenRouter(),
  useLocalSearchParams: () => mockParams.value,
}));
// The session module is built on the same roadSession object the tests import, so assigning its
// features before rendering reaches the screen.
jest.mock('../../frame/session', () => jest.requireActual<typeof import('../../testing/workday')>('../../testing/workday').roadSessionModule);

jest.mock('../../frame/photos', () => ({ shrinkSelfie: jest.fn(), isRealPhoto: () => true }));
// The pending-selfie slot is the real one and only sending is faked, so a test can read back what
// the screen stored.
jest.mock('../pipeline', () => ({ ...jest.requireActual('../pipeline/slots'), submitAttendance: jest.fn() }));

/**
 * requireMock returns the same mocked modules the screen imports, so their calls can be inspected
 * here.
 */
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');
const { shrinkSelfie } = jest.requireMock<{ shrinkSelfie: jest.Mock }>('../../frame/photos');
const pipeline = jest.requireMock<typeof import('../pipeline/slots') & { submitAttendance: jest.Mock }>('../pipeline');

/**
 * Eight in the morning local time; the check-out test expects it as "08:00 WIB" on the screen.
 */
const T0 = new Date(2026, 0, 14, 8, 0).getTime();
let alert: jest.SpyInstance;
let shots = 0;

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  // Clears recorded calls but keeps implementations, so an answer changed by one test would carry
  // over if the defaults were not set again below.
  jest.clearAllMocks();
  resetCamera();
  shots = 0;
  mockParams.value = { mode: 'in' };
  roadSession.features = { ...DEFAULT_SETTINGS.features, faceVerification: false, faceLiveness: false };
  pipeline.setPendingSelfies(null);
  pipeline.submitAttendance.mockResolvedValue({ ok: true });
  // Numbered names show which shot a picture came from, and the shrink mock turns raw1 into
  // small1. A small name on the screen or in a submit therefore proves that the photo went through
  // shrinking.
  camera.takePictureAsync.mockImplementation(async () => ({ uri: `file:///raw${++shots}.jpg`, width: 1080, height: 1440 }));
  shrinkSelfie.mockImplementation(async ({ uri }: { uri: string }) => uri.replace('raw', 'small'));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

const show = () => showScreen(<Selfie />, TALL_PHONE);

const cameraReady = () => act(() => camera.props?.onCameraReady?.());
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act lets the picture and the shrinking finish, and the screen render, before the next
 * line runs.
 */
const shoot = async (name = 'Ambil foto') => {
  await act(async () => fireEvent.press(button(name)));
};

describe('taking the photos', () => {
  it('takes one photo at quality 0.6, shrunk to 720 px, once the camera is ready', async () => {
    await show();
    expect(screen.getByText('Menyiapkan kamera…')).toBeTruthy();
    // This press comes before the camera has reported ready and must take nothing.
    await shoot();
    expect(camera.takePictureAsync).not.toHaveBeenCalled();
    cameraReady();
    expect(screen.getByText('Ambil foto Check-In')).toBeTruthy();
    await shoot();
    expect(camera.takePictureAsync).toHaveBeenCalledWith({ quality: 0.6 });
    expect(shrinkSelfie).toHaveBeenCalledWith({ uri: 'file:///raw1.jpg', width: 1080 }, 720);
    expect(screen.getByTestId('selfie-photo').props.source).toEqual({ uri: 'file:///small1.jpg' });
    expect(button('Ulangi')).toBeTruthy();
    expect(button('Kirim Check-In')).toBeTruthy();
  });

  it('takes two photos for the liveness check, the first one shown small', async () => {
    // Both flags are needed for two photos; the next test has liveness alone and gets by with one.
    roadSession.features = { ...roadSession.features, faceVerification: true, faceLiveness: true };
    await show();
    cameraReady();
    expect(screen.getByText('Foto 1 dari 2 · Hadap lurus ke kamera')).toBeTruthy();
    expect(screen.getByText('Dua foto: hadap lurus, lalu menoleh sedikit · HP jangan digeser')).toBeTruthy();
    await shoot('Ambil foto 1 dari 2');
    expect(screen.getByText('Foto 2 dari 2 · Sekarang menoleh sedikit ke kiri atau kanan')).toBeTruthy();
    expect(screen.getByTestId('selfie-thumb').props.source).toEqual({ uri: 'file:///small1.jpg' });
    expect(screen.queryByTestId('selfie-photo')).toBeNull();
    await shoot('Ambil foto 2 dari 2');
    expect(screen.getByTestId('selfie-photo').props.source).toEqual({ uri: 'file:///small2.jpg' });
    await act(async () => fireEvent.press(button('Kirim Check-In')));
    // photoUri is the straight-on shot and photoUri2 the turned one. takenAt equals T0 because the
    // clock does not move during the test.
    expect(pipeline.submitAttendance).toHaveBeenCalledWith({
      kind: 'in',
      employeeId: 'e1',
      mode: 'gps',
      method: 'selfie',
      photoUri: 'file:///small1.jpg',
      photoUri2: 'file:///small2.jpg',
      takenAt: T0,
    });
  });

  it('needs one photo when liveness is on but face verification is off', async () => {
    roadSession.features = { ...roadSession.features, faceLiveness: true };
    await show();
    cameraReady();
    await shoot();
    expect(button('Kirim Check-In')).toBeTruthy();
  });

  it('takes one picture for a quick double press', async () => {
    // The picture is held back, so the second press falls while the first is still being taken.
    let deliver: (p: { uri: string; width: number; height: number }) => void = () => undefined;
    camera.takePictureAsync.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
    await show();
    cameraReady();
    fireEvent.press(button('Ambil foto'));
    fireEvent.press(button('Ambil foto'));
    expect(camera.takePictureAsync).toHaveBeenCalledTimes(1);
    // Lets the held picture arrive inside act, so no state update is left over when the test ends.
    await act(async () => deliver({ uri: 'file:///raw.jpg', width: 600, height: 800 }));
  });

  it('keeps the photos taken before when the camera fails', async () => {
    roadSession.features = { ...roadSession.features, faceVerification: true, faceLiveness: true };
    await show();
    cameraReady();
    await shoot('Ambil foto 1 dari 2');
    // The camera's own English text is not for the user.
    camera.takePictureAsync.mockRejectedValueOnce(new Error('Camera is not running'));
    await shoot('Ambil foto 2 dari 2');
    expect(alert).toHaveBeenCalledWith('Foto gagal diambil', 'Coba ambil foto lagi.', NOTICE_OK);
    // Still asking for photo 2 shows that the first photo was kept and only the failed one has to
    // be repeated.
    expect(screen.getByText('Foto 2 dari 2 · Sekarang menoleh sedikit ke kiri atau kanan')).toBeTruthy();
  });
});

describe('sending', () => {
  async function takeOne() {
    await show();
    cameraReady();
    await shoot();
  }

  it('still sends 120 s after the first photo', async () => {
    await takeOne();
    // Together with the next test this fixes the limit: 120,000 ms of age still goes out, 121,000
    // ms does not. Setting the system time moves the clock without firing timers.
    jest.setSystemTime(T0 + 120_000);
    await act(async () => fireEvent.press(button('Kirim Check-In')));
    expect(pipeline.submitAttendance).toHaveBeenCalledTimes(1);
  });

  it('discards the photos 121 s after the first one and shows the camera again', async () => {
    await takeOne();
    jest.setSystemTime(T0 + 121_000);
    await act(async () => fireEvent.press(button('Kirim Check-In')));
    expect(pipeline.submitAttendance).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'Foto sudah terlalu lama',
      'Selfie harus dikirim paling lama 2 menit setelah diambil. Ambil foto lagi.',
      NOTICE_OK,
    );
    expect(screen.getByTestId('selfie-camera')).toBeTruthy();
    // Readiness is dropped along with the photos: the camera is mounted anew and must report ready
    // again before a shot.
    expect(screen.getByText('Menyiapkan kamera…')).toBeTruthy();
  });

  it('leaves the photos for the scanner when a QR check-in follows, sending nothing', async () => {
    mockParams.value = { mode: 'in', then: 'qr' };
    await show();
    expect(screen.getByText('Selfie sebelum Scan QR')).toBeTruthy();
    expect(screen.getByText('Setelah ini pindai QR kantor')).toBeTruthy();
    cameraReady();
    await shoot();
    await act(async () => fireEvent.press(button('Lanjut scan QR')));
    expect(pipeline.submitAttendance).not.toHaveBeenCalled();
    // Read from the real slot, which is where the scan screen picks the set up when it opens.
    // Without liveness there is no second photo in it.
    expect(pipeline.getPendingSelfies()).toEqual({ photoUri: 'file:///small1.jpg', takenAt: T0 });
    expect(router.replace).toHaveBeenCalledWith('/karyawan/scan');
  });

  it('reloads the settings and starts over when the server refuses the photos', async () => {
    // `retake` marks a refusal of the photos themselves; the network refusal further down has it
    // false and leaves both photos and settings alone.
    pipeline.submitAttendance.mockResolvedValue({ ok: false, code: 'FACE_UNCLEAR', retake: true });
    await takeOne();
    await act(async () => fireEvent.press(button('Kirim Check-In')));
    expect(roadSession.reloadSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('selfie-photo')).toBeNull();
    expect(screen.getByTestId('selfie-camera')).toBeTruthy();
    cameraReady();
    expect(button('Ambil foto')).toBeTruthy();
  });

  it('starts one attempt for a quick double press of the send button', async () => {
    let finish: (r: { ok: boolean }) => void = () => undefined;
    // The attempt stays open between the two presses, so the second one meets a send already in
    // progress.
    pipeline.submitAttendance.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await takeOne();
    const send = button('Kirim Check-In');
    fireEvent.press(send);
    fireEvent.press(send);
    expect(pipeline.submitAttendance).toHaveBeenCalledTimes(1);
    await act(async () => finish({ ok: true }));
  });

  it('keeps the photos for another try after any other refusal', async () => {
    pipeline.submitAttendance.mockResolvedValue({ ok: false, code: 'NETWORK', retake: false });
    await takeOne();
    await act(async () => fireEvent.press(button('Kirim Check-In')));
    expect(roadSession.reloadSettings).not.toHaveBeenCalled();
    expect(screen.getByTestId('selfie-photo')).toBeTruthy();
  });

  it('sends a check-out, free of the office radius', async () => {
    // `then: 'qr'` has no effect on a check-out: the photo is sent directly with method selfie
    // instead of being left for the scanner.
    mockParams.value = { mode: 'out', then: 'qr' };
    await show();
    expect(screen.getByText('Selfie Check-Out')).toBeTruthy();
    expect(screen.getByText('Bebas lokasi · koordinat direkam')).toBeTruthy();
    expect(screen.getByText('Lokasi Anda saat ini dicatat')).toBeTruthy();
    expect(screen.getByText('08:00 WIB · GPS asli')).toBeTruthy();
    cameraReady();
    await shoot();
    await act(async () => fireEvent.press(button('Kirim Check-Out')));
    expect(pipeline.submitAttendance).toHaveBeenCalledWith(expect.objectContaining({ kind: 'out', method: 'selfie' }));
  });
});

it('asks for the camera when it is not allowed', async () => {
  // Replaces the permission that beforeEach set up, and must come before rendering, as the screen
  // asks for it while it renders.
  resetCamera(DENIED);
  await show();
  expect(screen.queryByTestId('selfie-camera')).toBeNull();
  expect(screen.getByText('Izinkan kamera untuk mengambil foto selfie.')).toBeTruthy();
  fireEvent.press(button('Izinkan kamera'));
  expect(camera.requestPermission).toHaveBeenCalledTimes(1);
});

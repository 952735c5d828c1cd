import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { RepoError } from '../../domain/errors';
import type { FaceStatus, Role } from '../../domain/types';
import { showScreen, TALL_PHONE } from '../../testing/screens';
import { camera, resetCamera } from '../../testing/cameraStandIn';
import { FaceEnrollScreen } from './FaceEnrollScreen';
import { NOTICE_OK } from '../../ui/testing';

jest.mock('expo-camera', () => jest.requireActual('../../testing/cameraStandIn'));

// `canGoBack` answers false, so leaving the screen has to go through `replace` to the `back` path.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
  useFocusEffect: jest.requireActual<typeof import('../../testing/router')>('../../testing/router').focusOnMount,
}));

/**
 * The `mock` prefix lets the hoisted factory below refer to this variable. It is read on each
 * `useSession` call, so setting `value` before rendering chooses the role.
 */
const mockRole: { value: Role } = { value: 'karyawan' };
jest.mock('../../frame/session', () => ({
  useSession: () => ({ user: { role: mockRole.value, name: 'Rina', employeeId: 'e1' } }),
}));

jest.mock('../../frame/photos', () => ({
  shrinkSelfie: jest.fn(async ({ uri }: { uri: string }) => uri.replace('raw', 'small')),
  isRealPhoto: (uri?: string | null) => !!uri && uri.startsWith('file:'),
}));

// These functions have no answers of their own; the defaults come from `beforeEach`.
jest.mock('../../repository', () => ({ repo: { faceStatus: jest.fn(), enrollFace: jest.fn(), resetFace: jest.fn() } }));

/**
 * `requireMock` hands back the very objects the screen imports, so answers and calls are shared
 * with it.
 */
const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');
const { shrinkSelfie } = jest.requireMock<{ shrinkSelfie: jest.Mock }>('../../frame/photos');

const notEnrolled: FaceStatus = { engine: true, required: true, liveness: false, enrolled: false };
/**
 * The time is built from local parts, so the expected text 09:07 does not depend on the machine's
 * time zone.
 */
const enrolled: FaceStatus = {
  ...notEnrolled,
  enrolled: true,
  enrolledAt: new Date(2026, 0, 5, 9, 7).toISOString(),
  enrolledBy: 'Sari HR',
  photoUri: 'file:///face.jpg',
};
let alert: jest.SpyInstance;

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, which is why the default answers are set
  // again below.
  jest.clearAllMocks();
  resetCamera();
  mockRole.value = 'karyawan';
  repo.faceStatus.mockResolvedValue(notEnrolled);
  // The saved status has a different photo from `enrolled`, so a test can tell that the screen
  // took over the answer of the save.
  repo.enrollFace.mockResolvedValue({ ...enrolled, photoUri: 'file:///new.jpg' });
  repo.resetFace.mockResolvedValue(notEnrolled);
  camera.takePictureAsync.mockResolvedValue({ uri: 'file:///raw.jpg', width: 1920, height: 2560 });
  // With the dialog silenced nothing is confirmed by itself; a test has to run a button's
  // `onPress`.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alert.mockRestore());

/**
 * The id e7 differs from the session's e1, so the repository calls prove that the screen works on
 * the employee it was given.
 */
const show = (props: { name?: string } = {}) =>
  showScreen(<FaceEnrollScreen employeeId="e7" back="/karyawan/profil" {...props} />, TALL_PHONE);

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async `act` lets promises started by the press settle before the next expectation.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(button(name)));
};
/**
 * Flips the only switch on the screen, the consent; `getByRole` would fail if there were a second
 * one.
 */
const agree = async () => {
  await act(async () => fireEvent.press(screen.getByRole('switch')));
};

/**
 * Goes from the info step to the preview, and the order matters: consent enables the button, the
 * first press opens the camera, the ready report enables the shutter, and the second press takes
 * the picture. Both buttons carry the same label.
 */
async function toPhoto() {
  await agree();
  await press('Ambil foto wajah');
  act(() => camera.props?.onCameraReady?.());
  await press('Ambil foto wajah');
}

describe('the employee', () => {
  it('needs consent before the camera opens', async () => {
    await show();
    expect(screen.getByText('Verifikasi wajah aktif: Anda belum bisa absen')).toBeTruthy();
    expect(button('Ambil foto wajah')).toBeDisabled();
    // Pressing the disabled button as well shows that it really does nothing, not just that it
    // looks disabled.
    await press('Ambil foto wajah');
    expect(screen.queryByTestId('face-camera')).toBeNull();
    await agree();
    expect(button('Ambil foto wajah')).toBeEnabled();
    await press('Ambil foto wajah');
    expect(screen.getByTestId('face-camera')).toBeTruthy();
    expect(camera.props).toMatchObject({ facing: 'front', mirror: true });
    expect(screen.queryByRole('button', { name: 'Ganti kamera depan / belakang' })).toBeNull();
  });

  it('takes one photo at quality 0.8, shrunk to 960 px, and enrols it with consent', async () => {
    await show();
    await toPhoto();
    expect(camera.takePictureAsync).toHaveBeenCalledWith({ quality: 0.8 });
    // The picture's own width of 1920 is handed on along with the limit of 960; the height is not.
    expect(shrinkSelfie).toHaveBeenCalledWith({ uri: 'file:///raw.jpg', width: 1920 }, 960);
    expect(screen.getByText('Periksa fotonya: wajah jelas, terang, dan lurus?')).toBeTruthy();
    await press('Daftarkan');
    expect(repo.enrollFace).toHaveBeenCalledWith({ employeeId: 'e7', photoUri: 'file:///small.jpg', consent: true });
    expect(alert).toHaveBeenCalledWith('Wajah terdaftar', 'Mulai sekarang selfie absen Anda dicocokkan dengan wajah ini.', NOTICE_OK);
    expect(screen.getByText('Wajah sudah terdaftar')).toBeTruthy();
    // Enrolled once: the employee cannot enrol again.
    expect(screen.queryByText('Cara foto yang benar')).toBeNull();
  });

  it('sees an enrolled face with the note to ask the admin, and no way to the camera', async () => {
    repo.faceStatus.mockResolvedValue(enrolled);
    await show();
    expect(screen.getByText('Sejak 5 Jan 2026 09:07 · oleh Sari HR')).toBeTruthy();
    expect(screen.getByTestId('enrolled-photo').props.source).toEqual({ uri: 'file:///face.jpg' });
    // The pattern is anchored at the end only, because the sentence before the request is not what
    // this test is about.
    expect(screen.getByText(/minta Admin me-reset wajah Anda\.$/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Daftarkan ulang wajah' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reset wajah' })).toBeNull();
  });

  it('offers nothing to enrol while the face engine is down', async () => {
    // The employee is told to contact the admin and gets no photo instructions, although the face
    // is required and not enrolled.
    repo.faceStatus.mockResolvedValue({ ...notEnrolled, engine: false });
    await show();
    expect(screen.getByText('Verifikasi wajah sedang tidak tersedia di server. Hubungi Admin Anda.')).toBeTruthy();
    expect(screen.queryByText('Cara foto yang benar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ambil foto wajah' })).toBeNull();
  });

  it('goes back from the camera step to the info step, then out to the fallback', async () => {
    await show();
    await toPhoto();
    // The first press stays inside the screen and only changes the step; the router is used on the
    // second one.
    await press('Kembali');
    expect(screen.getByText('Cara foto yang benar')).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
    await press('Kembali');
    expect(router.replace).toHaveBeenCalledWith('/karyawan/profil');
  });
});

describe('a refused save', () => {
  it('offers the same photo again after a network failure', async () => {
    // Only the first call fails; the next one falls back to the default success from `beforeEach`.
    repo.enrollFace.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
    await show();
    await toPhoto();
    await press('Daftarkan');
    expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
    // Retaking the photo stays possible next to sending it again.
    expect(button('Ulangi')).toBeTruthy();
    await press('Kirim lagi');
    expect(repo.enrollFace).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Wajah sudah terdaftar')).toBeTruthy();
  });

  it('asks for a new photo after a refusal of the photo itself', async () => {
    repo.enrollFace.mockRejectedValueOnce(new RepoError('INVALID_PHOTO', 'Foto tidak bisa dibaca.'));
    await show();
    await toPhoto();
    await press('Daftarkan');
    expect(screen.getByText('Foto tidak bisa dibaca.')).toBeTruthy();
    // Both ways of sending must be gone, since the same photo would be refused again; a new
    // picture is the only way on.
    expect(screen.queryByRole('button', { name: 'Kirim lagi' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Daftarkan' })).toBeNull();
    await press('Ulangi');
    expect(screen.queryByText('Foto tidak bisa dibaca.')).toBeNull();
    // The camera view has come back after the preview, so it must report ready again before the
    // shutter works.
    act(() => camera.props?.onCameraReady?.());
    await press('Ambil foto wajah');
    expect(button('Daftarkan')).toBeTruthy();
  });
});

describe('the administrator', () => {
  // Runs after the outer `beforeEach`, so it overrides the employee role set there.
  beforeEach(() => {
    mockRole.value = 'admin';
  });

  it('names the employee, starts on the back camera and can flip it', async () => {
    await show({ name: 'Budi Santoso' });
    expect(screen.getByText('Budi Santoso sudah setuju data wajahnya dipakai untuk verifikasi absensi')).toBeTruthy();
    await agree();
    await press('Ambil foto wajah');
    expect(camera.props).toMatchObject({ facing: 'back', mirror: false });
    await press('Ganti kamera depan / belakang');
    expect(camera.props).toMatchObject({ facing: 'front', mirror: true });
    // No ready report has arrived in this test, so the shutter stays disabled on the flipped
    // camera.
    expect(button('Ambil foto wajah')).toBeDisabled();
  });

  it('re-enrols an enrolled face, keeping consent on', async () => {
    repo.faceStatus.mockResolvedValue(enrolled);
    await show();
    expect(screen.getByText('Karyawan ini sudah setuju data wajahnya dipakai untuk verifikasi absensi')).toBeTruthy();
    // Consent is given once here, and the last expectation finds the button enabled without a
    // second switch press, so consent survived the save.
    await agree();
    await press('Daftarkan ulang wajah');
    act(() => camera.props?.onCameraReady?.());
    await press('Ambil foto wajah');
    await press('Daftarkan');
    expect(alert).toHaveBeenCalledWith('Wajah terdaftar', 'Wajah karyawan ini siap dipakai untuk verifikasi absensi.', NOTICE_OK);
    expect(screen.getByTestId('enrolled-photo').props.source).toEqual({ uri: 'file:///new.jpg' });
    expect(button('Daftarkan ulang wajah')).toBeEnabled();
  });

  it('resets a face after confirming, and keeps it when the reset fails', async () => {
    // Reset must stay available to the administrator even while the engine is down.
    repo.faceStatus.mockResolvedValue({ ...enrolled, engine: false });
    await show({ name: 'Budi' });
    expect(screen.getByText(/^Mesin pengenal wajah belum terpasang di server ini/)).toBeTruthy();
    repo.resetFace.mockRejectedValueOnce(new RepoError('SERVER', 'Server sedang bermasalah.'));
    await press('Reset wajah');
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Reset wajah?');
    expect(message).toBe('Wajah Budi dihapus dari server. Selama verifikasi wajah aktif, Budi tidak bisa absen sampai wajahnya didaftarkan lagi.');
    // The second button confirms. The refused reset must leave the face shown as enrolled.
    await act(async () => buttons[1].onPress?.());
    expect(alert).toHaveBeenLastCalledWith('Gagal me-reset', 'Server sedang bermasalah.', NOTICE_OK);
    expect(screen.getByText('Wajah sudah terdaftar')).toBeTruthy();

    await press('Reset wajah');
    // Reads the last call because the failure notice was recorded in between: the new question is
    // the third alert, and index 2 of it holds the buttons.
    const again = alert.mock.calls[alert.mock.calls.length - 1] as [string, string, AlertButton[]];
    await act(async () => again[2][1].onPress?.());
    expect(repo.resetFace).toHaveBeenLastCalledWith('e7');
    expect(screen.getByText('Wajah belum terdaftar')).toBeTruthy();
  });
});

it('shows the loading card with a retry when the status cannot be read', async () => {
  // The first read fails and the retry gets the default status, so the card must give way to the
  // normal screen.
  repo.faceStatus.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
  await show();
  expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
  await press('Coba lagi');
  expect(screen.getByText('Wajah belum terdaftar')).toBeTruthy();
});

/*
 * Renders the feature settings screen with the repository, session and router replaced by mocks,
 * then drives it through its switches and buttons by their accessible names. What the repository
 * mock answers becomes the draft, while the session mock holds the settings in force, so a case
 * sets up a difference by giving the two different values. Results are read from the visible
 * texts, the calls the mocks received and the captured alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { defaultSettings } from '../../domain/constants';
import { RepoError } from '../../domain/errors';
import type { Settings } from '../../domain/types';
import { PHONE, pressButton, showScreen } from '../../testing/screens';
import { PengaturanFitur } from './PengaturanFitur';

const mockRepo = { getSettings: jest.fn(), saveSettings: jest.fn() };
/**
 * useSession hands out this same object on each call, so settings can be swapped on it before a
 * render. The mocked reloadSettings does not change settings, so after a save the draft still
 * differs from them.
 */
const mockSession: { settings: Settings; reloadSettings: jest.Mock } = { settings: defaultSettings(), reloadSettings: jest.fn() };

// Jest hoists these calls above the imports and lets a factory refer to outer variables only when
// their names begin with 'mock'. The getter puts off reading mockRepo until the screen uses repo;
// a plain property would be read while the imports load, before the constant has its value.
jest.mock('../../repository', () => ({
  get repo() {
    return mockRepo;
  },
}));
jest.mock('../../frame/session', () => ({ useSession: () => mockSession }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) } }));

/**
 * The same router object the screen imports, so its push calls can be checked here.
 */
const { router } = jest.requireMock<{ router: Record<'push', jest.Mock> }>('expo-router');

let alert: jest.SpyInstance;

/**
 * The async act lets state updates and promises settle before the next line looks at the screen.
 */
const flip = (title: string) => act(async () => fireEvent.press(screen.getByRole('switch', { name: title })));
/**
 * The label follows the draft, so either text has to find the button.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Simpan pengaturan|Tersimpan)$/ });
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the answers are set again below;
  // otherwise a case's own getSettings answer would carry over into the next.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockSession.settings = defaultSettings();
  mockSession.reloadSettings.mockResolvedValue(undefined);
  mockRepo.getSettings.mockResolvedValue(defaultSettings());
  mockRepo.saveSettings.mockImplementation((s: Settings) => Promise.resolve(s));
});

it('reads "Tersimpan" while the draft equals the settings in force, also after switching a flag and back', async () => {
  await showScreen(<PengaturanFitur />, PHONE);
  expect(screen.getByText('15 dari 20 fitur aktif · berlaku untuk semua karyawan')).toBeTruthy();
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
  await flip('Lembur');
  expect(screen.getByText('Simpan pengaturan')).toBeTruthy();
  expect(screen.getByText('14 dari 20 fitur aktif · berlaku untuk semua karyawan')).toBeTruthy();
  await flip('Lembur');
  expect(screen.getByText('Tersimpan')).toBeTruthy();
});

it('a draft carrying the face engine differs from the defaults the session holds after a failed load', async () => {
  mockRepo.getSettings.mockResolvedValue({ ...defaultSettings(), faceEngine: true });
  await showScreen(<PengaturanFitur />, PHONE);
  expect(screen.getByText('Simpan pengaturan')).toBeTruthy();
});

it('saves the draft, takes the answer, reloads the app settings and confirms', async () => {
  await showScreen(<PengaturanFitur />, PHONE);
  await flip('Check-In lewat QR Code');
  await act(async () => fireEvent.press(saveButton()));
  expect(mockRepo.saveSettings).toHaveBeenCalledWith(expect.objectContaining({ features: expect.objectContaining({ checkInQr: false }) }));
  expect(mockSession.reloadSettings).toHaveBeenCalledTimes(1);
  expect(lastAlert()).toEqual(['Pengaturan disimpan', 'Perubahan langsung berlaku untuk semua karyawan.']);
});

it('keeps the edits when the server refuses them', async () => {
  mockRepo.saveSettings.mockRejectedValueOnce(new RepoError('VALIDATION', 'Minimal satu cara Check-In (QR atau selfie) harus aktif.'));
  await showScreen(<PengaturanFitur />, PHONE);
  await flip('Check-In lewat QR Code');
  await flip('Check-In lewat selfie');
  await act(async () => fireEvent.press(saveButton()));
  expect(lastAlert()).toEqual(['Gagal menyimpan', 'Minimal satu cara Check-In (QR atau selfie) harus aktif.']);
  // The rejection jumps past the reload as well as past taking the answer, which is why the draft
  // keeps both flips.
  expect(mockSession.reloadSettings).not.toHaveBeenCalled();
  expect(screen.getByText('Tombol Scan QR disembunyikan')).toBeTruthy();
  expect(screen.getByText('Tombol Selfie disembunyikan')).toBeTruthy();
  expect(screen.getByText('Simpan pengaturan')).toBeTruthy();
});

it('steps the break limit within 0 to 240 and hides it with breaks off', async () => {
  mockRepo.getSettings.mockResolvedValue({ ...defaultSettings(), breakLimitMin: 230 });
  mockSession.settings = { ...defaultSettings(), breakLimitMin: 230 };
  await showScreen(<PengaturanFitur />, PHONE);
  // 230 + 15 = 245 is cut to 240, and the second press stays there.
  await pressButton('Tambah 15 menit');
  expect(screen.getByText('240 m')).toBeTruthy();
  await pressButton('Tambah 15 menit');
  expect(screen.getByText('240 m')).toBeTruthy();
  await flip('Istirahat');
  expect(screen.queryByText('Batas istirahat per hari')).toBeNull();
  await act(async () => fireEvent.press(saveButton()));
  // Hiding the row does not reset the limit; the draft still carries 240.
  expect(mockRepo.saveSettings).toHaveBeenCalledWith(expect.objectContaining({ breakLimitMin: 240 }));
});

it('warns before face verification is turned on', async () => {
  mockRepo.getSettings.mockResolvedValue({ ...defaultSettings(), faceEngine: true });
  await showScreen(<PengaturanFitur />, PHONE);
  await flip('Verifikasi wajah');
  expect(screen.getByText(/^Setelah disimpan, setiap karyawan diminta mendaftarkan wajahnya/)).toBeTruthy();
});

it('locks face verification without an engine once it is off', async () => {
  const on = defaultSettings();
  on.features.faceVerification = true;
  on.features.faceLiveness = true;
  // The flag starts on, so the row is free despite the missing engine. The first flip turns it off
  // and thereby locks it, and the second must change nothing.
  mockRepo.getSettings.mockResolvedValue({ ...on, faceEngine: false });
  await showScreen(<PengaturanFitur />, PHONE);
  await flip('Verifikasi wajah');
  expect(screen.getByText('Mesin pengenal wajah belum terpasang di server (lihat README server)')).toBeTruthy();
  // This is the off text of the liveness row: switching verification off took liveness with it.
  expect(screen.getByText('Cukup satu selfie')).toBeTruthy();
  await flip('Verifikasi wajah');
  expect(screen.getByText('Mesin pengenal wajah belum terpasang di server (lihat README server)')).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Verifikasi wajah' }).props.accessibilityState).toMatchObject({ checked: false });
});

it('opens the security centre from its group', async () => {
  await showScreen(<PengaturanFitur />, PHONE);
  await pressButton('Pusat Keamanan');
  expect(router.push).toHaveBeenCalledWith('/admin/keamanan');
});

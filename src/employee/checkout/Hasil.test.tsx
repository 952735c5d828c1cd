/*
 * Renders the result screen with route parameters, session and repository mocked, and checks the
 * text and buttons a user gets. The show helper sets the parameters before rendering, because the
 * screen reads the id and kind from them while drawing. The shared record is a check-in, and the
 * check-out test adds its own check-out on top. The last test follows the path from a failed load
 * through the retry to the finished result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import { showScreen, TALL_PHONE } from '../../testing/screens';
import { at, checkIn, record as base } from '../../testing/workday';
import { Hasil } from './Hasil';

/**
 * Changed by the show helper before each render; the "mock" prefix lets the lifted factory below
 * refer to it.
 */
const mockParams: { value: Record<string, string> } = { value: {} };
jest.mock('expo-router', () => ({
  router: { dismissTo: jest.fn() },
  useLocalSearchParams: () => mockParams.value,
}));
// The screen counts as focused throughout, so no test here depends on leaving and coming back.
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
jest.mock('../../frame/session', () => ({ useSession: () => ({ user: { name: 'Rina Wulandari' } }) }));
jest.mock('../../repository', () => ({ repo: { getAttendance: jest.fn() } }));

const { router } = jest.requireMock<{ router: { dismissTo: jest.Mock } }>('expo-router');
const { repo } = jest.requireMock<{ repo: { getAttendance: jest.Mock } }>('../../repository');

/**
 * The photo is what turns the method into "QR Code + selfie", and the face score is what adds the
 * matched-face row.
 */
const record = base({
  id: 'att-9',
  checkIn: checkIn({ at: at(7, 58, 12), point: { lat: -6.2, lng: 106.8 }, distanceM: 12, photoUri: 'file:///a.jpg', faceScore: 0.9 }),
});

async function show(params: Record<string, string>) {
  mockParams.value = params;
  await showScreen(<Hasil />, TALL_PHONE);
}

beforeEach(() => {
  jest.clearAllMocks();
  repo.getAttendance.mockResolvedValue(record);
});

it('shows a check-in result and leads home or to the history', async () => {
  await show({ id: 'att-9', kind: 'in' });
  expect(repo.getAttendance).toHaveBeenCalledWith('att-9');
  expect(screen.getByText('Check-In Berhasil!')).toBeTruthy();
  expect(screen.getByText('Selamat bekerja, Rina')).toBeTruthy();
  expect(screen.getByText('07:58:12 WIB')).toBeTruthy();
  expect(screen.getByText('QR Code + selfie')).toBeTruthy();
  expect(screen.getByText('Cocok dengan wajah terdaftar')).toBeTruthy();
  // Comes from the status of the base record, not from comparing the check-in time with a
  // schedule.
  expect(screen.getByText('Tepat waktu')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Beranda' }));
  expect(router.dismissTo).toHaveBeenCalledWith('/karyawan');
  fireEvent.press(screen.getByRole('button', { name: 'Lihat Riwayat' }));
  // Both buttons can be pressed in one test because the mocked navigation leaves the screen
  // mounted.
  expect(router.dismissTo).toHaveBeenCalledWith('/karyawan/riwayat');
});

it('shows a check-out result', async () => {
  // Replaces the answer from the setup for this test only, as the setup sets the plain check-in
  // record again each time.
  repo.getAttendance.mockResolvedValue({ ...record, checkOut: { at: at(17, 2, 5), point: { lat: -6.2, lng: 106.8 } } });
  await show({ id: 'att-9', kind: 'out' });
  expect(screen.getByText('Check-Out Berhasil!')).toBeTruthy();
  expect(screen.getByText('Terima kasih, Rina. Hati-hati di jalan.')).toBeTruthy();
  expect(screen.getByText('17:02:05 WIB')).toBeTruthy();
  // This check-out has no address, so the address row shows its fallback text.
  expect(screen.getByText('Tidak tersedia')).toBeTruthy();
});

it('offers a retry when the record cannot be loaded, and no way on until it is', async () => {
  // Only the first load fails; the retry falls through to the record from the setup.
  repo.getAttendance.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi.'));
  // No kind is given, so the retry ends on the check-in title.
  await show({ id: 'att-9' });
  expect(screen.getByText('Tidak ada koneksi.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Kembali ke Beranda' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  await act(async () => undefined);
  expect(screen.getByText('Check-In Berhasil!')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Kembali ke Beranda' })).toBeTruthy();
});

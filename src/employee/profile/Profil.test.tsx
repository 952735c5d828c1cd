/*
 * Renders the profile tab with mocked hooks, repository, photo choice, dialogs and router, and
 * checks what it shows, how it recovers from a failed load, and where its rows and links lead.
 * Before each test the repository gets answers for a successful load, and a test overrides the one
 * it is about before opening the screen. Confirmations are recorded rather than drawn, so tests
 * run the recorded action themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_SETTINGS } from '../../domain/constants';
import { RepoError } from '../../domain/errors';
import type { FeatureFlags, Shift } from '../../domain/types';
import { employee, headOffice } from '../../testing/fixtures';
import { NOTCHED_PHONE, showScreen } from '../../testing/screens';
import { Profil } from './Profil';

/**
 * Holds what the mocked hooks hand out. The hooks read it on every call, so beforeEach can replace
 * features without mocking the module again.
 */
const mockSession: { features: FeatureFlags; logout: jest.Mock } = { features: DEFAULT_SETTINGS.features, logout: jest.fn() };

jest.mock('../../frame/session', () => ({
  useSession: () => ({ logout: mockSession.logout, user: null }),
  useFeatures: () => mockSession.features,
  // Matches the id of the employee below, which is also the id the photo tests expect to be sent.
  useEmployeeId: () => 'e1',
}));
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
jest.mock('../../frame/photos', () => ({ pickProfilePhoto: jest.fn() }));
jest.mock('../../repository', () => ({
  repo: { getEmployee: jest.fn(), getOffice: jest.fn(), listShifts: jest.fn(), setEmployeePhoto: jest.fn() },
}));
jest.mock('../../ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn(), DialogHost: () => null }));
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn(), navigate: jest.fn() } }));

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { pickProfilePhoto } = jest.requireMock<{ pickProfilePhoto: jest.Mock }>('../../frame/photos');
const dialogs = jest.requireMock<{ notify: jest.Mock; confirm: jest.Mock }>('../../ui/dialogs');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');


/**
 * Chosen for the fallbacks: without NIK and position the line under the name is the e-mail, and
 * shift s9 is not in the mocked list, which holds just s1, so the shift title becomes "-".
 */
const rina = employee('e1', {
  nik: '',
  name: 'Rina Wati',
  email: 'rina@contoh.id',
  phone: '0812',
  unit: 'Keuangan',
  position: '',
  shiftId: 's9',
  joinedAt: '2024-03-05',
  avatarSeed: 3,
  photo: 'https://contoh.id/uploads/rina.jpg',
});
const office = headOffice({ lat: 1, lng: 2 });
const pagi: Shift = { id: 's1', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 };

const open = () => showScreen(<Profil />, NOTCHED_PHONE);

beforeEach(() => {
  jest.clearAllMocks();
  // Verification is off by default here, so whether the face row appears depends on the employee's
  // enrolment.
  mockSession.features = { ...DEFAULT_SETTINGS.features, faceVerification: false };
  repo.getEmployee.mockResolvedValue(rina);
  repo.getOffice.mockResolvedValue(office);
  repo.listShifts.mockResolvedValue([pagi]);
});

it('shows the record: e-mail under the name without NIK or position, "-" for an unknown shift, the enrolled face', async () => {
  await open();
  expect(screen.getByText('Rina Wati')).toBeTruthy();
  // Two matches: the line under the name and the contact row. With a NIK or a position the first
  // would read differently.
  expect(screen.getAllByText('rina@contoh.id')).toHaveLength(2);
  expect(screen.getByText('5 Mar 2024')).toBeTruthy();
  expect(screen.getByText('Kantor Pusat')).toBeTruthy();
  expect(screen.getByText('Wajah terdaftar · selfie absen dicocokkan dengan wajah Anda')).toBeTruthy();
  // The shift row is found by its title, "-" for the unknown shift, and still opens the schedule.
  fireEvent.press(screen.getByRole('button', { name: '-' }));
  expect(router.navigate).toHaveBeenCalledWith('/karyawan/jadwal');
});

it('hides the face row for a face not enrolled while verification is off', async () => {
  // Replaces the answer from beforeEach; with verification off as well, neither reason to show the
  // row is left.
  repo.getEmployee.mockResolvedValue({ ...rina, faceEnrolled: false });
  await open();
  expect(screen.queryByText('Verifikasi wajah')).toBeNull();
});

it('before any load succeeds shows the error block, and "Coba lagi" loads again', async () => {
  // Fails one call only, so the retry gets the office set in beforeEach and the whole load
  // succeeds.
  repo.getOffice.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
  await open();
  expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  });
  expect(screen.getByText('Rina Wati')).toBeTruthy();
});

it('removing the photo sends none and reloads', async () => {
  repo.setEmployeePhoto.mockResolvedValue({ ...rina, photo: null });
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Ubah foto profil' }));
  fireEvent.press(screen.getByRole('button', { name: 'Hapus foto' }));
  // Index 3 is the action, after title, message and button label.
  const action = dialogs.confirm.mock.calls[0][3] as () => void;
  await act(async () => {
    action();
  });
  expect(repo.setEmployeePhoto).toHaveBeenCalledWith('e1', null);
  // One read for the first load and one for the reload after the photo was removed.
  expect(repo.getEmployee).toHaveBeenCalledTimes(2);
});

it('a refused photo is reported by the picker with the message unchanged', async () => {
  pickProfilePhoto.mockResolvedValue('file:///baru.jpg');
  repo.setEmployeePhoto.mockRejectedValue(new RepoError('INVALID_PHOTO', 'Foto tidak bisa dibaca.'));
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Ubah foto profil' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Ambil foto' }));
  });
  expect(repo.setEmployeePhoto).toHaveBeenCalledWith('e1', 'file:///baru.jpg');
  expect(dialogs.notify).toHaveBeenCalledWith('Foto profil gagal diubah', 'Foto tidak bisa dibaca.');
  // The rejection leaves the change handler before its reload, so the count stays at the single
  // read of the first load.
  expect(repo.getEmployee).toHaveBeenCalledTimes(1);
});

it('signs out only after the confirmation', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
  const [title, message, label, action] = dialogs.confirm.mock.calls[0] as [string, string, string, () => void];
  expect([title, message, label]).toEqual(['Keluar', 'Keluar dari akun ini?', 'Keluar']);
  // Checked before the action runs, which proves that the press alone does not end the session.
  expect(mockSession.logout).not.toHaveBeenCalled();
  // Needs no act: the mocked logout and router change no React state, and both calls are made
  // before the action returns.
  action();
  expect(mockSession.logout).toHaveBeenCalled();
  expect(router.replace).toHaveBeenCalledWith('/login');
});

it('opens the account deletion from the foot link', async () => {
  await open();
  fireEvent.press(screen.getByRole('link', { name: 'Hapus akun saya' }));
  expect(router.push).toHaveBeenCalledWith('/karyawan/hapus-akun');
});

/*
 * Renders the admin profile tab with a mocked session, repository and router, and checks its
 * texts, links and sign-out. The tests steer the screen through two shared objects, mockSession
 * and mockRepo, which the mocked modules hand out. The setup before each test restores their
 * default answers, and a test then overrides what it needs before it opens the screen or renders
 * it again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton } from 'react-native';
import { RepoError } from '../../domain/errors';
import type { Employee, SessionUser } from '../../domain/types';
import { ADMIN_USER, employee } from '../../testing/fixtures';
import { inSafeArea, PHONE, showScreen } from '../../testing/screens';
import { C } from '../../ui/theme';
import { AdminProfil } from './AdminProfil';

/**
 * Tests replace `user` on this one object; the mocked hook returns the same object on every call,
 * so the next render sees the change.
 */
const mockSession: { user: SessionUser | null; logout: jest.Mock } = { user: null, logout: jest.fn() };
const mockRepo = { getOffice: jest.fn(), listEmployees: jest.fn(), listShifts: jest.fn() };

jest.mock('../../frame/session', () => ({ useSession: () => mockSession }));
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
// Jest lifts this call above the constants, so the getter puts off reading mockRepo until the
// screen asks for `repo`, when it has its value.
jest.mock('../../repository', () => ({
  get repo() {
    return mockRepo;
  },
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn(), replace: jest.fn() } }));

const { router } = jest.requireMock<{ router: Record<'push' | 'navigate' | 'replace', jest.Mock> }>('expo-router');


const sari: SessionUser = { ...ADMIN_USER, name: 'Sari Dewi', email: 'sari@contoh.id', orgName: 'PT Maju Jaya' };

/**
 * The patch is spread last, so a test can override any default, such as accountActive.
 */
const person = (id: string, patch: Partial<Employee> = {}): Employee =>
  employee(id, { nik: '', name: id, email: '', unit: '', position: '', shiftId: 's1', joinedAt: '2025-01-01', faceEnrolled: false, ...patch });

const open = () => showScreen(<AdminProfil />, PHONE);

beforeEach(() => {
  // Clearing forgets recorded calls but keeps set answers. The lines below therefore set each
  // default again, or the empty shift list of one test would carry over into the next.
  jest.clearAllMocks();
  mockSession.user = sari;
  mockRepo.getOffice.mockResolvedValue({ name: 'Kantor Pusat', radiusM: 120 });
  // Three members but one active account: e2 is switched off and e3 is still pending, hence "3
  // karyawan" beside "1 akun aktif".
  mockRepo.listEmployees.mockResolvedValue([
    person('e1'),
    person('e2', { accountActive: false }),
    person('e3', { pending: true, accountActive: false }),
  ]);
  mockRepo.listShifts.mockResolvedValue([
    { id: 's1', name: 'Pagi' },
    { id: 's2', name: 'Siang' },
  ]);
});

it('shows who is signed in, the three summaries and every link', async () => {
  await open();
  expect(screen.getByText('Sari Dewi')).toBeTruthy();
  expect(screen.getByText('sari@contoh.id')).toBeTruthy();
  expect(screen.getByText('PT Maju Jaya')).toBeTruthy();
  expect(screen.getByText('Peran: Admin')).toBeTruthy();
  expect(screen.getByText('Kantor Pusat')).toBeTruthy();
  expect(screen.getByText('Radius Check-In 120 m')).toBeTruthy();
  expect(screen.getByText('3 karyawan')).toBeTruthy();
  expect(screen.getByText('1 akun aktif')).toBeTruthy();
  expect(screen.getByText('2 shift kerja')).toBeTruthy();
  expect(screen.getByText('Pagi, Siang')).toBeTruthy();

  // Each row is found by its title and must push exactly this path. The first three titles come
  // from data, so they exist only with this session and these repository answers.
  const links: [string, string][] = [
    ['PT Maju Jaya', '/admin/instansi'],
    ['Kantor Pusat', '/admin/lokasi'],
    ['2 shift kerja', '/admin/jadwal'],
    ['Persetujuan', '/admin/persetujuan'],
    ['Pengaturan Fitur', '/admin/fitur'],
    ['Pusat Keamanan', '/admin/keamanan'],
    ['Verifikasi 2 langkah', '/admin/dua-langkah'],
    ['Pengaturan', '/admin/pengaturan'],
    ['Ubah kata sandi', '/admin/sandi'],
  ];
  for (const [title, path] of links) {
    fireEvent.press(screen.getByText(title));
    expect(router.push).toHaveBeenLastCalledWith(path);
  }
  // The role row has neither a path nor a handler, so pressing it must leave the push count at the
  // number of links.
  fireEvent.press(screen.getByText('Peran: Admin'));
  expect(router.push).toHaveBeenCalledTimes(links.length);
});

it('switches to the employees tab instead of pushing a screen', async () => {
  await open();
  fireEvent.press(screen.getByText('3 karyawan'));
  expect(router.navigate).toHaveBeenCalledWith('/admin/karyawan');
  expect(router.push).not.toHaveBeenCalled();
});

it('follows the two-step state of the signed-in user', async () => {
  await open();
  // A function rather than a stored node, so the text is looked up again after the rerender. The
  // pattern matches the subtitle in both states.
  const sub = () => screen.getByText(/^(Aktif|Belum aktif) · /);
  expect(sub().props.children).toBe('Belum aktif · lindungi akun Admin dengan kode autentikator');
  expect(StyleSheet.flatten(sub().props.style).color).toBe(C.muted);
  // A new user object stands for a session that changed while the screen was open; the rerender is
  // what makes the component read it.
  mockSession.user = { ...sari, twoFactor: true };
  screen.rerender(inSafeArea(<AdminProfil />, PHONE));
  expect(sub().props.children).toBe('Aktif · masuk dengan kata sandi + kode autentikator');
  expect(StyleSheet.flatten(sub().props.style).color).toBe(C.green);
});

it('shows a failed first load in place of the summaries only, and loads again on retry', async () => {
  // One rejected request is enough to fail the whole load, since the three are awaited together.
  // It rejects once only, so the retry gets the default two shifts.
  mockRepo.listShifts.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
  await open();
  expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
  expect(screen.queryByText('3 karyawan')).toBeNull();
  expect(screen.getByText('Pengaturan Fitur')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Keluar' })).toBeTruthy();
  // The async act waits for the reloaded promises to settle before the summaries are expected.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  });
  expect(screen.getByText('2 shift kerja')).toBeTruthy();
});

it('reads an empty shift list as 0 shifts and names the organisation card without a name', async () => {
  mockSession.user = { ...sari, orgName: '' };
  mockRepo.listShifts.mockResolvedValue([]);
  await open();
  expect(screen.getByText('0 shift kerja')).toBeTruthy();
  expect(screen.getByText('Instansi')).toBeTruthy();
});

it('signs out only after the confirmation', async () => {
  // The native dialog is replaced by a stub that records its arguments; the test then presses the
  // buttons itself by calling their handlers.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
  expect(alert).toHaveBeenCalledWith('Keluar', 'Keluar dari akun Admin?', expect.any(Array));
  // The button order matters here: cancel first, leave second. Cancel may have no handler, hence
  // the optional call.
  const [cancel, leave] = alert.mock.calls[0][2] as AlertButton[];
  cancel.onPress?.();
  expect(mockSession.logout).not.toHaveBeenCalled();
  leave.onPress?.();
  expect(mockSession.logout).toHaveBeenCalledTimes(1);
  expect(router.replace).toHaveBeenCalledWith('/login');
});

/*
 * Renders the organisation screen against mocked session, repository, sharing and local clean-up
 * functions, and follows an action from the pressed button to the server call, the dialog and what
 * the screen shows next. getOrg answers ORG unless a test says otherwise, and successful saves are
 * followed by a second load. Dialogs are only recorded, so nothing destructive happens until a
 * test picks a button out of the alert and runs its handler.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton } from 'react-native';
import { RepoError } from '../../domain/errors';
import type { Org } from '../../domain/types';
import { C } from '../../ui/theme';
import { PHONE, pressButton, showScreen } from '../../testing/screens';
import { Instansi } from './Instansi';
import { NOTICE_OK } from '../../ui/testing';

const mockSession = { setOrgName: jest.fn(), logout: jest.fn() };
const mockRepo = { getOrg: jest.fn(), saveOrg: jest.fn(), newJoinCode: jest.fn(), deleteOrg: jest.fn() };
const mockFrame = { clearBiometricLogin: jest.fn(), disableReminders: jest.fn() };
const mockShare = jest.fn();

jest.mock('../../frame/session', () => ({ useSession: () => mockSession }));
// Counts the screen as focused without a navigator around it.
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
// These wrappers read mockFrame only when called, since the factory can run before the constant
// has its value.
jest.mock('../../frame', () => ({
  clearBiometricLogin: () => mockFrame.clearBiometricLogin(),
  disableReminders: () => mockFrame.disableReminders(),
}));
jest.mock('../../frame/share', () => ({ shareText: (text: string) => mockShare(text) }));
jest.mock('../../repository', () => ({
  get repo() {
    return mockRepo;
  },
}));
jest.mock('expo-router', () => ({ router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) } }));

const { router } = jest.requireMock<{ router: Record<'back' | 'replace', jest.Mock> }>('expo-router');

/**
 * The code is stored without a dash; the screen and the invitation show it in two groups of four.
 */
const ORG: Org = { id: 'o1', name: 'PT Maju Jaya', joinCode: 'R3WNB8HT', joinOpen: true, createdAt: '2025-01-01T00:00:00Z' };

let alert: jest.SpyInstance;

const open = () => showScreen(<Instansi />, PHONE);

const button = (label: string) => screen.getByRole('button', { name: label });
const press = pressButton;
const nameField = () => screen.getByLabelText('Nama instansi');

/**
 * Finds the button in the newest alert with this title, and throws when there is none, because the
 * optional onPress call would otherwise pass over a missing button unnoticed.
 */
function alertButton(title: string, label: string): AlertButton {
  const call = [...alert.mock.calls].reverse().find((args) => args[0] === title);
  const found = (call?.[2] as AlertButton[] | undefined)?.find((b) => b.text === label);
  if (!found) throw new Error(`no "${label}" in alert "${title}"`);
  return found;
}

beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockRepo.getOrg.mockResolvedValue(ORG);
  // The clean-up calls resolve again for each test; the rejections set in one deletion test would
  // otherwise outlive it, as clearAllMocks keeps implementations.
  mockFrame.clearBiometricLogin.mockResolvedValue(undefined);
  mockFrame.disableReminders.mockResolvedValue(undefined);
  mockShare.mockResolvedValue(undefined);
});

it('shows the organisation, its grouped code and the open join state', async () => {
  await open();
  expect(screen.getByText('ID instansi o1')).toBeTruthy();
  expect(nameField().props.value).toBe('PT Maju Jaya');
  // The loaded name is unchanged, so there is nothing to save and no button is offered.
  expect(screen.queryByRole('button', { name: 'Simpan nama' })).toBeNull();
  expect(screen.getByText('R3WN-B8HT')).toBeTruthy();
  // The style may be nested arrays; flatten merges them into the colour that applies.
  expect(StyleSheet.flatten(screen.getByText('R3WN-B8HT').props.style).color).toBe(C.royal);
  expect(screen.getByText('Dibuka: pendaftaran menunggu persetujuan Anda')).toBeTruthy();
  expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(true);
});

it('saves the name as typed, follows it in the session and says so', async () => {
  await open();
  // Set after opening, and without the trailing space typed below, so the typed name and the
  // server's name can be told apart.
  mockRepo.saveOrg.mockResolvedValue({ ...ORG, name: 'PT Maju Sejahtera' });
  fireEvent.changeText(nameField(), 'PT Maju Sejahtera ');
  await press('Simpan nama');
  // Name and join state travel together, so saving a name must carry the loaded joinOpen along or
  // it could change it.
  expect(mockRepo.saveOrg).toHaveBeenCalledWith({ name: 'PT Maju Sejahtera ', joinOpen: true });
  // The session takes the name from the server's answer, not from the field.
  expect(mockSession.setOrgName).toHaveBeenCalledWith('PT Maju Sejahtera');
  expect(alert).toHaveBeenCalledWith('Nama instansi disimpan', undefined, NOTICE_OK);
  // One load on opening and one after the save. The second still answers the old name here, yet
  // the field keeps the typed text, so a reload does not overwrite it.
  expect(mockRepo.getOrg).toHaveBeenCalledTimes(2);
  expect(nameField().props.value).toBe('PT Maju Sejahtera ');
});

it('shows no save button for the stored name with spaces around it', async () => {
  await open();
  // The comparison with the stored name ignores blanks at both ends.
  fireEvent.changeText(nameField(), '  PT Maju Jaya  ');
  expect(screen.queryByRole('button', { name: 'Simpan nama' })).toBeNull();
});

it('sends an emptied name and shows the refusal in the "Gagal" dialog, keeping the field', async () => {
  await open();
  // An empty name is not stopped on the screen; the server decides, and its message is shown
  // unchanged.
  mockRepo.saveOrg.mockRejectedValue(new RepoError('VALIDATION', 'Nama instansi wajib diisi.'));
  fireEvent.changeText(nameField(), '');
  await press('Simpan nama');
  expect(mockRepo.saveOrg).toHaveBeenCalledWith({ name: '', joinOpen: true });
  expect(alert).toHaveBeenCalledWith('Gagal', 'Nama instansi wajib diisi.', NOTICE_OK);
  expect(mockSession.setOrgName).not.toHaveBeenCalled();
  // A refusal triggers no reload, only the load on opening.
  expect(mockRepo.getOrg).toHaveBeenCalledTimes(1);
  expect(nameField().props.value).toBe('');
});

it('with joining closed mutes the code and blocks sharing, but still makes a new code', async () => {
  mockRepo.getOrg.mockResolvedValue({ ...ORG, joinOpen: false });
  await open();
  expect(StyleSheet.flatten(screen.getByText('R3WN-B8HT').props.style).color).toBe(C.muted);
  expect(screen.getByText('Ditutup: kode ditolak')).toBeTruthy();
  // A closed code would be refused, so it cannot be shared, while a new one can still be made.
  expect(button('Bagikan').props.accessibilityState.disabled).toBe(true);

  mockRepo.newJoinCode.mockResolvedValue({ ...ORG, joinCode: 'ZZZZ9999', joinOpen: false });
  await press('Kode baru');
  expect(alert).toHaveBeenLastCalledWith(
    'Buat kode baru?',
    'Kode lama langsung tidak berlaku. Pakai ini bila kode tersebar ke orang yang tidak berhak.',
    expect.any(Array),
  );
  // The press above only opened the question; the server is asked once this handler runs.
  await act(async () => alertButton('Buat kode baru?', 'Buat kode baru').onPress?.());
  expect(mockRepo.newJoinCode).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenLastCalledWith('Kode gabung baru dibuat', undefined, NOTICE_OK);
});

it('switches joining with the loaded name, and the toggle waits for the server', async () => {
  await open();
  mockRepo.saveOrg.mockResolvedValue({ ...ORG, joinOpen: false });
  let reloaded: (org: Org) => void = () => undefined;
  // Queued after the screen has loaded, so it serves the reload that follows the save and keeps it
  // pending.
  mockRepo.getOrg.mockReturnValueOnce(new Promise<Org>((resolve) => (reloaded = resolve)));
  await act(async () => {
    fireEvent.press(screen.getByRole('switch'));
  });
  expect(mockRepo.saveOrg).toHaveBeenCalledWith({ name: 'PT Maju Jaya', joinOpen: false });
  // The save has answered by now, but the switch still shows the loaded state: it moves when the
  // reload arrives, not on the press.
  expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(true);
  await act(async () => reloaded({ ...ORG, joinOpen: false }));
  expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(false);
  // Unlike a saved name, a successful switch raises no dialog.
  expect(alert).not.toHaveBeenCalled();
});

it('counts a missing join state as open and shares the invitation, ignoring a share failure', async () => {
  // Removes the key altogether, which is a different case from joinOpen being false.
  const { joinOpen: _open, ...withoutState } = ORG;
  mockRepo.getOrg.mockResolvedValue(withoutState);
  // The rejection must end quietly: a sheet that cannot be opened raises no alert.
  mockShare.mockRejectedValue(new Error('no sheet'));
  await open();
  await press('Bagikan');
  expect(mockShare).toHaveBeenCalledWith(
    'Gabung ke PT Maju Jaya di aplikasi Kelvara: buka aplikasinya, pilih "Gabung dengan kode", lalu masukkan kode R3WN-B8HT.',
  );
  expect(alert).not.toHaveBeenCalled();
});

it('shows no join code card for an organisation without a code', async () => {
  mockRepo.getOrg.mockResolvedValue({ ...ORG, joinCode: '' });
  await open();
  expect(screen.queryByText('Kode gabung karyawan')).toBeNull();
  // The switch belongs to the code card, so it goes with it.
  expect(screen.queryByRole('switch')).toBeNull();
});

describe('deleting the organisation', () => {
  const typePassword = (text: string) => fireEvent.changeText(screen.getByLabelText('Kata sandi Admin'), text);

  it('asks, deletes, forgets the fingerprint sign-in, cancels reminders and signs out', async () => {
    mockRepo.deleteOrg.mockResolvedValue(undefined);
    await open();
    // No password typed yet, so the delete button is disabled.
    expect(button('Hapus instansi permanen').props.accessibilityState.disabled).toBe(true);
    typePassword('rahasia123');
    await press('Hapus instansi permanen');
    expect(alert).toHaveBeenLastCalledWith(
      'Hapus instansi?',
      'PT Maju Jaya beserta SEMUA akun karyawan, absensi, foto, dan pengajuan akan dihapus permanen. Tindakan ini tidak bisa dibatalkan.',
      expect.any(Array),
    );
    // The recorded dialog stays available after its cancel handler has run, so the same alert
    // serves for the confirmation below.
    alertButton('Hapus instansi?', 'Batal').onPress?.();
    expect(mockRepo.deleteOrg).not.toHaveBeenCalled();

    await act(async () => alertButton('Hapus instansi?', 'Hapus permanen').onPress?.());
    expect(mockRepo.deleteOrg).toHaveBeenCalledWith('rahasia123');
    // The local traces are cleared along with the session, so no fingerprint sign-in or reminder
    // remains for an account that is gone.
    expect(mockFrame.clearBiometricLogin).toHaveBeenCalledTimes(1);
    expect(mockFrame.disableReminders).toHaveBeenCalledTimes(1);
    expect(mockSession.logout).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('Instansi dihapus', 'Semua data instansi sudah dihapus dari server.', NOTICE_OK);
    expect(router.replace).toHaveBeenCalledWith('/login');
  });

  it('still signs out when forgetting the local sign-in or the reminders fails', async () => {
    mockRepo.deleteOrg.mockResolvedValue(undefined);
    // Both clean-ups fail after the server has already deleted the data; sign-out and the move to
    // the login screen must still happen, or the user would be left in a deleted organisation.
    mockFrame.clearBiometricLogin.mockRejectedValue(new Error('storage'));
    mockFrame.disableReminders.mockRejectedValue(new Error('notifications'));
    await open();
    typePassword('rahasia123');
    await press('Hapus instansi permanen');
    await act(async () => alertButton('Hapus instansi?', 'Hapus permanen').onPress?.());
    expect(mockSession.logout).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/login');
  });

  it('shows a refusal in the card and changes nothing else', async () => {
    mockRepo.deleteOrg.mockRejectedValue(new RepoError('INVALID_LOGIN', 'Kata sandi salah.'));
    await open();
    typePassword('salah');
    await press('Hapus instansi permanen');
    await act(async () => alertButton('Hapus instansi?', 'Hapus permanen').onPress?.());
    // The refusal stands as text in the card, not in a dialog.
    expect(screen.getByText('Kata sandi salah.')).toBeTruthy();
    expect(mockSession.logout).not.toHaveBeenCalled();
    // The local clean-up waits for the server's consent: after a refusal the fingerprint sign-in
    // and the reminders must still be there.
    expect(mockFrame.clearBiometricLogin).not.toHaveBeenCalled();
    expect(mockFrame.disableReminders).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Kata sandi Admin').props.value).toBe('salah');
    // Any edit of the password takes the old error away.
    typePassword('salah1');
    expect(screen.queryByText('Kata sandi salah.')).toBeNull();
  });
});

it('shows a failed first load in place of the content, with a retry', async () => {
  // Fails once only, so the retry gets ORG from the default answer.
  mockRepo.getOrg.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
  await open();
  expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
  expect(screen.queryByLabelText('Nama instansi')).toBeNull();
  await press('Coba lagi');
  expect(nameField().props.value).toBe('PT Maju Jaya');
  fireEvent.press(screen.getByLabelText('Kembali'));
  // canGoBack is mocked as false, so the back button has no history to use and replaces the screen
  // with the profile route.
  expect(router.replace).toHaveBeenCalledWith('/admin/profil');
});

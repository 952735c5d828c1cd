/*
 * Exercises the settings screen for an employee and for an administrator, with the session,
 * device, reminders, repository, dialogs and router all mocked. beforeEach puts a signed-in
 * employee and friendly device answers in place; each test changes what it needs before opening
 * the screen, because the toggles take their first state from reads made on mounting. Presses then
 * go through the switches' accessible names, and the results are read from their checked state and
 * from the calls the mocks received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { DEFAULT_SETTINGS } from '../../domain/constants';
import type { FeatureFlags, SessionUser, Shift } from '../../domain/types';
import { NOTCHED_PHONE, renderOnDevice } from '../../ui/testing';
import { C } from '../../ui/theme';
import { sessionUser } from '../testing';
import { SettingsScreen } from './SettingsScreen';

/**
 * The "mock" prefix lets the lifted jest.mock factories refer to this object. They read it when a
 * hook is called, so replacing user or features before rendering is enough to change the session.
 */
const mockSession: { user: SessionUser | null; features: FeatureFlags } = { user: null, features: DEFAULT_SETTINGS.features };

jest.mock('../session', () => ({ useSession: () => mockSession, useFeatures: () => mockSession.features }));
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
// Everything that would touch the phone is faked, but deviceLabel is the real function, so the
// label test below covers its formatting too.
jest.mock('../device', () => ({
  biometricAvailable: jest.fn(),
  ownerLockReady: jest.fn(),
  getBiometricLogin: jest.fn(),
  saveBiometricLogin: jest.fn(async () => undefined),
  clearBiometricLogin: jest.fn(async () => undefined),
  askBiometric: jest.fn(),
  getDeviceId: jest.fn(),
  deviceLabel: jest.requireActual<typeof import('../deviceInfo')>('../deviceInfo').deviceLabel,
}));
jest.mock('../reminders', () => ({
  remindersSupported: true,
  remindersEnabled: jest.fn(),
  enableReminders: jest.fn(),
  disableReminders: jest.fn(async () => undefined),
}));
jest.mock('../../repository', () => ({ repo: { getEmployee: jest.fn(), listShifts: jest.fn() } }));
jest.mock('../../ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn(), DialogHost: () => null }));
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn() } }));

/**
 * These are the same mock functions the screen receives, so answers are set and calls are checked
 * through them.
 */
const device = jest.requireMock<Record<string, jest.Mock>>('../device');
const reminders = jest.requireMock<Record<string, jest.Mock>>('../reminders');
const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { notify } = jest.requireMock<{ notify: jest.Mock }>('../../ui/dialogs');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');

const rina: SessionUser = sessionUser({ name: 'Rina Wati', email: 'rina@contoh.id', token: 'tok-1' });
const pagi: Shift = { id: 's1', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 };

/**
 * The empty async act lets the promises started on mounting settle. Without it, the checks would
 * see the state from before the device answers.
 */
async function open(el: ReactElement = <SettingsScreen back="/karyawan/profil" />) {
  renderOnDevice(el, NOTCHED_PHONE);
  await act(async () => undefined);
}

const toggle = (name: string) => screen.getByRole('switch', { name });
/**
 * Looks the switch up anew at each call, so it has to be called again after a press to see the new
 * state.
 */
const checked = (name: string) => toggle(name).props.accessibilityState.checked;
/**
 * An async act also waits for the handler's resolved promises, such as prompt, then save, then
 * dialog, so a test can check the outcome on the next line.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(toggle(name));
  });
};

// clearAllMocks forgets calls but not answers, so the defaults are set again here; otherwise one
// test's "no sensor" would leak into the next. The repository and enableReminders get no default,
// so the reminder tests set their own.
beforeEach(() => {
  jest.clearAllMocks();
  mockSession.user = rina;
  // A fresh copy keeps the shared DEFAULT_SETTINGS unchanged.
  mockSession.features = { ...DEFAULT_SETTINGS.features, biometricAttendance: true, faceVerification: true };
  device.biometricAvailable.mockResolvedValue(true);
  device.ownerLockReady.mockResolvedValue(true);
  device.getBiometricLogin.mockResolvedValue(null);
  device.getDeviceId.mockResolvedValue('android:1a2b3c4d5e6f');
  reminders.remindersEnabled.mockResolvedValue(false);
});

describe('fingerprint sign-in', () => {
  it('reads a sign-in stored with another token as off and replaces it after the prompt', async () => {
    // The session's token is tok-1. A stored sign-in with tok-other belongs to another session, so
    // the switch reads as off although something is stored.
    device.getBiometricLogin.mockResolvedValue({ token: 'tok-other', name: 'Budi' });
    device.askBiometric.mockResolvedValue(true);
    await open();
    expect(checked('Login sidik jari')).toBe(false);
    await press('Login sidik jari');
    expect(device.askBiometric).toHaveBeenCalledWith('Konfirmasi sidik jari untuk mengaktifkan login cepat');
    expect(device.saveBiometricLogin).toHaveBeenCalledWith('tok-1', 'Rina Wati', 'a-e1');
    expect(checked('Login sidik jari')).toBe(true);
    expect(notify).toHaveBeenCalledWith('Login sidik jari aktif', 'Lain kali ketuk "Masuk dengan sidik jari" di layar login.');
  });

  it('a cancelled prompt leaves it off without a dialog', async () => {
    // The prompt resolves to false here instead of throwing, and that must end without saving and
    // without a message.
    device.askBiometric.mockResolvedValue(false);
    await open();
    await press('Login sidik jari');
    expect(device.saveBiometricLogin).not.toHaveBeenCalled();
    expect(checked('Login sidik jari')).toBe(false);
    expect(notify).not.toHaveBeenCalled();
  });

  it('without an enrolled sensor the toggle is dimmed and takes no press', async () => {
    device.biometricAvailable.mockResolvedValue(false);
    await open();
    expect(screen.getByText('Butuh sensor sidik jari/wajah yang sudah didaftarkan di HP')).toBeTruthy();
    // The press is still attempted on purpose: the check is that a disabled switch lets nothing
    // through to the prompt.
    await press('Login sidik jari');
    expect(device.askBiometric).not.toHaveBeenCalled();
  });

  it('switching off forgets the own sign-in without asking', async () => {
    // The stored token equals the session's, so the switch starts on and the press takes the
    // switching-off path.
    device.getBiometricLogin.mockResolvedValue({ token: 'tok-1', name: 'Rina Wati' });
    await open();
    expect(checked('Login sidik jari')).toBe(true);
    await press('Login sidik jari');
    expect(device.clearBiometricLogin).toHaveBeenCalled();
    expect(device.askBiometric).not.toHaveBeenCalled();
    expect(checked('Login sidik jari')).toBe(false);
  });
});

describe('employee notes', () => {
  it('shows this phone\u2019s device label and a red line without a screen lock; never the admin row', async () => {
    device.ownerLockReady.mockResolvedValue(false);
    await open();
    // The mocked id is android:1a2b3c4d5e6f. The label shows the platform capitalised and only the
    // first eight characters of the rest.
    expect(screen.getByText('Android · 1a2b3c4d · akun hanya bisa dipakai di HP ini')).toBeTruthy();
    // flatten merges a style that may be a nested array, so the colour that finally applies is the
    // one compared.
    expect(StyleSheet.flatten(screen.getByText(/^HP ini belum punya kunci layar/).props.style).color).toBe(C.red);
    expect(screen.queryByText('Verifikasi 2 langkah')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /Ubah kata sandi/ }));
    expect(router.push).toHaveBeenCalledWith('/karyawan/sandi');
  });

  it('reads "Belum terikat" until the device id answers', async () => {
    // A promise that never settles holds the screen in the state before the id is known, which
    // would otherwise be gone once open() returns.
    device.getDeviceId.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(screen.getByText('Belum terikat · akun hanya bisa dipakai di HP ini')).toBeTruthy();
  });
});

describe('administrator', () => {
  it('sees the two-step row and none of the employee rows', async () => {
    // A copy, so the rina shared by the other tests stays an employee. twoFactor is what makes the
    // row read "Aktif".
    mockSession.user = { ...rina, role: 'admin', employeeId: undefined, twoFactor: true };
    await open(<SettingsScreen back="/admin/profil" />);
    expect(screen.getByText('Aktif · kata sandi + kode autentikator')).toBeTruthy();
    for (const gone of ['Verifikasi wajah', 'Sidik jari saat absen', 'Perangkat terdaftar', 'Pengingat']) {
      // queryByText gives null for a missing text, where getByText would throw.
      expect(screen.queryByText(gone)).toBeNull();
    }
    fireEvent.press(screen.getByRole('button', { name: /Verifikasi 2 langkah/ }));
    expect(router.push).toHaveBeenCalledWith('/admin/dua-langkah');
  });
});

describe('reminders', () => {
  it("schedules the employee's shift and tells the times", async () => {
    // The employee's shiftId equals pagi's id. That match is how the screen finds the shift whose
    // times go into the reminders.
    repo.getEmployee.mockResolvedValue({ id: 'e1', shiftId: 's1' });
    repo.listShifts.mockResolvedValue([pagi]);
    reminders.enableReminders.mockResolvedValue(true);
    await open();
    await press('Pengingat Check-In & Check-Out');
    expect(reminders.enableReminders).toHaveBeenCalledWith(pagi);
    expect(checked('Pengingat Check-In & Check-Out')).toBe(true);
    // The text names the lead time and the shift's start, "15 minutes before 08:00", and not a
    // computed 07:45.
    expect(notify).toHaveBeenCalledWith(
      'Pengingat aktif',
      'Pengingat Check-In 15 menit sebelum 08:00 dan Check-Out pukul 17:00 di hari kerja.',
    );
  });

  it('a refused permission leaves the toggle off and says so', async () => {
    repo.getEmployee.mockResolvedValue({ id: 'e1', shiftId: 's1' });
    repo.listShifts.mockResolvedValue([pagi]);
    // false stands for a refused permission: the shift was found, yet nothing is scheduled and the
    // switch must not turn on.
    reminders.enableReminders.mockResolvedValue(false);
    await open();
    await press('Pengingat Check-In & Check-Out');
    expect(checked('Pengingat Check-In & Check-Out')).toBe(false);
    expect(notify).toHaveBeenCalledWith('Izin notifikasi ditolak', 'Aktifkan notifikasi untuk aplikasi ini di Pengaturan HP.');
  });

  // Each row holds a function, so its answer is set inside the test, after beforeEach. In the
  // first row the employee has s1 but only s9 exists; in the second the list cannot be read.
  // Neither may reach the scheduling or open a dialog.
  it.each([
    ['a shift that matches nothing', () => repo.listShifts.mockResolvedValue([{ ...pagi, id: 's9' }])],
    ['a failed read', () => repo.listShifts.mockRejectedValue(new Error('Koneksi terputus'))],
  ])('%s ends quietly with the toggle off', async (_, arrange) => {
    repo.getEmployee.mockResolvedValue({ id: 'e1', shiftId: 's1' });
    arrange();
    await open();
    await press('Pengingat Check-In & Check-Out');
    expect(reminders.enableReminders).not.toHaveBeenCalled();
    expect(checked('Pengingat Check-In & Check-Out')).toBe(false);
    expect(notify).not.toHaveBeenCalled();
  });

  it('switching off cancels them', async () => {
    // Must be set before open(), because the switch takes its first state from this answer.
    reminders.remindersEnabled.mockResolvedValue(true);
    await open();
    await press('Pengingat Check-In & Check-Out');
    expect(reminders.disableReminders).toHaveBeenCalled();
    expect(checked('Pengingat Check-In & Check-Out')).toBe(false);
  });
});

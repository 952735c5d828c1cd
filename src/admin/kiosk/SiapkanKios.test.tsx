/*
 * Drives the kiosk set-up screen through its button labels and checks what reaches the session,
 * the repository, the router and the system alert, all of them mocked. Alert.alert is only
 * recorded, so no dialog answers by itself: a test presses a screen button, picks a button out of
 * the recorded call and runs its onPress by hand. The mocks are shared by the whole file, so their
 * calls are cleared before each test, and a test sets the server answers it needs before running
 * the handler that uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { RepoError } from '../../domain/errors';
import { inSafeArea, PHONE } from '../../testing/screens';
import { SiapkanKios } from './SiapkanKios';
import { NOTICE_OK } from '../../ui/testing';

const mockSession = { enterKiosk: jest.fn() };
const mockRepo = { createKioskToken: jest.fn(), revokeKiosks: jest.fn() };

jest.mock('../../frame/session', () => ({ useSession: () => mockSession }));
jest.mock('../../repository', () => ({
  // Read through a getter because the imports run before mockRepo has its value; a plain property
  // would be filled too early.
  get repo() {
    return mockRepo;
  },
}));
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) } }));

/**
 * The router's mocks are created inside the factory, so the test fetches the same object back to
 * assert on it.
 */
const { router } = jest.requireMock<{ router: { replace: jest.Mock } }>('expo-router');

const START = 'Jadikan tablet ini Mode Kios';
const REVOKE = 'Cabut semua tablet kios';

let alert: jest.SpyInstance;

function open() {
  render(inSafeArea(<SiapkanKios />, PHONE));
}

// The button of the latest system alert with this title.
function alertButton(title: string, label: string): AlertButton {
  // The list is copied first because reverse works in place and would reorder the recorded calls.
  // Newest first matters when one test opens the same dialog twice.
  const call = [...alert.mock.calls].reverse().find((args) => args[0] === title);
  const button = (call?.[2] as AlertButton[] | undefined)?.find((b) => b.text === label);
  // Without this throw, the callers' `onPress?.()` would silently do nothing when a title or label
  // no longer matches.
  if (!button) throw new Error(`no "${label}" in alert "${title}"`);
  return button;
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * Hands the resolve function out, so a test can hold a request open and look at the screen while
 * it runs. The executor runs at once, so the placeholder is already replaced on return.
 */
function deferred<X>() {
  let resolve: (value: X) => void = () => undefined;
  const promise = new Promise<X>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so canGoBack still answers false in each
  // test.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

it('turns the tablet into a kiosk after the confirmation and opens the kiosk display', async () => {
  mockRepo.createKioskToken.mockResolvedValue({ token: 'kiosk-1' });
  mockSession.enterKiosk.mockResolvedValue(undefined);
  open();
  press(START);
  expect(alert).toHaveBeenCalledWith(
    'Jadikan tablet ini Mode Kios?',
    'Akun Admin akan keluar dari tablet ini. Tablet hanya menampilkan QR absensi sampai seseorang menekan Keluar dan Admin masuk lagi.',
    expect.any(Array),
  );
  expect(alertButton('Jadikan tablet ini Mode Kios?', 'Batal').style).toBe('cancel');
  // The dialog's handler starts the work without returning its promise; the async act lets the
  // pending steps finish before the assertions.
  await act(async () => alertButton('Jadikan tablet ini Mode Kios?', 'Jadikan kios').onPress?.());
  expect(mockSession.enterKiosk).toHaveBeenCalledWith('kiosk-1');
  expect(router.replace).toHaveBeenCalledWith('/kios');
});

it('changes nothing when the confirmation is cancelled', () => {
  open();
  press(START);
  alertButton('Jadikan tablet ini Mode Kios?', 'Batal').onPress?.();
  press(REVOKE);
  alertButton('Cabut semua tablet kios?', 'Batal').onPress?.();
  expect(mockRepo.createKioskToken).not.toHaveBeenCalled();
  expect(mockRepo.revokeKiosks).not.toHaveBeenCalled();
});

it('shows a refused token request unchanged and leaves the administrator signed in', async () => {
  mockRepo.createKioskToken.mockRejectedValue(new RepoError('FORBIDDEN', 'Hanya Admin yang bisa memasang kios.'));
  open();
  press(START);
  await act(async () => alertButton('Jadikan tablet ini Mode Kios?', 'Jadikan kios').onPress?.());
  // The question was the first alert and the failure is the second, hence the check on the last
  // call.
  expect(alert).toHaveBeenLastCalledWith('Gagal memasang Mode Kios', 'Hanya Admin yang bisa memasang kios.', NOTICE_OK);
  expect(mockSession.enterKiosk).not.toHaveBeenCalled();
  expect(router.replace).not.toHaveBeenCalled();
  // After the failure the button must be usable again, which depends on busy being reset on the
  // error path too.
  expect(screen.getByRole('button', { name: START }).props.accessibilityState).toMatchObject({ busy: false });
});

it('revokes every kiosk and says so, or shows the refusal', async () => {
  mockRepo.revokeKiosks.mockResolvedValueOnce(undefined);
  open();
  press(REVOKE);
  await act(async () => alertButton('Cabut semua tablet kios?', 'Cabut').onPress?.());
  expect(alert).toHaveBeenLastCalledWith('Akses kios dicabut', 'Pasang ulang Mode Kios di tablet yang masih dipakai.', NOTICE_OK);

  // Second round on the same rendered screen: it gets through only because the first run reset
  // busy.
  mockRepo.revokeKiosks.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
  press(REVOKE);
  await act(async () => alertButton('Cabut semua tablet kios?', 'Cabut').onPress?.());
  expect(alert).toHaveBeenLastCalledWith('Gagal mencabut akses', 'Tidak ada koneksi internet.', NOTICE_OK);
  expect(router.replace).not.toHaveBeenCalled();
});

it('takes no press on either button while one action runs', async () => {
  const token = deferred<{ token: string }>();
  mockRepo.createKioskToken.mockReturnValue(token.promise);
  mockSession.enterKiosk.mockResolvedValue(undefined);
  open();
  press(START);
  await act(async () => alertButton('Jadikan tablet ini Mode Kios?', 'Jadikan kios').onPress?.());
  // Counted after the confirmation, so the two presses below must add no further dialog while the
  // token is pending.
  const calls = alert.mock.calls.length;
  expect(screen.getByRole('button', { name: REVOKE }).props.accessibilityState.disabled).toBe(true);
  press(REVOKE);
  press(START);
  expect(alert).toHaveBeenCalledTimes(calls);
  await act(async () => token.resolve({ token: 'kiosk-1' }));
  expect(router.replace).toHaveBeenCalledWith('/kios');
});

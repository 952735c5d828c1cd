/*
 * Runs the account deletion screen against mocked session, device, reminder, repository, dialog
 * and router modules and checks what reaches each of them. The confirm dialog is a bare mock, so
 * nothing is deleted until a test itself calls the action the screen handed over. The mocks are
 * shared by all tests: beforeEach wipes their recorded calls and signs the sample user in again,
 * and each test sets the answers it depends on before it presses the button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import type { SessionUser } from '../../domain/types';
import { EMPLOYEE_USER } from '../../testing/fixtures';
import { NOTCHED_PHONE, showScreen } from '../../testing/screens';
import { HapusAkun } from './HapusAkun';

/**
 * Jest lifts the mock factories above this declaration and lets them name an outer variable only
 * when it starts with "mock". The mocked hook reads the object on render, so a test can swap the
 * user before it opens the screen.
 */
const mockSession: { user: SessionUser | null; logout: jest.Mock } = { user: null, logout: jest.fn() };

jest.mock('../../frame/session', () => ({ useSession: () => mockSession }));
jest.mock('../../frame/device', () => ({ clearBiometricLogin: jest.fn(async () => undefined) }));
jest.mock('../../frame/reminders', () => ({ disableReminders: jest.fn(async () => undefined) }));
jest.mock('../../repository', () => ({ repo: { deleteMyAccount: jest.fn() } }));
jest.mock('../../ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn(), DialogHost: () => null }));
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn() } }));

/**
 * requireMock returns the same instances the screen imports, so an answer set on them here is the
 * one the screen gets.
 */
const { clearBiometricLogin } = jest.requireMock<{ clearBiometricLogin: jest.Mock }>('../../frame/device');
const { disableReminders } = jest.requireMock<{ disableReminders: jest.Mock }>('../../frame/reminders');
const { repo } = jest.requireMock<{ repo: { deleteMyAccount: jest.Mock } }>('../../repository');
const dialogs = jest.requireMock<{ notify: jest.Mock; confirm: jest.Mock }>('../../ui/dialogs');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');


const rina: SessionUser = { ...EMPLOYEE_USER, name: 'Rina Wati', email: 'rina@contoh.id', orgName: 'PT Contoh', token: 'tok-1' };

const open = () => showScreen(<HapusAkun />, NOTCHED_PHONE);

const deleteButton = () => screen.getByRole('button', { name: 'Hapus akun saya' });
const typePassword = (text: string) => fireEvent.changeText(screen.getByLabelText('Kata sandi'), text);
// Presses the button, then the dialog's destructive choice.
const pressAndConfirm = async () => {
  fireEvent.press(deleteButton());
  // Takes the first dialog since beforeEach cleared the calls, so the helper fits one press per
  // test. The gap skips the long message.
  const [title, , label, action] = dialogs.confirm.mock.calls[0] as [string, string, string, () => void];
  expect([title, label]).toEqual(['Hapus akun?', 'Hapus permanen']);
  // The action returns nothing to wait for; the async act lets the awaits of the removal settle
  // before the test goes on.
  await act(async () => {
    action();
  });
};

beforeEach(() => {
  // Drops recorded calls but keeps implementations: an answer set by one test is still in place in
  // the next.
  jest.clearAllMocks();
  mockSession.user = rina;
});

it('with an empty password the button is disabled and no dialog opens', async () => {
  await open();
  expect(deleteButton().props.accessibilityState.disabled).toBe(true);
  fireEvent.press(deleteButton());
  expect(dialogs.confirm).not.toHaveBeenCalled();
});

it('cancelling the confirmation sends nothing', async () => {
  await open();
  typePassword('rahasia123');
  fireEvent.press(deleteButton());
  // The mocked dialog opens and never runs its action, which is what a cancel amounts to.
  expect(dialogs.confirm).toHaveBeenCalledTimes(1);
  expect(repo.deleteMyAccount).not.toHaveBeenCalled();
});

it('deletes, forgets the fingerprint sign-in, cancels the reminders, signs out and goes to the sign-in', async () => {
  // One list filled by four mocks proves the order across modules, which separate call checks
  // could not.
  const order: string[] = [];
  repo.deleteMyAccount.mockImplementation(async () => void order.push('delete'));
  clearBiometricLogin.mockImplementation(async () => void order.push('forget'));
  disableReminders.mockImplementation(async () => void order.push('reminders'));
  mockSession.logout.mockImplementation(() => void order.push('logout'));
  await open();
  expect(screen.getByText('rina@contoh.id · PT Contoh')).toBeTruthy();
  typePassword('rahasia123');
  await pressAndConfirm();
  expect(repo.deleteMyAccount).toHaveBeenCalledWith('rahasia123');
  expect(order).toEqual(['delete', 'forget', 'reminders', 'logout']);
  expect(dialogs.notify).toHaveBeenCalledWith('Akun dihapus', 'Terima kasih sudah memakai Kelvara.');
  expect(router.replace).toHaveBeenCalledWith('/login');
});

it('a notification layer that cannot cancel does not stop the sign-out', async () => {
  repo.deleteMyAccount.mockResolvedValue(undefined);
  // Were this rejection to escape the removal, the sign-out and the navigation after it would
  // never run.
  disableReminders.mockRejectedValue(new Error('no notifications'));
  await open();
  typePassword('rahasia123');
  await pressAndConfirm();
  expect(mockSession.logout).toHaveBeenCalled();
  expect(router.replace).toHaveBeenCalledWith('/login');
});

it('a refusal shows unchanged above the button, keeps the password and changes nothing on the phone', async () => {
  repo.deleteMyAccount.mockRejectedValue(new RepoError('INVALID_LOGIN', 'Kata sandi salah.'));
  await open();
  typePassword('salah');
  await pressAndConfirm();
  expect(screen.getByText('Kata sandi salah.')).toBeTruthy();
  expect(screen.getByLabelText('Kata sandi').props.value).toBe('salah');
  expect(clearBiometricLogin).not.toHaveBeenCalled();
  // The server refused, so the account still exists and its sign-in, reminders and session must
  // survive.
  expect(disableReminders).not.toHaveBeenCalled();
  expect(mockSession.logout).not.toHaveBeenCalled();
  expect(router.replace).not.toHaveBeenCalled();
  expect(deleteButton().props.accessibilityState.busy).toBe(false);
  // Any edit of the password takes the old refusal away, since it was about the previous text.
  typePassword('salah1');
  expect(screen.queryByText('Kata sandi salah.')).toBeNull();
});

it('a user without an organisation name reads "instansi ini" and the e-mail alone', async () => {
  // An empty name counts as no name, so both texts take their fallback.
  mockSession.user = { ...rina, orgName: '' };
  await open();
  // A string matches the whole text, so a leftover " · " after the address would fail here.
  expect(screen.getByText('rina@contoh.id')).toBeTruthy();
  expect(screen.getByText(/lembur Anda di instansi ini\./)).toBeTruthy();
});

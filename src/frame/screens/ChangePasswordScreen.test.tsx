/*
 * Exercises the password change screen twice: rendered directly as the voluntary form, and through
 * GantiSandi as the forced one. Session, device storage, repository, dialogs and router are mocks,
 * so a test observes the form purely through what it renders and which mocks it calls. The tests
 * share the mutable mockSession object; its user must be set before open(), because the components
 * read it while rendering. After that a test fills the fields, presses save and checks the
 * repository call first and its consequences next: the stored fingerprint sign-in, the session's
 * token, the message and the navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DEFAULT_PASSWORD } from '../../domain/constants';
import { RepoError } from '../../domain/errors';
import type { SessionUser } from '../../domain/types';
import { NOTCHED_PHONE, pressButton, renderOnDevice, typeInto as type } from '../../ui/testing';
import { sessionUser } from '../testing';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { GantiSandi } from './GantiSandi';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only if the name starts with "mock", so the prefix has to stay.
 */
const mockSession: { user: SessionUser | null; passwordChanged: jest.Mock; logout: jest.Mock } = {
  user: null,
  passwordChanged: jest.fn(),
  logout: jest.fn(),
};

// The object is handed out when useSession is called, not when the factory runs, so the constant
// is already initialised and a later change of user is seen.
jest.mock('../session', () => ({ useSession: () => mockSession }));
jest.mock('../device', () => ({
  getBiometricLogin: jest.fn(),
  saveBiometricLogin: jest.fn(async () => undefined),
}));
jest.mock('../../repository', () => ({ repo: { changePassword: jest.fn() } }));
// The screen imports notify from ui/widgets while the mock replaces ui/dialogs, so the assertions
// on notify depend on widgets passing this one on.
jest.mock('../../ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn(), DialogHost: () => null }));
jest.mock('expo-router', () => {
  // The factory cannot use a top-level import, as it is lifted above them, so Text is fetched
  // inside it.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
    // A redirect becomes visible text such as "redirect:/login", which lets the gate tests assert
    // the target without a real navigator.
    Redirect: ({ href }: { href: string }) => <Text>{`redirect:${href}`}</Text>,
  };
});

/**
 * requireMock returns the same mocked module objects the screen imports, so stubbing or inspecting
 * them here affects the code under test.
 */
const device = jest.requireMock<Record<string, jest.Mock>>('../device');
const { repo } = jest.requireMock<{ repo: { changePassword: jest.Mock } }>('../../repository');
const { notify } = jest.requireMock<{ notify: jest.Mock }>('../../ui/dialogs');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');

const rina: SessionUser = sessionUser({ name: 'Rina Wati', email: 'rina@contoh.id', token: 'tok-old' });

/**
 * The empty async act lets promises started while mounting settle before the test goes on.
 */
async function open(el: ReactElement) {
  renderOnDevice(el, NOTCHED_PHONE);
  await act(async () => undefined);
}

const saveButton = () => screen.getByRole('button', { name: 'Simpan kata sandi' });
/**
 * The repeat defaults to the new password, so a test gets a matching pair unless it passes a third
 * value.
 */
const fill = (old: string, next: string, repeat = next) => {
  type('Kata sandi lama', old);
  type('Kata sandi baru', next);
  type('Ulangi kata sandi baru', repeat);
};
const save = () => pressButton('Simpan kata sandi');

// clearAllMocks forgets recorded calls but keeps stubbed results, and it does not touch plain
// fields. The user and the stored sign-in are therefore set again here, and a test that saves must
// stub changePassword itself.
beforeEach(() => {
  jest.clearAllMocks();
  mockSession.user = rina;
  device.getBiometricLogin.mockResolvedValue(null);
});

describe('normal mode', () => {
  // The other conditions are met, so the default password alone blocks saving. Pressing the button
  // anyway shows that the repository is not reached.
  it('keeps the button disabled while the new password equals the default one', async () => {
    await open(<ChangePasswordScreen back="/karyawan/profil" />);
    fill('lama1234', DEFAULT_PASSWORD);
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    await save();
    expect(repo.changePassword).not.toHaveBeenCalled();
  });

  // The stored sign-in has no account id, so it is recognised as this account's by its token:
  // "tok-old" equals the session's token from before the change. The rewritten entry carries
  // "tok-new" and gains the id.
  it('saves, rewrites this account\u2019s own fingerprint sign-in, tells the session and returns', async () => {
    device.getBiometricLogin.mockResolvedValue({ token: 'tok-old', name: 'Rina Wati' });
    repo.changePassword.mockResolvedValue({ token: 'tok-new' });
    await open(<ChangePasswordScreen back="/karyawan/profil" />);
    expect(screen.getByText('Rina Wati · rina@contoh.id')).toBeTruthy();
    fill('lama1234', 'baru12345');
    await save();
    expect(repo.changePassword).toHaveBeenCalledWith('a-e1', 'lama1234', 'baru12345');
    expect(device.saveBiometricLogin).toHaveBeenCalledWith('tok-new', 'Rina Wati', 'a-e1');
    expect(mockSession.passwordChanged).toHaveBeenCalledWith('tok-new');
    expect(notify).toHaveBeenCalledWith('Kata sandi diganti', 'Gunakan kata sandi baru saat masuk berikutnya.');
    expect(router.replace).toHaveBeenCalledWith('/karyawan/profil');
  });

  // Here the tokens differ ("tok-earlier" against "tok-old"), and the matching account id is what
  // allows the rewrite.
  it('rewrites a fingerprint sign-in an earlier session of the same account saved', async () => {
    device.getBiometricLogin.mockResolvedValue({ token: 'tok-earlier', name: 'Rina Wati', accountId: 'a-e1' });
    repo.changePassword.mockResolvedValue({ token: 'tok-new' });
    await open(<ChangePasswordScreen back="/karyawan/profil" />);
    fill('lama1234', 'baru12345');
    await save();
    expect(device.saveBiometricLogin).toHaveBeenCalledWith('tok-new', 'Rina Wati', 'a-e1');
  });

  // An equal name is not enough: with a different token and no account id the entry stays as it
  // is, while the session still receives its new token.
  it("leaves another account's stored fingerprint sign-in alone", async () => {
    device.getBiometricLogin.mockResolvedValue({ token: 'tok-someone', name: 'Rina Wati' });
    repo.changePassword.mockResolvedValue({ token: 'tok-new' });
    await open(<ChangePasswordScreen back="/karyawan/profil" />);
    fill('lama1234', 'baru12345');
    await save();
    expect(device.saveBiometricLogin).not.toHaveBeenCalled();
    expect(mockSession.passwordChanged).toHaveBeenCalledWith('tok-new');
  });

  // The missing token is passed on to the session as undefined, and the user is still returned to
  // the caller's page.
  it('an answer without a token leaves the stored sign-in untouched', async () => {
    device.getBiometricLogin.mockResolvedValue({ token: 'tok-old', name: 'Rina Wati' });
    repo.changePassword.mockResolvedValue({});
    await open(<ChangePasswordScreen back="/admin/profil" />);
    fill('lama1234', 'baru12345');
    await save();
    expect(device.saveBiometricLogin).not.toHaveBeenCalled();
    expect(mockSession.passwordChanged).toHaveBeenCalledWith(undefined);
    expect(router.replace).toHaveBeenCalledWith('/admin/profil');
  });

  // After a refusal the form must be ready for another try: values kept, button enabled again, no
  // navigation. Editing a field then removes the message.
  it('shows a refusal unchanged above the button and keeps the typed values', async () => {
    repo.changePassword.mockRejectedValue(new RepoError('INVALID_LOGIN', 'Kata sandi lama salah.'));
    await open(<ChangePasswordScreen back="/karyawan/profil" />);
    fill('salah123', 'baru12345');
    await save();
    expect(screen.getByText('Kata sandi lama salah.')).toBeTruthy();
    expect(screen.getByLabelText('Kata sandi lama').props.value).toBe('salah123');
    expect(screen.getByLabelText('Ulangi kata sandi baru').props.value).toBe('baru12345');
    expect(mockSession.passwordChanged).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(saveButton().props.accessibilityState.disabled).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Kata sandi lama'), 'benar123');
    expect(screen.queryByText('Kata sandi lama salah.')).toBeNull();
  });

  it('the eye on the first field reveals all three fields', async () => {
    await open(<ChangePasswordScreen back="/karyawan/profil" />);
    const hidden = () => ['Kata sandi lama', 'Kata sandi baru', 'Ulangi kata sandi baru'].map((l) => screen.getByLabelText(l).props.secureTextEntry);
    expect(hidden()).toEqual([true, true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(hidden()).toEqual([false, false, false]);
    expect(screen.getByRole('button', { name: 'Sembunyikan kata sandi' })).toBeTruthy();
  });
});

describe('forced mode behind the gate', () => {
  // GantiSandi decides before the form is rendered, so these first two cases see nothing but the
  // redirect text.
  it('without a user redirects to the sign-in', async () => {
    mockSession.user = null;
    await open(<GantiSandi />);
    expect(screen.getByText('redirect:/login')).toBeTruthy();
  });

  it('without the flag redirects to the role home', async () => {
    mockSession.user = { ...rina, role: 'admin' };
    await open(<GantiSandi />);
    expect(screen.getByText('redirect:/admin')).toBeTruthy();
  });

  // passwordChanged is a mock, so the session user keeps the flag after saving and the forced form
  // stays on screen. That is why the sign-out button can still be pressed in the same test.
  it('with the flag asks for the temporary password, signs out from the header and lands on the area', async () => {
    mockSession.user = { ...rina, mustChangePassword: true };
    repo.changePassword.mockResolvedValue({ token: 'tok-new' });
    await open(<GantiSandi />);
    expect(screen.getByText('Buat Kata Sandi Baru')).toBeTruthy();
    expect(screen.getByText('Rina Wati · rina@contoh.id')).toBeTruthy();
    expect(screen.getByText('Berbeda dari kata sandi sementara')).toBeTruthy();
    type('Kata sandi sementara', 'sementara1');
    type('Kata sandi baru', 'milikku123');
    type('Ulangi kata sandi baru', 'milikku123');
    await save();
    expect(notify).toHaveBeenCalledWith('Kata sandi diganti', 'Akun Anda siap dipakai.');
    expect(router.replace).toHaveBeenCalledWith('/karyawan');

    fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
    expect(mockSession.logout).toHaveBeenCalled();
    // replace was already called with "/karyawan" after saving, so only the last call is checked.
    expect(router.replace).toHaveBeenLastCalledWith('/login');
  });
});

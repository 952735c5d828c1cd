/*
 * Drives the sign-in screen through its three ways in: password, password plus verification code,
 * and the stored fingerprint sign-in. Session, device functions and router are mocks, so each test
 * decides what the server or the phone answers and then checks the visible text, the arguments
 * sent and the route opened. Mocks and the kiosk flag are shared, and beforeEach returns them to a
 * phone without biometrics outside kiosk mode. Device answers must be stubbed before open(),
 * because the screen asks for them once, on mounting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RepoError } from '../../domain/errors';
import type { SessionUser } from '../../domain/types';
import { NOTCHED_PHONE, pressButton as press, renderOnDevice } from '../../ui/testing';
import { sessionUser } from '../testing';
import { LoginScreen } from './LoginScreen';

/**
 * A plain mutable object: a test sets kiosk before rendering and the screen reads it through
 * useSession. The "mock" prefix is what allows the lifted jest.mock factory to refer to it.
 */
const mockSession = {
  kiosk: false,
  login: jest.fn(),
  loginWithToken: jest.fn(),
};

jest.mock('../session', () => ({ useSession: () => mockSession }));
// Stubs without a result here get theirs in beforeEach or in the test; saving and clearing resolve
// at once, because the screen awaits them before it goes on.
jest.mock('../device', () => ({
  biometricAvailable: jest.fn(),
  getBiometricLogin: jest.fn(),
  askBiometric: jest.fn(),
  saveBiometricLogin: jest.fn(async () => undefined),
  clearBiometricLogin: jest.fn(async () => undefined),
}));
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    router: { replace: jest.fn(), push: jest.fn() },
    // Shows the redirect target as text, so the kiosk test can read it from the screen.
    Redirect: ({ href }: { href: string }) => <Text>{`redirect:${href}`}</Text>,
  };
});

const device = jest.requireMock<Record<string, jest.Mock>>('../device');
const { router } = jest.requireMock<{ router: { replace: jest.Mock; push: jest.Mock } }>('expo-router');

/**
 * The token differs from the "tok-bio" stored on the phone in the fingerprint tests, which makes
 * it visible that the renewed one is saved.
 */
const sari: SessionUser = sessionUser({
  accountId: 'a-1',
  role: 'admin',
  name: 'Sari Dewi Lestari',
  email: 'sari@contoh.id',
  employeeId: undefined,
  twoFactor: true,
  token: 'tok-new',
});

/**
 * The empty async act lets the biometric lookup started on mounting finish, so its state update
 * does not land in the middle of a test.
 */
async function open() {
  renderOnDevice(<LoginScreen />, NOTCHED_PHONE);
  await act(async () => undefined);
}

const typeEmail = (text: string) => fireEvent.changeText(screen.getByLabelText('Email'), text);
const typePassword = (text: string) => fireEvent.changeText(screen.getByLabelText('Kata sandi'), text);

// kiosk needs its own reset, as clearAllMocks only touches mock functions, and of those only the
// recorded calls, not the stubbed results.
beforeEach(() => {
  jest.clearAllMocks();
  mockSession.kiosk = false;
  device.biometricAvailable.mockResolvedValue(false);
  device.getBiometricLogin.mockResolvedValue(null);
});

describe('sign in with password', () => {
  it('refuses an empty e-mail or password without calling the server', async () => {
    await open();
    typeEmail('sari@contoh.id');
    await press('Masuk');
    expect(screen.getByText('Isi email dan kata sandi.')).toBeTruthy();
    expect(mockSession.login).not.toHaveBeenCalled();
  });

  // The e-mail is trimmed before the check, so three blanks end up as an empty string even though
  // a password is present.
  it('counts an e-mail of blanks alone as empty', async () => {
    await open();
    typeEmail('   ');
    typePassword('rahasia123');
    await press('Masuk');
    expect(screen.getByText('Isi email dan kata sandi.')).toBeTruthy();
    expect(mockSession.login).not.toHaveBeenCalled();
  });

  // Only the identifier is trimmed. Blanks in a password may belong to it, so " rahasia123 " goes
  // out unchanged, and the code is undefined because none was asked for.
  it('sends the identifier trimmed and the password as typed, then enters the role area', async () => {
    mockSession.login.mockResolvedValue(sari);
    await open();
    typeEmail('  sari@contoh.id ');
    typePassword(' rahasia123 ');
    await press('Masuk');
    expect(mockSession.login).toHaveBeenCalledWith('sari@contoh.id', ' rahasia123 ', undefined);
    expect(router.replace).toHaveBeenCalledWith('/admin');
  });

  it('sends an employee to "/karyawan"', async () => {
    mockSession.login.mockResolvedValue({ ...sari, role: 'karyawan' });
    await open();
    typeEmail('ani@contoh.id');
    typePassword('rahasia123');
    await press('Masuk');
    expect(router.replace).toHaveBeenCalledWith('/karyawan');
  });

  // Leaves the screen with a refusal showing. The rejection is valid for one call, so a test can
  // give the next attempt another answer.
  async function refusedSignIn() {
    mockSession.login.mockRejectedValueOnce(new RepoError('INVALID_LOGIN', 'Email atau kata sandi salah.'));
    await open();
    typeEmail('sari@contoh.id');
    typePassword('salah');
    await press('Masuk');
    expect(screen.getByText('Email atau kata sandi salah.')).toBeTruthy();
  }

  // The second rejection is a bare string and not an Error, so there is no message to show and the
  // screen's own fallback text appears.
  it('shows the server message unchanged, and "Gagal masuk." for a failure that is no error', async () => {
    await refusedSignIn();
    mockSession.login.mockRejectedValueOnce('aneh');
    await press('Masuk');
    expect(screen.getByText('Gagal masuk.')).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
  });

  // Runs once per input, since either one could be the wrong half of the pair.
  test.each<[string, () => void]>([
    ['the e-mail', () => typeEmail('sari@contoh.co.id')],
    ['the password', () => typePassword('benar123')],
  ])('a refusal row clears as soon as %s changes', async (_label, change) => {
    await refusedSignIn();
    change();
    expect(screen.queryByText('Email atau kata sandi salah.')).toBeNull();
  });
});

describe('two-step panel', () => {
  // Brings the screen to the open code panel by way of a first password attempt, so login has
  // already been called once when a test takes over.
  async function openWithPanel() {
    mockSession.login.mockRejectedValueOnce(new RepoError('TOTP_REQUIRED', 'Kode verifikasi diperlukan.'));
    await open();
    typeEmail('sari@contoh.id');
    typePassword('rahasia123');
    await press('Masuk');
  }

  // The server's demand for a code is treated as the next step and not as a failure: the panel
  // opens, the button changes its label and the server's sentence is not displayed.
  it('appears only after "TOTP_REQUIRED", without an error text', async () => {
    await open();
    expect(screen.queryByText('Verifikasi 2 langkah')).toBeNull();
    mockSession.login.mockRejectedValueOnce(new RepoError('TOTP_REQUIRED', 'Kode verifikasi diperlukan.'));
    typeEmail('sari@contoh.id');
    typePassword('rahasia123');
    await press('Masuk');
    expect(screen.getByText('Verifikasi 2 langkah')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Verifikasi & masuk' })).toBeTruthy();
    expect(screen.queryByText('Kode verifikasi diperlukan.')).toBeNull();
  });

  it('asks for the code before sending, then sends a recovery code trimmed', async () => {
    await openWithPanel();
    await press('Verifikasi & masuk');
    expect(screen.getByText('Masukkan kode 6 angka dari aplikasi autentikator Anda.')).toBeTruthy();
    // The one call is the password attempt that opened the panel; pressing with an empty code
    // added none.
    expect(mockSession.login).toHaveBeenCalledTimes(1);

    mockSession.login.mockResolvedValueOnce(sari);
    // A recovery code goes through the same field as the six digits, and blanks around it are
    // removed.
    fireEvent.changeText(screen.getByLabelText('Kode verifikasi'), ' H3NP-8TGW ');
    await press('Verifikasi & masuk');
    expect(mockSession.login).toHaveBeenLastCalledWith('sari@contoh.id', 'rahasia123', 'H3NP-8TGW');
    expect(router.replace).toHaveBeenCalledWith('/admin');
  });

  // Emptying the code changes a value the refusal depends on, yet the message has to survive that
  // change. It disappears with the next typed character.
  it('empties the code after "TOTP_INVALID" and keeps the panel open', async () => {
    await openWithPanel();
    fireEvent.changeText(screen.getByLabelText('Kode verifikasi'), '111111');
    mockSession.login.mockRejectedValueOnce(new RepoError('TOTP_INVALID', 'Kode verifikasi salah.'));
    await press('Verifikasi & masuk');
    expect(screen.getByText('Kode verifikasi salah.')).toBeTruthy();
    expect(screen.getByLabelText('Kode verifikasi').props.value).toBe('');
    expect(screen.getByText('Verifikasi 2 langkah')).toBeTruthy();
    // The emptied code came with the refusal; typing a new one clears the row.
    fireEvent.changeText(screen.getByLabelText('Kode verifikasi'), '2');
    expect(screen.queryByText('Kode verifikasi salah.')).toBeNull();
  });

  // The code request belongs to the account, so a different e-mail closes the panel, while a
  // corrected password keeps both the panel and the "123" already typed.
  it('stays open when the password changes and closes when the e-mail changes', async () => {
    await openWithPanel();
    fireEvent.changeText(screen.getByLabelText('Kode verifikasi'), '123');
    typePassword('rahasia1234');
    expect(screen.getByLabelText('Kode verifikasi').props.value).toBe('123');
    typeEmail('sari@contoh.co.id');
    expect(screen.queryByText('Verifikasi 2 langkah')).toBeNull();
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
  });
});

describe('links', () => {
  // The field may hold something other than an address. "sari" has no at sign, so the other screen
  // is opened without a parameter.
  it('passes the trimmed e-mail to the forgotten-password screen only when it has an at sign', async () => {
    await open();
    typeEmail(' sari@contoh.id ');
    fireEvent.press(screen.getByText('Lupa kata sandi?'));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/lupa-sandi', params: { email: 'sari@contoh.id' } });
    typeEmail('sari');
    fireEvent.press(screen.getByText('Lupa kata sandi?'));
    expect(router.push).toHaveBeenLastCalledWith('/lupa-sandi');
  });

  // Kiosk mode replaces the whole screen, so not even the sign-in heading is rendered.
  it('goes straight to "/kios" in kiosk mode', async () => {
    mockSession.kiosk = true;
    await open();
    expect(screen.getByText('redirect:/kios')).toBeTruthy();
    expect(screen.queryByText('Masuk')).toBeNull();
  });
});

describe('fingerprint sign-in', () => {
  const stored = { token: 'tok-bio', name: 'Sari Dewi Lestari' };

  // Biometrics, a stored sign-in and a confirmed prompt are set up before rendering. Waiting for
  // the button also checks its label: just the first word, "Sari", of the stored name.
  async function openWithFingerprint() {
    device.biometricAvailable.mockResolvedValue(true);
    device.getBiometricLogin.mockResolvedValue(stored);
    device.askBiometric.mockResolvedValue(true);
    await open();
    await screen.findByRole('button', { name: 'Masuk dengan sidik jari · Sari' });
  }

  // A sign-in is stored, but the phone reports no biometrics. The screen must stop there and not
  // even read the stored entry.
  it('is offered only when the phone has biometrics and a sign-in is stored', async () => {
    device.getBiometricLogin.mockResolvedValue(stored);
    await open();
    expect(screen.queryByText(/sidik jari/)).toBeNull();
    expect(device.getBiometricLogin).not.toHaveBeenCalled();
  });

  // "tok-bio" is exchanged for "tok-new", and the entry is rewritten with the account id that the
  // stored one lacked.
  it('stores the renewed token and enters the area', async () => {
    mockSession.loginWithToken.mockResolvedValue(sari);
    await openWithFingerprint();
    await press('Masuk dengan sidik jari · Sari');
    expect(device.askBiometric).toHaveBeenCalledWith('Masuk ke Kelvara');
    expect(mockSession.loginWithToken).toHaveBeenCalledWith('tok-bio');
    expect(device.saveBiometricLogin).toHaveBeenCalledWith('tok-new', 'Sari Dewi Lestari', 'a-1');
    expect(router.replace).toHaveBeenCalledWith('/admin');
  });

  // A declined prompt and a failing sensor end the same way: no request to the server and no error
  // text. Each answer holds for one press.
  it('does nothing when the prompt is cancelled or fails', async () => {
    await openWithFingerprint();
    device.askBiometric.mockResolvedValueOnce(false);
    await press('Masuk dengan sidik jari · Sari');
    device.askBiometric.mockRejectedValueOnce(new Error('sensor'));
    await press('Masuk dengan sidik jari · Sari');
    expect(mockSession.loginWithToken).not.toHaveBeenCalled();
    expect(screen.queryByText('sensor')).toBeNull();
  });

  // A refused token is useless for later tries, so the entry is removed, the button disappears and
  // the message explains why. The text is the server's sentence followed by the screen's own
  // addition.
  it('forgets the stored sign-in when the server refuses the token', async () => {
    mockSession.loginWithToken.mockRejectedValue(new RepoError('UNAUTHORIZED', 'Sesi berakhir.'));
    await openWithFingerprint();
    await press('Masuk dengan sidik jari · Sari');
    expect(device.clearBiometricLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sesi berakhir. Login sidik jari dimatikan, masuk dengan kata sandi.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /sidik jari/ })).toBeNull();
  });

  // A network failure does not show that the token is bad, so the entry and its button stay for
  // another try.
  it('keeps the stored sign-in when the phone is offline', async () => {
    mockSession.loginWithToken.mockRejectedValue(new RepoError('NETWORK', 'Tidak bisa terhubung ke server.'));
    await openWithFingerprint();
    await press('Masuk dengan sidik jari · Sari');
    expect(device.clearBiometricLogin).not.toHaveBeenCalled();
    expect(screen.getByText('Tidak bisa terhubung ke server.')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Masuk dengan sidik jari · Sari' })).toBeTruthy());
  });

  // An empty name must not leave a dangling separator behind the label.
  it('shows no name part when none was stored', async () => {
    device.biometricAvailable.mockResolvedValue(true);
    device.getBiometricLogin.mockResolvedValue({ token: 'tok-bio', name: '' });
    await open();
    expect(await screen.findByRole('button', { name: 'Masuk dengan sidik jari' })).toBeTruthy();
  });
});

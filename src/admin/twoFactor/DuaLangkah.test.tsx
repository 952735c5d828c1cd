/*
 * Drives the rendered two-step verification screen through switching on, going back and switching
 * off. The repository, session, share sheet, router and QR code are replaced by mocks, so a test
 * sets the answers, presses buttons by their label, and then checks the visible text and the calls
 * made. The mocks live at module level and are shared by the tests; the `beforeEach` clears their
 * calls and restates the starting point, an admin without two-step verification. An answer has to
 * be set before the press or opening that asks for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, BackHandler, Linking, type AlertButton } from 'react-native';
import { RepoError } from '../../domain/errors';
import type { SecurityOverview, SessionUser } from '../../domain/types';
import { ADMIN_USER } from '../../testing/fixtures';
import { PHONE, pressButton, showScreen } from '../../testing/screens';
import { DuaLangkah } from './DuaLangkah';
import { NOTICE_OK } from '../../ui/testing';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and lets its factories
 * refer only to outer variables named that way. The object is changed in place, so a test can swap
 * the user before opening the screen. `setTwoFactor` just records its calls and leaves `user` as
 * it was.
 */
const mockSession: { user: SessionUser | null; setTwoFactor: jest.Mock } = { user: null, setTwoFactor: jest.fn() };
const mockRepo = {
  securityOverview: jest.fn(),
  twoFactorSetup: jest.fn(),
  twoFactorEnable: jest.fn(),
  twoFactorDisable: jest.fn(),
};
const mockShare = jest.fn();

jest.mock('../../frame/session', () => ({ useSession: () => mockSession }));
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
// The arrow function puts off reading `mockShare` until something is shared. The factory itself
// can run while the imports load, before the constant has a value.
jest.mock('../../frame/share', () => ({ shareText: (text: string) => mockShare(text) }));
jest.mock('../../repository', () => ({
  // A getter for the same reason: `mockRepo` is looked up when the screen uses `repo`, not when
  // the module is created.
  get repo() {
    return mockRepo;
  },
}));
// Renders the value as text, so a test can read which link was handed to the QR code. React Native
// is fetched inside the factory because the imports of this module cannot be used there.
jest.mock('react-native-qrcode-svg', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return ({ value }: { value: string }) => <Text>{`qr:${value}`}</Text>;
});
jest.mock('expo-router', () => ({ router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) } }));

/**
 * The router mocks are created inside their factory, so they are fetched back from the mocked
 * module to be checked. `canGoBack` answers true, which makes leaving the screen show up as a call
 * of `router.back`.
 */
const { router } = jest.requireMock<{ router: Record<'back' | 'replace' | 'canGoBack', jest.Mock> }>('expo-router');

const SIX_DIGITS = 'Masukkan 6 angka yang sedang tampil di aplikasi autentikator.';
const SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
const URL = 'otpauth://totp/Kelvara:sari%40contoh.id?secret=' + SECRET + '&issuer=Kelvara';
const CODES = ['AAAA-BBBB', 'CCCC-DDDD', 'EEEE-FFFF', 'GGGG-HHHH', 'JJJJ-KKKK', 'LLLL-MMMM', 'NNNN-PPPP', 'QQQQ-RRRR'];

const sari: SessionUser = { ...ADMIN_USER, name: 'Sari Dewi', email: 'sari@contoh.id' };

/**
 * The counts follow `mine`: of two admins, one is protected when this account is, otherwise none.
 * That is where the "1 dari 2" in the status text comes from.
 */
const overview = (mine: boolean): Pick<SecurityOverview, 'twoFactor'> => ({
  twoFactor: { mine, admins: 2, protectedAdmins: mine ? 1 : 0 },
});

let alert: jest.SpyInstance;

const open = () => showScreen(<DuaLangkah />, PHONE);

const press = pressButton;
/**
 * This calls the change handler directly, so the field's `maxLength` does not cut the text and a
 * test can hand over more than a user could type.
 */
const typeCode = (text: string) => fireEvent.changeText(screen.getByLabelText('Kode 6 angka'), text);

/**
 * `Alert.alert` is stubbed and no dialog appears, so a button is pressed by calling its `onPress`.
 * The calls are searched from the newest back, in case the same title was shown before. Throwing
 * here names the missing button instead of failing later on undefined.
 */
function alertButton(title: string, label: string): AlertButton {
  const call = [...alert.mock.calls].reverse().find((args) => args[0] === title);
  const button = (call?.[2] as AlertButton[] | undefined)?.find((b) => b.text === label);
  if (!button) throw new Error(`no "${label}" in alert "${title}"`);
  return button;
}

/**
 * Ends with the pairing view open, from the default state where two-step verification is off.
 */
async function toScan() {
  mockRepo.twoFactorSetup.mockResolvedValue({ secret: SECRET, otpauthUrl: URL });
  await open();
  await press('Aktifkan verifikasi 2 langkah');
}

beforeEach(() => {
  // Clearing forgets the calls but keeps the answers set with `mockResolvedValue`, which is why
  // the defaults are set again below.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockSession.user = sari;
  mockRepo.securityOverview.mockResolvedValue(overview(false));
  mockShare.mockResolvedValue(undefined);
});

describe('switching on', () => {
  it('pairs, proves the code, shows the recovery codes once and returns to the status', async () => {
    mockRepo.twoFactorSetup.mockResolvedValue({ secret: SECRET, otpauthUrl: URL });
    await open();
    expect(screen.getByText('Belum aktif')).toBeTruthy();
    expect(screen.getByText('Sari Dewi · sari@contoh.id')).toBeTruthy();
    await press('Aktifkan verifikasi 2 langkah');

    expect(screen.getByText(`qr:${URL}`)).toBeTruthy();
    // The key is shown in groups of four for typing it by hand, while the QR code gets the full
    // link.
    expect(screen.getByText('JBSW Y3DP EHPK 3PXP JBSW Y3DP EHPK 3PXP')).toBeTruthy();
    mockRepo.twoFactorEnable.mockResolvedValue({ recoveryCodes: CODES });
    // The space is typed on purpose: the field accepts "123 456", and the server must receive the
    // six digits without it.
    typeCode('123 456');
    await press('Aktifkan');
    expect(mockRepo.twoFactorEnable).toHaveBeenCalledWith('123456');
    expect(mockSession.setTwoFactor).toHaveBeenCalledWith(true);
    expect(screen.getByText('Verifikasi 2 langkah aktif')).toBeTruthy();
    for (const code of CODES) expect(screen.getByText(code)).toBeTruthy();

    await press('Bagikan / simpan kode');
    expect(mockShare).toHaveBeenCalledWith(
      `Kode pemulihan Kelvara (sari@contoh.id) — tiap kode berlaku satu kali:\n\n${CODES.join('\n')}`,
    );

    // The reloaded overview answers later: until then the status shows what it last knew.
    let answer: (value: unknown) => void = () => undefined;
    // Holding back the promise lets the test look at the moment between closing the codes and the
    // new overview. The one-time answer takes precedence over the default from `beforeEach`.
    mockRepo.securityOverview.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await press('Saya sudah menyimpannya');
    expect(screen.queryByText('AAAA-BBBB')).toBeNull();
    expect(screen.getByText('Belum aktif')).toBeTruthy();
    // Answering inside `act` lets the resulting state update finish before the text is checked.
    await act(async () => answer(overview(true)));
    expect(screen.getByText('Aktif untuk akun ini')).toBeTruthy();
    expect(screen.getByText('1 dari 2 akun Admin instansi ini memakai verifikasi 2 langkah.')).toBeTruthy();
  });

  it('shows a refused start in the off view', async () => {
    mockRepo.twoFactorSetup.mockRejectedValue(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
    await open();
    await press('Aktifkan verifikasi 2 langkah');
    // Besides the message, the off view has to remain, so the user can simply press the button
    // again.
    expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
    expect(screen.getByText('Belum aktif')).toBeTruthy();
  });

  it('empties the code and shows the refusal unchanged when the server refuses it', async () => {
    await toScan();
    mockRepo.twoFactorEnable.mockRejectedValue(new RepoError('TOTP_INVALID', 'Kode verifikasi salah atau sudah kedaluwarsa.'));
    typeCode('000000');
    await press('Aktifkan');
    expect(screen.getByText('Kode verifikasi salah atau sudah kedaluwarsa.')).toBeTruthy();
    // A refused code is emptied because a new one has to be typed anyway; a refused password,
    // further down, stays in its field.
    expect(screen.getByLabelText('Kode 6 angka').props.value).toBe('');
    expect(mockSession.setTwoFactor).not.toHaveBeenCalled();
  });

  it('checks the typed code before asking the server', async () => {
    await toScan();
    const button = () => screen.getByRole('button', { name: 'Aktifkan' });
    // Seven characters leave room for six digits and one space in between.
    expect(screen.getByLabelText('Kode 6 angka').props.maxLength).toBe(7);
    // Six characters but five digits, so the button stays disabled: the space does not count.
    // Seven digits enable it, and the exact length is then checked on pressing, which shows the
    // hint instead of asking the server.
    typeCode('12345 ');
    expect(button().props.accessibilityState.disabled).toBe(true);
    typeCode('1234567');
    expect(button().props.accessibilityState.disabled).toBe(false);
    await press('Aktifkan');
    expect(screen.getByText(SIX_DIGITS)).toBeTruthy();

    typeCode('123');
    // The keyboard's submit key goes past the disabled button, so the handler has to check the
    // code itself.
    await act(async () => {
      fireEvent(screen.getByLabelText('Kode 6 angka'), 'submitEditing');
    });
    expect(screen.getByText(SIX_DIGITS)).toBeTruthy();
    expect(mockRepo.twoFactorEnable).not.toHaveBeenCalled();
  });

  it('tells when no authenticator app takes the link', async () => {
    await toScan();
    // The rejected call stands for a phone on which nothing opens the link.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await press('Buka di aplikasi autentikator HP ini');
    expect(openURL).toHaveBeenCalledWith(URL);
    expect(alert).toHaveBeenLastCalledWith(
      'Aplikasi autentikator tidak ditemukan',
      'Pasang Google Authenticator atau aplikasi sejenis dulu — atau ketik kuncinya secara manual di aplikasi itu.',
      NOTICE_OK,
    );
  });
});

describe('the back button', () => {
  it('returns from the scan view to the status without leaving', async () => {
    await toScan();
    await press('Kembali');
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByText('Belum aktif')).toBeTruthy();
    await press('Kembali');
    // The count of one covers both presses: the first `Kembali` only closed the pairing, the
    // second left the screen.
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('lets the phone back key take the same road while the pairing is shown', async () => {
    // The list stands in for the phone's back key: subscribing adds a listener and `remove` takes
    // it out. Its length therefore shows that the screen listens while the pairing is shown and
    // lets go afterwards.
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    await open();
    expect(listeners).toHaveLength(0);
    mockRepo.twoFactorSetup.mockResolvedValue({ secret: SECRET, otpauthUrl: URL });
    await press('Aktifkan verifikasi 2 langkah');
    expect(listeners).toHaveLength(1);
    let handled: boolean | null | undefined = false;
    await act(async () => {
      handled = listeners[0]();
    });
    // Returning true tells React Native that the key press was dealt with; otherwise its default
    // back action would follow as well.
    expect(handled).toBe(true);
    expect(screen.getByText('Belum aktif')).toBeTruthy();
    expect(listeners).toHaveLength(0);
    expect(router.back).not.toHaveBeenCalled();
  });

  it('asks before leaving the codes view, and names "Admin" in the shared text without an e-mail', async () => {
    mockSession.user = { ...sari, email: '' };
    await toScan();
    mockRepo.twoFactorEnable.mockResolvedValue({ recoveryCodes: CODES.slice(0, 2) });
    typeCode('123456');
    await press('Aktifkan');
    // The share call fails once, and the user is told to note the codes by hand, since they will
    // not be shown again.
    mockShare.mockRejectedValueOnce(new Error('no sheet'));
    await press('Bagikan / simpan kode');
    expect(mockShare).toHaveBeenCalledWith(
      'Kode pemulihan Kelvara (Admin) — tiap kode berlaku satu kali:\n\nAAAA-BBBB\nCCCC-DDDD',
    );
    expect(alert).toHaveBeenLastCalledWith('Tidak bisa membagikan', 'Catat atau screenshot kode-kode ini secara manual.', NOTICE_OK);

    await press('Kembali');
    expect(alert).toHaveBeenLastCalledWith(
      'Sudah menyimpan kode pemulihan?',
      'Kode-kode ini tidak akan ditampilkan lagi.',
      expect.any(Array),
    );
    // Cancelling may come without a handler, hence the optional call. The codes must still be on
    // screen afterwards.
    alertButton('Sudah menyimpan kode pemulihan?', 'Batal').onPress?.();
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByText('AAAA-BBBB')).toBeTruthy();
    alertButton('Sudah menyimpan kode pemulihan?', 'Sudah, tutup').onPress?.();
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});

describe('switching off', () => {
  // Runs after the outer `beforeEach` and replaces its user and overview, so these tests start
  // with two-step verification on.
  beforeEach(() => {
    mockSession.user = { ...sari, twoFactor: true };
    mockRepo.securityOverview.mockResolvedValue(overview(true));
  });

  it('needs the password, shows a refusal unchanged and switches off with the right one', async () => {
    await open();
    // A function rather than a stored element, so the button is looked up afresh after the screen
    // has rendered again.
    const button = () => screen.getByRole('button', { name: 'Matikan' });
    expect(button().props.accessibilityState.disabled).toBe(true);
    await act(async () => {
      fireEvent(screen.getByLabelText('Kata sandi Anda'), 'submitEditing');
    });
    expect(mockRepo.twoFactorDisable).not.toHaveBeenCalled();

    mockRepo.twoFactorDisable.mockRejectedValueOnce(new RepoError('INVALID_LOGIN', 'Kata sandi salah.'));
    fireEvent.changeText(screen.getByLabelText('Kata sandi Anda'), 'salah123');
    await press('Matikan');
    expect(screen.getByText('Kata sandi salah.')).toBeTruthy();
    // The refused password stays in the field, so a typing error can be corrected.
    expect(screen.getByLabelText('Kata sandi Anda').props.value).toBe('salah123');

    mockRepo.twoFactorDisable.mockResolvedValueOnce(undefined);
    // Set before the press, because the screen must show the off state once the server has agreed.
    mockRepo.securityOverview.mockResolvedValue(overview(false));
    fireEvent.changeText(screen.getByLabelText('Kata sandi Anda'), 'rahasia123');
    await press('Matikan');
    expect(mockRepo.twoFactorDisable).toHaveBeenLastCalledWith('rahasia123');
    expect(mockSession.setTwoFactor).toHaveBeenCalledWith(false);
    expect(alert).toHaveBeenCalledWith('Verifikasi 2 langkah dimatikan', 'Akun ini sekarang masuk dengan kata sandi saja.', NOTICE_OK);
    expect(screen.getByText('Belum aktif')).toBeTruthy();
  });
});

it('shows a failed first overview load with a retry', async () => {
  // Only the first load fails; the retry gets the default overview from `beforeEach`.
  mockRepo.securityOverview.mockRejectedValueOnce(new RepoError('SERVER', 'Server sedang bermasalah.'));
  await open();
  expect(screen.getByText('Server sedang bermasalah.')).toBeTruthy();
  await press('Coba lagi');
  expect(screen.getByText('Belum aktif')).toBeTruthy();
});

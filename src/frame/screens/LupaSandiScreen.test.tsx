/*
 * These tests render the forgotten-password screen with the repository, dialogs and router mocked,
 * and drive it by label and button text as a user would. They follow its two steps: asking for a
 * code by e-mail, then entering that code with a new password. The tests of the second step get
 * there through a shared helper that makes the send succeed. Route parameters live in one mutable
 * object, so a test must fill it before rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { DEFAULT_PASSWORD } from '../../domain/constants';
import { RepoError } from '../../domain/errors';
import { pressButton as press, renderOnDevice } from '../../ui/testing';
import { LupaSandiScreen } from './LupaSandiScreen';

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outside variables
 * whose names start with "mock", so the prefix must stay. The object is read at render time, after
 * it has been initialised.
 */
const mockParams: { email?: string } = {};

jest.mock('../../repository', () => ({ repo: { forgotPassword: jest.fn(), resetPassword: jest.fn() } }));
// The header bell reaches the notification layer through the session; this screen needs neither.
jest.mock('../reminders', () => ({}));
jest.mock('../../ui/dialogs', () => ({ notify: jest.fn() }));
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
  useLocalSearchParams: () => mockParams,
}));

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { notify } = jest.requireMock<{ notify: jest.Mock }>('../../ui/dialogs');
const { router } = jest.requireMock<{ router: { replace: jest.Mock } }>('expo-router');

const open = () => renderOnDevice(<LupaSandiScreen />);
const saveButton = () => screen.getByRole('button', { name: 'Simpan kata sandi baru' });

async function toCodeStep() {
  // Set before opening, because the screen takes the route address only as its initial state. The
  // spaces and capitals let later assertions prove the normalising.
  mockParams.email = ' Sari@Contoh.ID ';
  repo.forgotPassword.mockResolvedValue({ minutes: 10 });
  open();
  await press('Kirim kode');
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a resolved or rejected value set in
  // one test stays until another replaces it. The plain parameter object is not a mock and needs
  // its own reset.
  jest.clearAllMocks();
  delete mockParams.email;
});

it('refuses an address that is no e-mail', async () => {
  open();
  fireEvent.changeText(screen.getByLabelText('Email'), 'sari');
  await press('Kirim kode');
  expect(screen.getByText('Isi alamat email akun Anda.')).toBeTruthy();
  expect(repo.forgotPassword).not.toHaveBeenCalled();
});

it('sends the address from the route trimmed and in lower case, and shows the server minutes', async () => {
  await toCodeStep();
  expect(repo.forgotPassword).toHaveBeenCalledWith('sari@contoh.id');
  expect(
    screen.getByText('Bila sari@contoh.id terdaftar, kode sudah dikirim ke sana dan berlaku 10 menit. Periksa juga folder Spam.'),
  ).toBeTruthy();
});

it('shows a refusal of the send step in the error box and stays on the e-mail step', async () => {
  repo.forgotPassword.mockRejectedValue(new RepoError('TOO_MANY_ATTEMPTS', 'Terlalu sering. Coba lagi nanti.'));
  mockParams.email = 'sari@contoh.id';
  open();
  await press('Kirim kode');
  expect(screen.getByText('Terlalu sering. Coba lagi nanti.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Kirim kode' })).toBeTruthy();
  // Editing the address must take the old refusal away, since it belonged to the previous attempt.
  fireEvent.changeText(screen.getByLabelText('Email'), 'sari@contoh.co.id');
  expect(screen.queryByText('Terlalu sering. Coba lagi nanti.')).toBeNull();
});

it('keeps only the first six digits of a pasted code', async () => {
  await toCodeStep();
  // Dropping the space, letter and dash leaves 12345678, which is then cut to 123456. Cutting
  // before filtering would leave only 1234.
  fireEvent.changeText(screen.getByLabelText('Kode 6 angka'), '12 34a5-678');
  expect(screen.getByLabelText('Kode 6 angka').props.value).toBe('123456');
});

it('keeps the save button disabled for the default password and enables it for a good one', async () => {
  await toCodeStep();
  fireEvent.changeText(screen.getByLabelText('Kode 6 angka'), '123456');
  fireEvent.changeText(screen.getByLabelText('Kata sandi baru'), DEFAULT_PASSWORD);
  fireEvent.changeText(screen.getByLabelText('Ulangi kata sandi baru'), DEFAULT_PASSWORD);
  // The code is complete and both passwords match, so only the ban on the default password can
  // hold the button here.
  expect(saveButton().props.accessibilityState.disabled).toBe(true);

  fireEvent.changeText(screen.getByLabelText('Kata sandi baru'), 'baruSekali9');
  fireEvent.changeText(screen.getByLabelText('Ulangi kata sandi baru'), 'baruSekali9');
  expect(saveButton().props.accessibilityState.disabled).toBe(false);

  repo.resetPassword.mockResolvedValue(undefined);
  await press('Simpan kata sandi baru');
  expect(repo.resetPassword).toHaveBeenCalledWith('sari@contoh.id', '123456', 'baruSekali9');
  expect(notify).toHaveBeenCalledWith('Kata sandi diganti', 'Silakan masuk dengan kata sandi baru.');
  expect(router.replace).toHaveBeenCalledWith('/login');
});

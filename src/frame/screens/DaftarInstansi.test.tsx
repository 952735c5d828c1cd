/*
 * Fills in the registration form through its visible labels and checks what reaches the session's
 * register and where the router goes afterwards. The session and router are mocked, while the form
 * logic and hints run for real. Values are typed with stray blanks and capitals, so the tests can
 * tell the cleaned input that is sent from the raw text that stays in the fields.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DEFAULT_PASSWORD } from '../../domain/constants';
import { RepoError } from '../../domain/errors';
import { renderOnDevice, typeInto as type } from '../../ui/testing';
import { C } from '../../ui/theme';
import { DaftarInstansi } from './DaftarInstansi';

const mockSession = { register: jest.fn() };

jest.mock('../session', () => ({ useSession: () => mockSession }));
// canGoBack answers false, so the header's back button has to use its fallback route, which the
// last test relies on.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) } }));

const { router } = jest.requireMock<{ router: { replace: jest.Mock; back: jest.Mock; canGoBack: jest.Mock } }>('expo-router');

function open() {
  renderOnDevice(<DaftarInstansi />);
}

const sendButton = () => screen.getByRole('button', { name: 'Daftar & masuk' });
/**
 * A hint shows its state by colour, so green text counts as met. The style is flattened first
 * because React Native accepts nested style arrays.
 */
const hintMet = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color === C.green;

/**
 * The blanks and capitals are deliberate: " Sari Dewi " must be sent as "Sari Dewi", and the
 * e-mail in lower case.
 */
function fillAll() {
  type('Nama instansi', '  Toko Maju Jaya ');
  type('Nama Anda', ' Sari Dewi ');
  type('Email', '  Sari@TokoMaju.ID ');
  type('Kata sandi', 'rahasia123');
  type('Ulangi kata sandi', 'rahasia123');
}

beforeEach(() => jest.clearAllMocks());

it('registers with trimmed values and a lower-case e-mail, then opens the admin area', async () => {
  mockSession.register.mockResolvedValue({});
  open();
  expect(sendButton().props.accessibilityState.disabled).toBe(true);
  fillAll();
  expect(hintMet('Minimal 8 karakter')).toBe(true);
  expect(hintMet('Kedua kata sandi sama')).toBe(true);
  // The async act waits for the mocked registration and the navigation that follows it.
  await act(async () => {
    fireEvent.press(sendButton());
  });
  expect(mockSession.register).toHaveBeenCalledWith({
    orgName: 'Toko Maju Jaya',
    name: 'Sari Dewi',
    email: 'sari@tokomaju.id',
    password: 'rahasia123',
  });
  expect(router.replace).toHaveBeenCalledWith('/admin');
});

it('shows the refusal unchanged above the button and keeps every typed value', async () => {
  mockSession.register.mockRejectedValue(new RepoError('VALIDATION', 'Email sudah terdaftar.'));
  open();
  fillAll();
  await act(async () => {
    fireEvent.press(sendButton());
  });
  expect(screen.getByText('Email sudah terdaftar.')).toBeTruthy();
  expect(router.replace).not.toHaveBeenCalled();
  // Cleaning applies only to what is sent; after a refusal the field still holds the text exactly
  // as typed, blanks included.
  expect(screen.getByLabelText('Nama instansi').props.value).toBe('  Toko Maju Jaya ');
  expect(screen.getByLabelText('Email').props.value).toBe('  Sari@TokoMaju.ID ');
  expect(sendButton().props.accessibilityState.disabled).toBe(false);
});

it('sends from the keyboard of the repeat field, but not while the form is incomplete', async () => {
  mockSession.register.mockResolvedValue({});
  open();
  // With only one field filled, the keyboard's send key must be ignored just as the disabled
  // button would be.
  type('Nama instansi', 'Toko Maju');
  await act(async () => {
    fireEvent(screen.getByLabelText('Ulangi kata sandi'), 'submitEditing');
  });
  expect(mockSession.register).not.toHaveBeenCalled();
  fillAll();
  await act(async () => {
    fireEvent(screen.getByLabelText('Ulangi kata sandi'), 'submitEditing');
  });
  expect(mockSession.register).toHaveBeenCalledTimes(1);
});

it('leaves the password hint unmet for the default password, whatever its length', () => {
  open();
  fillAll();
  // Both entries are changed together, so they still agree and the refusal comes from the password
  // itself.
  type('Kata sandi', DEFAULT_PASSWORD);
  type('Ulangi kata sandi', DEFAULT_PASSWORD);
  expect(hintMet('Minimal 8 karakter')).toBe(false);
  expect(sendButton().props.accessibilityState.disabled).toBe(true);
});

it('keeps the repeat hint unmet while the repeat field is empty', () => {
  open();
  type('Kata sandi', 'rahasia123');
  expect(hintMet('Kedua kata sandi sama')).toBe(false);
});

it('links to joining by code and goes back to sign-in', () => {
  open();
  fireEvent.press(screen.getByText('Gabung dengan kode instansi'));
  // Both ways out use replace, so the mock collects two calls and each check looks for its own
  // target.
  expect(router.replace).toHaveBeenCalledWith('/gabung');
  fireEvent.press(screen.getByLabelText('Kembali'));
  expect(router.replace).toHaveBeenCalledWith('/login');
});

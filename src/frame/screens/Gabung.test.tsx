/*
 * Checks the form with which an employee joins an organisation by code, from the typed values to
 * the state shown after sending. The repository's joinOrg, the session and the router are mocks;
 * fillAll enters deliberately untidy values, so the tests can compare what was typed with what is
 * sent. A success swaps the form for a waiting message, whereas a refusal leaves the form and its
 * values in place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RepoError } from '../../domain/errors';
import { pressButton, renderOnDevice, typeInto as type } from '../../ui/testing';
import { Gabung } from './Gabung';

const mockJoin = jest.fn();

// The wrapper looks mockJoin up at call time. Passing it directly would read the constant while
// the lifted factory runs, before it is initialised.
jest.mock('../../repository', () => ({ repo: { joinOrg: (...args: unknown[]) => mockJoin(...args) } }));
jest.mock('../session', () => ({ useSession: () => ({ user: null }) }));
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) } }));

const { router } = jest.requireMock<{ router: { replace: jest.Mock; back: jest.Mock; canGoBack: jest.Mock } }>('expo-router');

function open() {
  renderOnDevice(<Gabung />);
}

const sendButton = () => screen.getByRole('button', { name: 'Kirim pendaftaran' });
const send = () => pressButton('Kirim pendaftaran');

/**
 * Lower case, a dash and surrounding blanks are there on purpose: they give the form something to
 * normalise. The optional phone stays empty.
 */
function fillAll() {
  type('Kode instansi', 'r3wn-b8ht');
  type('Nama lengkap', ' Budi Santoso ');
  type('Email', ' Budi@Contoh.ID ');
  type('Buat kata sandi', 'rahasia123');
}

// clearAllMocks keeps stubbed return values, so a canGoBack set to true by one test has to be
// turned back here.
beforeEach(() => {
  jest.clearAllMocks();
  router.canGoBack.mockReturnValue(false);
});

// "r3wn-b8ht" is sent as "R3WNB8HT", the name loses its outer blanks, and the e-mail is also put
// in lower case. The waiting text shows the e-mail in the form that was sent, since that is the
// one to sign in with.
it('sends the bare code and trimmed values, then shows the waiting state with the e-mail as sent', async () => {
  mockJoin.mockResolvedValue({ orgName: 'PT Maju Jaya' });
  open();
  fillAll();
  await send();
  expect(mockJoin).toHaveBeenCalledWith({
    code: 'R3WNB8HT',
    name: 'Budi Santoso',
    email: 'budi@contoh.id',
    phone: '',
    password: 'rahasia123',
  });
  expect(screen.getByText('Pendaftaran Terkirim')).toBeTruthy();
  expect(screen.getByText('Menunggu persetujuan Admin')).toBeTruthy();
  expect(screen.getByText('PT Maju Jaya')).toBeTruthy();
  expect(
    screen.getByText(
      'Admin PT Maju Jaya akan memeriksa pendaftaran Anda. Setelah disetujui, masuk dengan email budi@contoh.id dan kata sandi yang baru Anda buat.',
    ),
  ).toBeTruthy();
  // The form is gone, so the same registration cannot be sent again from this state.
  expect(screen.queryByLabelText('Kode instansi')).toBeNull();
});

it('shows the refusal unchanged and keeps the typed values', async () => {
  mockJoin.mockRejectedValue(new RepoError('VALIDATION', 'Pendaftaran lewat kode sedang ditutup oleh Admin.'));
  open();
  fillAll();
  await send();
  expect(screen.getByText('Pendaftaran lewat kode sedang ditutup oleh Admin.')).toBeTruthy();
  // The field keeps the text as typed; normalising applies to the sent values alone.
  expect(screen.getByLabelText('Kode instansi').props.value).toBe('r3wn-b8ht');
  expect(screen.getByLabelText('Nama lengkap').props.value).toBe(' Budi Santoso ');
  expect(screen.queryByText('Pendaftaran Terkirim')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Kode instansi'), 'r3wn-b8hx');
  expect(screen.queryByText('Pendaftaran lewat kode sedang ditutup oleh Admin.')).toBeNull();
});

// Separators do not count: "ab-c1 2" holds five usable characters (abc12) and stays blocked, while
// "ab-c1 23" holds six (abc123) and passes.
it('keeps the button disabled for five letters or digits plus separators', () => {
  open();
  fillAll();
  type('Kode instansi', 'ab-c1 2');
  expect(sendButton().props.accessibilityState.disabled).toBe(true);
  type('Kode instansi', 'ab-c1 23');
  expect(sendButton().props.accessibilityState.disabled).toBe(false);
});

it('takes at most 12 typed characters of code', () => {
  open();
  expect(screen.getByLabelText('Kode instansi').props.maxLength).toBe(12);
});

// Submitting from the last field's keyboard takes the place of the button. Only the outer blanks
// of the phone go; the inner one stays.
it('sends a typed phone trimmed, from the keyboard of the password field', async () => {
  mockJoin.mockResolvedValue({ orgName: 'PT Maju' });
  open();
  fillAll();
  type('No. HP (opsional)', ' 0812 3456 ');
  await act(async () => {
    fireEvent(screen.getByLabelText('Buat kata sandi'), 'submitEditing');
  });
  expect(mockJoin).toHaveBeenCalledWith(expect.objectContaining({ phone: '0812 3456' }));
});

// canGoBack is true here, yet the back button must not use the history once the registration is
// sent.
it('leaves the sent state only towards the sign-in screen', async () => {
  mockJoin.mockResolvedValue({ orgName: 'PT Maju' });
  open();
  fillAll();
  await send();
  router.canGoBack.mockReturnValue(true);
  fireEvent.press(screen.getByLabelText('Kembali'));
  expect(router.back).not.toHaveBeenCalled();
  expect(router.replace).toHaveBeenCalledWith('/login');
  // Cleared so that the second check proves the button's own call and not the earlier one.
  router.replace.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'Ke halaman masuk' }));
  expect(router.replace).toHaveBeenCalledWith('/login');
});

it('goes back from the form when it can, and links to registration', () => {
  router.canGoBack.mockReturnValue(true);
  open();
  fireEvent.press(screen.getByLabelText('Kembali'));
  expect(router.back).toHaveBeenCalled();
  fireEvent.press(screen.getByText('Daftarkan instansi baru'));
  expect(router.replace).toHaveBeenCalledWith('/daftar');
});

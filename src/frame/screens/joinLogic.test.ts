/*
 * Pins the input rules and payloads of the registration and join forms. Small tables check the
 * password, repeat and code helpers first; the form tests then patch one complete form per case,
 * so a refusal can be traced to the patched field. The payload tests show what is cleaned before
 * sending and what goes out exactly as typed.
 */
import { DEFAULT_PASSWORD } from '../../domain/constants';
import { canJoin, canRegister, joinCodeOf, joinInput, passwordOk, registerInput, repeatOk, type JoinForm, type RegisterForm } from './joinLogic';

// Seven characters fail and eight pass, even eight blanks, since nothing is trimmed. The default
// password is refused by name.
describe('passwordOk', () => {
  it.each<[string, boolean]>([
    ['1234567', false],
    ['12345678', true],
    ['        ', true],
    [DEFAULT_PASSWORD, false],
  ])('%p → %p', (password, ok) => {
    expect(passwordOk(password)).toBe(ok);
  });
});

// Two empty fields are equal yet refused, and a trailing blank counts as a difference.
describe('repeatOk', () => {
  it.each<[string, string, boolean]>([
    ['', '', false],
    ['rahasia123', '', false],
    ['rahasia123', 'rahasia123', true],
    ['rahasia123', 'rahasia123 ', false],
  ])('%p / %p → %p', (password, repeat, ok) => {
    expect(repeatOk(password, repeat)).toBe(ok);
  });
});

// Letters outside A-Z are dropped, not converted: "äb12" becomes "ÄB12" and then "B12".
describe('joinCodeOf', () => {
  it.each([
    ['r3wn-b8ht', 'R3WNB8HT'],
    [' R3WN B8HT ', 'R3WNB8HT'],
    ['ab-c_d.e!', 'ABCDE'],
    ['äb12', 'B12'],
    ['', ''],
  ])('%p is sent as %p', (typed, sent) => {
    expect(joinCodeOf(typed)).toBe(sent);
  });
});

/**
 * Valid despite its padding and capitals, which lets the same form prove the trimming. Cases with
 * a bad password patch the repeat as well, so the mismatch rule is not what refuses them.
 */
const register: RegisterForm = {
  orgName: '  Toko Maju  ',
  name: ' Sari ',
  email: '  Sari@Contoh.ID ',
  password: 'rahasia123',
  repeat: 'rahasia123',
};

describe('registration', () => {
  it.each<[string, Partial<RegisterForm>, boolean]>([
    ['a full form', {}, true],
    ['a blank organisation name', { orgName: '   ' }, false],
    ['a blank user name', { name: ' ' }, false],
    ['an e-mail without a domain', { email: 'sari@' }, false],
    ['a short password', { password: 'pendek', repeat: 'pendek' }, false],
    ['the default password', { password: DEFAULT_PASSWORD, repeat: DEFAULT_PASSWORD }, false],
    ['an empty repeat', { repeat: '' }, false],
  ])('%s → %p', (_name, patch, ok) => {
    expect(canRegister({ ...register, ...patch })).toBe(ok);
  });

  it('sends trimmed names, a trimmed lower-case e-mail and the password as typed', () => {
    expect(registerInput({ ...register, password: ' rahasia123 ' })).toEqual({
      orgName: 'Toko Maju',
      name: 'Sari',
      email: 'sari@contoh.id',
      password: ' rahasia123 ',
    });
  });
});

const join: JoinForm = { code: 'r3wn-b8ht', name: ' Budi ', email: ' Budi@Contoh.id', phone: '', password: 'rahasia123' };

// The minimum counts cleaned characters: "ABC-123" leaves six and passes, "AB-C 1-2" leaves
// "ABC12", five, and fails.
describe('joining', () => {
  it.each<[string, Partial<JoinForm>, boolean]>([
    ['a full form', {}, true],
    ['six characters of code', { code: 'ABC-123' }, true],
    ['five characters plus separators', { code: 'AB-C 1-2' }, false],
    ['a blank name', { name: '  ' }, false],
    ['a bad e-mail', { email: 'budi' }, false],
    ['the default password', { password: DEFAULT_PASSWORD }, false],
  ])('%s → %p', (_name, patch, ok) => {
    expect(canJoin({ ...join, ...patch })).toBe(ok);
  });

  it('sends the bare code, trimmed texts and an empty phone as an empty text', () => {
    expect(joinInput(join)).toEqual({
      code: 'R3WNB8HT',
      name: 'Budi',
      email: 'budi@contoh.id',
      phone: '',
      password: 'rahasia123',
    });
    expect(joinInput({ ...join, phone: ' 0812 ' }).phone).toBe('0812');
  });
});

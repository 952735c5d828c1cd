/*
 * Pins down the pure rules behind the two-step screen: how the key is grouped, when a typed code
 * enables the button and when it is accepted, which view is drawn, how the shared text reads and
 * which error messages reach the user.
 */
import { AppError, MSG_UNEXPECTED, RepoError } from '../../domain/errors';
import { codeLongEnough, errorText, groupKey, isSixDigits, recoveryText, shownView, stripSpaces } from './twoFactorLogic';

describe('groupKey', () => {
  it.each([
    ['JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP', 'JBSW Y3DP EHPK 3PXP JBSW Y3DP EHPK 3PXP'],
    ['ABCDEFGHIJ', 'ABCD EFGH IJ'],
    ['ABCD', 'ABCD'],
    ['', ''],
  ])('%p shows as %p', (secret, shown) => {
    expect(groupKey(secret)).toBe(shown);
  });

  it('shows a 32-character key as eight groups of four', () => {
    expect(groupKey('A'.repeat(32)).split(' ')).toEqual(Array(8).fill('AAAA'));
  });
});

describe('the typed code', () => {
  // "12345 " is six characters long but holds five digits, so the button stays off. "1234567" and
  // "12a456" pass the length test and fail the stricter one, which enable applies before sending.
  it.each<[string, string, boolean, boolean]>([
    ['123 456', '123456', true, true],
    ['12345 ', '12345', false, false],
    ['1234567', '1234567', true, false],
    ['12a456', '12a456', true, false],
    [' 1 2 3 4 5 6 ', '123456', true, true],
  ])('%p → sent %p, button %p, accepted %p', (typed, sent, enabled, accepted) => {
    expect(stripSpaces(typed)).toBe(sent);
    expect(codeLongEnough(typed)).toBe(enabled);
    expect(isSixDigits(stripSpaces(typed))).toBe(accepted);
  });
});

describe('shownView', () => {
  const setup = { secret: 'ABCD', otpauthUrl: 'otpauth://totp/x' };
  // The third row is the fallback: scan without a setup has no key to draw, so status appears.
  it.each([
    ['status', null, 'status'],
    ['scan', setup, 'scan'],
    ['scan', null, 'status'],
    ['codes', null, 'codes'],
  ] as const)('view %s with set-up %p shows %s', (view, held, shown) => {
    expect(shownView(view, held)).toBe(shown);
  });
});

describe('recoveryText', () => {
  it('names the e-mail, leaves an empty line and ends on the last code', () => {
    expect(recoveryText('sari@contoh.id', ['AAAA-BBBB', 'CCCC-DDDD'])).toBe(
      'Kode pemulihan Kelvara (sari@contoh.id) — tiap kode berlaku satu kali:\n\nAAAA-BBBB\nCCCC-DDDD',
    );
  });

  it.each([undefined, ''])('names "Admin" without an e-mail (%p)', (email) => {
    expect(recoveryText(email, ['AAAA-BBBB'])).toBe('Kode pemulihan Kelvara (Admin) — tiap kode berlaku satu kali:\n\nAAAA-BBBB');
  });
});

describe('errorText', () => {
  // Messages of RepoError and AppError pass through unchanged. A plain Error, even one with text,
  // and a thrown string both become MSG_UNEXPECTED, which keeps technical wording such as "Failed
  // to fetch" off the screen.
  it.each<[unknown, string]>([
    [new RepoError('TOTP_INVALID', 'Kode salah.'), 'Kode salah.'],
    [new AppError('Kode pemulihan disalin'), 'Kode pemulihan disalin'],
    [new Error('Failed to fetch'), MSG_UNEXPECTED],
    [new Error(''), MSG_UNEXPECTED],
    ['putus', MSG_UNEXPECTED],
  ])('%p → %p', (failure, text) => {
    expect(errorText(failure)).toBe(text);
  });
});

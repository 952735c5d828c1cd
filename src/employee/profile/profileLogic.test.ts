/*
 * Checks the text and lookup helpers behind the profile tab and the account deletion screen by
 * plain calls, without rendering or mocks. Most cases are tables pairing an input with the exact
 * string shown. The shift cases feed the result of shiftOf into the two text helpers, so a failed
 * lookup is followed through to what the card displays.
 */
import type { Shift } from '../../domain/types';
import { deletionNote, deletionSubtitle, identityLine, joinedText, shiftOf, shiftSub, shiftTitle, showsFaceRow } from './profileLogic';

describe('identityLine', () => {
  it.each([
    [{ nik: '3201', position: 'Staf', email: 'rina@contoh.id' }, 'NIK 3201'],
    [{ nik: '', position: 'Staf', email: 'rina@contoh.id' }, 'Staf'],
    [{ nik: '', position: '', email: 'rina@contoh.id' }, 'rina@contoh.id'],
  ])('%j reads %j', (employee, expected) => {
    expect(identityLine(employee)).toBe(expected);
  });
});

describe('joinedText', () => {
  // 30 February has the right shape but is no real day, so it must end as "-" like the empty
  // string rather than roll over into March.
  it.each([
    ['2024-03-05', '5 Mar 2024'],
    ['2023-12-31', '31 Des 2023'],
    ['', '-'],
    ['2024-02-30', '-'],
  ])('%j reads %j', (date, expected) => {
    expect(joinedText(date)).toBe(expected);
  });
});

const pagi: Shift = { id: 's1', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 };

describe('shift card', () => {
  it('names the shift with its times and tolerance', () => {
    const shift = shiftOf([pagi], 's1');
    expect(shiftTitle(shift)).toBe('Pagi');
    expect(shiftSub(shift)).toBe('08:00–17:00 · toleransi 10 menit');
  });

  it('without a matching shift shows "-" and no sub-line', () => {
    const shift = shiftOf([pagi], 's9');
    expect(shiftTitle(shift)).toBe('-');
    expect(shiftSub(shift)).toBe('');
  });
});

describe('showsFaceRow', () => {
  // Columns are the organisation's flag, the employee's enrolment and the result; the row is
  // hidden just when both are false.
  it.each([
    [true, false, true],
    [true, true, true],
    [false, true, true],
    [false, false, false],
  ])('verification %s, enrolled %s: %s', (faceVerification, faceEnrolled, expected) => {
    expect(showsFaceRow({ faceVerification }, { faceEnrolled })).toBe(expected);
  });
});

describe('account deletion texts', () => {
  it.each([
    [{ email: 'rina@contoh.id', orgName: 'PT Contoh' }, 'rina@contoh.id · PT Contoh'],
    [{ email: 'rina@contoh.id', orgName: '' }, 'rina@contoh.id'],
    [null, undefined],
  ])('subtitle of %j is %j', (user, expected) => {
    expect(deletionSubtitle(user)).toBe(expected);
  });

  it('names the organisation, or "instansi ini" without one', () => {
    // The expected piece runs past the name on both sides, which pins the spaces and the full stop
    // around it.
    expect(deletionNote('PT Contoh')).toContain('lembur Anda di PT Contoh. Bila Anda hanya pindah HP');
    expect(deletionNote('')).toContain('lembur Anda di instansi ini. Bila');
  });
});

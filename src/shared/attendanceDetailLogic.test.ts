/*
 * Checks the texts, colours and visibility rules that turn one attendance record into the lines
 * and cards of its detail view. The fixtures build a complete working day, and a test patches just
 * the fields it is about. Expected values are written out in full, so a changed label, rounding or
 * line order fails here. Where the role matters, the same record is read once as administrator and
 * once as employee. Times come from a shared helper, and break tests pass their own `now`, so
 * results do not depend on the clock.
 */
import type { AttendanceRecord, CheckInData, RiskFlag } from '../domain/types';
import { C } from '../ui/theme';
import {
  breakView,
  changeLine,
  checkInLabel,
  checkInLines,
  checkOutLines,
  overtimeText,
  riskView,
  selfieCaption,
  squareSide,
  withSelfie,
} from './attendanceDetailLogic';
import { at, checkIn as baseCheckIn, record as base } from '../testing/workday';

/**
 * The odd decimals exercise rounding: 106.816666 must read 106.81667, and an accuracy of 12.6 must
 * read ±13 m.
 */
const POINT = { lat: -6.2, lng: 106.816666, accuracy: 12.6 };

/**
 * The patch is spread last, so a test can replace the point or distance as well as add a photo or
 * score.
 */
const checkIn = (patch: Partial<CheckInData> = {}): CheckInData => baseCheckIn({ at: at(7, 55, 12), point: POINT, distanceM: 42.4, ...patch });

/**
 * A patch replaces whole top-level fields: passing `checkOut` drops the default address unless the
 * test gives one again.
 */
function record(patch: Partial<AttendanceRecord> = {}): AttendanceRecord {
  return base({
    checkIn: checkIn(),
    checkOut: { at: at(17, 5, 40), point: { lat: -6.2001, lng: 106.8 }, address: 'Jl. Sudirman 1' },
    ...patch,
  });
}

/**
 * Defaults describe a check-in flag, so a test names only the weight unless the moment or label
 * matters.
 */
const flag = (weight: number, when: 'in' | 'out' = 'in', label = 'Lokasi palsu'): RiskFlag => ({
  code: 'mock_location',
  label,
  weight,
  when,
});

// The last two rows give the same side because the width is capped at 520: (520 - 82) / 2 = 219.
test.each([
  [360, 139],
  [390, 154],
  [520, 219],
  [800, 219],
])('a %i-wide window gives squares of %i', (width, side) => {
  expect(squareSide(width)).toBe(side);
});

describe('check-in method', () => {
  // A removed photo still counts as a selfie, and the selfie method counts without a photo. Only a
  // QR check-in without either gets the plain QR label.
  test.each([
    ['qr without photo', checkIn(), false, 'Check-In · QR Code'],
    ['qr with photo', checkIn({ photoUri: '/uploads/a.jpg' }), true, 'Check-In · QR Code + selfie'],
    ['qr with removed photo', checkIn({ photoRemoved: true }), true, 'Check-In · QR Code + selfie'],
    ['selfie without photo (a correction)', checkIn({ method: 'selfie' }), true, 'Check-In · Selfie'],
  ])('%s', (_name, c, selfie, label) => {
    expect(withSelfie(c)).toBe(selfie);
    expect(checkInLabel(c)).toBe(label);
  });

  // The third row has both a removed photo and a score; the removal text must win over the matched
  // text.
  test.each([
    [checkIn({ photoUri: 'x' }), 'Foto selfie saat Check-In'],
    [checkIn({ photoUri: 'x', faceScore: 0.9 }), 'Foto selfie saat Check-In — sudah dicocokkan dengan wajah yang terdaftar'],
    [checkIn({ photoRemoved: true, faceScore: 0.9 }), 'Foto selfie dihapus otomatis karena sudah lebih dari 30 hari'],
  ])('caption %#', (c, caption) => {
    expect(selfieCaption(c)).toBe(caption);
  });
});

describe('check-in lines', () => {
  // Rooted and emulator are both set on purpose: a single condition line must come out, and it
  // must name the root.
  const device = { model: 'Samsung A54', os: 'Android 14', rooted: true, emulator: true, biometric: true };
  const full = record({ checkIn: checkIn({ faceScore: 0.876 }), device });

  test('an employee sees the face as verified and no device lines, even when sent', () => {
    // The record carries device facts, yet four lines are expected: hiding them depends on the
    // role, not on missing data.
    expect(checkInLines(full, false)).toEqual([
      { k: 'Verifikasi wajah', v: 'Terverifikasi', color: C.green },
      { k: 'Jarak dari kantor', v: '42 m' },
      { k: 'Koordinat', v: '-6.20000, 106.81667' },
      { k: 'Akurasi GPS', v: '±13 m' },
    ]);
  });

  test('an administrator sees the score in per cent and the phone', () => {
    // The score of 0.876 becomes 87.6 and rounds to 88%. `toEqual` on the whole array also fixes
    // the order of the lines.
    expect(checkInLines(full, true)).toEqual([
      { k: 'Verifikasi wajah', v: '88% cocok dengan wajah terdaftar', color: C.green },
      { k: 'Jarak dari kantor', v: '42 m' },
      { k: 'Koordinat', v: '-6.20000, 106.81667' },
      { k: 'Akurasi GPS', v: '±13 m' },
      { k: 'HP yang dipakai', v: 'Samsung A54 · Android 14' },
      { k: 'Kondisi HP', v: 'Di-root / jailbreak', color: C.red },
      { k: 'Konfirmasi pemilik HP', v: 'Sidik jari / kunci layar', color: C.green },
    ]);
  });

  test.each([
    [{ rooted: false, emulator: true }, ['HP yang dipakai', 'Kondisi HP'], 'Emulator (bukan HP asli)'],
    [{ rooted: false, emulator: false, biometric: false }, ['HP yang dipakai'], undefined],
  ])('device %j', (facts, keys, condition) => {
    const lines = checkInLines(record({ device: facts }), true);
    // Without a face score, distance, coordinates and accuracy take the first three places, so the
    // device lines start at index 3.
    expect(lines.slice(3).map((l) => l.k)).toEqual(keys);
    expect(lines.find((l) => l.k === 'Kondisi HP')?.v).toBe(condition);
  });

  test('without face score or accuracy', () => {
    // Even for an administrator no phone line appears, because this record has no device. The
    // missing accuracy reads as 0, and 1500 m switches to kilometres with a decimal comma.
    const lines = checkInLines(record({ checkIn: checkIn({ point: { lat: 1, lng: 2 }, distanceM: 1500 }) }), true);
    expect(lines).toEqual([
      { k: 'Jarak dari kantor', v: '1,5 km' },
      { k: 'Koordinat', v: '1.00000, 2.00000' },
      { k: 'Akurasi GPS', v: '±0 m' },
    ]);
  });
});

describe('check-out lines', () => {
  // The rows look for the address line alone, wherever it stands, so other check-out lines do not
  // disturb them.
  test.each([
    ['with address', record(), false, ['Alamat', 'Jl. Sudirman 1']],
    ['without address', record({ checkOut: { at: at(17, 0), point: POINT } }), false, ['Alamat', 'Tidak tersedia']],
    ['made by a correction', record({ checkOut: { at: at(17, 0), point: POINT, address: 'Dikoreksi Admin' } }), false, ['Alamat', 'Dikoreksi Admin']],
  ])('%s', (_name, a, admin, [k, v]) => {
    expect(checkOutLines(a, admin)).toContainEqual({ k, v });
  });

  test('the face line follows the role', () => {
    // The face line must come first, which is why both expectations read index 0.
    const a = record({ checkOut: { at: at(17, 0), point: POINT, faceScore: 0.5 } });
    expect(checkOutLines(a, true)[0]).toEqual({ k: 'Verifikasi wajah', v: '50% cocok dengan wajah terdaftar', color: C.green });
    expect(checkOutLines(a, false)[0]).toEqual({ k: 'Verifikasi wajah', v: 'Terverifikasi', color: C.green });
  });

  test('an open record has none', () => {
    // The explicit `undefined` overrides the fixture's check-out through the spread; leaving the
    // key out would keep the default one.
    expect(checkOutLines(record({ checkOut: undefined }), true)).toEqual([]);
  });
});

describe('riskView', () => {
  test('flags of 50 and 10 need review', () => {
    // The total of 60 makes the card red, while the rows are coloured by their own weight: 50 is
    // red and 10 is yellow.
    const view = riskView(record({ risk: 60, flags: [flag(50), flag(10, 'out', 'GPS lemah')] }), true);
    expect(view).toEqual({
      badge: C.red,
      sub: 'Skor risiko 60 dari 100',
      pill: { label: 'Perlu ditinjau', fg: C.red, bg: C.redBg },
      flags: [
        { label: 'Lokasi palsu', when: 'Saat Check-In · +50 poin risiko', color: C.red },
        { label: 'GPS lemah', when: 'Saat Check-Out · +10 poin risiko', color: C.yellow },
      ],
      closing: true,
    });
  });

  test('a single flag of 30 is a light sign with a heavy icon', () => {
    const view = riskView(record({ risk: 30, flags: [flag(30)] }), true);
    expect(view).toMatchObject({ badge: C.yellow, pill: { label: 'Tanda ringan', fg: C.yellowText, bg: C.yellowBg } });
    // The icon turns red from a weight of 30 upwards, although the total of 30 leaves badge and
    // pill yellow.
    expect(view?.flags[0].color).toBe(C.red);
  });

  test('a clean record says so, without pill or closing text', () => {
    // A score of 0 is still a score, so the card appears; only a missing score hides it.
    expect(riskView(record({ risk: 0, flags: [] }), true)).toEqual({
      badge: C.green,
      sub: 'Tidak ada tanda janggal',
      pill: undefined,
      flags: [],
      closing: false,
    });
  });

  test('no card without a score, and never for an employee', () => {
    expect(riskView(record({ flags: [flag(50)] }), true)).toBeUndefined();
    expect(riskView(record({ risk: 60, flags: [flag(50)] }), false)).toBeUndefined();
  });
});

describe('breakView', () => {
  const now = new Date(2026, 0, 14, 13, 0);

  test('numbers the breaks and counts a running one until now', () => {
    // The finished break gives 15 minutes and the running one 30, from 12:30 to the fixed 13:00,
    // which makes 45.
    const view = breakView(record({ breaks: [{ start: at(10, 0), end: at(10, 15) }, { start: at(12, 30) }] }), 60, now);
    expect(view).toEqual({
      over: false,
      title: 'Istirahat 45 m',
      sub: 'Batas 60 menit per hari',
      lines: [
        { k: 'Istirahat 1', v: '10:00 → 10:15' },
        { k: 'Istirahat 2', v: '12:30 → berjalan' },
      ],
    });
  });

  test('above the limit turns red', () => {
    // From 11:00 to 12:05 is 65 minutes, five above the limit, and it reads as 1 hour 5 minutes.
    const view = breakView(record({ breaks: [{ start: at(11, 0), end: at(12, 5) }] }), 60, now);
    expect(view).toMatchObject({ over: true, title: 'Istirahat 1 j 5 m', sub: 'Melebihi batas 60 menit' });
  });

  test('exactly at the limit is not above it', () => {
    expect(breakView(record({ breaks: [{ start: at(11, 0), end: at(12, 0) }] }), 60, now)?.over).toBe(false);
  });

  test('no card without breaks', () => {
    expect(breakView(record({ breaks: [] }), 60, now)).toBeUndefined();
    expect(breakView(record(), 60, now)).toBeUndefined();
  });
});

// The rows 29 and 30 pin the threshold, which is inclusive. Minutes are not padded: 125 is 2 × 60
// + 5 and reads "2 j 5 m".
test.each([
  [undefined, undefined],
  [29, undefined],
  [30, 'Lembur 0 j 30 m'],
  [95, 'Lembur 1 j 35 m'],
  [125, 'Lembur 2 j 5 m'],
])('overtime of %s minutes reads %s', (overtimeMin, text) => {
  expect(overtimeText(record({ overtimeMin }))).toBe(text);
});

test('a change reads its decider, short date and time', () => {
  expect(changeLine({ at: at(9, 5), by: 'Sari Dewi' })).toBe('Sari Dewi · 14 Jan 2026 09:05');
});

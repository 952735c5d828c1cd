/*
 * Pins down how attendance risk is flagged and scored: which conditions raise a flag at check-in
 * and at check-out, the weight and Indonesian label each carries, and how weights add up to a
 * score capped at 100. Two helpers build an input that raises nothing, and each case patches in
 * only what it tests, so an unexpected extra flag fails the comparison. Tables of raising cases
 * are paired with tables of near misses, which together fix the thresholds. The last groups test
 * the score and the device wording on their own.
 */
import { offsetPoint } from '../../domain/geo';
import type { DeviceReport, GeoPoint, RiskFlag, RiskFlagCode } from '../../domain/types';
import {
  checkInFlags, checkOutFlags, riskOf, unsafeReason, type CheckInFlagInput, type CheckOutFlagInput,
} from './risk';

const OFFICE: GeoPoint = { lat: -6.2088, lng: 106.8456 };
const SAFE: DeviceReport = { rooted: false, emulator: false };
const ROOTED: DeviceReport = { rooted: true, emulator: false };
const IN_AT = '2026-03-11T01:00:00.000Z';

/**
 * The patch is spread last and is shallow: a patched point replaces the whole default, so its
 * accuracy of 8 is gone unless the case states one. No face or phone age is given by default, and
 * the first test shows that their absence raises nothing.
 */
function inFlags(patch: Partial<CheckInFlagInput>): RiskFlag[] {
  return checkInFlags({ point: { ...OFFICE, accuracy: 8 }, earlier: [], device: SAFE, faceMin: 0.42, ...patch });
}

function outFlags(patch: Partial<CheckOutFlagInput>): RiskFlag[] {
  // The default check-out happens at the check-in point nine hours after IN_AT, so neither
  // distance nor speed can raise a flag until a case changes them.
  return checkOutFlags({
    point: { ...OFFICE, accuracy: 8 },
    checkIn: { ...OFFICE, at: IN_AT },
    now: new Date('2026-03-11T10:00:00.000Z'),
    device: SAFE,
    faceMin: 0.42,
    already: [],
    ...patch,
  });
}

const codes = (flags: RiskFlag[]): RiskFlagCode[] => flags.map((f) => f.code);

describe('check-in flags', () => {
  test('a clean check-in raises nothing', () => {
    expect(inFlags({})).toEqual([]);
  });

  // Each case expects exactly one flag. An accuracy of 73.6 is shown rounded as 74, and an earlier
  // point 4e-7 degrees away still counts as identical, which makes three matches.
  test.each<[string, Partial<CheckInFlagInput>, RiskFlag]>([
    ['a mocked point', { point: { ...OFFICE, mocked: true } },
      { code: 'mock_location', weight: 50, when: 'in', label: 'Lokasi berasal dari aplikasi fake GPS (pemblokiran sedang dimatikan)' }],
    ['a weak fix', { point: { ...OFFICE, accuracy: 73.6 } },
      { code: 'gps_weak', weight: 10, when: 'in', label: 'Akurasi GPS rendah (±74 m)' }],
    ['three identical earlier points', { earlier: [OFFICE, OFFICE, { ...OFFICE, lat: OFFICE.lat + 4e-7 }] },
      { code: 'same_coords', weight: 30, when: 'in', label: 'Koordinat persis sama dengan 3 absensi sebelumnya (pola aplikasi fake GPS)' }],
    ['a rooted phone', { device: ROOTED },
      { code: 'unsafe_device', weight: 40, when: 'in', label: 'Absen dari HP di-root / jailbreak' }],
    ['an emulator', { device: { rooted: false, emulator: true } },
      { code: 'unsafe_device', weight: 40, when: 'in', label: 'Absen dari emulator (bukan HP asli)' }],
    ['a low face similarity', { face: 0.49 },
      { code: 'face_low', weight: 25, when: 'in', label: 'Kemiripan wajah rendah (49%)' }],
    ['a phone bound 23.9 hours ago', { phoneAgeHours: 23.9 },
      { code: 'new_phone', weight: 15, when: 'in', label: 'Absen dari HP yang baru diikat (kurang dari 24 jam)' }],
  ])('%s', (_name, patch, flag) => {
    expect(inFlags(patch)).toEqual([flag]);
  });

  // The quiet side of each limit: 50 m is not yet weak, 0.50 is not yet low, 24 hours is no longer
  // new. Identical points stay silent at 12.5 m or without a usable accuracy, a single match is
  // not enough, and 6e-7 degrees already counts as a different place.
  test.each<[string, Partial<CheckInFlagInput>]>([
    ['an accuracy of exactly 50 m', { point: { ...OFFICE, accuracy: 50 } }],
    ['identical points at 12.5 m accuracy', { point: { ...OFFICE, accuracy: 12.5 }, earlier: [OFFICE, OFFICE] }],
    ['identical points without an accuracy', { point: { ...OFFICE }, earlier: [OFFICE, OFFICE] }],
    ['identical points with an unreadable accuracy', { point: { ...OFFICE, accuracy: Number.NaN }, earlier: [OFFICE, OFFICE] }],
    ['one identical earlier point', { earlier: [OFFICE] }],
    ['earlier points 6e-7 degrees away', { earlier: [{ ...OFFICE, lng: OFFICE.lng + 6e-7 }, { ...OFFICE, lat: OFFICE.lat - 6e-7 }] }],
    ['a similarity of 0.50', { face: 0.5 }],
    ['a phone bound 24 hours ago', { phoneAgeHours: 24 }],
    ['an unsafe flag without a device report', { device: undefined }],
  ])('%s raises nothing', (_name, patch) => {
    expect(inFlags(patch)).toEqual([]);
  });

  // The limit applies to the raw accuracy and the label to the rounded one, so 50.4 is flagged
  // although it reads ±50, while an exact 50 is not.
  test('a 50.4 m fix is weak and shows ±50 m', () => {
    expect(inFlags({ point: { ...OFFICE, accuracy: 50.4 } })).toEqual([
      { code: 'gps_weak', weight: 10, when: 'in', label: 'Akurasi GPS rendah (±50 m)' },
    ]);
  });

  // The third earlier point lies 30 m away, so the label must count the matching points and not
  // the length of the list.
  test('two earlier identical points at 12 m accuracy raise same_coords naming 2', () => {
    const [flag] = inFlags({ point: { ...OFFICE, accuracy: 12 }, earlier: [OFFICE, OFFICE, offsetPoint(OFFICE, 30, 0)] });
    expect(flag.label).toBe('Koordinat persis sama dengan 2 absensi sebelumnya (pola aplikasi fake GPS)');
  });

  // The weights are 50 + 30 + 40 + 25 + 15 = 160, which riskOf cuts to 100. An accuracy of 10 is
  // precise enough for same_coords and keeps gps_weak out.
  test('flags come in table order and sum, capped at 100', () => {
    const flags = inFlags({
      point: { ...OFFICE, accuracy: 10, mocked: true },
      earlier: [OFFICE, OFFICE],
      device: ROOTED,
      face: 0.3,
      phoneAgeHours: 1,
    });
    expect(codes(flags)).toEqual(['mock_location', 'same_coords', 'unsafe_device', 'face_low', 'new_phone']);
    expect(riskOf(flags)).toBe(100);
  });
});

describe('check-out flags', () => {
  test('a clean check-out raises nothing', () => {
    expect(outFlags({})).toEqual([]);
  });

  // Half a minute counts as a full one: 3 km is labelled as 1 minute and 180 km/h, not 360. A
  // mocked point weighs 30 here against 50 at check-in.
  test.each<[string, Partial<CheckOutFlagInput>, RiskFlag]>([
    ['a mocked point', { point: { ...OFFICE, mocked: true } },
      { code: 'mock_location', weight: 30, when: 'out', label: 'Lokasi Check-Out berasal dari aplikasi fake GPS' }],
    ['3 km in half a minute', { point: offsetPoint(OFFICE, 3000, 0), now: new Date(Date.parse(IN_AT) + 30000) },
      { code: 'location_jump', weight: 45, when: 'out', label: 'Pindah 3,0 km dalam 1 menit sejak Check-In (180 km/jam)' }],
    ['50 km in ten minutes', { point: offsetPoint(OFFICE, 0, 50000), now: new Date(Date.parse(IN_AT) + 600000) },
      { code: 'location_jump', weight: 45, when: 'out', label: 'Pindah 49,9 km dalam 10 menit sejak Check-In (300 km/jam)' }],
    ['an emulator', { device: { rooted: false, emulator: true } },
      { code: 'unsafe_device', weight: 40, when: 'out', label: 'Absen dari emulator (bukan HP asli)' }],
    ['a low face similarity', { face: 0.45 },
      { code: 'face_low', weight: 25, when: 'out', label: 'Kemiripan wajah rendah saat Check-Out (45%)' }],
  ])('%s', (_name, patch, flag) => {
    expect(outFlags(patch)).toEqual([flag]);
  });

  // Counting at least one minute turns 1.9 km in a second into 114 km/h, which stays silent, as
  // does 144. An unreadable instant or missing coordinates give no speed to judge, and a code
  // listed in already is not raised again.
  test.each<[string, Partial<CheckOutFlagInput>]>([
    ['2.4 km in half a minute (144 km/h)', { point: offsetPoint(OFFICE, 2400, 0), now: new Date(Date.parse(IN_AT) + 30000) }],
    ['1.9 km in a second', { point: offsetPoint(OFFICE, 1900, 0), now: new Date(Date.parse(IN_AT) + 1000) }],
    ['9 km in nine hours', { point: offsetPoint(OFFICE, 9000, 0) }],
    ['an unreadable check-in instant', { point: offsetPoint(OFFICE, 9000, 0), checkIn: { ...OFFICE, at: 'kemarin' } }],
    ['a check-in without coordinates', { point: OFFICE, checkIn: { lat: Number.NaN, lng: Number.NaN, at: IN_AT } }],
    ['an unsafe device already flagged at check-in', { device: ROOTED, already: ['unsafe_device'] }],
    ['a mocked point already flagged', { point: { ...OFFICE, mocked: true }, already: ['mock_location'] }],
  ])('%s raises nothing', (_name, patch) => {
    expect(outFlags(patch)).toEqual([]);
  });

  // 5 km in one minute is 300 km/h, so the jump joins the other three flags. Their weights, 30 +
  // 45 + 40 + 25 = 140, are again cut to 100.
  test('flags come in table order', () => {
    const flags = outFlags({
      point: { ...offsetPoint(OFFICE, 5000, 0), mocked: true },
      now: new Date(Date.parse(IN_AT) + 60000),
      device: ROOTED,
      face: 0.1,
    });
    expect(codes(flags)).toEqual(['mock_location', 'location_jump', 'unsafe_device', 'face_low']);
    expect(riskOf(flags)).toBe(100);
  });
});

describe('riskOf', () => {
  // Reuses the code as the label, since these cases are about the weights alone.
  const flag = (code: RiskFlagCode, weight: number): RiskFlag => ({ code, weight, label: code, when: 'in' });

  // Sums below the cap come through unchanged, as 10 + 15 = 25 shows; 50 + 40 + 30 = 120 becomes
  // 100.
  test.each<[string, RiskFlag[], number]>([
    ['no flags', [], 0],
    ['one mocked check-in', [flag('mock_location', 50)], 50],
    ['weak gps and a new phone', [flag('gps_weak', 10), flag('new_phone', 15)], 25],
    ['mock, unsafe and same coordinates (120)', [flag('mock_location', 50), flag('unsafe_device', 40), flag('same_coords', 30)], 100],
  ])('%s gives %d', (_name, flags, risk) => {
    expect(riskOf(flags)).toBe(risk);
  });

  test('a missing list counts as no flags', () => {
    expect(riskOf(undefined)).toBe(0);
  });
});

describe('unsafeReason', () => {
  // Rooting is named first when a phone is both rooted and emulated. A missing report gives no
  // reason, in line with the check-in case without a device, which raises nothing.
  test.each<[string, DeviceReport | undefined, string | undefined]>([
    ['rooted', ROOTED, 'HP di-root / jailbreak'],
    ['emulated', { rooted: false, emulator: true }, 'emulator (bukan HP asli)'],
    ['rooted and emulated', { rooted: true, emulator: true }, 'HP di-root / jailbreak'],
    ['a normal phone', SAFE, undefined],
    ['no report', undefined, undefined],
  ])('%s', (_name, device, reason) => {
    expect(unsafeReason(device)).toBe(reason);
  });
});

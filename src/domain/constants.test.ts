/*
 * Pins the shared constants to literal values and checks the small functions built on them. The
 * password default is read from the environment while its module loads, so those tests set the
 * variable first and then load a separate copy. The settings tests cover two sides of one rule:
 * the shared defaults resist changes, while copies made from them can be changed freely.
 */
import {
  DEFAULT_PASSWORD, DEFAULT_SETTINGS, FEATURE_KEYS, MIN_PASSWORD, RISK_REVIEW_AT, defaultSettings, isLocated,
  needsReview,
} from './constants';
import type { FeatureFlags, Office, Settings } from './types';

/**
 * `isLocated` looks only at the two coordinates, so they are the only parameters and the other
 * fields stay fixed.
 */
const office = (lat: number | null, lng: number | null): Office => ({
  name: 'Kantor', address: 'Jl. Sudirman', lat, lng, radiusM: 100, qrCode: 'Q', qrMode: 'statis',
});

describe('contract numbers', () => {
  test('password length and review threshold', () => {
    expect(MIN_PASSWORD).toBe(8);
    expect(RISK_REVIEW_AT).toBe(50);
  });

  // The threshold is inclusive and nothing is rounded: 49.9 stays below 50, and 50 itself needs a
  // review.
  test.each([
    [undefined, false],
    [0, false],
    [49, false],
    [49.9, false],
    [50, true],
    [100, true],
  ])('needsReview(%p) is %p', (risk, expected) => {
    expect(needsReview(risk)).toBe(expected);
  });
});

describe('DEFAULT_PASSWORD', () => {
  // Read while the block is being set up, before a test can change the variable.
  const saved = process.env.EXPO_PUBLIC_DEFAULT_PASSWORD;
  afterEach(() => {
    // An unset variable has to be deleted, because assigning `undefined` to an entry of
    // `process.env` stores the text "undefined".
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DEFAULT_PASSWORD;
    else process.env.EXPO_PUBLIC_DEFAULT_PASSWORD = saved;
  });

  const load = (value: string | undefined): string => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_DEFAULT_PASSWORD;
    else process.env.EXPO_PUBLIC_DEFAULT_PASSWORD = value;
    let got = '';
    // The constant is computed once, when the module is evaluated. A fresh registry forces a new
    // evaluation with the value just set, while the constants imported at the top keep theirs.
    jest.isolateModules(() => {
      got = (require('./constants') as typeof import('./constants')).DEFAULT_PASSWORD;
    });
    return got;
  };

  test.each([
    ['unset', undefined, 'velunar123'],
    ['empty', '', 'velunar123'],
    ['set', 'Rahasia2026', 'Rahasia2026'],
  ])('%s build setting gives %p', (_label, value, expected) => {
    expect(load(value)).toBe(expected);
  });

  test('is long enough to be a valid password itself', () => {
    expect(DEFAULT_PASSWORD.length).toBeGreaterThanOrEqual(MIN_PASSWORD);
  });
});

describe('DEFAULT_SETTINGS', () => {
  test('holds the twenty flags in order, five of them off, and a 60-minute break limit', () => {
    expect(FEATURE_KEYS).toHaveLength(20);
    // Rules out a key listed twice, which the length alone would not show.
    expect(new Set(FEATURE_KEYS).size).toBe(20);
    // `Object.keys` returns text keys in the order they were added, so this ties the order of the
    // settings record to that of the key list as well as its content.
    expect(Object.keys(DEFAULT_SETTINGS.features)).toEqual([...FEATURE_KEYS]);
    expect(FEATURE_KEYS[0]).toBe('checkInQr');
    expect(FEATURE_KEYS[19]).toBe('blockUnsafeDevice');
    expect(FEATURE_KEYS.filter((k) => !DEFAULT_SETTINGS.features[k])).toEqual([
      'dailyReportRequired', 'faceVerification', 'faceLiveness', 'biometricAttendance', 'blockUnsafeDevice',
    ]);
    expect(DEFAULT_SETTINGS.breakLimitMin).toBe(60);
  });

  test('cannot be changed by a caller', () => {
    // Casting away readonly, as careless untyped code would.
    const features = DEFAULT_SETTINGS.features as FeatureFlags;
    const settings = DEFAULT_SETTINGS as Settings;
    const keys = FEATURE_KEYS as string[];
    // Jest's transform leaves this file sloppy; strict code throws on a frozen record.
    expect(function () { 'use strict'; features.checkInQr = false; }).toThrow(TypeError);
    expect(function () { 'use strict'; settings.breakLimitMin = 0; }).toThrow(TypeError);
    // Targets the outer record: freezing `features` alone would still let a caller swap in a whole
    // new object.
    expect(function () { 'use strict'; settings.features = { ...features, leave: false }; }).toThrow(TypeError);
    // `push` on a frozen array throws in either mode, unlike a plain assignment.
    expect(function () { 'use strict'; keys.push('x'); }).toThrow(TypeError);
    // Sloppy code fails silently.
    features.leave = false;
    settings.breakLimitMin = 0;
    expect(DEFAULT_SETTINGS.features.checkInQr).toBe(true);
    expect(DEFAULT_SETTINGS.features.leave).toBe(true);
    expect(DEFAULT_SETTINGS.breakLimitMin).toBe(60);
    expect(FEATURE_KEYS).toHaveLength(20);
  });

  // `features` is a nested object, so a copy of the outer record alone would share it. Changing
  // `a` and then reading `b` and the defaults would expose that.
  test('defaultSettings() gives independent mutable copies', () => {
    const a = defaultSettings();
    const b = defaultSettings();
    expect(a).toEqual(DEFAULT_SETTINGS);
    a.features.checkInQr = false;
    a.breakLimitMin = 15;
    expect(b.features.checkInQr).toBe(true);
    expect(b.breakLimitMin).toBe(60);
    expect(DEFAULT_SETTINGS.features.checkInQr).toBe(true);
    expect(a.features).not.toBe(DEFAULT_SETTINGS.features);
  });
});

describe('isLocated', () => {
  // Both coordinates must be present, and they are tested against null, not for truthiness. With a
  // plain truth test the rows with 0 would wrongly count as unset.
  test.each<[string, Office | null | undefined, boolean]>([
    ['no office', undefined, false],
    ['null office', null, false],
    ['lat null', office(null, 106.8), false],
    ['lng null', office(-6.2, null), false],
    ['both null', office(null, null), false],
    ['both 0', office(0, 0), true],
    ['lat 0 only', office(0, 106.8), true],
    ['a real place', office(-6.2, 106.8), true],
  ])('%s gives %p', (_label, value, expected) => {
    expect(isLocated(value)).toBe(expected);
  });
});

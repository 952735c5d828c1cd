/*
 * Checks the rules behind the feature settings on settings objects alone, without rendering. The
 * cases build their settings from the defaults plus the flags they name, pass them through a rule
 * or a chain of switches, and compare what comes back. Several expectations, such as 15 of 20
 * flags on, rest on what defaultSettings holds, so changing a default can mean changing them too.
 */
import { defaultSettings } from '../../domain/constants';
import type { FeatureKey, Settings } from '../../domain/types';
import { C } from '../../ui/theme';
import {
  draftChanged, ENGINE_MISSING_TEXT, enrolmentNoteShown, FEATURE_GROUPS, rowState, stepBreakLimit, subtitleOf, switchFlag,
} from './featureLogic';

/**
 * Throws with the key when no group holds it, so a missing row fails under its own name rather
 * than as an undefined row later.
 */
const rowOf = (key: FeatureKey) => {
  const row = FEATURE_GROUPS.flatMap((g) => g.rows).find((r) => r.key === key);
  if (!row) throw new Error(key);
  return row;
};

function settingsWith(flags: Partial<Settings['features']> = {}, more: Partial<Settings> = {}): Settings {
  const base = defaultSettings();
  // more is spread last: a features object passed there would replace the merged flags, so flags
  // go in the first argument.
  return { ...base, features: { ...base.features, ...flags }, ...more };
}

describe('the rows', () => {
  it('cover every flag once, in four groups', () => {
    const keys = FEATURE_GROUPS.flatMap((g) => g.rows.map((r) => r.key));
    expect(FEATURE_GROUPS.map((g) => g.title)).toEqual(['Cara absen', 'Keamanan', 'Pengajuan', 'Fitur karyawan']);
    // Both lists are sorted and compared whole, so a missing, an unknown or a doubled key fails.
    expect([...keys].sort()).toEqual(Object.keys(defaultSettings().features).sort());
  });

  it.each([
    ['on and free', 'checkInQr', {}, {}, { on: true, disabled: false, badge: C.royalLight, sub: 'Karyawan bisa memindai QR kantor', subColor: C.text2 }],
    ['off', 'checkInQr', { checkInQr: false }, {}, { on: false, disabled: false, badge: C.muted, sub: 'Tombol Scan QR disembunyikan', subColor: C.muted }],
    ['locked by its parent', 'dailyReportRequired', { dailyReport: false, dailyReportRequired: true }, {}, { on: true, disabled: true, badge: C.muted, sub: 'Check-Out ditolak tanpa laporan' }],
    ['free under its parent', 'faceLiveness', { faceVerification: true, faceLiveness: true }, {}, { on: true, disabled: false, badge: C.sky }],
    ['no engine, off', 'faceVerification', { faceVerification: false }, { faceEngine: false }, { disabled: true, engineBlocked: true, sub: ENGINE_MISSING_TEXT, subColor: C.muted }],
    ['no engine, still on', 'faceVerification', { faceVerification: true }, { faceEngine: false }, { on: true, disabled: false, engineBlocked: false }],
    ['engine unknown', 'faceVerification', { faceVerification: false }, {}, { disabled: false, engineBlocked: false }],
  ] as const)('%s', (_, key, flags, more, expected) => {
    // toMatchObject looks only at the fields a case lists, so a subColor left out of a case goes
    // unchecked there.
    expect(rowState(rowOf(key), settingsWith(flags, more))).toMatchObject(expected);
  });
});

describe('switching', () => {
  it('face verification off takes liveness with it; on again leaves liveness off', () => {
    const off = switchFlag(settingsWith({ faceVerification: true, faceLiveness: true }), 'faceVerification', false);
    expect(off.features).toMatchObject({ faceVerification: false, faceLiveness: false });
    // The earlier liveness choice is not remembered: switching off wrote false into the draft, and
    // switching on touches only its own key.
    expect(switchFlag(off, 'faceVerification', true).features).toMatchObject({ faceVerification: true, faceLiveness: false });
  });

  it('no other parent changes its child', () => {
    const draft = switchFlag(settingsWith({ dailyReportRequired: true }), 'dailyReport', false);
    // The child keeps its stored value and is locked by rowState instead.
    expect(draft.features).toMatchObject({ dailyReport: false, dailyReportRequired: true });
  });

  it('leaves the draft it was given alone', () => {
    const draft = settingsWith();
    switchFlag(draft, 'breaks', false);
    expect(draft.features.breaks).toBe(true);
  });
});

describe('break limit', () => {
  // Steps are added, not rounded to a grid: 50 - 15 = 35. Results outside the range are cut: 10 -
  // 15 = -5 gives 0, 230 + 15 = 245 gives 240, and 300 - 15 = 285 also gives 240.
  it.each([
    [60, -1, 45],
    [60, 1, 75],
    [50, -1, 35],
    [50, 1, 65],
    [10, -1, 0],
    [0, -1, 0],
    [230, 1, 240],
    [240, 1, 240],
    [300, -1, 240],
  ])('%p stepped %p gives %p', (value, direction, next) => {
    expect(stepBreakLimit(value, direction as -1 | 1)).toBe(next);
  });
});

describe('changed and counted', () => {
  const inForce = settingsWith();

  // The switched-and-back draft is a different object with equal contents, so it must count as
  // unchanged.
  it.each([
    ['no draft yet', undefined, false],
    ['the same settings', settingsWith(), false],
    ['switched and back', switchFlag(switchFlag(settingsWith(), 'leave', false), 'leave', true), false],
    ['one flag off', switchFlag(settingsWith(), 'leave', false), true],
    ['a field only the draft holds', settingsWith({}, { faceEngine: true }), true],
    ['another limit', settingsWith({}, { breakLimitMin: 75 }), true],
  ])('%s: changed %p', (_, draft, changed) => {
    expect(draftChanged(draft, inForce)).toBe(changed);
  });

  // Two default-on flags switched off take 15 down to 13; the total stays 20.
  it.each([
    [undefined, 'Nyalakan / matikan fitur aplikasi'],
    [settingsWith(), '15 dari 20 fitur aktif · berlaku untuk semua karyawan'],
    [settingsWith({ breaks: false, leave: false }), '13 dari 20 fitur aktif · berlaku untuk semua karyawan'],
  ])('subtitle', (draft, text) => {
    expect(subtitleOf(draft)).toBe(text);
  });

  // Only the change from off to on shows the note; verification already in force asks for nothing
  // new.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('draft face verification %p, in force %p: enrolment note %p', (draftOn, inForceOn, shown) => {
    expect(enrolmentNoteShown(settingsWith({ faceVerification: draftOn }), settingsWith({ faceVerification: inForceOn }))).toBe(shown);
  });
});

/*
 * Pins which settings rows a user sees, in what order, and the wording of the device, fingerprint
 * and reminder notes. The row table crosses an employee and an admin with every flag on and off,
 * then adds the default flags, an unknown role and no user at all.
 */
import { DEFAULT_SETTINGS } from '../../domain/constants';
import type { FeatureFlags, SessionUser } from '../../domain/types';
import { sessionUser } from '../testing';
import { deviceSub, fingerprintNoteSub, remindersAnswer, settingsRows } from './settingsLogic';

const employee: SessionUser = sessionUser({ name: 'Rina', email: 'rina@contoh.id', token: 't1' });
/**
 * Built from the employee, with the employee id taken away along with the role.
 */
const admin: SessionUser = { ...employee, role: 'admin', employeeId: undefined };

/**
 * Starts from the default features, so a flag not named in the override keeps its default value.
 */
const flags = (over: Partial<FeatureFlags>): FeatureFlags => ({ ...DEFAULT_SETTINGS.features, ...over });
const allOn = flags({ biometricLogin: true, faceVerification: true, biometricAttendance: true, deviceLock: true, reminders: true });
const allOff = flags({ biometricLogin: false, faceVerification: false, biometricAttendance: false, deviceLock: false, reminders: false });

// The comparison covers order as well as content. The password row appears in every case, and
// twoFactor stays for an admin even with all flags off. Anyone who is not an employee, including
// nobody, gets the admin rows.
describe('settingsRows', () => {
  it.each([
    ['admin, all on', admin, allOn, ['bio', 'password', 'twoFactor']],
    ['admin, all off', admin, allOff, ['password', 'twoFactor']],
    ['employee, all on', employee, allOn, ['bio', 'password', 'face', 'fingerprintNote', 'device', 'reminders']],
    ['employee, all off', employee, allOff, ['password']],
    ['employee, defaults', employee, DEFAULT_SETTINGS.features, ['bio', 'password', 'device', 'reminders']],
    ['an unknown role takes the admin rows', { ...employee, role: 'other' as 'admin' }, allOn, ['bio', 'password', 'twoFactor']],
    ['nobody takes the admin rows', null, allOff, ['password', 'twoFactor']],
  ])('%s', (_, user, features, expected) => {
    expect(settingsRows(user, features)).toEqual(expected);
  });
});

// The label comes first and the fixed note after it, whether or not the phone is known.
describe('texts', () => {
  it('names this phone before the device note, "Belum terikat" while unknown', () => {
    expect(deviceSub('Belum terikat')).toBe('Belum terikat · akun hanya bisa dipakai di HP ini');
    expect(deviceSub('Android · 1a2b3c4d')).toBe('Android · 1a2b3c4d · akun hanya bisa dipakai di HP ini');
  });

  it('warns about a missing screen lock', () => {
    expect(fingerprintNoteSub(true)).toBe('Aktif · diminta setiap Check-In & Check-Out');
    // Only the start of the warning is pinned, so the advice after it can be reworded freely.
    expect(fingerprintNoteSub(false)).toMatch(/^HP ini belum punya kunci layar/);
  });

  // The shift's times appear only in the granted text; a refusal points to the phone's settings
  // instead.
  it.each([
    [true, 'Pengingat aktif', 'Pengingat Check-In 15 menit sebelum 08:00 dan Check-Out pukul 17:00 di hari kerja.'],
    [false, 'Izin notifikasi ditolak', 'Aktifkan notifikasi untuk aplikasi ini di Pengaturan HP.'],
  ])('reminders granted %s', (granted, title, message) => {
    expect(remindersAnswer(granted, { start: '08:00', end: '17:00' })).toEqual({ title, message });
  });
});

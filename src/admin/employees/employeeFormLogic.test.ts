/*
 * Checks the pure functions behind the employee form, each called directly with made-up records,
 * so no screen or repository takes part. The cases follow a form from opening, blank or loaded,
 * through its quota, shift and unit chips to the notices after a save. Indonesian texts are
 * spelled out in full, while the default password comes from the domain constants so that changing
 * it does not break them.
 */
import { DEFAULT_PASSWORD } from '../../domain/constants';
import type { Shift } from '../../domain/types';
import { employee } from '../../testing/fixtures';
import {
  BLANK_EMPLOYEE,
  editedEmployee,
  newEmployee,
  photoFailedNotice,
  quotaFrom,
  savedNotice,
  unitChips,
  UNIT_SUGGESTIONS,
  withKnownShift,
} from './employeeFormLogic';

const shift = (id: string): Shift => ({ id, name: id, start: '08:00', end: '16:00', days: [1], toleranceMin: 0 });

describe('the leave quota field', () => {
  // Characters other than digits are dropped before the number is read, so "-5" loses its sign and
  // gives 5 instead of being raised to 0, and "1a2" closes up to 12. The long row of nines is
  // still a finite number, so it is cut to 60.
  it.each([
    ['100', 60],
    ['', 0],
    ['1a2', 12],
    ['abc', 0],
    ['-5', 5],
    ['60', 60],
    ['007', 7],
    ['99999999999999999999999', 60],
  ])('"%s" holds %i', (typed, held) => expect(quotaFrom(typed)).toBe(held));

  // 90 and 365 lie above the limit for typed quotas; a loaded record does not pass through that
  // limit.
  it.each([90, 365, 60, 0])('keeps a loaded quota of %i as stored and empties the password', (quota) => {
    expect(editedEmployee(employee('e1', { leaveQuota: quota }))).toMatchObject({ id: 'e1', leaveQuota: quota, password: '' });
  });
});

describe('a new employee', () => {
  it('starts blank, active, with 12 days and the day the form opened', () => {
    // Months count from 0 here, so this is 3 March, one minute before midnight local time; the
    // date must come from the local day.
    const form = newEmployee(new Date(2025, 2, 3, 23, 59));
    expect(form).toEqual({ ...BLANK_EMPLOYEE, joinedAt: '2025-03-03' });
    expect(form).toMatchObject({ accountActive: true, leaveQuota: 12, password: '', shiftId: '' });
    // toEqual would overlook an id that is present but undefined; this check would not.
    expect(form).not.toHaveProperty('id');
  });
});

describe('withKnownShift', () => {
  const form = { ...BLANK_EMPLOYEE, shiftId: 'gone' };
  // The known shift stands second in its list, so wrongly taking the first would show up as 'b'.
  it.each([
    ['a shift that no longer exists falls to the first', [shift('a'), shift('b')], 'a'],
    ['a known shift stays', [shift('b'), shift('gone')], 'gone'],
    ['with no shifts nothing changes', [], 'gone'],
  ] as const)('%s', (_, shifts, id) => expect(withKnownShift(form, shifts).shiftId).toBe(id));

  it('hands back the same form when nothing changes, so it can be compared', () => {
    // toBe compares identity: an equal copy would fail here.
    expect(withKnownShift(form, [])).toBe(form);
  });
});

describe('unitChips', () => {
  it('offers the organisation\'s own units in plain text order once there is one', () => {
    const list = [employee('e1', { unit: 'Gudang' }), employee('e2', { unit: '' }), employee('e3', { unit: 'Dapur' }), employee('e4', { unit: 'Gudang' })];
    expect(unitChips(list, UNIT_SUGGESTIONS)).toEqual(['Dapur', 'Gudang']);
  });

  it('keeps the suggestions when no employee has a unit', () => {
    expect(unitChips([employee('e1', { unit: '' })], UNIT_SUGGESTIONS)).toEqual(['Umum', 'Operasional', 'Keuangan']);
  });
});

describe('notices after a save', () => {
  // An empty password means two things: an edit keeps the old one and has nothing to tell, while a
  // new employee gets the default, which the notice must name.
  it.each([
    ['an edit without a password', true, '', { title: 'Data karyawan disimpan' }],
    [
      'an edit with a new password',
      true,
      'baru12345',
      { title: 'Data karyawan disimpan', message: 'Kata sandi baru bersifat sementara: karyawan wajib menggantinya saat masuk berikutnya.' },
    ],
    [
      'a new employee without a password',
      false,
      '',
      { title: 'Karyawan ditambahkan', message: `Kata sandi awal (sementara): ${DEFAULT_PASSWORD}. Karyawan wajib menggantinya saat pertama kali masuk.` },
    ],
    [
      'a new employee with a password',
      false,
      'rahasia99',
      { title: 'Karyawan ditambahkan', message: 'Kata sandi awal (sementara): rahasia99. Karyawan wajib menggantinya saat pertama kali masuk.' },
    ],
  ])('%s', (_, editing, password, notice) => expect(savedNotice(editing, password)).toEqual(notice));

  it('tells of a photo that failed, and still gives a new employee\'s initial password', () => {
    expect(photoFailedNotice(true, '', 'Foto terlalu besar.')).toEqual({ title: 'Data tersimpan, foto belum', message: 'Foto terlalu besar.' });
    expect(photoFailedNotice(false, '', 'Foto terlalu besar.').message).toBe(
      `Foto terlalu besar.\n\nKata sandi awal (sementara): ${DEFAULT_PASSWORD}. Karyawan wajib menggantinya saat pertama kali masuk.`,
    );
  });
});

/*
 * Checks the logic behind the record screen without rendering anything: the subtitle text, the
 * choice of request shortcuts and the ownership check in the load. The first two are plain
 * functions of a record, so their cases sit in tables. The load runs against a mocked repository
 * whose good answers are set again before each of its tests.
 */
import { RepoError } from '../../domain/errors';
import type { AttendanceRecord } from '../../domain/types';
import { headOffice } from '../../testing/fixtures';
import { at, record as base } from '../../testing/workday';
import { loadOwnRecord, NOT_YOURS, recordActions, recordSubtitle } from './recordLogic';

jest.mock('../../repository', () => ({ repo: { getAttendance: jest.fn(), getOffice: jest.fn() } }));

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');

// e1's on-time Wednesday, checked out at 17:05.
const record = (patch: Partial<AttendanceRecord> = {}): AttendanceRecord =>
  base({ checkOut: { at: at(17, 5, 40), point: { lat: -6.2001, lng: 106.8 } }, ...patch });

// The late minutes show up only with the late status. The %# in the title is replaced by the index
// of the case.
test.each([
  [record(), 'Rabu, 14 Jan 2026 · Tepat waktu'],
  [record({ status: 'terlambat', lateMin: 17 }), 'Rabu, 14 Jan 2026 · Terlambat 17 menit'],
])('record subtitle %#', (a, text) => {
  expect(recordSubtitle(a)).toBe(text);
});

describe('recordActions', () => {
  const both = { correction: true, overtime: true };

  // A correction needs only its feature. Overtime also needs a check-out and enough minutes: 45
  // passes and 29 does not, and 45 on an open record is still refused.
  test.each([
    ['both features, 45 overtime minutes', record({ overtimeMin: 45 }), both, ['Ajukan koreksi', 'Ajukan lembur']],
    ['29 overtime minutes', record({ overtimeMin: 29 }), both, ['Ajukan koreksi']],
    ['open record with overtime', record({ overtimeMin: 45, checkOut: undefined }), both, ['Ajukan koreksi']],
    ['correction off', record({ overtimeMin: 45 }), { correction: false, overtime: true }, ['Ajukan lembur']],
    ['both off', record({ overtimeMin: 45 }), { correction: false, overtime: false }, []],
  ])('%s', (_name, a, features, labels) => {
    expect(recordActions(a, features).map((x) => x.label)).toEqual(labels);
  });

  test('pass the date to the correction and the record to the overtime form', () => {
    // Taking the result apart by position also pins the order, with the correction first and
    // overtime second.
    const [koreksi, lembur] = recordActions(record({ overtimeMin: 45 }), both);
    expect(koreksi).toMatchObject({ pathname: '/karyawan/pengajuan/koreksi', params: { date: '2026-01-14' } });
    expect(lembur).toMatchObject({ pathname: '/karyawan/pengajuan/lembur', params: { id: 'att-1' } });
  });
});

describe('loadOwnRecord', () => {
  const office = headOffice({ name: 'Kantor' });

  beforeEach(() => {
    repo.getAttendance.mockResolvedValue(record());
    repo.getOffice.mockResolvedValue(office);
  });

  test('keeps the record and the office', async () => {
    // toEqual compares the whole result, so an extra field with a value would fail the test too.
    expect(await loadOwnRecord('att-1', 'e1')).toEqual({ a: record(), office });
    expect(repo.getAttendance).toHaveBeenCalledWith('att-1');
  });

  test("refuses another employee's record", async () => {
    // The record belongs to e1 and is found; only the asking employee differs.
    await expect(loadOwnRecord('att-1', 'e2')).rejects.toThrow(NOT_YOURS);
    // The wording is written out because employees read it on the screen. Comparing with the
    // constant alone would let any change of text pass.
    expect(NOT_YOURS).toBe('Data ini bukan milik Anda.');
  });

  test('passes the server refusal on unchanged', async () => {
    // This rejection would last beyond the test, but beforeEach sets a good answer again.
    repo.getAttendance.mockRejectedValue(new RepoError('NOT_FOUND', 'Data absensi tidak ditemukan.'));
    await expect(loadOwnRecord('x', 'e1')).rejects.toThrow('Data absensi tidak ditemukan.');
  });
});

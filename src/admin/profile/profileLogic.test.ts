/*
 * Checks the texts of the profile hub's summary cards and the organisation card's title without
 * rendering anything. Employees, office and shifts are built from fixtures with only the fields
 * that matter changed.
 */
import type { Employee, Shift } from '../../domain/types';
import { employee, headOffice } from '../../testing/fixtures';
import { employeeSummary, officeSummary, orgTitle, shiftSummary } from './profileLogic';

const person = (id: string, patch: Partial<Employee> = {}): Employee =>
  employee(id, { nik: '', name: id, shiftId: 's1', joinedAt: '2025-01-01', faceEnrolled: false, ...patch });

/**
 * The radius of 150 is what the expected "Radius Check-In 150 m" below is read from.
 */
const office = headOffice({ lat: null, lng: null, radiusM: 150 });
/**
 * The name doubles as the id; the summary uses only the name and the length of the list.
 */
const shift = (name: string): Shift => ({ id: name, name, start: '08:00', end: '17:00', days: [1], toleranceMin: 10 });

describe('employeeSummary', () => {
  // The title counts everybody and the subtitle only active accounts, so one pending or inactive
  // member out of two gives 2 and 1.
  it.each<[string, Employee[], string, string]>([
    ['none', [], '0 karyawan', '0 akun aktif'],
    ['all active', [person('e1'), person('e2')], '2 karyawan', '2 akun aktif'],
    ['an inactive account', [person('e1'), person('e2', { accountActive: false })], '2 karyawan', '1 akun aktif'],
    [
      'a pending join request',
      [person('e1'), person('e2', { pending: true, accountActive: false })],
      '2 karyawan',
      '1 akun aktif',
    ],
  ])('%s', (_name, list, title, sub) => {
    expect(employeeSummary(list)).toEqual({ title, sub });
  });
});

describe('shiftSummary', () => {
  // Names are joined in list order; no shifts give an empty subtitle, not a placeholder.
  it.each<[Shift[], string, string]>([
    [[], '0 shift kerja', ''],
    [[shift('Pagi')], '1 shift kerja', 'Pagi'],
    [[shift('Pagi'), shift('Siang')], '2 shift kerja', 'Pagi, Siang'],
  ])('%#', (list, title, sub) => {
    expect(shiftSummary(list)).toEqual({ title, sub });
  });
});

describe('officeSummary', () => {
  // An empty office name is passed through as it is, unlike the organisation's title, which has a
  // fallback.
  it.each([
    ['Kantor Pusat', 'Kantor Pusat'],
    ['', ''],
  ])('name %p keeps the radius line', (name, title) => {
    expect(officeSummary({ ...office, name })).toEqual({ title, sub: 'Radius Check-In 150 m' });
  });
});

describe('orgTitle', () => {
  it.each<[string | undefined, string]>([
    ['PT Maju', 'PT Maju'],
    ['', 'Instansi'],
    [undefined, 'Instansi'],
  ])('%p → %p', (name, title) => {
    expect(orgTitle(name)).toBe(title);
  });
});

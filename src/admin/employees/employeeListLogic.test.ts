/*
 * Checks how a loaded employee list becomes what the tab shows: requests split from members, rows
 * with ready-made texts, unit chips, a title and search results. Several tests pass an earlier
 * result back into employeeList and compare object identity, because reused row objects are what
 * spares a redraw. The texts are checked separately at the end.
 */
import type { Employee } from '../../domain/types';
import { employee } from '../../testing/fixtures';
import { contactLine, employeeList, listTitle, memberLine, memberView, shownMembers, splitEmployees, unitsOf } from './employeeListLogic';

/**
 * Fields a case does not name get plain values, and `over` is spread last so it wins. The phone
 * and the account state come from the shared fixture; the tests below count on no phone and an
 * active account.
 */
const person = (id: string, over: Partial<Employee> = {}): Employee =>
  employee(id, { nik: '', name: id, email: '', unit: '', position: '', shiftId: 's1', avatarSeed: 0, faceEnrolled: false, ...over });

const budi = person('e1', { name: 'Budi Santoso', nik: 'AB-17', email: 'budi@pt.id', unit: 'Gudang' });
const bunga = person('e2', { name: 'Bunga Lestari', nik: '3201', email: 'Bunga.L@PT.id', unit: 'Keuangan' });
/**
 * Rudi matches "bu" through the NIK alone, and is the one inactive member, which makes 3 active
 * accounts out of 4.
 */
const rudi = person('e3', { name: 'Rudi', nik: '77bu', email: 'rudi@pt.id', unit: 'Gudang', accountActive: false });
const hana = person('e4', { name: 'Hana', nik: '9', email: 'hana@pt.id', unit: 'Gudang' });
const members = [budi, bunga, rudi, hana];

describe('splitEmployees and unitsOf', () => {
  it('keeps join requests apart, and only members offer units, sorted by character codes', () => {
    // A member is anyone whose pending is not true, so both a missing flag (e1) and an explicit
    // false (e5) count. The request's unit, Direksi, must not become a chip, and 'gudang' and
    // 'Gudang' stay two units, with the capital first by character code.
    const list = [
      person('e1', { unit: 'gudang' }),
      person('p1', { pending: true, unit: 'Direksi' }),
      person('e2', { unit: 'Umum' }),
      person('e3', { unit: '' }),
      person('e4', { unit: 'Gudang' }),
      person('e5', { unit: 'Umum', pending: false }),
    ];
    const split = splitEmployees(list);
    expect(split.requests.map((e) => e.id)).toEqual(['p1']);
    expect(split.members.map((e) => e.id)).toEqual(['e1', 'e2', 'e3', 'e4', 'e5']);
    expect(unitsOf(split.members)).toEqual(['Gudang', 'Umum', 'gudang']);
  });
});

describe('shownMembers', () => {
  // Views are made once and searched many times, as on the tab.
  const views = members.map(memberView);
  const ids = (search: string, unit: string | null) => shownMembers(views, search, unit).map((m) => m.employee.id);

  // Unit and search must both match. In the last row, "bu" finds Budi and Bunga by name and Rudi
  // by NIK "77bu"; the unit Gudang then drops Bunga, who is in Keuangan. The NIK is compared as
  // typed, so "AB-" finds AB-17 and "ab-" finds nobody.
  it.each<[string, string, string | null, string[]]>([
    ['everyone', '', null, ['e1', 'e2', 'e3', 'e4']],
    ['a name in capitals', 'BUDI', null, ['e1']],
    ['a NIK as typed', 'AB-', null, ['e1']],
    ['a NIK in the wrong case', 'ab-', null, []],
    ['an e-mail typed in capitals, stored in lower case', 'HANA@', null, ['e4']],
    ['an e-mail stored with capitals', 'bunga.l', null, []],
    ['a unit alone', '', 'Gudang', ['e1', 'e3', 'e4']],
    ['a unit with a search over name and NIK', 'bu', 'Gudang', ['e1', 'e3']],
  ])('finds %s', (_, search, unit, expected) => {
    expect(ids(search, unit)).toEqual(expected);
  });
});

describe('employeeList', () => {
  // A request with its own unit, to show that it adds neither to the chips nor to the counts in
  // the title.
  const pending = person('p1', { name: 'Lina', pending: true, unit: 'Direksi' });

  it('makes the rows, units and title of one load', () => {
    const list = employeeList([budi, pending, bunga, rudi]);
    expect(list.requests).toEqual([pending]);
    expect(list.members.map((m) => [m.employee.id, m.line, m.nameKey])).toEqual([
      ['e1', 'Gudang', 'budi santoso'],
      ['e2', 'Keuangan', 'bunga lestari'],
      ['e3', 'Gudang · nonaktif', 'rudi'],
    ]);
    expect(list.units).toEqual(['Gudang', 'Keuangan']);
    expect(list.title).toBe('3 karyawan · 2 akun aktif');
  });

  it('keeps the rows of a reload that did not change, and makes new ones only for changed employees', () => {
    const first = employeeList([budi, pending, bunga, rudi]);
    // The spreads imitate a reload: equal content in new objects. With nothing changed, even the
    // arrays are the earlier ones, so a comparison by identity sees no change.
    const same = employeeList([{ ...budi }, { ...pending }, { ...bunga }, { ...rudi }], first);
    expect(same.members).toBe(first.members);
    expect(same.requests).toBe(first.requests);

    const renamed = { ...bunga, name: 'Bunga Sari' };
    // One rename and one addition force a new array, yet the untouched rows e1 and e3 remain the
    // same objects; e2 is rebuilt, with its search key following the new name.
    const next = employeeList([{ ...budi }, { ...pending }, renamed, { ...rudi }, hana], first);
    expect(next.members[0]).toBe(first.members[0]);
    expect(next.members[1]).not.toBe(first.members[1]);
    expect(next.members[1].nameKey).toBe('bunga sari');
    expect(next.members[2]).toBe(first.members[2]);
    expect(next.members.map((m) => m.employee.id)).toEqual(['e1', 'e2', 'e3', 'e4']);
  });

  it('follows the new order of a reload', () => {
    const first = employeeList([budi, bunga]);
    // Rows are matched by id, not by position: the array must be new to show the new order, while
    // the rows inside it are the earlier objects.
    const swapped = employeeList([{ ...bunga }, { ...budi }], first);
    expect(swapped.members).not.toBe(first.members);
    expect(swapped.members).toEqual([first.members[1], first.members[0]]);
    expect(swapped.members[0]).toBe(first.members[1]);
  });
});

describe('texts', () => {
  it('titles the list with members only', () => {
    expect(listTitle()).toBe('Data Karyawan');
    expect(listTitle(members)).toBe('4 karyawan · 3 akun aktif');
  });

  // The fallback text replaces just the missing job part, so an inactive account is still marked
  // after it.
  it.each<[string, Partial<Employee>, string]>([
    ['position and unit', { position: 'Kasir', unit: 'Toko' }, 'Kasir · Toko'],
    ['unit only', { unit: 'Toko' }, 'Toko'],
    ['neither', {}, 'Unit belum diatur'],
    ['neither, inactive', { accountActive: false }, 'Unit belum diatur · nonaktif'],
    ['position, inactive', { position: 'Kasir', accountActive: false }, 'Kasir · nonaktif'],
  ])('member line with %s', (_, over, expected) => {
    expect(memberLine(person('x', over))).toBe(expected);
  });

  it('adds the phone to the e-mail only when there is one', () => {
    expect(contactLine(person('x', { email: 'a@b.id', phone: '0812' }))).toBe('a@b.id · 0812');
    expect(contactLine(person('x', { email: 'a@b.id' }))).toBe('a@b.id');
  });
});

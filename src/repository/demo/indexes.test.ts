/*
 * Checks that lookups through an index give the same result as scanning the plain array, even
 * after the array has been changed directly. The first group uses small hand-made lists and looks
 * up once before each change, so that an index filled too early would show. The second group does
 * the same with the seeded demo store, then edits employees through orgOps and follows the effect
 * through findAccount. The store tests pin the clock, since they compare fixed dates.
 */
import { attendanceRecord } from '../../testing/fixtures';
import type { AttendanceRecord } from '../../domain/types';
import { findAccount } from './accounts';
import { createIndex, recordsBetween, recordsByDay, dayKey, reindex } from './indexes';
import { orgOps } from './org';
import { as, demoAt } from './testing';

/**
 * The key stays writable because one test changes it in place to see what the index does with it.
 */
interface Item {
  id: string;
  key: string;
}

const item = (id: string, key: string): Item => ({ id, key });

describe('an index over a plain array', () => {
  // One index serves all the cases below while each case builds its own list, so entries filed for
  // one array must not leak into another.
  const byKey = createIndex<Item>((i) => i.key);
  const scan = (list: readonly Item[], key: string) => list.filter((i) => i.key === key);
  // No list here contains z, so it checks that an unknown key gives an empty list.
  const KEYS = ['a', 'b', 'c', 'z'];

  // Each change runs after a first lookup has filed the list.
  test.each<[string, (list: Item[]) => Item[]]>([
    ['appends', (list) => (list.push(item('4', 'a'), item('5', 'c')), list)],
    ['a removal in the middle', (list) => (list.splice(1, 1), list)],
    ['a removal and an append that keep the length', (list) => (list.splice(0, 1), list.push(item('6', 'b')), list)],
    ['the last item removed, another appended', (list) => (list.pop(), list.push(item('7', 'a')), list)],
    ['an item swapped in place under the same key', (list) => ((list[0] = item('8', 'a')), list)],
    ['a new array from a filter', (list) => list.filter((i) => i.key !== 'a')],
    ['emptied', (list) => (list.splice(0), list)],
  ])('agrees with a scan after %s', (_label, change) => {
    const list = [item('1', 'a'), item('2', 'b'), item('3', 'a')];
    // This first round makes the index file the list; without it the change would be seen by a
    // fresh index and prove nothing.
    for (const key of KEYS) expect(byKey.all(list, key)).toEqual(scan(list, key));
    const changed = change(list);
    // For the removal and append that keep the length, the list goes from ids 1, 2, 3 to 2, 3, 6.
    // Key b must then give 2 and 6, although the length is still 3.
    for (const key of KEYS) expect(byKey.all(changed, key)).toEqual(scan(changed, key));
    // Compares identity, so the index has to return the stored object and not a copy. For the
    // emptied list both sides are undefined.
    expect(byKey.first(changed, 'a')).toBe(scan(changed, 'a')[0]);
  });

  test('a key changed in place, or an item swapped in under another key, is found once the array is reindexed', () => {
    const list = [item('1', 'a'), item('2', 'b'), item('3', 'b')];
    expect(byKey.first(list, 'b')?.id).toBe('2');
    list[1].key = 'c';
    list[2] = item('4', 'a');
    // Both items filed under b are gone from that key, and the lookup must notice this even before
    // reindex. Finding items under their new keys is expected only afterwards.
    expect(byKey.all(list, 'b')).toEqual([]);
    reindex(list);
    for (const key of ['a', 'b', 'c']) expect(byKey.all(list, key)).toEqual(scan(list, key));
  });
});

describe('the store lookups', () => {
  // Months count from 0 in this constructor, so 7 is August.
  beforeEach(() => demoAt(new Date(2026, 7, 12, 9, 0), { as: 'a-admin' }));

  test('records of a day and of a range agree with a scan, also after new records', () => {
    const { store } = demoAt(new Date(2026, 7, 12, 9, 0));
    const inRange = (from: string, to: string) => store.attendance.filter((a) => a.date >= from && a.date <= to);
    const check = () => {
      // The ranges cover a whole month, a span across two months, a single day, and a month with
      // no records expected.
      for (const [from, to] of [['2026-08-01', '2026-08-31'], ['2026-07-15', '2026-08-03'], ['2026-08-12', '2026-08-12'], ['2027-01-01', '2027-01-31']]) {
        expect(recordsBetween(store, from, to)).toEqual(inRange(from, to));
      }
      const first = store.attendance[0];
      const sameDay = (a: AttendanceRecord) => a.employeeId === first.employeeId && a.date === first.date;
      expect(recordsByDay.all(store.attendance, dayKey(first.employeeId, first.date))).toEqual(store.attendance.filter(sameDay));
    };
    // Guards against a nearly empty seed, where the comparisons would pass without testing much
    // and the splice below would have little to remove.
    expect(store.attendance.length).toBeGreaterThan(20);
    check();
    // Both dates lie before the pinned day, yet the records are appended last. As the scan keeps
    // array order, the range lookup has to do so too instead of sorting by date.
    store.attendance.push(attendanceRecord('e1', '2026-08-01'), attendanceRecord('e2', '2026-07-20'));
    check();
    store.attendance.splice(3, 5);
    check();
  });

  test('sign-in and the e-mail rule follow an employee whose e-mail and NIK were edited', async () => {
    const ctx = demoAt(new Date(2026, 7, 12, 9, 0), { as: 'a-admin' });
    const ops = orgOps(ctx);
    const rina = ctx.store.employees.find((e) => e.id === 'e1');
    if (!rina) throw new Error('seed changed');
    const oldEmail = rina.email;
    expect(findAccount(ctx.store, oldEmail)?.id).toBe('a-e1');
    // Saved in mixed case and looked up in lower case below, so the sign-in lookup has to ignore
    // case.
    await ops.saveEmployee({ ...rina, email: 'Rina.Baru@Velunar.id', nik: '777', password: '' });
    expect(findAccount(ctx.store, oldEmail)).toBeUndefined();
    expect(findAccount(ctx.store, 'rina.baru@velunar.id')?.id).toBe('a-e1');
    expect(findAccount(ctx.store, '777')?.id).toBe('a-e1');
    // The freed address may go to someone new; the taken one may not.
    const base = { name: 'Baru', nik: '', phone: '', unit: 'Umum', position: 'Staf', shiftId: '', joinedAt: '2026-08-01', accountActive: true, leaveQuota: 12, password: '', avatarSeed: 0, deviceId: null, faceEnrolled: false };
    // The blank NIK leaves the e-mail as the value that clashes, and its different capitals must
    // not get it through.
    await expect(ops.saveEmployee({ ...base, email: 'RINA.BARU@velunar.id' })).rejects.toMatchObject({ code: 'VALIDATION' });
    // Here the e-mail is free again and the NIK is the one in use, so each refusal tests one of
    // the two values.
    await expect(ops.saveEmployee({ ...base, email: oldEmail, nik: '777' })).rejects.toMatchObject({ code: 'VALIDATION' });
    const made = await ops.saveEmployee({ ...base, email: oldEmail });
    expect(findAccount(ctx.store, oldEmail)?.id).toBe(`a-${made.id}`);
  });

  test('a rejected join request leaves no account to sign in with', async () => {
    const ctx = demoAt(new Date(2026, 7, 12, 9, 0), { as: 'a-admin' });
    const ops = orgOps(ctx);
    const base = { name: 'Tamu', nik: '555', phone: '', unit: 'Umum', position: 'Staf', shiftId: '', joinedAt: '2026-08-01', accountActive: false, leaveQuota: 12, password: '', pending: true, avatarSeed: 0, deviceId: null, faceEnrolled: false };
    const made = await ops.saveEmployee({ ...base, email: 'tamu@velunar.id' });
    // Shows that the pending employee's account can be found before the rejection, so the
    // undefined results below come from rejectEmployee.
    expect(findAccount(ctx.store, '555')?.id).toBe(`a-${made.id}`);
    as('a-admin');
    await ops.rejectEmployee(made.id);
    expect(findAccount(ctx.store, '555')).toBeUndefined();
    expect(findAccount(ctx.store, 'tamu@velunar.id')).toBeUndefined();
  });
});

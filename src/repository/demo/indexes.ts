// Lookups over the store's plain arrays without scanning them. An index files each item's position under its key,
// built on first use and checked on every lookup: items only appended since are filed on the spot, any other change
// to the array (a new array, removals, a different item in the last filed place) rebuilds it. Keys are read when an
// item is filed, so code that changes a key field of an item in place, or puts another item in an earlier place,
// calls `reindex` on that array. The demo's operations only append, filter into a new array or edit e-mail and NIK.
import type { AttendanceRecord, Employee, LeaveRequest } from '../../domain/types';
import type { Account, DemoStore } from './store';

interface Filed<T> {
  length: number;
  last: T | undefined;
  positions: Map<string, number[]>;
}

type KeyOf<T> = (item: T) => string | undefined;

export interface Index<T> {
  /** The positions of the items filed under `key`, in list order. */
  positions(list: readonly T[], key: string): readonly number[];
  /** The items under `key`, in list order. */
  all(list: readonly T[], key: string): T[];
  /** The first item under `key` in list order. */
  first(list: readonly T[], key: string): T | undefined;
  /** Every key that has items, in no particular order. */
  keys(list: readonly T[]): Iterable<string>;
  /** How many items are filed under `key`, unchecked: an estimate for choosing how to read, never an answer. */
  size(list: readonly T[], key: string): number;
}

const caches: WeakMap<readonly object[], unknown>[] = [];

/** Lets `reindex` drop lookups that another module files its own way (the security log's). */
export function registerIndexCache(cache: WeakMap<readonly object[], unknown>): void {
  caches.push(cache);
}

/** Drops every index of `list`; the next lookup files its items afresh. */
export function reindex(...lists: readonly (readonly object[])[]): void {
  for (const cache of caches) for (const list of lists) cache.delete(list);
}

const NONE: readonly number[] = [];

export function createIndex<T extends object>(keyOf: KeyOf<T>): Index<T> {
  const cache = new WeakMap<readonly T[], Filed<T>>();
  caches.push(cache as WeakMap<readonly object[], unknown>);

  function file(filed: Filed<T>, list: readonly T[]): void {
    for (let i = filed.length; i < list.length; i += 1) {
      const key = keyOf(list[i]);
      if (key === undefined) continue;
      const at = filed.positions.get(key);
      if (at) at.push(i);
      else filed.positions.set(key, [i]);
    }
    filed.length = list.length;
    filed.last = list[list.length - 1];
  }

  function current(list: readonly T[]): Filed<T> {
    let filed = cache.get(list);
    const appendedOnly = filed !== undefined && list.length >= filed.length && (filed.length === 0 || list[filed.length - 1] === filed.last);
    if (!filed || !appendedOnly) {
      filed = { length: 0, last: undefined, positions: new Map() };
      cache.set(list, filed);
    }
    if (list.length > filed.length) file(filed, list);
    return filed;
  }

  function positions(list: readonly T[], key: string): readonly number[] {
    const found = current(list).positions.get(key) ?? NONE;
    // An item swapped in place under an old position is caught here rather than answered wrongly.
    if (found.every((i) => keyOf(list[i]) === key)) return found;
    cache.delete(list);
    return current(list).positions.get(key) ?? NONE;
  }

  return {
    positions,
    all: (list, key) => positions(list, key).map((i) => list[i]),
    first: (list, key) => {
      const [i] = positions(list, key);
      return i === undefined ? undefined : list[i];
    },
    keys: (list) => current(list).positions.keys(),
    size: (list, key) => current(list).positions.get(key)?.length ?? 0,
  };
}

/** E-mail as sign-in and the uniqueness rule compare it. */
export const normEmail = (value: string): string => value.trim().toLowerCase();

/** A NIK as compared, trimmed; a blank one is filed under nothing. */
const nikKey = (nik: string | undefined): string | undefined => {
  const trimmed = (nik ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
};

export const dayKey = (employeeId: string, date: string): string => `${employeeId}\u0000${date}`;

export const employeesById = createIndex<Employee>((e) => e.id);
export const employeesByEmail = createIndex<Employee>((e) => normEmail(e.email));
export const employeesByNik = createIndex<Employee>((e) => nikKey(e.nik));
export const accountsById = createIndex<Account>((a) => a.id);
export const accountsByEmail = createIndex<Account>((a) => normEmail(a.email));
export const accountsByNik = createIndex<Account>((a) => nikKey(a.nik));
export const recordsById = createIndex<AttendanceRecord>((r) => r.id);
export const recordsByEmployee = createIndex<AttendanceRecord>((r) => r.employeeId);
export const recordsByDay = createIndex<AttendanceRecord>((r) => dayKey(r.employeeId, r.date));
export const recordsByDate = createIndex<AttendanceRecord>((r) => r.date);
export const leavesByEmployee = createIndex<LeaveRequest>((l) => l.employeeId);
/** Any list of an employee's items: requests of each kind, rejections. */
export const itemsByEmployee = createIndex<{ employeeId: string }>((x) => x.employeeId);

export function employeeById(store: DemoStore, id: string | null | undefined): Employee | undefined {
  return typeof id === 'string' ? employeesById.first(store.employees, id) : undefined;
}

export function accountById(store: DemoStore, id: string | null | undefined): Account | undefined {
  return typeof id === 'string' ? accountsById.first(store.accounts, id) : undefined;
}

export function recordsOf(store: DemoStore, employeeId: string): AttendanceRecord[] {
  return recordsByEmployee.all(store.attendance, employeeId);
}

/** The employee's records of one day, in list order. */
export function recordsOn(store: DemoStore, employeeId: string, date: string): AttendanceRecord[] {
  return recordsByDay.all(store.attendance, dayKey(employeeId, date));
}

export function leavesOf(store: DemoStore, employeeId: string): LeaveRequest[] {
  return leavesByEmployee.all(store.leaves, employeeId);
}

/** The items of `list` that belong to `employeeId`, or the whole list when no employee is named. */
export function ownItems<T extends { employeeId: string }>(list: readonly T[], employeeId: string): readonly T[] {
  return employeeId === '' ? list : (itemsByEmployee.all(list, employeeId) as T[]);
}

/** Records dated from `from` to `to` (YYYY-MM-DD, both included), in list order. */
export function recordsBetween(store: DemoStore, from: string, to: string): AttendanceRecord[] {
  const list = store.attendance;
  const dates = [...recordsByDate.keys(list)].filter((date) => date >= from && date <= to);
  let count = 0;
  for (const date of dates) count += recordsByDate.size(list, date);
  // A range that holds a good part of the list is read straight through: one pass in list order beats a sort.
  if (count * 4 >= list.length) return list.filter((r) => r.date >= from && r.date <= to);
  const at: number[] = [];
  for (const date of dates) for (const i of recordsByDate.positions(list, date)) at.push(i);
  return Array.from(new Float64Array(at).sort(), (i) => list[i]);
}

// What the employee tab shows: join requests apart from members, unit chips, the search and each row's texts.
import type { Employee } from '../../domain/types';
import { keepRows } from '../../ui/keepRows';

export interface EmployeeSplit {
  requests: Employee[];
  members: Employee[];
}

export function splitEmployees(list: readonly Employee[]): EmployeeSplit {
  return { requests: list.filter((e) => e.pending === true), members: list.filter((e) => e.pending !== true) };
}

// Plain code-unit order, not a locale's.
export function unitsOf(members: Employee[]): string[] {
  const units = new Set(members.map((e) => e.unit).filter((unit) => unit !== ''));
  return [...units].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
}

/** A member's row as drawn and searched, made once per load so a keystroke only compares texts. */
export interface MemberView {
  employee: Employee;
  line: string;
  /** The name in lower case. */
  nameKey: string;
}

export interface EmployeeList {
  requests: readonly Employee[];
  members: readonly MemberView[];
  units: readonly string[];
  title: string;
}

export const memberView = (e: Employee): MemberView => ({ employee: e, line: memberLine(e), nameKey: e.name.toLowerCase() });

/** The tab's data from a load; rows equal to those of `previous` keep their objects, so they are not drawn again. */
export function employeeList(list: readonly Employee[], previous?: EmployeeList): EmployeeList {
  const { requests, members } = splitEmployees(list);
  return {
    requests: keepRows(previous?.requests, requests, (e) => e.id),
    members: keepRows(previous?.members, members.map(memberView), (m) => m.employee.id),
    units: unitsOf(members),
    title: listTitle(members),
  };
}

// Names and e-mails compare in lower case; the NIK as typed.
export function shownMembers(members: readonly MemberView[], search: string, unit: string | null): readonly MemberView[] {
  if (search === '' && unit === null) return members;
  const lower = search.toLowerCase();
  return members.filter(
    ({ employee: e, nameKey }) =>
      (unit === null || e.unit === unit) &&
      (search === '' || nameKey.includes(lower) || e.nik.includes(search) || e.email.includes(lower)),
  );
}

export function listTitle(members?: Employee[]): string {
  // Without a list only the plain title shows. An empty array is truthy and goes on to '0 karyawan
  // · 0 akun aktif'.
  if (!members) return 'Data Karyawan';
  const active = members.filter((e) => e.accountActive).length;
  return `${members.length} karyawan · ${active} akun aktif`;
}

export function memberLine(e: Employee): string {
  // Empty parts are dropped before joining, so no stray dot appears: '' and 'Toko' give 'Toko'.
  // With both empty the join gives '', which is falsy and brings in the fallback.
  const job = [e.position, e.unit].filter((part) => part !== '').join(' · ') || 'Unit belum diatur';
  return e.accountActive ? job : `${job} · nonaktif`;
}

export const contactLine = (e: Employee): string => (e.phone !== '' ? `${e.email} · ${e.phone}` : e.email);

export const approvedText = (e: Employee): string => `${e.name} sekarang bisa masuk. Atur unit, jabatan, dan jadwalnya.`;

export const rejectedText = (e: Employee): string => `Pendaftaran ${e.name} dihapus.`;

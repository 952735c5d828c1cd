// What the employee tab shows: join requests apart from members, unit chips, the search and each row's texts.
import type { Employee } from '../../domain/types';

export interface EmployeeSplit {
  requests: Employee[];
  members: Employee[];
}

/**
 * Only a pending of exactly true makes a join request; false and undefined both mean member. The
 * two filters are opposites, so each entry lands in one list and keeps its order.
 */
export function splitEmployees(list: Employee[]): EmployeeSplit {
  return { requests: list.filter((e) => e.pending === true), members: list.filter((e) => e.pending !== true) };
}

// Plain code-unit order, not a locale's.
export function unitsOf(members: Employee[]): string[] {
  const units = new Set(members.map((e) => e.unit).filter((unit) => unit !== ''));
  return [...units].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
}

// Names and e-mails compare in lower case; the NIK as typed.
export function matches(e: Employee, search: string, unit: string | null): boolean {
  // A null unit means no unit filter; otherwise the unit must be equal, capitals included, and has
  // to hold together with the search.
  if (unit !== null && e.unit !== unit) return false;
  if (search === '') return true;
  const lower = search.toLowerCase();
  return e.name.toLowerCase().includes(lower) || e.nik.includes(search) || e.email.includes(lower);
}

export const shownMembers = (members: Employee[], search: string, unit: string | null): Employee[] =>
  members.filter((e) => matches(e, search, unit));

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

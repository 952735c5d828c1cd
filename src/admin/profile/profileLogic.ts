// The profile hub's three summaries (office, employees, shifts) and its organisation card.
import type { Employee, Office, Shift } from '../../domain/types';

export interface HubData {
  office: Office;
  employees: Employee[];
  shifts: Shift[];
}

export interface Summary {
  title: string;
  sub: string;
}

export const ORG_FALLBACK_TITLE = 'Instansi';
export const ORG_SUB = 'Nama instansi, kode gabung & hapus instansi';

export function orgTitle(orgName: string | undefined): string {
  return orgName?.trim() ? orgName : ORG_FALLBACK_TITLE;
}

export function officeSummary(office: Office): Summary {
  return { title: office.name, sub: `Radius Check-In ${office.radiusM} m` };
}

// Pending members count as employees but never as active accounts.
export function employeeSummary(employees: readonly Employee[]): Summary {
  const active = employees.filter((e) => e.accountActive && e.pending !== true).length;
  return { title: `${employees.length} karyawan`, sub: `${active} akun aktif` };
}

export function shiftSummary(shifts: readonly Shift[]): Summary {
  return { title: `${shifts.length} shift kerja`, sub: shifts.map((s) => s.name).join(', ') };
}

// What the announcement screen decides: the audience pills, when a send may go, what it sends and what it says.
import { hhmm } from '../../domain/dates';
import type { Announcement, AnnouncementInput, Employee, SessionUser } from '../../domain/types';
import { repo } from '../../repository';
import { shortDate } from '../../recap/format';

export interface AnnouncementPage {
  list: Announcement[];
  units: string[];
}

/** Every unit text of the employees once, whatever their account state, in plain text order. */
export function unitsOf(employees: readonly Pick<Employee, 'unit'>[]): string[] {
  return [...new Set(employees.map((e) => e.unit))].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
}

export async function loadAnnouncements(): Promise<AnnouncementPage> {
  const [list, employees] = await Promise.all([repo.listAnnouncements(), repo.listEmployees()]);
  return { list, units: unitsOf(employees) };
}

export const canSend = (title: string, body: string): boolean => title.trim() !== '' && body.trim() !== '';

/** As typed: the server trims. Everybody is a null unit. */
export function announcementInput(title: string, body: string, unit: string | null, user: Pick<SessionUser, 'name'> | null | undefined): AnnouncementInput {
  return { title, body, unit, by: user?.name ? user.name : 'Admin HR' };
}

export const sentMessage = (unit: string | null): string =>
  unit === null ? 'Tampil untuk semua karyawan.' : `Tampil untuk karyawan unit ${unit}.`;

export const sentAt = (a: Pick<Announcement, 'at'>): string => `${shortDate(a.at)} · ${hhmm(a.at)}`;

export const audienceLabel = (unit: string | null): string => unit ?? 'Semua karyawan';

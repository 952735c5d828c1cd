// The admin dashboard's one load: six reads at once; only the security overview may fail quietly.
import { ymd } from '../../domain/dates';
import type { SecurityOverview } from '../../domain/types';
import { repo } from '../../repository';
import { scheduledOn, type AdminDashboardData } from './dashboardLogic';

/**
 * Both the date of the attendance query and the weekday come from the same instant, so they cannot
 * fall on different days around midnight.
 */
export async function loadAdminDashboard(now: Date = new Date()): Promise<AdminDashboardData> {
  // The names on the left match the calls by position, so both lists must change together. The
  // first rejection rejects the whole load, except for the last read, whose catch turns it into
  // undefined.
  const [employees, today, office, shifts, notices, security] = await Promise.all([
    repo.listEmployees(),
    repo.listByDate(ymd(now)),
    repo.getOffice(),
    repo.listShifts(),
    repo.listNotices(),
    repo.securityOverview().catch((): SecurityOverview | undefined => undefined),
  ]);
  const active = employees.filter((e) => e.accountActive);
  const pending = notices.filter((n) => n.kind === 'request').length;
  return {
    employees,
    active,
    scheduled: scheduledOn(now.getDay(), active, shifts),
    today,
    office,
    shifts,
    pending,
    notices: notices.length - pending,
    security,
  };
}

// The employee home's one load: nine reads at once, the first failure fails it all.
import { holidayOn, leaveOn } from '../../domain/calendar';
import { ym, ymd } from '../../domain/dates';
import { repo } from '../../repository';
import { pendingCount, type DashboardData } from './dashboardLogic';

export async function loadDashboard(employeeId: string, now: Date = new Date()): Promise<DashboardData> {
  // Promise.all answers in the order of its array, whichever read ends first, so the names on the
  // left must stay in step with the calls. Leaves are read without a status because the list
  // serves both today's leave and the pending count.
  const [employee, shifts, today, month, notices, news, holidays, leaves, [corrections, overtime]] = await Promise.all([
    repo.getEmployee(employeeId),
    repo.listShifts(),
    repo.getToday(employeeId),
    repo.listByEmployee(employeeId, ym(now)),
    repo.listNotices(employeeId),
    repo.listAnnouncements(employeeId),
    repo.listHolidays(now.getFullYear()),
    repo.listLeaves({ employeeId }),
    Promise.all([
      repo.listCorrections({ employeeId, status: 'menunggu' }),
      repo.listOvertime({ employeeId, status: 'menunggu' }),
    ]),
  ]);
  const date = ymd(now);
  // A shiftId without a match gives an undefined shift, and news takes the first announcement in
  // the order the repository answers, without sorting.
  return {
    employee,
    shift: shifts.find((s) => s.id === employee.shiftId),
    today: today ?? undefined,
    month,
    notices: notices.filter((n) => n.kind !== 'done').length,
    news: news[0],
    holiday: holidayOn(date, holidays),
    leave: leaveOn(date, leaves),
    pending: pendingCount(leaves, corrections, overtime),
  };
}

// The profile tab's one load: three reads at once, the first failure fails it all.
import type { Employee, Office, Shift } from '../../domain/types';
import { repo } from '../../repository';
import { shiftOf } from './profileLogic';

export interface ProfileData {
  employee: Employee;
  office: Office;
  shift: Shift | undefined;
}

export async function loadProfile(employeeId: string): Promise<ProfileData> {
  const [employee, office, shifts] = await Promise.all([repo.getEmployee(employeeId), repo.getOffice(), repo.listShifts()]);
  return { employee, office, shift: shiftOf(shifts, employee.shiftId) };
}

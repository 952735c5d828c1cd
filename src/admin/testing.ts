// Test aid for the admin area: stand-in repositories with what its loaders read, shared by screen and loader tests.
import { standInRepo } from '../testing/repo';

/** The reads of the admin home on every load. */
const ADMIN_HOME_READS = ['listEmployees', 'listByDate', 'getOffice', 'listShifts', 'listNotices', 'securityOverview'] as const;

/** The reads of the monthly recap. */
const RECAP_READS = ['listEmployees', 'listShifts', 'listRange', 'listHolidays', 'listLeaves', 'listOvertime'] as const;

/** The repository module for the admin home; for a jest.mock factory. */
export const adminHomeRepo = () => standInRepo(...ADMIN_HOME_READS);

/** The repository module for the recap; for a jest.mock factory. */
export const recapRepo = () => standInRepo(...RECAP_READS);

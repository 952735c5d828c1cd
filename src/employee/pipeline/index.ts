// The check-in and check-out pipeline, its two slots and the entry into the check-out flow.
export { submitAttendance } from './submitAttendance';
export { beginCheckOut } from './beginCheckOut';
export {
  SELFIE_MAX_AGE_MS,
  selfiesFresh,
  setPendingSelfies,
  getPendingSelfies,
  setReportDraft,
  getReportDraft,
  clearReportDraft,
  type PendingSelfies,
} from './slots';
export { REJECT_CODES, RETAKE_CODES, phaseLabel } from './outcome';
export type { SubmitAttendanceInput, SubmitResult } from './types';
export type { ReportDraft } from '../../domain/types';
export { isRealPhoto } from '../../frame/photos';

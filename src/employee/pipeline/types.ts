// Argument and answer of the check-in and check-out pipeline.
import type { AttendancePhase, AttendanceRecord, CheckInMethod, ErrorCode, LocationMode } from '../../domain/types';

export interface SubmitAttendanceInput {
  kind: AttendancePhase;
  employeeId: string;
  mode: LocationMode;
  method?: CheckInMethod;
  qrPayload?: string;
  photoUri?: string;
  photoUri2?: string;
  /** When the first photo was ready; without it the pending set's age is used when these are its photos. */
  takenAt?: number;
}

export interface SubmitResult {
  ok: boolean;
  attendance?: AttendanceRecord;
  /** The failure's code, or "BIOMETRIC_REQUIRED" when the owner was not confirmed and nothing was sent. */
  code?: ErrorCode;
  /** The photos were refused (or too old to send): the screen that took them asks for new ones. */
  retake?: boolean;
  /** Another attempt was still running: nothing was sent or shown, and the caller may ignore this answer. */
  busy?: boolean;
}

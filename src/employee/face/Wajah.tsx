/*
 * Opens the shared face enrolment screen for the session's employee, with the profile as its way
 * back.
 */
import { useEmployeeId } from '../../frame/session';
import { FaceEnrollScreen } from '../../shared/face/faceEnrollDoor';

// The employee's own face enrolment.
export function Wajah() {
  const employeeId = useEmployeeId();
  return <FaceEnrollScreen employeeId={employeeId} back="/karyawan/profil" />;
}

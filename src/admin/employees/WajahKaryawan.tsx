// An administrator enrols, re-enrols or resets one employee's face; with nothing to go back to, back leads to that
// employee's detail.
import { useLocalSearchParams } from 'expo-router';

import { FaceEnrollScreen } from '../../shared/face/faceEnrollDoor';

export function WajahKaryawan() {
  const { id = '', name } = useLocalSearchParams<{ id?: string; name?: string }>();
  return <FaceEnrollScreen employeeId={id} name={name || undefined} back={{ pathname: '/admin/karyawan/[id]', params: { id } }} />;
}

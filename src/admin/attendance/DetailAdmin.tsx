// The administrator's view of one attendance record: who, how punctual, how long, then the shared record view.
import { useLocalSearchParams } from 'expo-router';

import { AttendanceDetail } from '../../shared/attendanceDetailDoor';
import { Avatar, C, goBack, ListCard, Loading, Pill, RoyalScreen, SquareBtn } from '../../ui';
import { useLoad } from '../../ui/widgets';
import { employeeLine, loadAdminRecord, punctuality, recordDate, workedTime, type AdminRecord } from './recordLogic';

/**
 * Title and back button show at once; the subtitle and the worked-time pill need the record and
 * stay out until it has loaded. A failed load appears in place of the body, with a retry.
 */
export function DetailAdmin() {
  // The default keeps id a string when the route carries none, as loadAdminRecord is called with
  // it either way.
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  // Listing id makes a change of route parameter load the other record.
  const { data, error, reload } = useLoad(() => loadAdminRecord(id), [id]);

  return (
    <RoyalScreen
      title="Detail Absensi"
      subtitle={data ? recordDate(data.a) : undefined}
      left={<SquareBtn icon="left" onPress={() => goBack('/admin/absensi')} />}
      right={data ? <Pill label={workedTime(data.a)} icon="clock" fg={C.white} bg="rgba(255,255,255,0.16)" /> : null}
    >
      {data ? <Body record={data} /> : <Loading error={error} onRetry={() => void reload()} />}
    </RoyalScreen>
  );
}

/**
 * Rendered only once data exists, so it reads the record, office and employee without handling a
 * load in progress.
 */
function Body({ record }: { record: AdminRecord }) {
  const { a, office, employee } = record;
  const look = punctuality(a);
  return (
    <>
      <ListCard
        left={<Avatar seed={employee.avatarSeed} uri={employee.photo} size={48} />}
        title={employee.name}
        sub={employeeLine(employee)}
        right={<Pill label={look.label} fg={look.fg} bg={look.bg} />}
      />
      <AttendanceDetail a={a} office={office} />
    </>
  );
}

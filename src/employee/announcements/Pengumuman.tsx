// The employee's read-only list of announcements from the administrators, newest first.
import { StyleSheet, View } from 'react-native';

import type { Announcement } from '../../domain/types';
import { useEmployeeId } from '../../frame/session';
import { repo } from '../../repository';
import { C, Card, Empty, goBack, Loading, Pill, RoyalScreen, SquareBtn, T } from '../../ui';
import { useLoad } from '../../ui/widgets';
import { audience, sentAt } from './announcementLogic';

/**
 * Loads the list for the signed-in employee and draws it in the order the repository returned;
 * nothing is sorted here, so newest first depends on that answer.
 */
export function Pengumuman() {
  const employeeId = useEmployeeId();
  const { data, error, reload } = useLoad(() => repo.listAnnouncements(employeeId));

  // The checks run in this order because an empty array is truthy: it passes the first test and
  // reaches the empty text, while undefined data shows loading or the error with its retry.
  return (
    <RoyalScreen
      title="Pengumuman"
      subtitle="Informasi dari Admin HR"
      left={<SquareBtn icon="left" onPress={() => goBack('/karyawan')} />}
    >
      {!data ? (
        <Loading error={error} onRetry={reload} />
      ) : data.length === 0 ? (
        <Empty text="Belum ada pengumuman." />
      ) : (
        data.map((a) => <AnnouncementCard key={a.id} a={a} />)
      )}
    </RoyalScreen>
  );
}

/**
 * Label and colours come from audience, so a unit and the whole staff differ in one place.
 */
function AnnouncementCard({ a }: { a: Announcement }) {
  const look = audience(a);
  return (
    <Card gap={8}>
      <View style={styles.top}>
        <Pill label={look.label} fg={look.fg} bg={look.bg} icon="users" />
        <T size={11} color={C.muted} numberOfLines={1} style={styles.stamp}>
          {sentAt(a)}
        </T>
      </View>
      <T w="semibold" size={15}>
        {a.title}
      </T>
      <T size={13} color={C.text2}>
        {a.body}
      </T>
      <T w="medium" size={12} color={C.muted}>
        {`— ${a.by}`}
      </T>
    </Card>
  );
}

/**
 * The stamp takes the width left beside the pill and is cut to one line, so a long unit name
 * cannot push it onto a second row.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stamp: { flex: 1, textAlign: 'right' },
});

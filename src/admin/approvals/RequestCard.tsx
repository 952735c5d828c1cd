// One request on the approvals screen: who filed it and when, what it asks, the decision note and its actions.
import { Image, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';

import type { Employee, RequestStatus } from '../../domain/types';
import { Avatar, Button, C, Card, Row, T, radius } from '../../ui';
import { StatusPill } from '../../ui/widgets';
import { recordLink, whoLine, type RequestView } from './approvalLogic';

/**
 * emp is undefined when the request's employee is not in the loaded list. The card then falls back
 * to avatar seed 0 and the name "-".
 */
export interface RequestCardProps {
  it: RequestView;
  emp: Employee | undefined;
  onDecide: (status: RequestStatus) => void;
}

/**
 * The status decides the foot of the card: a pending request gets the two decision buttons, a
 * decided one gets a link to its attendance record if it has one, and otherwise there is nothing.
 * The buttons just report the chosen status through onDecide; asking and sending are left to the
 * screen.
 */
export function RequestCard({ it, emp, onDecide }: RequestCardProps) {
  const record = recordLink(it);
  // An empty sub, as in a correction without times, drops its line instead of leaving a gap. The
  // note is red on a rejected request and green on any other.
  return (
    <Card>
      <Row gap={12}>
        <Avatar seed={emp?.avatarSeed ?? 0} uri={emp?.photo} size={40} />
        <View style={styles.grow}>
          <T w="semibold" size={14} numberOfLines={1}>
            {emp?.name ?? '-'}
          </T>
          <T size={11} color={C.muted} numberOfLines={1}>
            {whoLine(emp, it.createdAt)}
          </T>
        </View>
        <StatusPill status={it.status} />
      </Row>
      <View style={styles.panel}>
        <T w="semibold" size={13}>
          {it.title}
        </T>
        {it.sub ? (
          <T size={12} color={C.text2}>
            {it.sub}
          </T>
        ) : null}
        <T size={12} color={C.text2}>
          {`“${it.reason}”`}
        </T>
        {it.photo ? <Image source={{ uri: it.photo }} resizeMode="cover" style={styles.photo} accessibilityLabel="Lampiran" /> : null}
      </View>
      {it.note ? (
        <T size={12} color={it.status === 'ditolak' ? C.red : C.green}>
          {`Catatan: ${it.note}`}
        </T>
      ) : null}
      {it.status === 'menunggu' ? (
        <Row gap={10}>
          <Button label="Tolak" kind="pink" icon="x" height={44} onPress={() => onDecide('ditolak')} style={styles.reject} />
          <Button label="Setujui" kind="green" icon="check" height={44} onPress={() => onDecide('disetujui')} style={styles.approve} />
        </Row>
      ) : record ? (
        <Button
          label="Lihat absensi"
          kind="soft"
          icon="right"
          height={44}
          onPress={() => router.push({ pathname: '/admin/absensi/[id]', params: { id: record } })}
        />
      ) : null}
    </Card>
  );
}

/**
 * minWidth 0 lets the name column shrink below its text, so a long name is cut and does not push
 * the status pill out. The buttons share the free width 1 to 1.3: of 230 points, rejecting gets
 * 100 and approving 130.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  panel: { gap: 4, padding: 12, borderRadius: radius.field - 4, backgroundColor: C.panel },
  photo: { width: '100%', height: 160, borderRadius: 12, marginTop: 6 },
  reject: { flex: 1 },
  approve: { flex: 1.3 },
});

// One request in the list: what, when and why, its status, and the administrator's note once there is one.
import { StyleSheet, View } from 'react-native';

import type { RequestStatus } from '../../domain/types';
import { C, Card, T } from '../../ui';
import { StatusPill } from '../../ui/widgets';
import { noteColor } from './requestListLogic';

/**
 * An empty sub is allowed and takes no line on the card; note may be absent.
 */
export interface ReqCardProps {
  title: string;
  sub: string;
  body: string;
  status: RequestStatus;
  note?: string;
}

/**
 * Missing sub or note becomes null rather than an empty string, since React Native accepts text
 * only inside a text component. The status decides both the pill and the note's colour.
 */
export function ReqCard({ title, sub, body, status, note }: ReqCardProps) {
  return (
    <Card gap={8}>
      <View style={styles.head}>
        <View style={styles.fill}>
          <T w="semibold" size={14}>
            {title}
          </T>
          {sub ? (
            <T size={11} color={C.muted}>
              {sub}
            </T>
          ) : null}
        </View>
        <StatusPill status={status} />
      </View>
      <T size={13} color={C.text2}>
        {body}
      </T>
      {note ? (
        <T size={12} color={noteColor(status)}>
          {`Catatan Admin: ${note}`}
        </T>
      ) : null}
    </Card>
  );
}

/**
 * The title takes the remaining width, and the pill stays at the top when the title wraps.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  fill: { flex: 1 },
});

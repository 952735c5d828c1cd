// One pending join request, approved or rejected on the spot; approval goes straight on to the employee form.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';

import type { Employee } from '../../domain/types';
import { repo } from '../../repository';
import { Avatar, Button, C, Card, Row, T } from '../../ui';
import { notify } from '../../ui/widgets';
import { approvedText, contactLine, rejectedText } from './employeeListLogic';

export interface JoinRequestProps {
  e: Employee;
  onDone: () => void;
}

type Decision = 'approve' | 'reject';

const FAILED: Record<Decision, string> = { approve: 'Gagal menyetujui', reject: 'Gagal menolak' };

const messageOf = (failure: unknown): string => (failure instanceof Error ? failure.message : String(failure));

export function JoinRequest({ e, onDone }: JoinRequestProps) {
  const [busy, setBusy] = useState<Decision | null>(null);

  const decide = async (decision: Decision) => {
    setBusy(decision);
    try {
      if (decision === 'approve') await repo.approveEmployee(e.id);
      else await repo.rejectEmployee(e.id);
    } catch (failure) {
      notify(FAILED[decision], messageOf(failure));
      setBusy(null);
      return;
    }
    if (decision === 'approve') {
      notify('Disetujui', approvedText(e));
      router.push({ pathname: '/admin/karyawan/form', params: { id: e.id } });
    } else {
      notify('Ditolak', rejectedText(e));
    }
    onDone();
    setBusy(null);
  };

  return (
    <Card>
      <Row gap={12}>
        <Avatar seed={e.avatarSeed} uri={e.photo} size={44} />
        <View style={styles.texts}>
          <T w="semibold" size={14} numberOfLines={1}>
            {e.name}
          </T>
          <T size={12} color={C.muted} numberOfLines={1}>
            {contactLine(e)}
          </T>
        </View>
      </Row>
      <Row gap={10}>
        {/* The pressed button spins; the other is disabled, so one card runs one decision at a time. */}
        <Button
          label="Tolak"
          kind="pink"
          icon="x"
          height={44}
          loading={busy === 'reject'}
          disabled={busy === 'approve'}
          onPress={() => void decide('reject')}
          style={styles.fill}
        />
        <Button
          label="Setujui"
          kind="green"
          icon="check"
          height={44}
          loading={busy === 'approve'}
          disabled={busy === 'reject'}
          onPress={() => void decide('approve')}
          style={styles.fill}
        />
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, minWidth: 0 },
  fill: { flex: 1 },
});

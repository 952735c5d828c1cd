// One pending join request, approved or rejected on the spot; approval goes straight on to the employee form.
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';

import type { Employee } from '../../domain/types';
import { repo } from '../../repository';
import { Avatar, Button, C, Card, Row, T, type ButtonKind, type IconName } from '../../ui';
import { messageOf, notify } from '../../ui/widgets';
import { approvedText, contactLine, rejectedText } from './employeeListLogic';

/**
 * The card doesn't fetch or remove anything from a list itself: the parent supplies the employee
 * and learns through onDone that the request is settled.
 */
export interface JoinRequestProps {
  e: Employee;
  /**
   * Runs only after the repository call has succeeded; a failed decision leaves the card in place
   * with both buttons usable again.
   */
  onDone: () => void;
}

/**
 * These values key FAILED and mark the busy button. A third decision would also need its own
 * branch in decide, where whatever isn't 'approve' is sent as a rejection.
 */
type Decision = 'approve' | 'reject';

const FAILED: Record<Decision, string> = { approve: 'Gagal menyetujui', reject: 'Gagal menolak' };

// The two buttons, left to right.
const CHOICES: readonly { decision: Decision; label: string; kind: ButtonKind; icon: IconName }[] = [
  { decision: 'reject', label: 'Tolak', kind: 'pink', icon: 'x' },
  { decision: 'approve', label: 'Setujui', kind: 'green', icon: 'check' },
];


// Memoised: the search above redraws the list's head on every keystroke, and the cards need not follow.
export const JoinRequest = memo(function JoinRequest({ e, onDone }: JoinRequestProps) {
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
        {CHOICES.map((choice) => (
          <Button
            key={choice.decision}
            label={choice.label}
            kind={choice.kind}
            icon={choice.icon}
            height={44}
            loading={busy === choice.decision}
            disabled={busy !== null && busy !== choice.decision}
            onPress={() => void decide(choice.decision)}
            style={styles.fill}
          />
        ))}
      </Row>
    </Card>
  );
});

const styles = StyleSheet.create({
  texts: { flex: 1, minWidth: 0 },
  fill: { flex: 1 },
});

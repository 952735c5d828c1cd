// The overtime form: one checked-out day past the shift's end, and what was worked.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { currentMonth, longDate, parseYmd } from '../../domain/dates';
import type { AttendanceRecord } from '../../domain/types';
import { useEmployeeId } from '../../frame/session';
import { repo } from '../../repository';
import { Badge, Button, C, Empty, goBack, Loading, radius, RoyalScreen, shadow, SquareBtn, T } from '../../ui';
import { ErrorBox, notify, TextArea, useLoad } from '../../ui/widgets';
import {
  candidateLine,
  loadCandidates,
  mayClaim,
  NO_CANDIDATE_TEXT,
  OVERTIME_SUBTITLE,
  overtimeInput,
  routeRecordId,
} from './overtimeLogic';
import { useSend } from './useSend';

/**
 * The chosen id comes from the route or a tap, the rows from loadCandidates, and neither waits for
 * the other: a valid route id can be sent while the list is still loading.
 */
export function AjukanLembur() {
  const employeeId = useEmployeeId();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // The initialiser runs on the first render only, so a later change of the route parameter leaves
  // the selection alone.
  const [chosen, setChosen] = useState<string | null>(() => routeRecordId(params.id));
  const [reason, setReason] = useState('');
  // currentMonth is handed over uncalled and runs once at mount, so the month, and with it the
  // load, stays put if midnight ends the month while the form is open.
  const [month] = useState(currentMonth);
  const { busy, refusal, run } = useSend([chosen, reason]);
  const { data, error, reload } = useLoad(() => loadCandidates(employeeId, month), [employeeId, month]);

  const send = async (): Promise<void> => {
    // This also narrows chosen to string, which overtimeInput requires; the narrowing holds inside
    // the arrow below because chosen is a const.
    if (!mayClaim(chosen, reason)) return;
    const sent = await run(() => repo.submitOvertime(overtimeInput(employeeId, chosen, reason)));
    // Undefined means the press was dropped, ok false that the send was refused. Both stay on the
    // form with its text intact.
    if (!sent?.ok) return;
    notify('Lembur diajukan', 'Menunggu persetujuan Admin HR.');
    goBack('/karyawan/pengajuan');
  };

  // An empty list is truthy, so it passes the first check and reaches the empty text; missing data
  // shows the loader or its error.
  return (
    <RoyalScreen
      title="Ajukan Lembur"
      subtitle={OVERTIME_SUBTITLE}
      left={<SquareBtn icon="left" onPress={() => goBack('/karyawan/pengajuan')} />}
    >
      <T w="semibold" size={14}>
        Pilih hari lembur
      </T>
      {!data ? (
        <Loading error={error} onRetry={reload} />
      ) : data.length === 0 ? (
        <Empty text={NO_CANDIDATE_TEXT} />
      ) : (
        data.map((a) => <CandidateRow key={a.id} a={a} chosen={a.id === chosen} onPress={() => setChosen(a.id)} />)
      )}
      <TextArea
        label="Pekerjaan saat lembur"
        value={reason}
        onChangeText={setReason}
        placeholder="Contoh: menyelesaikan laporan stok."
      />
      <ErrorBox text={refusal} />
      <Button
        label="Kirim pengajuan lembur"
        icon="check"
        loading={busy}
        disabled={!mayClaim(chosen, reason)}
        onPress={() => void send()}
      />
    </RoyalScreen>
  );
}

interface CandidateRowProps {
  a: AttendanceRecord;
  chosen: boolean;
  onPress: () => void;
}

/**
 * The row keeps no state: the form compares ids and passes the result down, so tapping one row
 * unmarks the previous one.
 */
function CandidateRow({ a, chosen, onPress }: CandidateRowProps) {
  const day = longDate(parseYmd(a.date));
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={day}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.row, chosen && styles.chosen]}
    >
      <Badge icon={chosen ? 'check' : 'clock'} color={chosen ? C.royal : C.purple} size={36} />
      <View style={styles.fill}>
        <T w="semibold" size={13}>
          {day}
        </T>
        <T size={11} color={C.muted}>
          {candidateLine(a)}
        </T>
      </View>
    </Pressable>
  );
}

/**
 * An unchosen row already has the 1.5 border, only transparent, so choosing it changes a colour
 * without shifting the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: radius.card,
    borderWidth: 1.5,
    borderColor: 'transparent',
    backgroundColor: C.white,
    ...shadow.small,
  },
  chosen: { borderColor: C.royal },
});

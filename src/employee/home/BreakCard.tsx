import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AttendanceRecord } from '../../domain/types';
import { useSession } from '../../frame/session';
import { repo } from '../../repository';
import { Badge, Button, C, FitLabel, radius } from '../../ui';
import { notify } from '../../ui/widgets';
import { BREAK_TICK_MS, breakView, failureText } from './breakCardLogic';

export interface BreakCardProps {
  today: AttendanceRecord;
  employeeId: string;
  onChange: () => void;
}

// Starts and ends breaks; which one a press sends follows the record it was last given, not a fresh read.
export function BreakCard({ today, employeeId, onChange }: BreakCardProps) {
  const limit = useSession().settings.breakLimitMin;
  const [busy, setBusy] = useState(false);
  const [, setTick] = useState(0);
  const busyRef = useRef(false);
  const view = breakView(today, limit, Date.now());
  const running = view.running;

  // The used and remaining minutes follow the clock only while a break runs; each reload hands in a new one.
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setTick((n) => n + 1), BREAK_TICK_MS);
    return () => clearInterval(timer);
  }, [running]);

  const toggle = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let done = false;
    try {
      if (running) await repo.endBreak(employeeId);
      else await repo.startBreak(employeeId);
      done = true;
    } catch (error) {
      notify('Istirahat', failureText(error));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
    if (done) onChange();
  };

  return (
    <View style={[styles.row, { backgroundColor: running ? C.yellowBg : C.panel }]}>
      <Badge icon="coffee" color={running ? C.yellow : C.purple} size={38} />
      <View style={styles.texts}>
        {/* Whole before one line: either text takes a second line rather than shrink past reading. */}
        <FitLabel w="semibold" size={13} wrap>
          {view.title}
        </FitLabel>
        <FitLabel size={11} color={view.over ? C.red : C.muted} wrap>
          {view.line}
        </FitLabel>
      </View>
      {running ? (
        <Button label="Selesai" kind="green" icon="check" height={40} loading={busy} onPress={toggle} style={styles.button} />
      ) : (
        <Button label="Mulai" kind="soft" icon="coffee" height={40} loading={busy} onPress={toggle} style={styles.button} />
      )}
    </View>
  );
}

// Tight gaps and a slim button leave the texts room for two lines at 360 points, the remaining minutes included.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: radius.field },
  texts: { flex: 1, minWidth: 0 },
  button: { paddingHorizontal: 8 },
});

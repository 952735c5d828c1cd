// The organisation's work shifts: days, times and tolerance edited inside each card; new shifts from fixed defaults.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DAYS_MINI } from '../../domain/dates';
import type { Shift } from '../../domain/types';
import { repo } from '../../repository';
import { Button, C, Card, Field, goBack, Icon, Illus, Loading, Pill, Row, RoyalScreen, SquareBtn, T, touchArea } from '../../ui';
import { messageOf, notify, useLoad } from '../../ui/widgets';
import { countOn, lineColor, newShift, shiftColor, shiftLine, subtitleOf, timeShaped, toggleDay, toleranceOf, WEEK_ORDER } from './shiftLogic';

/**
 * Owns the loaded lists and the one save path. Both the plus button and the cards go through save,
 * which reports the outcome by alert and as a boolean; the cards use that boolean to decide
 * whether to close. After a successful save the list is read again rather than patched locally.
 */
export function JadwalAdmin() {
  const { data, error, reload } = useLoad(async () => {
    // The two lists are read in parallel and belong together: the subtitle and the counts on the
    // cards need both, so if either request fails the whole load fails.
    const [shifts, employees] = await Promise.all([repo.listShifts(), repo.listEmployees()]);
    return { shifts, employees };
  });

  /** True when the server took the shift. */
  const save = async (shift: Shift): Promise<boolean> => {
    // A refused save becomes an alert and false instead of a rejection, so callers need no error
    // handling of their own. The list is not reloaded in that case.
    try {
      await repo.saveShift(shift);
    } catch (failure) {
      notify('Gagal menyimpan', messageOf(failure));
      return false;
    }
    notify('Jadwal disimpan');
    // Not awaited, so the caller learns of the success at once and the card can close while the
    // fresh list is still on its way.
    void reload();
    return true;
  };

  // A second tap while the first new shift is on its way must not create a twin.
  const adding = useRef(false);
  const addShift = () => {
    // A ref changes immediately, while state would keep its old value until the next render and
    // let a quick second tap through.
    if (adding.current) return;
    adding.current = true;
    // Without loaded data newShift receives undefined. The lock is released in finally, after
    // success and refusal alike, so adding can be tried again.
    void save(newShift(data?.shifts)).finally(() => {
      adding.current = false;
    });
  };

  // Card colours go by position in the list. The key is the shift's id, which keeps an open editor
  // attached to its shift across reloads; a shift with an empty id falls back to its position,
  // such as new-2 for the third.
  return (
    <RoyalScreen
      title="Jadwal Kerja"
      subtitle={data ? subtitleOf(data.shifts, data.employees) : undefined}
      left={<SquareBtn icon="left" accessibilityLabel="Kembali" onPress={() => goBack('/admin')} />}
      right={<SquareBtn icon="plus" dark={false} accessibilityLabel="Tambah shift" onPress={addShift} />}
    >
      {!data ? (
        <Loading error={error} onRetry={() => void reload()} />
      ) : (
        <>
          {data.shifts.map((shift, i) => (
            <ShiftCard
              key={shift.id || `new-${i}`}
              shift={shift}
              count={countOn(data.employees, shift.id)}
              color={shiftColor(i)}
              onSave={save}
            />
          ))}
          <T size={12} color={C.muted} center>
            Ketuk ikon pensil untuk mengubah hari, jam, dan toleransi. Jadwal per karyawan diatur di form karyawan.
          </T>
        </>
      )}
    </RoyalScreen>
  );
}

export interface ShiftCardProps {
  shift: Shift;
  count: number;
  color: string;
  /**
   * Resolves to true when the shift was accepted and false when it was refused. It should not
   * reject, because submit clears its sending flag only after the await returns.
   */
  onSave: (shift: Shift) => Promise<boolean>;
}

/**
 * Shows one shift and, while editing, a form over a private draft. The heading keeps reading from
 * the shift prop, so name, times and tolerance there change only when the parent passes a newly
 * loaded shift, not while typing.
 */
export function ShiftCard({ shift, count, color, onSave }: ShiftCardProps) {
  const [editing, setEditing] = useState(false);
  // The prop seeds the draft on the first render only. A later shift from a reload reaches the
  // draft when flip copies it in.
  const [draft, setDraft] = useState<Shift>(shift);
  const [sending, setSending] = useState(false);
  // The day chips follow the draft while editing and the saved shift otherwise, so an abandoned
  // toggle disappears as soon as the card closes.
  const days = editing ? draft.days : shift.days;

  // Opening and closing both start again from the saved shift, so closing drops what was not saved.
  const flip = () => {
    setDraft(shift);
    setEditing(!editing);
  };

  const submit = async () => {
    if (sending) return;
    // Only the form of each time is checked here. A start of 18:00 with an end of 17:00 goes
    // through and is left for onSave to refuse.
    if (!timeShaped(draft.start) || !timeShaped(draft.end)) {
      notify('Format jam salah', 'Gunakan format JJ:MM, misal 08:00.');
      return;
    }
    setSending(true);
    // The draft began as a copy of the shift and each edit spreads it, so the id and name travel
    // along unchanged and the save addresses the same shift.
    const saved = await onSave(draft);
    // Cleared whatever the outcome, so the button can be used again after a refusal.
    setSending(false);
    // A refused edit stays open with what was typed, so it can be put right and sent again.
    if (saved) setEditing(false);
  };

  // Supplies both a hitSlop and a style for the pencil button. Its style comes last in the list
  // there, so it wins over styles.edit where the two overlap.
  const area = touchArea(6);
  return (
    <Card>
      <Row gap={12}>
        <Illus icon="briefcase" color={color} bg={`${color}33`} size={48} />
        <View style={styles.grow}>
          <T w="semibold" size={15}>
            {shift.name}
          </T>
          <T w="medium" size={12} color={lineColor(color)}>
            {shiftLine(shift)}
          </T>
        </View>
        <Pill label={`${count} org`} icon="users" bg={C.panel} fg={C.text2} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editing ? `Tutup ${shift.name}` : `Ubah ${shift.name}`}
          hitSlop={area.hitSlop}
          onPress={flip}
          style={[styles.edit, area.style]}
        >
          <Icon name={editing ? 'x' : 'edit'} size={18} color={C.text2} />
        </Pressable>
      </Row>
      <Row gap={6}>
        {WEEK_ORDER.map((day) => {
          // The day is the stored number, which also indexes DAYS_MINI: 0 is Min, 5 is Jum.
          // WEEK_ORDER decides only the order on screen.
          const on = days.includes(day);
          return (
            <Pressable
              key={day}
              accessibilityRole="checkbox"
              accessibilityLabel={`${DAYS_MINI[day] ?? ''} ${shift.name}`}
              aria-checked={on}
              aria-disabled={!editing}
              disabled={!editing}
              onPress={() => setDraft({ ...draft, days: toggleDay(draft.days, day) })}
              style={[styles.chip, { backgroundColor: on ? color : C.panel }]}
            >
              <T w="medium" size={11} color={on ? C.white : C.muted} center>
                {DAYS_MINI[day]}
              </T>
            </Pressable>
          );
        })}
      </Row>
      {editing ? (
        <>
          <Row gap={8} align="flex-start">
            <Field label="Masuk" value={draft.start} placeholder="08:00" onChangeText={(start) => setDraft({ ...draft, start })} style={styles.grow} />
            <Field label="Pulang" value={draft.end} placeholder="17:00" onChangeText={(end) => setDraft({ ...draft, end })} style={styles.grow} />
            <Field
              label="Toleransi (m)"
              value={String(draft.toleranceMin)}
              keyboardType="number-pad"
              onChangeText={(text) => setDraft({ ...draft, toleranceMin: toleranceOf(text) })}
              style={styles.grow}
            />
          </Row>
          <Button label="Simpan shift" icon="check" height={46} loading={sending} onPress={() => void submit()} />
        </>
      ) : null}
    </Card>
  );
}

/**
 * Both grow and chip use flex 1, so the three fields share their row equally, as do the day chips,
 * whatever the screen width.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  edit: { width: 34, height: 34, borderRadius: 12, backgroundColor: C.panel, alignItems: 'center', justifyContent: 'center' },
  chip: { flex: 1, paddingVertical: 8, borderRadius: 10 },
});

// The leave form: kind, dates, reason and, for sick leave, a photo of the doctor's note.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ymd } from '../../domain/dates';
import type { LeaveKind } from '../../domain/types';
import { useEmployeeId } from '../../frame/session';
import { repo } from '../../repository';
import { Button, C, Card, goBack, PhotoPreview, Row, RoyalScreen, shadow, SquareBtn, T } from '../../ui';
import { DateField, ErrorBox, messageOf, notify, TextArea, useLoad } from '../../ui/widgets';
import {
  datesForKind,
  fromMin,
  hasText,
  hintOf,
  LEAVE_KINDS,
  leaveInput,
  leaveSentText,
  leaveSubtitle,
  pickFrom,
  pickTo,
  type LeaveDates,
} from './leaveLogic';
import { pickLeavePhoto } from './leavePhoto';
import { useSend } from './useSend';

/**
 * The kind drives the rest of the form: it sets the earliest start day, the hint line and whether
 * the doctor's note card is drawn. Sending goes through useSend, which yields the busy flag for
 * the button and the refusal text for the error row.
 */
export function AjukanIzin() {
  const employeeId = useEmployeeId();
  // Read once at mount, so a form left open past midnight keeps one day for the default dates, the
  // earliest start and the balance year. For '2026-01-14' the balance is asked for 2026.
  const [today] = useState(() => ymd(new Date()));
  const [kind, setKind] = useState<LeaveKind>('izin');
  const [dates, setDates] = useState<LeaveDates>({ from: today, to: today });
  const [reason, setReason] = useState('');
  const [attachment, setAttachment] = useState<string | null>(null);
  // Everything the employee can edit is listed here, because a refusal belongs to the values that
  // were sent and should go once one of them changes. A new input has to be added to this list as
  // well.
  const { busy, refusal, run } = useSend([kind, dates, reason, attachment]);
  // One picker at a time: a second tap while it opens would stack another one.
  const picking = useRef(false);
  // Only the subtitle needs it; a failed read leaves the neutral one.
  const balance = useLoad(() => repo.leaveBalance(employeeId, Number(today.slice(0, 4))), [employeeId]);

  // Dates are refitted to the new kind from the latest state, since a range picked under one kind
  // may not suit another. The photo is left alone, so it is still there after switching from sakit
  // to another kind and back.
  const choose = (next: LeaveKind): void => {
    setKind(next);
    setDates((current) => datesForKind(next, current, today));
  };

  // Three outcomes are told apart: a refused camera permission brings a notice, a photo replaces
  // the attachment, and any other result leaves the current attachment as it was.
  const attach = async (camera: boolean): Promise<void> => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await pickLeavePhoto(camera);
      if (picked.kind === 'denied') notify('Izin kamera ditolak', 'Aktifkan izin kamera untuk memotret surat.');
      else if (picked.kind === 'photo') setAttachment(picked.uri);
    } catch (failure) {
      // A picker that throws ends in a notice, so the rest of the form stays filled in.
      notify('Foto belum bisa dipilih', messageOf(failure));
    } finally {
      // Released on success, refusal and failure alike; without this, one failed pick would make
      // both photo buttons dead until the form is opened again.
      picking.current = false;
    }
  };

  // A missing result or a refused one ends here with the form open and its values kept. The day
  // count in the notice comes from the repository's answer, not from the dates on screen.
  const send = async (): Promise<void> => {
    const sent = await run(() => repo.submitLeave(leaveInput(employeeId, kind, dates, reason, attachment)));
    if (!sent?.ok) return;
    notify('Pengajuan terkirim', leaveSentText(sent.value.days));
    goBack('/karyawan/pengajuan');
  };

  // The end date cannot be picked before the start, because dates.from is its minimum. The button
  // only waits for a reason with text in it; other objections come back as the refusal shown above
  // it.
  return (
    <RoyalScreen
      title="Ajukan Izin"
      subtitle={leaveSubtitle(balance.data)}
      left={<SquareBtn icon="left" onPress={() => goBack('/karyawan/pengajuan')} />}
    >
      <View style={styles.block}>
        <T w="medium" size={12} color={C.text2}>
          Jenis
        </T>
        <Row gap={8}>
          {LEAVE_KINDS.map((k) => (
            <KindPill key={k.key} label={k.label} selected={k.key === kind} onPress={() => choose(k.key)} />
          ))}
        </Row>
        <T size={11} color={C.muted}>
          {hintOf(kind)}
        </T>
      </View>
      <Row gap={10} align="flex-start">
        <DateField
          label="Mulai"
          value={dates.from}
          min={fromMin(kind, today)}
          onChange={(day) => setDates((current) => pickFrom(day, current))}
        />
        <DateField label="Sampai" value={dates.to} min={dates.from} onChange={(day) => setDates((current) => pickTo(day, current))} />
      </Row>
      <TextArea label="Alasan" value={reason} onChangeText={setReason} placeholder="Tulis alasan singkat…" />
      {kind === 'sakit' ? (
        <NoteCard uri={attachment} onAttach={(camera) => void attach(camera)} onRemove={() => setAttachment(null)} />
      ) : null}
      <ErrorBox text={refusal} />
      <Button label="Kirim pengajuan" icon="check" loading={busy} disabled={!hasText(reason)} onPress={() => void send()} />
    </RoyalScreen>
  );
}

/**
 * Holds no selection of its own: the form compares each kind with its state, so exactly the
 * matching pill is filled.
 */
function KindPill({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.kind, selected ? styles.kindOn : styles.kindOff]}
    >
      <T w={selected ? 'semibold' : 'medium'} size={13} color={selected ? C.white : C.text2}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * A null uri means no photo is attached. For onAttach, true opens the camera and false the
 * gallery.
 */
interface NoteCardProps {
  uri: string | null;
  onAttach: (camera: boolean) => void;
  onRemove: () => void;
}

/**
 * Shows either the preview or the two pick buttons, so replacing a photo means removing the
 * current one first.
 */
function NoteCard({ uri, onAttach, onRemove }: NoteCardProps) {
  return (
    <Card gap={10}>
      <T w="medium" size={12} color={C.text2}>
        Surat dokter
      </T>
      {uri ? (
        <PhotoPreview uri={uri} height={180} accessibilityLabel="Foto surat dokter" removeLabel="Hapus foto surat" onRemove={onRemove} />
      ) : (
        <Row gap={10}>
          <View style={styles.fill}>
            <Button label="Foto" kind="soft" icon="camera" height={46} onPress={() => onAttach(true)} />
          </View>
          <View style={styles.fill}>
            <Button label="Galeri" kind="soft" icon="file" height={46} onPress={() => onAttach(false)} />
          </View>
        </Row>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { gap: 8 },
  kind: { paddingHorizontal: 18, paddingVertical: 9, borderRadius: 999, ...shadow.small },
  kindOn: { backgroundColor: C.royal },
  kindOff: { backgroundColor: C.white },
});

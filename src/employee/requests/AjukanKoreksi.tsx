// The correction form: the day, what is recorded for it, the right times and a reason.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ymd } from '../../domain/dates';
import { useEmployeeId } from '../../frame/session';
import { repo } from '../../repository';
import { Button, C, Card, Field, goBack, KV, Loading, Row, RoyalScreen, SquareBtn, T } from '../../ui';
import { DateField, ErrorBox, notify, TextArea, useLoad } from '../../ui/widgets';
import {
  checkInPlaceholder,
  correctionBounds,
  correctionDate,
  correctionInput,
  loadDayRecord,
  mayCorrect,
  NO_RECORD_TEXT,
  recordedView,
  showsTimeHint,
  TIME_FORMAT_TEXT,
  TIME_MAX_LENGTH,
  type CorrectionForm,
  type RecordedView,
} from './correctionLogic';
import { useSend } from './useSend';

/**
 * The chosen day decides which record is read and shown, while the typed form alone decides
 * whether the button is enabled. A slow or failed read therefore doesn't block sending.
 */
export function AjukanKoreksi() {
  const employeeId = useEmployeeId();
  const params = useLocalSearchParams<{ date?: string | string[] }>();
  const [today] = useState(() => ymd(new Date()));
  // The link's date is used for the first render only; after that the date field owns the day, and
  // a later change of the parameter does not move it.
  const [date, setDate] = useState(() => correctionDate(params.date, today));
  // Times are kept as typed text, and an empty string stands for a time that was not filled in.
  const [form, setForm] = useState<CorrectionForm>({ checkIn: '', checkOut: '', reason: '' });
  // A refusal is dropped when the day or any part of the form changes. Since edit builds a new
  // form object each time, listing the object covers all three fields.
  const { busy, refusal, run } = useSend([date, form]);
  // Keyed on the day as well, so picking another date reads its record; reload repeats the read
  // for the same day after a failure.
  const { data, error, reload } = useLoad(() => loadDayRecord(employeeId, date), [employeeId, date]);
  const recorded = recordedView(data, error);
  const bounds = correctionBounds(today);
  // Merges into the latest state, so changing one field cannot put back an older value of the
  // others.
  const edit = (patch: Partial<CorrectionForm>): void => setForm((current) => ({ ...current, ...patch }));

  // Without a successful result the form stays open with everything typed, and the refusal row
  // explains why. The notice and the way back run only after the repository has accepted.
  const send = async (): Promise<void> => {
    const sent = await run(() => repo.submitCorrection(correctionInput(employeeId, date, form)));
    if (!sent?.ok) return;
    notify('Koreksi terkirim', 'Admin HR akan memeriksa dan menyetujui koreksi Anda.');
    goBack('/karyawan/pengajuan');
  };

  // The format hint and the button are judged separately: an empty form has a disabled button, but
  // a red hint is due only for a time that is badly written, such as 24:00.
  return (
    <RoyalScreen
      title="Koreksi Absensi"
      subtitle="Lupa Check-Out atau jam tercatat salah"
      left={<SquareBtn icon="left" onPress={() => goBack('/karyawan/pengajuan')} />}
    >
      <Row>
        <DateField label="Tanggal" value={date} min={bounds.min} max={bounds.max} onChange={setDate} />
      </Row>
      <RecordedCard view={recorded} error={error} onRetry={reload} />
      <View style={styles.times}>
        <TimeField
          label="Jam masuk benar"
          value={form.checkIn}
          onChange={(checkIn) => edit({ checkIn })}
          placeholder={checkInPlaceholder(recorded)}
        />
        <TimeField label="Jam pulang benar" value={form.checkOut} onChange={(checkOut) => edit({ checkOut })} placeholder="17:00" />
      </View>
      {showsTimeHint(form) ? (
        <T size={12} color={C.red}>
          {TIME_FORMAT_TEXT}
        </T>
      ) : null}
      <TextArea
        label="Alasan"
        value={form.reason}
        onChangeText={(reason) => edit({ reason })}
        placeholder="Contoh: HP mati sehingga lupa Check-Out."
      />
      <ErrorBox text={refusal} />
      <Button label="Kirim koreksi" icon="check" loading={busy} disabled={!mayCorrect(form)} onPress={() => void send()} />
    </RoyalScreen>
  );
}

/**
 * The value is passed up as raw text; the format is judged on the whole form, not inside the
 * field.
 */
interface TimeFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
}

// Half a row wide; a plain field, so it draws the same focus ring as every other.
function TimeField({ label, value, onChange, placeholder }: TimeFieldProps) {
  return (
    <Field
      label={label}
      icon="clock"
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      keyboardType="numbers-and-punctuation"
      maxLength={TIME_MAX_LENGTH}
      autoCorrect={false}
      style={styles.timeField}
    />
  );
}

/**
 * The error text is used only by the failed view, where it appears next to the retry.
 */
interface RecordedCardProps {
  view: RecordedView;
  error: string | null;
  onRetry: () => void;
}

/**
 * Failed, loading and none are handled first, so the last branch has a record with a check-in. Its
 * check-out may still be missing: a day with only 07:58 shows that time and a red "Belum
 * Check-Out".
 */
function RecordedCard({ view, error, onRetry }: RecordedCardProps) {
  return (
    <Card gap={8}>
      <T w="semibold" size={13}>
        Tercatat saat ini
      </T>
      {view.kind === 'failed' ? (
        <Loading error={error} onRetry={onRetry} />
      ) : view.kind === 'loading' ? (
        <T size={12} color={C.muted}>
          Memuat…
        </T>
      ) : view.kind === 'none' ? (
        <T size={12} color={C.red}>
          {NO_RECORD_TEXT}
        </T>
      ) : (
        <>
          <KV k="Jam masuk" v={view.checkIn} />
          <KV k="Jam pulang" v={view.checkOut ?? 'Belum Check-Out'} color={view.checkOut ? C.ink : C.red} />
        </>
      )}
    </Card>
  );
}

/**
 * The zero minimum width lets both time fields shrink to equal halves of the row instead of being
 * held wide by their content.
 */
const styles = StyleSheet.create({
  times: { flexDirection: 'row', gap: 10 },
  timeField: { flex: 1, minWidth: 0 },
});

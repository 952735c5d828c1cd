// Where a check-out begins: today's work so far, the daily report, then the selfie or the send.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';

import { breakMinutes, fmtMin } from '../../domain/breaks';
import type { AttendanceRecord, FeatureFlags } from '../../domain/types';
import { useEmployeeId, useFeatures, useSession } from '../../frame/session';
import { repo } from '../../repository';
import { Button, C, Card, Empty, goBack, Icon, Illus, KV, Loading, PhotoPreview, RoyalScreen, SquareBtn, T } from '../../ui';
import { notify, TextArea, useLoad } from '../../ui/widgets';
import { setReportDraft, submitAttendance } from '../pipeline';
import {
  EMPTY_REPORT_TEXT,
  EMPTY_REPORT_TITLE,
  NOTHING_OPEN_TEXT,
  REPORT_PLACEHOLDER,
  draftOf,
  locationNote,
  mainAction,
  mayProceed,
  openRecord,
  reportLabel,
  reportSubtitle,
  workLine,
} from './checkoutLogic';
import { pickReportPhoto } from './reportPhoto';

/**
 * Text and photo live here until the main button is pressed. Then they become a draft in the
 * pipeline slot, and either the selfie route opens or the check-out is sent from this screen. The
 * cards below hold no state of their own.
 */
export function CheckOutReport() {
  const { locationMode, reloadSettings } = useSession();
  const features = useFeatures();
  const employeeId = useEmployeeId();
  // Kept in the component, so a failed send leaves what was typed in place for another try.
  const [text, setText] = useState('');
  const [photo, setPhoto] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // Set when the server asked for photos the flags did not, so the way on holds even if the settings reload fails.
  const [selfieNeeded, setSelfieNeeded] = useState(false);
  // Reloaded on every focus: coming back after a finished check-out must show that nothing is open.
  const { data, error, reload } = useLoad(async () => (await repo.getToday(employeeId)) ?? null, [employeeId]);
  // Either source is enough. With the flag off and a send answered by a retake request, the button
  // changes from sending to the selfie step.
  const withSelfie = features.checkOutSelfie || selfieNeeded;

  // Runs only after the required-report check in press.
  const next = async () => {
    // Stored before both ways on, since neither the route parameters nor the submit call carries
    // the report. A null draft also replaces one left by an earlier press, for example after the
    // text was emptied.
    setReportDraft(draftOf(features, text, photo));
    if (withSelfie) {
      router.push({ pathname: '/karyawan/selfie', params: { mode: 'out' } });
      return;
    }
    setSending(true);
    const result = await submitAttendance({ kind: 'out', employeeId, mode: locationMode });
    setSending(false);
    // Only a failure that asks for a retake changes the way on. Any other failure leaves text,
    // photo and button as they were, so the user can press again.
    if (!result.ok && result.retake) {
      // Set before the reload is awaited, so the button already offers the selfie while the
      // settings are still on their way.
      setSelfieNeeded(true);
      await reloadSettings();
    }
  };

  const press = () => {
    // The text is judged at the moment of the press; the button itself stays enabled with an empty
    // required report.
    if (!mayProceed(features, text)) notify(EMPTY_REPORT_TITLE, EMPTY_REPORT_TEXT);
    else void next();
  };

  const addPhoto = async () => {
    try {
      const uri = await pickReportPhoto();
      // A cancelled pick gives null and must not wipe a photo chosen earlier.
      if (uri) setPhoto(uri);
    } catch {
      // The photo stays as it was; the report can go without one.
    }
  };

  // Three states: undefined while nothing has loaded, null when the day has no open check-in,
  // otherwise the record. Folding null into undefined would show the loading view for a day that
  // simply has nothing open.
  const record = data === undefined ? undefined : openRecord(data);
  const action = mainAction(withSelfie);

  return (
    <RoyalScreen
      title="Check-Out"
      subtitle={reportSubtitle(features)}
      left={<SquareBtn icon="left" onPress={() => goBack('/karyawan')} />}
    >
      {record === undefined ? (
        <Loading error={error} onRetry={() => void reload()} />
      ) : record === null ? (
        <Empty text={NOTHING_OPEN_TEXT} />
      ) : (
        <>
          <TodayCard record={record} />
          {features.dailyReport ? (
            <>
              <TextArea label={reportLabel(features)} value={text} onChangeText={setText} placeholder={REPORT_PLACEHOLDER} />
              <PhotoCard uri={photo} onAdd={() => void addPhoto()} onRemove={() => setPhoto(null)} />
            </>
          ) : (
            <LocationNote features={features} />
          )}
          <Button kind="yellow" label={action.label} icon={action.icon} loading={sending} onPress={press} />
        </>
      )}
    </RoyalScreen>
  );
}

/**
 * The work time is taken from the clock at each render and does not tick by itself. Breaks get
 * their own row and are not subtracted from it.
 */
function TodayCard({ record }: { record: AttendanceRecord }) {
  // A record may lack the breaks list altogether; a missing and an empty list both leave the row
  // out.
  const hasBreaks = (record.breaks?.length ?? 0) > 0;
  return (
    <Card>
      <View style={styles.today}>
        <Illus icon="clock" color={C.yellow} bg={C.yellowBg} />
        <View style={styles.fill}>
          <T size={11} color={C.muted}>
            Hari ini
          </T>
          <T w="semibold" size={14}>
            {workLine(record, new Date())}
          </T>
        </View>
      </View>
      {hasBreaks ? <KV k="Istirahat" v={fmtMin(breakMinutes(record))} /> : null}
    </Card>
  );
}

interface PhotoCardProps {
  uri: string | null;
  onAdd: () => void;
  onRemove: () => void;
}

/**
 * Shows either the preview with its remove button or the add button, depending only on the uri.
 * The parent owns the photo, so both buttons just report back through the callbacks.
 */
function PhotoCard({ uri, onAdd, onRemove }: PhotoCardProps) {
  return (
    <Card gap={10}>
      <T w="medium" size={12} color={C.text2}>
        Foto hasil kerja (opsional)
      </T>
      {uri ? (
        <PhotoPreview uri={uri} height={170} removeLabel="Hapus foto" onRemove={onRemove} />
      ) : (
        <Button kind="soft" icon="camera" label="Tambah foto" height={44} onPress={onAdd} />
      )}
    </Card>
  );
}

/**
 * Takes the place of the report fields when the daily report is off. The wording depends on
 * whether a check-out is allowed anywhere or only within the office radius.
 */
function LocationNote({ features }: { features: FeatureFlags }) {
  return (
    <Card pad={14}>
      <View style={styles.note}>
        <Icon name="pin" size={20} color={C.royal} />
        <T size={12} color={C.text2} style={styles.fill}>
          {locationNote(features)}
        </T>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  today: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});

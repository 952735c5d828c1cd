// The employee's own attendance record, with shortcuts to the correction and overtime requests.
import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useEmployeeId, useFeatures } from '../../frame/session';
import { Button, C, Loading, Pill, Row, RoyalScreen, SquareBtn, goBack } from '../../ui';
import { useLoad } from '../../ui/widgets';
import { AttendanceDetail } from '../../shared/attendanceDetailDoor';
import { loadOwnRecord, recordActions, recordSubtitle, workedText, type RecordAction } from './recordLogic';

/**
 * Loads the record through loadOwnRecord and lets one value, shown, decide the subtitle, the
 * worked-time pill and the body, so the three appear and vanish together. The load rejects another
 * employee's record, so it arrives here as an error and none of its fields are drawn.
 */
export function DetailKaryawan() {
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  const employeeId = useEmployeeId();
  const features = useFeatures();
  const { data, error, reload } = useLoad(() => loadOwnRecord(id, employeeId), [id]);
  // A failed load hides whatever was shown before.
  const shown = error ? undefined : data;

  return (
    <RoyalScreen
      title="Detail Absensi"
      subtitle={shown ? recordSubtitle(shown.a) : undefined}
      left={<SquareBtn icon="left" onPress={() => goBack('/karyawan/riwayat')} />}
      right={shown ? <Pill label={workedText(shown.a)} icon="clock" fg={C.white} bg="rgba(255,255,255,0.15)" /> : null}
    >
      {!shown ? (
        <Loading error={error} onRetry={reload} />
      ) : (
        <>
          <AttendanceDetail a={shown.a} office={shown.office} />
          <Actions actions={recordActions(shown.a, features)} />
        </>
      )}
    </RoyalScreen>
  );
}

/**
 * Draws one button per action, and no row at all for an empty list. The label can serve as the key
 * because recordActions adds each of its two labels at most once.
 */
function Actions({ actions }: { actions: RecordAction[] }) {
  if (actions.length === 0) return null;
  return (
    <Row gap={10}>
      {actions.map((action) => (
        <View key={action.label} style={styles.fill}>
          <Button
            label={action.label}
            icon={action.icon}
            kind="soft"
            height={46}
            onPress={() => router.push({ pathname: action.pathname, params: action.params })}
          />
        </View>
      ))}
    </Row>
  );
}

/**
 * With both actions the buttons share the width equally; a single one takes the whole row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// The admin's employee detail (not the employee's own record screen of the same name): account, phone, face,
// leave, personal data and a monthly recap with the month's records.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { currentMonth } from '../../domain/dates';
import type { AttendanceRecord, Employee, LeaveBalance, Shift } from '../../domain/types';
import { repo } from '../../repository';
import type { RecapRow } from '../../recap/summarize';
import {
  Avatar,
  BadgeRow,
  Button,
  C,
  Card,
  Empty,
  Icon,
  KV,
  ListCard,
  Loading,
  Pill,
  RoyalScreen,
  SquareBtn,
  T,
  goBack,
  radius,
  Badge,
} from '../../ui';
import { MonthSwitch, confirm, messageOf, notify, useLoad } from '../../ui/widgets';
import {
  accountLook,
  dataRows,
  deviceLook,
  faceLook,
  jobLine,
  leaveLine,
  leaveTitle,
  loadEmployeeDetail,
  recordRow,
  resetDeviceMessage,
  statBands,
  type StatCell,
} from './detailLogic';

/**
 * Employee, balance, shift, recap and records come from one load keyed by id and month, so
 * switching the month fetches all of them again and they stay consistent with each other. The
 * texts, colours and icons are worked out in detailLogic; the components below mainly lay them
 * out.
 */
export function DetailKaryawan() {
  // A route without an id gives an empty string, so the load and the edit link have a string to
  // work with.
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  // Passed as a function, so the starting month is computed on the first render only. The switch's
  // maximum is computed anew on each render.
  const [month, setMonth] = useState(currentMonth);
  const { data, error, reload } = useLoad(() => loadEmployeeDetail(id, month), [id, month]);
  // A failed load hides the figures of the one before.
  const shown = error ? undefined : data;
  // A ref rather than state: it has to be readable at once by a second confirmation, before any
  // re-render, and nothing on screen depends on it.
  const resetting = useRef(false);

  const edit = () => router.push({ pathname: '/admin/karyawan/form', params: { id } });

  // Nothing is sent until the dialog is confirmed. A successful reset reloads the screen, so the
  // new phone state comes from the repository and isn't patched in locally; a refused one skips
  // the reload and is told in a dialog.
  const resetDevice = (e: Employee) => {
    confirm('Reset perangkat?', resetDeviceMessage(e), 'Reset', () => {
      // Checked inside the confirmed action and not when the dialog opens, so confirming a second
      // time while a reset is running sends nothing.
      if (resetting.current) return;
      resetting.current = true;
      repo
        .resetDevice(e.id)
        .then(() => reload())
        .catch((failure: unknown) => notify('Gagal me-reset', messageOf(failure)))
        .finally(() => {
          // Runs after success and failure alike, so a refused reset can be tried again without
          // leaving the screen.
          resetting.current = false;
        });
    });
  };

  return (
    <RoyalScreen
      left={<SquareBtn icon="left" onPress={() => goBack('/admin/karyawan')} />}
      right={<SquareBtn icon="edit" accessibilityLabel="Edit karyawan" onPress={edit} />}
      extra={<Head e={data?.e} />}
    >
      {!shown ? (
        <Loading error={error} onRetry={() => void reload()} />
      ) : (
        <>
          <Cards e={shown.e} balance={shown.balance} shift={shown.shift} onResetDevice={() => resetDevice(shown.e)} />
          <View style={styles.recapHead}>
            <T w="semibold" size={15} style={styles.grow}>
              Rekap
            </T>
            <MonthSwitch month={month} onChange={setMonth} max={currentMonth()} />
          </View>
          <Figures sum={shown.sum} />
          <Records records={shown.records} />
          <Button label="Edit data & akun" kind="white" icon="edit" onPress={edit} />
        </>
      )}
    </RoyalScreen>
  );
}

/**
 * Gets the loaded employee directly and not the value that is blanked on an error, so the header
 * doesn't depend on the latest load having succeeded. Until there is an employee, single spaces
 * hold the two text lines open and the header doesn't jump when the name arrives.
 */
function Head({ e }: { e: Employee | undefined }) {
  return (
    <View style={styles.head}>
      <View style={styles.avatarRim}>
        <Avatar seed={e?.avatarSeed ?? 0} uri={e?.photo} size={60} />
      </View>
      <View style={styles.grow}>
        <T w="semibold" size={18} color={C.white} numberOfLines={1}>
          {e ? e.name : ' '}
        </T>
        <T size={12} color="rgba(255,255,255,0.72)" numberOfLines={1}>
          {e ? jobLine(e) : ' '}
        </T>
      </View>
    </View>
  );
}

/**
 * The shift is undefined when none could be matched to the employee; dataRows has to cope with
 * that.
 */
interface CardsProps {
  e: Employee;
  balance: LeaveBalance;
  shift: Shift | undefined;
  onResetDevice: () => void;
}

/**
 * Account, phone, face, leave and personal data, in that order. The phone card offers the reset
 * only while a device is bound, so the button disappears once a reload brings an employee without
 * one. The face card passes the name along with the id to the face route.
 */
function Cards({ e, balance, shift, onResetDevice }: CardsProps) {
  const account = accountLook(e);
  const device = deviceLook(e);
  const face = faceLook(e);
  return (
    <>
      <BadgeRow icon={account.icon} color={account.color} title={account.title} sub={account.sub} subColor={account.subColor} />
      <ListCard
        left={<Badge icon={device.icon} color={device.color} size={36} />}
        title={device.title}
        sub={device.sub}
        subColor={device.subColor}
        right={
          e.deviceId ? <Pill label="Reset" icon="refresh" fg={C.red} bg={C.redBg} onPress={onResetDevice} /> : undefined
        }
      />
      <BadgeRow
        icon={face.icon}
        color={face.color}
        title={face.title}
        sub={face.sub}
        subColor={face.subColor}
        onPress={() => router.push({ pathname: '/admin/karyawan/wajah', params: { id: e.id, name: e.name } })}
      />
      <BadgeRow icon="calendar" color={C.green} title={leaveTitle(balance)} sub={leaveLine(balance)} subColor={C.muted} />
      <Card gap={10}>
        {dataRows(e, shift).map((row) => (
          <KV key={row.k} k={row.k} v={row.v} />
        ))}
      </Card>
    </>
  );
}

/**
 * Draws one card per band of figures. The first cell's label serves as the React key, so every
 * band needs at least one cell and no two bands may start with the same label.
 */
function Figures({ sum }: { sum: RecapRow }) {
  return (
    <>
      {statBands(sum).map((band) => (
        <Card key={band[0].label} style={styles.band}>
          {band.map((cell) => (
            <Stat key={cell.label} {...cell} />
          ))}
        </Card>
      ))}
    </>
  );
}

/**
 * Each cell takes an equal share of its band's width, and a long label is cut to one line instead
 * of making the band taller.
 */
function Stat({ value, label, color }: StatCell) {
  return (
    <View style={styles.stat}>
      <T w="semibold" size={16} color={color} center>
        {String(value)}
      </T>
      <T size={10} color={C.muted} center numberOfLines={1}>
        {label}
      </T>
    </View>
  );
}

/**
 * Keeps the order in which the records arrive; nothing is sorted here. A month without records
 * gets a text instead of an empty gap.
 */
function Records({ records }: { records: AttendanceRecord[] }) {
  if (records.length === 0) return <Empty text="Belum ada absensi di bulan ini." />;
  return (
    <>
      {records.map((a) => {
        // Worked out once per record, because the day, weekday, title, line and colour all come
        // from the same result.
        const look = recordRow(a);
        return (
          <ListCard
            key={a.id}
            left={
              <View style={styles.day}>
                <T w="semibold" size={15} color={C.royal}>
                  {look.day}
                </T>
                <T size={9} color={C.muted}>
                  {look.weekday}
                </T>
              </View>
            }
            title={look.title}
            sub={look.line}
            subColor={look.color}
            right={<Icon name="right" size={18} color={C.muted} />}
            onPress={() => router.push({ pathname: '/admin/absensi/[id]', params: { id: a.id } })}
          />
        );
      })}
    </>
  );
}

/**
 * The avatar rim is a circle by arithmetic: 60 for the picture plus 3 of padding on both sides
 * makes 66, and half of that is the radius of 33. The minWidth of 0 lets a growing column shrink
 * below its text, so long names are cut off instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 14 },
  avatarRim: { padding: 3, borderRadius: 33, backgroundColor: C.white },
  recapHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  band: { flexDirection: 'row', paddingVertical: 14, paddingHorizontal: 6 },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  day: { width: 44, height: 44, borderRadius: radius.button - 4, backgroundColor: C.panel, alignItems: 'center', justifyContent: 'center' },
});

// The history tab: one month of the employee's attendance as a list or as a marked calendar.
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentMonth, longDate, ymd } from '../../domain/dates';
import type { AttendanceRecord } from '../../domain/types';
import { useEmployeeId, useFeatures } from '../../frame/session';
import { Badge, Button, C, Card, Empty, ListCard, Loading, Pill, PlainScreen, radius, SearchHead, T } from '../../ui';
import { MonthGrid, MonthSwitch, Segmented, useLoad } from '../../ui/widgets';
import {
  CALENDAR_LEGEND,
  dayAction,
  dayMark,
  historyRow,
  loadHistory,
  monthCounts,
  type HistoryData,
  type HistoryView,
} from './historyLogic';

/**
 * The keys are plain strings to the compiler, so the change handler compares them and turns
 * anything but kalender into daftar instead of passing the key straight to setView.
 */
const VIEWS = [
  { key: 'daftar', label: 'Daftar' },
  { key: 'kalender', label: 'Kalender' },
];

/**
 * Keeps the month, the view and the picked day for the whole tab. The list and the calendar read
 * the same loaded month, so switching between them neither loads again nor loses the picked day;
 * only a change of month does both.
 */
export function Riwayat() {
  const employeeId = useEmployeeId();
  const { view: asked } = useLocalSearchParams<{ view?: string }>();
  // The function itself is passed, not its result, so React calls it only for the first render.
  // The value is a year and month such as 2026-01.
  const [month, setMonth] = useState(currentMonth);
  const [view, setView] = useState<HistoryView>('daftar');
  // Undefined means that no day is picked, and then the calendar shows no day card.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const { data, error, reload } = useLoad(() => loadHistory(employeeId, month), [month]);
  // Called during loading and after a failure as well, when there may be no records. Without a
  // result the two pills are left out, while a loaded month without records still shows zeros.
  const counts = monthCounts(data?.records, error);

  // The home's calendar entry asks for the calendar once; clearing the parameter lets later visits keep the user's choice.
  useFocusEffect(
    useCallback(() => {
      // Clearing the parameter changes asked, which makes a new callback and can run the effect
      // again. That second run ends here, so the view the user picks afterwards is not
      // overwritten.
      if (asked !== 'kalender') return;
      setView('kalender');
      router.setParams({ view: undefined });
    }, [asked]),
  );

  // The picked day belongs to the month being left. If it stayed, the card would describe a day
  // missing from the grid and judge it by another month's data.
  const changeMonth = (next: string): void => {
    setMonth(next);
    setPicked(undefined);
  };

  return (
    <PlainScreen nav head={<SearchHead title="Riwayat Absensi" />}>
      <Segmented items={VIEWS} value={view} onChange={(key) => setView(key === 'kalender' ? 'kalender' : 'daftar')} />
      <View style={styles.bar}>
        <MonthSwitch month={month} onChange={changeMonth} max={currentMonth()} />
        {counts ? (
          <>
            <Pill label={`Hadir ${counts.present}`} fg={C.green} bg={C.greenBg} />
            <Pill label={`Telat ${counts.late}`} fg={C.yellowText} bg={C.yellowBg} />
          </>
        ) : null}
      </View>
      {!data ? (
        <Loading error={error} onRetry={reload} />
      ) : view === 'daftar' ? (
        <HistoryList records={data.records} />
      ) : (
        <CalendarView month={month} data={data} picked={picked} onPick={setPicked} />
      )}
    </PlainScreen>
  );
}

/**
 * Shown only once data has arrived, so an empty array means a month without records and not a load
 * still under way.
 */
function HistoryList({ records }: { records: AttendanceRecord[] }) {
  if (records.length === 0) return <Empty text="Belum ada absensi di bulan ini." />;
  return (
    <>
      {records.map((a) => (
        <HistoryRow key={a.id} a={a} />
      ))}
    </>
  );
}

/**
 * All wording, icon and colours come from historyRow; this component only lays them out. Pressing
 * the row passes on the record's id alone, and the detail screen loads the record again.
 */
export function HistoryRow({ a }: { a: AttendanceRecord }) {
  const look = historyRow(a);
  return (
    <ListCard
      left={
        <View style={styles.dayBox}>
          <T w="semibold" size={16} color={C.royal} style={styles.dayNumber}>
            {look.day}
          </T>
          <T w="medium" size={9} color={C.muted} style={styles.dayName}>
            {look.weekday}
          </T>
        </View>
      }
      title={look.title}
      sub={look.sub}
      subColor={look.textColor}
      right={<Badge icon={look.icon} color={look.color} size={30} />}
      onPress={() => router.push({ pathname: '/karyawan/riwayat/[id]', params: { id: a.id } })}
    />
  );
}

/**
 * The picked day stays with the parent, so this view receives it and reports a press through
 * onPick.
 */
interface CalendarViewProps {
  month: string;
  data: HistoryData;
  picked?: string;
  onPick: (day: string) => void;
}

/**
 * Today is read once per render and handed to both the grid and the day card, so the two cannot
 * judge a day by different dates, even around midnight.
 */
function CalendarView({ month, data, picked, onPick }: CalendarViewProps) {
  const today = ymd(new Date());
  return (
    <>
      <Card>
        <MonthGrid month={month} mark={(day) => dayMark(day, data, today)} selected={picked} onPick={onPick} />
      </Card>
      <View style={styles.legend}>
        {CALENDAR_LEGEND.map((row) => (
          <View key={row.label} style={styles.legendItem}>
            <View style={[styles.legendSquare, { backgroundColor: row.bg, borderColor: row.color }]} />
            <T size={11} color={C.text2}>
              {row.label}
            </T>
          </View>
        ))}
      </View>
      {picked ? <DayCard day={picked} data={data} today={today} /> : null}
    </>
  );
}

/**
 * Explains the picked day and offers at most one button. The mark is worked out from the same
 * inputs as in the grid, so the text agrees with the coloured cell. On 14 January 2026, for
 * example, 9 January without a record reads "Tidak ada absensi" and offers a correction, while the
 * 14th itself has no mark and falls back to the muted text.
 */
function DayCard({ day, data, today }: { day: string; data: HistoryData; today: string }) {
  const features = useFeatures();
  const mark = dayMark(day, data, today);
  // The action depends on the mark, so the mark has to be worked out first. With the correction
  // feature off, an absent day gets no button.
  const action = dayAction(day, data, mark, features);
  return (
    <Card>
      <T w="semibold" size={14}>
        {longDate(day)}
      </T>
      <T w={mark ? 'medium' : 'regular'} size={12} color={mark ? mark.color : C.muted}>
        {mark ? mark.why : 'Tidak ada catatan.'}
      </T>
      {action?.kind === 'detail' ? (
        <Button
          label="Lihat detail"
          kind="soft"
          height={46}
          onPress={() => router.push({ pathname: '/karyawan/riwayat/[id]', params: { id: action.id } })}
        />
      ) : action?.kind === 'correction' ? (
        <Button
          label="Ajukan koreksi untuk hari ini"
          icon="edit"
          kind="soft"
          height={46}
          onPress={() => router.push({ pathname: '/karyawan/pengajuan/koreksi', params: { date: action.date } })}
        />
      ) : null}
    </Card>
  );
}

/**
 * The line heights of the day number and the weekday add up to 19 + 12 = 31, which leaves room
 * inside the 46 high box to centre them. The bar and the legend wrap, so narrow screens move items
 * to a new line instead of cutting them off.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  dayBox: {
    width: 46,
    height: 46,
    borderRadius: radius.field,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.panel,
  },
  dayNumber: { lineHeight: 19 },
  dayName: { lineHeight: 12 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendSquare: { width: 12, height: 12, borderWidth: 1.5 },
});

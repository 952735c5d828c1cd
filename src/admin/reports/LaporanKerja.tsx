// Daily work reports: each record of one day with its times, break time and the report written at check-out.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';

import { longDate, ymd } from '../../domain/dates';
import { useFeatures, useSession } from '../../frame/session';
import { isRealPhoto } from '../../frame/photos';
import { Avatar, C, Empty, goBack, Icon, Loading, Pill, radius, RoyalScreen, shadow, SquareBtn, T } from '../../ui';
import { DaySwitch } from '../DaySwitch';
import { useLoad } from '../../ui/widgets';
import { stepDay } from '../attendance/dailyLogic';
import { breakPill, loadReports, noReportLine, reportsSubtitle, timesLine, type ReportRow } from './reportLogic';

/**
 * The chosen day is the only state kept here: a change of it loads that day's rows, which feed
 * both the subtitle and the cards. While the rows are undefined the loading view stands in for the
 * list and also carries the error and the retry. Switching dailyReport off hides nothing; it only
 * adds the note above the list.
 */
export function LaporanKerja() {
  // Worked out on each render, while day keeps the date it was given. A screen rendered again
  // after midnight stays on its day but no longer calls it "Hari ini".
  const today = ymd(new Date());
  const [day, setDay] = useState(today);
  const { dailyReport } = useFeatures();
  const { settings } = useSession();
  // day is listed as a dependency, so stepping to another day loads again without a call to
  // reload.
  const { data, error, reload } = useLoad(() => loadReports(day), [day]);
  const isToday = day === today;

  return (
    <RoyalScreen title="Laporan Kerja" subtitle={reportsSubtitle(data)} left={<SquareBtn icon="left" onPress={() => goBack('/admin')} />}>
      <DaySwitch
        title={isToday ? `${longDate(day)} · Hari ini` : longDate(day)}
        atToday={isToday}
        onPrev={() => setDay(stepDay(day, -1))}
        onNext={() => setDay(stepDay(day, 1))}
      />
      {!dailyReport ? (
        <View style={styles.note}>
          <Icon name="alert" size={18} color={C.yellowText} />
          <T size={12} color={C.yellowText} style={styles.fill}>
            Laporan kerja sedang dimatikan di Pengaturan Fitur. Yang tampil hanya laporan lama.
          </T>
        </View>
      ) : null}
      {!data ? (
        <Loading error={error} onRetry={() => void reload()} />
      ) : data.length === 0 ? (
        <Empty text="Belum ada absensi di tanggal ini." />
      ) : (
        data.map((row) => <ReportCard key={row.record.id} row={row} limitMin={settings.breakLimitMin} />)
      )}
    </RoyalScreen>
  );
}

/**
 * One record as a card that opens the attendance detail by record id. The employee may be missing:
 * the name then becomes a dash, the avatar falls back to seed 0 and the times line ends without a
 * unit.
 */
function ReportCard({ row, limitMin }: { row: ReportRow; limitMin: number }) {
  const { record, employee } = row;
  // The clock is read when the card renders and nothing here ticks, so a running break shows its
  // length as of the last render. null means no breaks and no pill.
  const pill = breakPill(record, limitMin, new Date());
  // The choice below rests on the report object, not on its text: a report with empty text still
  // gets the box instead of the "no report" line.
  const report = record.report;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/admin/absensi/[id]', params: { id: record.id } })}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={styles.head}>
        <Avatar seed={employee?.avatarSeed ?? 0} uri={employee?.photo} size={38} />
        <View style={styles.fill}>
          <T w="semibold" size={14} numberOfLines={1}>
            {employee?.name ?? '-'}
          </T>
          <T size={12} color={C.muted} numberOfLines={1}>
            {timesLine(row)}
          </T>
        </View>
        {pill ? <Pill icon="coffee" label={pill.label} fg={pill.fg} bg={pill.bg} /> : null}
      </View>
      {report ? (
        <View style={styles.report}>
          <T size={13} color={C.text2}>
            {report.text}
          </T>
          {isRealPhoto(report.photoUri) ? <Image source={{ uri: report.photoUri }} style={styles.photo} resizeMode="cover" /> : null}
        </View>
      ) : (
        <T size={12} color={C.muted}>
          {noReportLine(record)}
        </T>
      )}
    </Pressable>
  );
}

/**
 * fill takes the width left in a row, so the avatar and the pill keep their own size and a long
 * name is cut. A uri image has no size of its own in React Native, so photo needs both width and
 * height; with "cover" whatever does not fit the 150 high box is cropped.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  note: { flexDirection: 'row', gap: 10, padding: 14, borderRadius: radius.card, backgroundColor: C.yellowBg },
  card: { gap: 10, padding: 14, borderRadius: radius.card, backgroundColor: C.white, ...shadow.soft },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  report: { gap: 8, padding: 12, borderRadius: 14, backgroundColor: C.panel },
  photo: { width: '100%', height: 150, borderRadius: 12 },
});

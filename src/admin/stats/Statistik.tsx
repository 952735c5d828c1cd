// Statistics of the last four weeks: attendance and lateness figures, the daily chart, units and the top five.
import { StyleSheet, View } from 'react-native';

import { repo } from '../../repository';
import { Avatar, C, Card, goBack, Loading, radius, Row, RoyalScreen, shadow, SquareBtn, T } from '../../ui';
import { useLoad } from '../../ui/widgets';
import {
  barFill,
  chartColumns,
  loadStats,
  percent,
  periodText,
  unitLabel,
  unitRight,
  type Column,
  type Stats,
  type TopLate,
} from './statsLogic';

/**
 * `new Date()` is taken inside the callback, so a reload works out its windows from the day it
 * runs on. `isCurrent` is handed on to `loadStats`, which gives it to the piecewise reading of the
 * records. Until data is there, `periodText(undefined)` puts "28 hari terakhir" in the subtitle,
 * and `Loading` stands for both the wait and the failure with its retry.
 */
export function Statistik() {
  const { data, error, reload } = useLoad((isCurrent) => loadStats(repo, new Date(), { isCurrent }));
  return (
    <RoyalScreen title="Statistik" subtitle={periodText(data)} left={<SquareBtn icon="left" onPress={() => goBack('/admin')} />}>
      {!data ? <Loading error={error} onRetry={() => void reload()} /> : <StatsBody s={data} />}
    </RoyalScreen>
  );
}

/**
 * Ranking, grouping and rates arrive finished in `Stats`, so nothing is counted here. The unit
 * rates are shares from 0 to 1, hence `max={1}`: a rate of 0.25 fills a quarter of the track.
 * `u.u` can serve as key because the counter lists a unit once, and the place is just the index in
 * the already sorted `top`.
 */
function StatsBody({ s }: { s: Stats }) {
  return (
    <>
      <Row gap={10} align="stretch">
        <Figure value={`${percent(s.avg)}%`} label="Rata-rata kehadiran" color={C.green} />
        <Figure value={`${percent(s.lateShare)}%`} label="Check-In terlambat" color={C.yellowText} />
        <Figure value={String(s.total)} label="Total absensi" color={C.royal} />
      </Row>
      <Card>
        <T w="semibold" size={14}>
          Kehadiran harian (14 hari)
        </T>
        <View style={styles.chart}>
          {chartColumns(s.days).map((col) => (
            <ChartColumn key={col.d} col={col} />
          ))}
        </View>
        <T size={10} color={C.muted}>
          Abu-abu = libur / tidak ada jadwal. Hijau ≥ 90%, kuning ≥ 70%.
        </T>
      </Card>
      <Card>
        <T w="semibold" size={14}>
          Keterlambatan per unit
        </T>
        {s.perUnit.map((u) => (
          <Bar key={u.u} value={u.rate} max={1} color={C.yellow} label={unitLabel(u)} right={unitRight(u)} />
        ))}
      </Card>
      <Card>
        <T w="semibold" size={14}>
          Paling sering terlambat
        </T>
        {s.top.length === 0 ? (
          <T size={12} color={C.muted}>
            Tidak ada keterlambatan. Mantap!
          </T>
        ) : (
          s.top.map((t, i) => <TopRow key={t.e.id} place={i + 1} t={t} />)
        )}
      </Card>
    </>
  );
}

function Figure({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <View style={styles.figure}>
      <T w="semibold" size={20} color={color}>
        {value}
      </T>
      <T size={10} color={C.muted} center>
        {label}
      </T>
    </View>
  );
}

/**
 * A null height means nobody was scheduled and gives a flat grey line, which keeps such a day
 * apart from a scheduled day with nobody present, drawn as a low red bar. The percentage is taken
 * of `barArea`, 110 high, so a height of 90 draws 99.
 */
function ChartColumn({ col }: { col: Column }) {
  return (
    <View style={styles.column} testID="chart-day">
      <View style={styles.barArea}>
        {col.height === null ? (
          <View style={[styles.flat, { backgroundColor: col.color }]} />
        ) : (
          <View style={[styles.columnBar, { height: `${col.height}%`, backgroundColor: col.color }]} />
        )}
      </View>
      <T size={9} color={C.muted}>
        {col.day}
      </T>
    </View>
  );
}

export interface BarProps {
  value: number;
  max: number;
  color: string;
  label: string;
  right: string;
}

/**
 * `barFill` holds the width between 2 and 100 per cent, so a value of 0 still shows a sliver and a
 * value above `max` cannot overrun the track. With a `max` of 0 it gives null and the track stays
 * empty.
 */
export function Bar({ value, max, color, label, right }: BarProps) {
  const fill = barFill(value, max);
  return (
    <View style={styles.bar}>
      <Row gap={8}>
        <T size={12} color={C.text2} numberOfLines={1} style={styles.fill}>
          {label}
        </T>
        <T w="semibold" size={12}>
          {right}
        </T>
      </Row>
      <View style={styles.track}>{fill === null ? null : <View style={[styles.trackFill, { width: `${fill}%`, backgroundColor: color }]} />}</View>
    </View>
  );
}

/**
 * `late` is at least 1 here, since the counter drops employees without lateness before ranking.
 * The name column takes the remaining width and is held to one line, so a long name does not push
 * the count out of the row.
 */
function TopRow({ place, t }: { place: number; t: TopLate }) {
  return (
    <Row gap={10}>
      <T w="semibold" size={13} color={C.muted} style={styles.place}>
        {String(place)}
      </T>
      <Avatar seed={t.e.avatarSeed} uri={t.e.photo} size={36} />
      <View style={styles.fill}>
        <T w="medium" size={13} numberOfLines={1} testID="top-name">
          {t.e.name}
        </T>
        <T size={11} color={C.muted} numberOfLines={1}>
          {`${t.e.unit} · total ${t.minutes} menit`}
        </T>
      </View>
      <T w="semibold" size={13} color={C.yellowText}>
        {`${t.late}×`}
      </T>
    </Row>
  );
}

/**
 * `barArea` needs its fixed height because the bars are sized in per cent of it, and `flex-end`
 * makes them grow from the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  figure: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderRadius: radius.card,
    backgroundColor: C.white,
    ...shadow.soft,
  },
  chart: { flexDirection: 'row', gap: 4 },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  barArea: { height: 110, alignSelf: 'stretch', justifyContent: 'flex-end' },
  flat: { height: 4, borderRadius: 2 },
  columnBar: { borderRadius: 4 },
  bar: { gap: 6 },
  track: { height: 10, borderRadius: 5, backgroundColor: C.panel, overflow: 'hidden' },
  trackFill: { height: 10, borderRadius: 5 },
  place: { width: 16, textAlign: 'center' },
});

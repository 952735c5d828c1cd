// The admin's daily attendance tab: one day of the organisation, with counts, filters and a row per employee.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';

import { ymd } from '../../domain/dates';
import { Avatar, Badge, C, Empty, Icon, ListCard, Loading, PlainScreen, SearchHead } from '../../ui';
import { DaySwitch } from '../DaySwitch';
import { useLoad } from '../../ui/widgets';
import { FilterChips } from '../FilterChips';
import {
  dailyChips,
  dailyCounts,
  dayTitle,
  loadDay,
  passes,
  rowLook,
  stepDay,
  type DailyFilter,
  type DailyRow,
} from './dailyLogic';

/**
 * Holds just the day and the filter as state; the rows, counts and chips are derived from them on
 * each render. Choosing another day loads again, while choosing another chip only filters the
 * loaded rows.
 */
export function AbsensiHarian() {
  const today = ymd(new Date());
  // The initial value counts on the first render only, so the chosen day does not follow the clock
  // afterwards, whereas today is worked out anew each render.
  const [day, setDay] = useState(today);
  const [filter, setFilter] = useState<DailyFilter>('semua');
  const { data, error, reload } = useLoad(() => loadDay(day), [day]);
  const isToday = day === today;
  // Undefined means there are no rows yet, because the load is running or has failed; an empty
  // array means that no row passes the filter. The screen below needs the two kept apart to choose
  // between Loading and Empty.
  const shown = data?.filter((row) => passes(row, filter));

  return (
    <PlainScreen
      nav
      head={
        <SearchHead
          title="Absensi Harian"
          right={
            <View style={styles.headIcon}>
              <Icon name="calendar" color={C.royal} />
            </View>
          }
        />
      }
    >
      <DaySwitch
        title={dayTitle(day, today)}
        atToday={isToday}
        onPrev={() => setDay(stepDay(day, -1))}
        onNext={() => setDay(stepDay(day, 1))}
      />
      <FilterChips chips={dailyChips(dailyCounts(data ?? []), filter, isToday)} chosen={filter} onChoose={setFilter} />
      {!shown ? (
        <Loading error={error} onRetry={() => void reload()} />
      ) : shown.length === 0 ? (
        <Empty text="Tidak ada data untuk filter ini." />
      ) : (
        shown.map((row) => <DayRow key={row.employee.id} row={row} isToday={isToday} />)
      )}
      <View style={styles.end} />
    </PlainScreen>
  );
}

/**
 * The record decides whether the row can be opened. An absent employee has no record id to route
 * to, so onPress stays undefined.
 */
function DayRow({ row, isToday }: { row: DailyRow; isToday: boolean }) {
  const look = rowLook(row, isToday);
  const record = row.record;
  return (
    <ListCard
      left={<Avatar seed={row.employee.avatarSeed} uri={row.employee.photo} size={44} />}
      title={row.employee.name}
      sub={look.line}
      subColor={look.lineColor}
      right={<Badge icon={look.icon} color={look.badgeColor} size={28} />}
      onPress={record ? () => router.push({ pathname: '/admin/absensi/[id]', params: { id: record.id } }) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  end: { height: 8 },
});

// The admin's daily attendance tab: one day of the organisation, with counts, filters and a row per employee.
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { router } from 'expo-router';

import { ymd } from '../../domain/dates';
import { Avatar, Badge, C, Empty, Icon, ListCard, Loading, PlainScreen, RowList, SearchHead } from '../../ui';
import { DaySwitch } from '../DaySwitch';
import { useLoad } from '../../ui/widgets';
import { FilterChips } from '../FilterChips';
import {
  dailyChips,
  dailyView,
  dayTitle,
  loadDay,
  shownDayRows,
  stepDay,
  type DailyFilter,
  type DailyView,
  type DayRowView,
} from './dailyLogic';

export function AbsensiHarian() {
  // Taken anew at each render, while useState uses it only for the first chosen day.
  const today = ymd(new Date());
  const [day, setDay] = useState(today);
  // Kept apart from the day, so stepping to another day leaves the chosen filter as it is.
  const [filter, setFilter] = useState<DailyFilter>('semua');
  const isToday = day === today;
  // Each load of the same day hands the rows already drawn to the next, so a visit back redraws only changed rows.
  const { data, error, reload } = useLoad(
    async (): Promise<DailyView> => dailyView(await loadDay(day), isToday, data),
    [day],
  );
  // Stays undefined until data arrives; the list relies on that to tell a load still running or
  // failed from a filter that matches nothing.
  const shown = useMemo(() => (data ? shownDayRows(data, filter) : undefined), [data, filter]);
  // Zero counts stand in before the first load, so the chips are on screen from the start.
  const chips = useMemo(() => dailyChips(data?.counts ?? NO_COUNTS, filter, isToday), [data, filter, isToday]);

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
      list={(contentStyle, gap) => (
        <RowList
          contentStyle={contentStyle}
          gap={gap}
          rows={shown ?? NO_ROWS}
          keyOf={keyOf}
          renderRow={renderRow}
          head={
            <>
              <DaySwitch
                title={dayTitle(day, today)}
                atToday={isToday}
                onPrev={() => setDay(stepDay(day, -1))}
                onNext={() => setDay(stepDay(day, 1))}
              />
              <FilterChips chips={chips} chosen={filter} onChoose={setFilter} />
            </>
          }
          empty={!shown ? <Loading error={error} onRetry={() => void reload()} /> : <Empty text="Tidak ada data untuk filter ini." />}
          foot={<View style={styles.end} />}
        />
      )}
    />
  );
}

const NO_COUNTS: DailyView['counts'] = { semua: 0, hadir: 0, telat: 0, belum: 0, tinjau: 0 };
/**
 * One shared array, so renders before the load pass the list the same rows object instead of a new
 * one each time.
 */
const NO_ROWS: readonly DayRowView[] = [];
/**
 * Keyed by employee, as a row may have no record and buildRows gives one row per listed employee.
 */
const keyOf = (v: DayRowView): string => v.row.employee.id;
/**
 * Defined outside the component so that its identity stays the same across renders.
 */
const renderRow: ListRenderItem<DayRowView> = ({ item }) => <DayRow v={item} />;

/**
 * memo compares v by reference. This works because dailyView keeps the objects of unchanged rows;
 * building a new v during render would redraw every row.
 */
const DayRow = memo(function DayRow({ v }: { v: DayRowView }) {
  const { row, look } = v;
  // A constant keeps its narrowing inside the onPress closure, where record.id is read. Absent
  // employees have no detail page to open, so their row gets no handler.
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
});

const styles = StyleSheet.create({
  headIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  end: { height: 8 },
});

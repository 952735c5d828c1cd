// The schedule tab: this week, Monday first, against the employee's shift. Read-only.
import { StyleSheet, View } from 'react-native';

import { useEmployeeId } from '../../frame/session';
import { Badge, C, Empty, Icon, ListCard, Loading, radius, RoyalScreen, Section, T } from '../../ui';
import { useLoad } from '../../ui/widgets';
import { loadSchedule, weekDates, weekDays, weekSubtitle, type WeekDay } from './scheduleLogic';

/**
 * The header and its chips are drawn from today's date at once, while the body waits for the load.
 * An undefined shift means either not loaded yet or none found, so the body tests data first;
 * otherwise a slow or failed load would tell the employee to ask HR.
 */
export function Jadwal() {
  const employeeId = useEmployeeId();
  const { data, error, reload } = useLoad(() => loadSchedule(employeeId));
  // One date feeds both the subtitle and the days, so the two cannot show different weeks when a
  // render falls on midnight.
  const today = new Date();
  const shift = data?.shift;
  const days = weekDays(today, shift);

  return (
    <RoyalScreen
      nav
      title="Jadwal Kerja"
      subtitle={weekSubtitle(weekDates(today), shift)}
      extra={
        <View style={styles.chips}>
          {days.map((d) => (
            <DayChip key={d.date} day={d} />
          ))}
        </View>
      }
    >
      {!data ? (
        <Loading error={error} onRetry={reload} />
      ) : !shift ? (
        <Empty text="Shift kerja Anda belum diatur. Hubungi Admin HR." />
      ) : (
        <>
          <Section title="Minggu ini" />
          {days.map((d) => (
            <DayCard key={d.date} day={d} />
          ))}
          <T size={11} color={C.muted} center>
            Jadwal diatur oleh Admin HR.
          </T>
        </>
      )}
    </RoyalScreen>
  );
}

/**
 * A day without a shift gets a spacer as high as the dot, 6, so the chips in the row keep the same
 * height.
 */
function DayChip({ day }: { day: WeekDay }) {
  const fg = day.today ? C.royal : C.white;
  return (
    <View testID={`chip-${day.date}`} style={[styles.chip, day.today ? styles.chipToday : styles.chipOther]}>
      <T w="medium" size={10} color={day.today ? C.royal : 'rgba(255,255,255,0.72)'}>
        {day.chip}
      </T>
      <T w="semibold" size={16} color={fg}>
        {day.number}
      </T>
      {day.shiftDay ? (
        <View testID="shift-dot" style={[styles.dot, { backgroundColor: day.today ? C.yellow : C.green }]} />
      ) : (
        <View style={styles.dotSpace} />
      )}
    </View>
  );
}

/**
 * Drawn only once a shift is known, so the pink calendar here means a day off, not missing data.
 */
function DayCard({ day }: { day: WeekDay }) {
  return (
    <ListCard
      left={<Badge icon={day.shiftDay ? 'briefcase' : 'calendar'} color={day.shiftDay ? C.royal : C.pink} size={36} />}
      title={day.title}
      sub={day.sub}
      subColor={day.shiftDay ? C.royal : C.pink}
      right={day.today ? <Icon name="check" size={20} sw={2.4} color={C.green} /> : null}
    />
  );
}

/**
 * flex: 1 on each chip splits the row evenly, whatever the screen width.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 6, marginTop: 16 },
  chip: { flex: 1, alignItems: 'center', paddingVertical: 8, gap: 2, borderRadius: radius.button },
  chipToday: { backgroundColor: C.white },
  chipOther: { backgroundColor: 'rgba(255,255,255,0.15)' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  dotSpace: { height: 6 },
});

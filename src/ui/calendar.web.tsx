// The browser loads the calendar pieces with the first screen that draws one, not with the first screen; meanwhile
// each piece's outline stands in at its own size, so nothing moves when it arrives.
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { monthLabel, shortDate } from '../domain/dates';
import { monthWeeks } from './calendarDays';
import { ARROW_SIZE, shape } from './calendarShape';
import type { DateFieldProps, MonthGridProps, MonthSwitchProps } from './calendarViews';
import { loadCalendarViews } from './loadCalendarViews';
import { fieldBox, FieldLabel } from './primitives/Field';
import { T } from './primitives/T';
import { C } from './theme';

export { monthWeeks, WEEKDAY_LABELS, type DayMark } from './calendarDays';
export type { DateFieldProps, MonthGridProps, MonthSwitchProps };

type Views = Awaited<ReturnType<typeof loadCalendarViews>>;

// One fetch brings all three pieces; until it has, each piece draws its outline from the same props.
function later<P extends object>(pick: (views: Views) => ComponentType<P>, Outline: ComponentType<P>): ComponentType<P> {
  const Piece = lazy(() => loadCalendarViews().then((views) => ({ default: pick(views) })));
  return function Later(props: P) {
    return (
      <Suspense fallback={<Outline {...props} />}>
        <Piece {...props} />
      </Suspense>
    );
  };
}

export const MonthGrid = later<MonthGridProps>((views) => views.MonthGrid, GridOutline);
export const MonthSwitch = later<MonthSwitchProps>((views) => views.MonthSwitch, SwitchOutline);
export const DateField = later<DateFieldProps>((views) => views.DateField, FieldOutline);

function GridOutline({ month }: MonthGridProps) {
  return (
    <View style={shape.grid} accessibilityLabel="Memuat" accessibilityRole="progressbar">
      {/* As tall as the weekday heads. */}
      <T size={11}> </T>
      {monthWeeks(month).map((week) => (
        <View key={week[0]} style={shape.week}>
          {week.map((day) => (
            <View key={day} style={[shape.cellWidth, shape.cell]} />
          ))}
        </View>
      ))}
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <ActivityIndicator color={C.royal} />
      </View>
    </View>
  );
}

function SwitchOutline({ month }: MonthSwitchProps) {
  return (
    <View style={shape.switch}>
      <View style={styles.arrow} />
      <T w="medium" size={12} color={C.white}>
        {monthLabel(month)}
      </T>
      <View style={styles.arrow} />
    </View>
  );
}

function FieldOutline({ label, value }: DateFieldProps) {
  return (
    <View style={shape.field}>
      <FieldLabel text={label} />
      <View style={fieldBox.box} accessibilityLabel="Memuat" accessibilityRole="progressbar">
        <ActivityIndicator size="small" color={C.royal} style={styles.icon} />
        <T size={13} numberOfLines={1} style={shape.grow}>
          {shortDate(value)}
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  arrow: { width: ARROW_SIZE, height: ARROW_SIZE },
  icon: { width: 20, height: 20 },
});

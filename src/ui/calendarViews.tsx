// The app's own calendar pieces, used instead of a system date picker. Days and months compare as texts.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { longDate, monthLabel, parseYmd, shiftMonth, shortDate, ymd } from '../domain/dates';
import { monthOf, monthWeeks, WEEKDAY_LABELS, type DayMark } from './calendarDays';
import { ARROW_SIZE, shape } from './calendarShape';
import { Icon } from './icons';
import { Button } from './primitives/Button';
import { fieldBox, FieldLabel } from './primitives/Field';
import { T } from './primitives/T';
import { touchArea } from './primitives/touchArea';
import { C, shadow } from './theme';

/**
 * Months are texts like 2026-01 and days like 2026-01-14; with zero padding their text order is
 * their date order. The grid is read-only without onPick, and min itself can still be picked.
 */
export interface MonthGridProps {
  month: string;
  mark?: (day: string) => DayMark | null | undefined;
  onPick?: (day: string) => void;
  selected?: string;
  min?: string;
}

/**
 * Lays out the weeks from monthWeeks, including the neighbouring months' days that fill the first
 * and last row. A month that does not parse gives no weeks, so only the heads are drawn. The
 * browser's outline uses the same shapes and row count, so a change to the rows here has to be
 * made there too.
 */
export function MonthGrid({ month, mark, onPick, selected, min }: MonthGridProps) {
  // Read on every draw: a grid left open past midnight keeps the old day ringed until it is drawn
  // again.
  const today = ymd(new Date());
  return (
    <View style={shape.grid}>
      <WeekdayHeads />
      {monthWeeks(month).map((week) => (
        <View key={week[0]} style={shape.week}>
          {week.map((day) => (
            <DayCell
              key={day}
              day={day}
              inMonth={monthOf(day) === month}
              today={day === today}
              selected={day === selected}
              early={min !== undefined && day < min}
              mark={mark}
              onPick={onPick}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The labels start on Monday, so index 6 is Sunday, the red one. They also serve as keys and must
 * differ from each other.
 */
function WeekdayHeads() {
  return (
    <View style={shape.week}>
      {WEEKDAY_LABELS.map((label, i) => (
        <T key={label} w="medium" size={11} color={i === 6 ? C.red : C.muted} center style={shape.cellWidth}>
          {label}
        </T>
      ))}
    </View>
  );
}

interface DayCellProps {
  day: string;
  inMonth: boolean;
  today: boolean;
  selected: boolean;
  early: boolean;
  mark: MonthGridProps['mark'];
  onPick: MonthGridProps['onPick'];
}

function DayCell({ day, inMonth, today, selected, early, mark, onPick }: DayCellProps) {
  // Days of the neighbouring months are never passed to mark, so they stay plain even if the
  // caller has a mark for them. Null and undefined both mean no mark.
  const dayMark = inMonth ? (mark?.(day) ?? undefined) : undefined;
  // Decides both the press handler and the disabled state, so a read-only grid, a day outside the
  // month and a day before min all ignore a tap.
  const pickable = onPick !== undefined && inMonth && !early;
  // A read-only grid draws early days at full strength: nothing there is pickable anyway.
  const faded = onPick !== undefined && inMonth && early;
  const label = dayMark?.label ? `${longDate(day)}, ${dayMark.label}` : longDate(day);
  // Selection wins over a mark, and a mark over the plain colours; the text colour below follows
  // the same order so the two stay readable together.
  const bg = selected ? C.royal : dayMark ? dayMark.bg : 'transparent';
  const fg = selected ? C.white : dayMark ? dayMark.color : C.ink;
  return (
    <Pressable
      accessibilityRole={onPick ? 'button' : undefined}
      accessibilityLabel={label}
      aria-disabled={onPick ? !pickable : undefined}
      aria-selected={onPick ? selected : undefined}
      disabled={!pickable}
      onPress={pickable ? () => onPick(day) : undefined}
      style={[shape.cellWidth, shape.cell, { backgroundColor: bg }, today && !selected && styles.today, faded && styles.early]}
    >
      <T w={selected || dayMark ? 'semibold' : 'regular'} size={13} color={fg} style={!inMonth && styles.outside}>
        {String(parseYmd(day).getDate())}
      </T>
    </Pressable>
  );
}

export interface MonthSwitchProps {
  month: string;
  onChange: (month: string) => void;
  max?: string;
}

export function MonthSwitch({ month, onChange, max }: MonthSwitchProps) {
  // The month in max can still be shown, but not left forwards: with max 2026-01, January already
  // disables the right arrow. A month beyond max does so too, while the left arrow has no limit.
  const atMax = max !== undefined && month >= max;
  // Each arrow takes both parts of the result, since the browser ignores hitSlop and needs the
  // style instead.
  const area = touchArea(8);
  return (
    <View style={shape.switch}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Bulan sebelumnya"
        hitSlop={area.hitSlop}
        style={area.style}
        onPress={() => onChange(shiftMonth(month, -1))}
      >
        <Icon name="left" size={ARROW_SIZE} sw={2.4} color={C.white} />
      </Pressable>
      <T w="medium" size={12} color={C.white}>
        {monthLabel(month)}
      </T>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Bulan berikutnya"
        aria-disabled={atMax}
        disabled={atMax}
        hitSlop={area.hitSlop}
        style={[area.style, atMax && styles.capped]}
        onPress={() => onChange(shiftMonth(month, 1))}
      >
        <Icon name="right" size={ARROW_SIZE} sw={2.4} color={C.white} />
      </Pressable>
    </View>
  );
}

export interface DateFieldProps {
  label: string;
  value: string;
  onChange: (day: string) => void;
  min?: string;
  max?: string;
}

/**
 * Has no label, so a day after max looks muted but is read out as its date alone.
 */
const AFTER_MAX: DayMark = { color: C.muted, bg: 'transparent' };

/**
 * The chosen day belongs to the caller: a pick goes out through onChange and shows once value
 * comes back changed. Only the open state and the month being browsed are kept here.
 */
export function DateField({ label, value, onChange, min, max }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const [month, setMonth] = useState(monthOf(value));
  const text = shortDate(value);

  const show = (): void => {
    // The month state outlives a closed picker and does not follow value by itself. Without this
    // reset, the picker would reopen on the month last browsed instead of the chosen day's.
    setMonth(monthOf(value));
    setOpen(true);
  };
  const close = (): void => setOpen(false);
  const pick = (day: string): void => {
    // MonthGrid knows no upper limit, so its later days still call pick, and the limit is enforced
    // here. With max 2026-01-16, the 16th passes, while the 17th changes nothing and leaves the
    // picker open.
    if (max !== undefined && day > max) return;
    onChange(day);
    close();
  };

  return (
    <View style={shape.field}>
      <FieldLabel text={label} />
      <Pressable accessibilityRole="button" accessibilityLabel={`${label}, ${text}`} onPress={show} style={fieldBox.box}>
        <Icon name="calendar" size={20} color={C.royal} />
        <T size={13} numberOfLines={1} style={shape.grow}>
          {text}
        </T>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.overlay}>
          <Pressable testID="date-picker-backdrop" accessible={false} onPress={close} style={[StyleSheet.absoluteFill, styles.backdrop]} />
          <View style={styles.card}>
            <View style={styles.cardHead}>
              <T w="semibold" size={16} style={shape.grow}>
                {label}
              </T>
              <MonthSwitch month={month} onChange={setMonth} max={max === undefined ? undefined : monthOf(max)} />
            </View>
            <MonthGrid
              month={month}
              selected={value}
              min={min}
              mark={max === undefined ? undefined : (day) => (day > max ? AFTER_MAX : undefined)}
              onPick={pick}
            />
            <Button label="Tutup" kind="soft" height={46} onPress={close} />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  today: { borderWidth: 1.5, borderColor: C.royal },
  early: { opacity: 0.35 },
  outside: { opacity: 0.25 },
  capped: { opacity: 0.3 },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  backdrop: { backgroundColor: 'rgba(13,7,148,0.4)' },
  card: { width: '100%', maxWidth: 400, gap: 14, padding: 18, borderRadius: 28, backgroundColor: C.panel, ...shadow.soft },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});

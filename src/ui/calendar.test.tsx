/*
 * Tests the calendar from its pure week calculation up to the date field that opens it in a
 * picker. Days travel as year-month-day strings and months as year-month strings; the tests find a
 * day through its spoken label and read its state from the flattened styles. The clock is fixed
 * before each test, because the outline of today depends on it. Two fades are kept apart: days of
 * a neighbouring month fade on the number, days outside the allowed range on the whole cell.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { longDate, parseYmd } from '../domain/dates';
import { DateField, MonthGrid, MonthSwitch, monthWeeks, WEEKDAY_LABELS } from './calendar';
import { C } from './theme';

// Wednesday 14 January 2026, mid-morning in Jakarta.
beforeEach(() => {
  // Fake timers must be installed first, since setSystemTime works only on the faked clock.
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 0, 14, 9, 30));
});
// Gives real timers back, so the fixed clock does not outlast a test.
afterEach(() => jest.useRealTimers());

type Style = ViewStyle & TextStyle;
/**
 * The label is the long date, optionally followed by a comma and the mark's text, so the same
 * lookup finds marked and unmarked days. It throws when the day is not drawn.
 */
const cell = (day: string) => screen.getByLabelText(new RegExp(`^${longDate(day)}(, .*)?$`));
const styleOf = (day: string): Style => StyleSheet.flatten<Style>(cell(day).props.style);
/**
 * The number is a text of its own inside the cell, matched by digits alone, because its colour and
 * opacity are set apart from the cell's.
 */
const numberStyle = (day: string): Style => StyleSheet.flatten<Style>(within(cell(day)).getByText(/^\d+$/).props.style);

// The row count follows from the days before the 1st plus the month's length, rounded up to whole
// weeks. March 2026 starts on a Sunday: 6 + 31 = 37 days, so 6 rows. February 2021 starts on a
// Monday: 0 + 28 days, exactly 4 rows.
describe('monthWeeks', () => {
  test.each([
    ['2021-02', 4, '2021-02-01', '2021-02-28'], // 28 days from a Monday
    ['2026-02', 5, '2026-01-26', '2026-03-01'], // 28 days from a Sunday
    ['2026-03', 6, '2026-02-23', '2026-04-05'], // 31 days from a Sunday
    ['2026-08', 6, '2026-07-27', '2026-09-06'], // 31 days from a Saturday
    ['2025-06', 6, '2025-05-26', '2025-07-06'], // 30 days from a Sunday
    ['2025-11', 5, '2025-10-27', '2025-11-30'], // 30 days from a Saturday
    ['2024-12', 6, '2024-11-25', '2025-01-05'], // across the new year
  ])('%s has %i rows from %s to %s', (month, rows, first, last) => {
    const weeks = monthWeeks(month);
    expect(weeks).toHaveLength(rows);
    expect(weeks[0]?.[0]).toBe(first);
    expect(weeks[rows - 1]?.[6]).toBe(last);
  });

  test('every row runs Monday to Sunday over consecutive days', () => {
    const days = monthWeeks('2026-05').flat();
    days.forEach((day, i) => {
      // getDay counts from Sunday as 0, so index 0 must give 1 (Monday) and index 6 must give 0
      // (Sunday).
      expect(parseYmd(day).getDay()).toBe((i + 1) % 7);
      // Weekdays alone would also fit a week repeated twice; the rising times rule that out.
      if (i > 0) expect(parseYmd(day).getTime()).toBeGreaterThan(parseYmd(days[i - 1]!).getTime());
    });
    expect(new Set(days).size).toBe(days.length);
  });

  test('the heads are Monday first, Sunday last', () => {
    expect(WEEKDAY_LABELS).toEqual(['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min']);
  });
});

describe('MonthGrid', () => {
  test('shows the month Monday first, with neighbouring days faded and unpickable', () => {
    const onPick = jest.fn();
    render(<MonthGrid month="2026-03" onPick={onPick} />);
    const cells = screen.getAllByRole('button');
    // Six rows of seven. Neighbouring days keep the button role even though they ignore presses,
    // so they are counted here too.
    expect(cells).toHaveLength(42);
    expect(cells[0]?.props.accessibilityLabel).toBe('Senin, 23 Feb 2026');
    expect(cells[6]?.props.accessibilityLabel).toBe('Minggu, 1 Mar 2026');
    expect(cells[41]?.props.accessibilityLabel).toBe('Minggu, 5 Apr 2026');
    expect(numberStyle('2026-02-23').opacity).toBe(0.25);
    // One press before the month, one after it and one on its first day: only the last may reach
    // onPick.
    fireEvent.press(cell('2026-02-23'));
    fireEvent.press(cell('2026-04-05'));
    fireEvent.press(cell('2026-03-01'));
    expect(onPick.mock.calls).toEqual([['2026-03-01']]);
  });

  test('a mark colours the day and adds its label; the selected day is royal whatever its mark', () => {
    // 5 January is both marked and selected, so it shows which of the two wins, while 1 January
    // shows the mark alone.
    const mark = (day: string) => (day === '2026-01-01' || day === '2026-01-05' ? { color: C.red, bg: C.redBg, label: 'Tahun Baru' } : undefined);
    render(<MonthGrid month="2026-01" mark={mark} selected="2026-01-05" onPick={jest.fn()} />);
    expect(screen.getByLabelText(`${longDate('2026-01-01')}, Tahun Baru`)).toBeTruthy();
    expect(styleOf('2026-01-01').backgroundColor).toBe(C.redBg);
    expect(numberStyle('2026-01-01')).toMatchObject({ color: C.red });
    expect(styleOf('2026-01-05').backgroundColor).toBe(C.royal);
    expect(numberStyle('2026-01-05').color).toBe(C.white);
    // Neighbouring days are never asked for a mark.
    expect(styleOf('2025-12-29').backgroundColor).toBe('transparent');
  });

  // min is inclusive: the 15th stays at full opacity and can be picked, while the 14th cannot.
  test('with min tomorrow, today and earlier days are faded and take no press', () => {
    const onPick = jest.fn();
    render(<MonthGrid month="2026-01" min="2026-01-15" onPick={onPick} />);
    expect(styleOf('2026-01-14').opacity).toBe(0.35);
    expect(styleOf('2026-01-02').opacity).toBe(0.35);
    expect(styleOf('2026-01-15').opacity).toBeUndefined();
    fireEvent.press(cell('2026-01-14'));
    fireEvent.press(cell('2026-01-15'));
    expect(onPick.mock.calls).toEqual([['2026-01-15']]);
  });

  // Without onPick the grid only displays, so its cells lose the button role and min has no
  // visible effect on the 10th, though it lies before the 20th.
  test('a grid without onPick takes no presses and does not fade days before min', () => {
    render(<MonthGrid month="2026-01" min="2026-01-20" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(styleOf('2026-01-10').opacity).toBeUndefined();
  });

  // The outline goes to the 14th because of the fixed clock. Once that day is selected, the
  // outline gives way.
  test('today has a royal outline, but not when selected', () => {
    const { rerender } = render(<MonthGrid month="2026-01" onPick={jest.fn()} />);
    expect(styleOf('2026-01-14')).toMatchObject({ borderWidth: 1.5, borderColor: C.royal });
    expect(styleOf('2026-01-13').borderWidth).toBeUndefined();
    rerender(<MonthGrid month="2026-01" selected="2026-01-14" onPick={jest.fn()} />);
    expect(styleOf('2026-01-14').borderWidth).toBeUndefined();
  });

  test('today keeps its outline among the faded days of a neighbouring month', () => {
    // Moves today to 28 February, which the March grid still shows because its first row starts on
    // 23 February. The next beforeEach sets the clock back.
    jest.setSystemTime(new Date(2026, 1, 28, 9));
    render(<MonthGrid month="2026-03" onPick={jest.fn()} />);
    expect(styleOf('2026-02-28')).toMatchObject({ borderWidth: 1.5, borderColor: C.royal });
    expect(numberStyle('2026-02-28').opacity).toBe(0.25);
  });
});

describe('MonthSwitch', () => {
  test('steps back without a lower bound and forward up to max', () => {
    const onChange = jest.fn();
    const { rerender } = render(<MonthSwitch month="2026-01" onChange={onChange} max="2026-02" />);
    expect(screen.getByText('Januari 2026')).toBeTruthy();
    // The month is controlled by the prop and the mock does not change it, so both presses start
    // from January 2026: one gives December 2025, across the year, the other February 2026.
    fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
    fireEvent.press(screen.getByLabelText('Bulan berikutnya'));
    expect(onChange.mock.calls).toEqual([['2025-12'], ['2026-02']]);

    // Forgets the two earlier calls, so the check below concerns only the press at the upper
    // bound.
    onChange.mockClear();
    rerender(<MonthSwitch month="2026-02" onChange={onChange} max="2026-02" />);
    const next = screen.getByLabelText('Bulan berikutnya');
    expect(StyleSheet.flatten<Style>(next.props.style).opacity).toBe(0.3);
    fireEvent.press(next);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
    expect(onChange).toHaveBeenCalledWith('2026-01');
  });

  // December also checks the carry into the next year.
  test('without max the next month is always reachable', () => {
    const onChange = jest.fn();
    render(<MonthSwitch month="2026-12" onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Bulan berikutnya'));
    expect(onChange).toHaveBeenCalledWith('2027-01');
  });
});

describe('DateField', () => {
  // The button's name begins with the field label and a comma, followed by more text, hence the
  // open-ended pattern.
  const openPicker = (label: string) => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}, `) }));

  // The value lies in November 2025 while the clock says January 2026, so the month title shows
  // that the picker follows the value and not today. That title is on screen only while the picker
  // is open, which makes it the test for open or closed.
  test('shows the day without its weekday and opens the picker at the value’s month', () => {
    render(<DateField label="Tanggal" value="2025-11-03" onChange={jest.fn()} />);
    expect(screen.getByText('3 Nov 2025')).toBeTruthy();
    expect(screen.queryByText('November 2025')).toBeNull();
    openPicker('Tanggal');
    expect(screen.getByText('November 2025')).toBeTruthy();
    expect(cell('2025-11-03').props.accessibilityState).toMatchObject({ selected: true });
  });

  // max is inclusive. Pressing the 20th changes nothing and leaves the picker open, while pressing
  // the 14th reports the day and closes it.
  test('with max today, later days are muted and ignored and the next month is capped', () => {
    const onChange = jest.fn();
    render(<DateField label="Tanggal" value="2026-01-10" max="2026-01-14" onChange={onChange} />);
    openPicker('Tanggal');
    expect(StyleSheet.flatten<Style>(screen.getByLabelText('Bulan berikutnya').props.style).opacity).toBe(0.3);
    expect(numberStyle('2026-01-20').color).toBe(C.muted);
    fireEvent.press(cell('2026-01-20'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Januari 2026')).toBeTruthy();

    fireEvent.press(cell('2026-01-14'));
    expect(onChange).toHaveBeenCalledWith('2026-01-14');
    expect(screen.queryByText('Januari 2026')).toBeNull();
  });

  // min limits which days can be picked, not which months can be viewed, unlike max, which also
  // stops the forward button.
  test('with min tomorrow, earlier months stay browsable but unpickable', () => {
    const onChange = jest.fn();
    render(<DateField label="Mulai" value="2026-01-15" min="2026-01-15" onChange={onChange} />);
    openPicker('Mulai');
    fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
    expect(screen.getByText('Desember 2025')).toBeTruthy();
    fireEvent.press(cell('2025-12-20'));
    expect(onChange).not.toHaveBeenCalled();
  });

  // The picker is left on December before the backdrop closes it. January on reopening shows that
  // the browsed month is not kept, and both ways of closing leave onChange uncalled.
  test('the backdrop and "Tutup" close without a change, and reopening starts at the value’s month', () => {
    const onChange = jest.fn();
    render(<DateField label="Tanggal" value="2026-01-10" onChange={onChange} />);
    openPicker('Tanggal');
    fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
    fireEvent.press(screen.getByTestId('date-picker-backdrop'));
    expect(screen.queryByText('Desember 2025')).toBeNull();

    openPicker('Tanggal');
    expect(screen.getByText('Januari 2026')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByText('Januari 2026')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});

// The calendar pieces and their day logic from one place; the phone draws them at once.
export { DateField, MonthGrid, MonthSwitch, type DateFieldProps, type MonthGridProps, type MonthSwitchProps } from './calendarViews';
export { monthWeeks, WEEKDAY_LABELS, type DayMark } from './calendarDays';

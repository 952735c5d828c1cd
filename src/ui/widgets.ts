// The shared screen widgets from one place: loading, alerts, the notice bell, form, status and calendar pieces.
export { useLoad, type LoadState } from './useLoad';
export { notify, confirm, DialogHost } from './dialogs';
export { NoticeBell, type NoticeBellProps } from './noticeBell';
export {
  WEB_URL,
  openLink,
  isEmail,
  messageOf,
  isTime,
  EmailField,
  PasswordEye,
  PasswordField,
  ErrorBox,
  TextArea,
  Hint,
  Agreement,
  type EmailFieldProps,
  type PasswordEyeProps,
  type PasswordFieldProps,
  type ErrorBoxProps,
  type TextAreaProps,
  type HintProps,
  type AgreementProps,
} from './forms';
export { STATUS, StatusPill, Segmented, type StatusLook, type StatusPillProps, type SegmentItem, type SegmentedProps } from './status';
export {
  MonthGrid,
  MonthSwitch,
  DateField,
  monthWeeks,
  WEEKDAY_LABELS,
  type DayMark,
  type MonthGridProps,
  type MonthSwitchProps,
  type DateFieldProps,
} from './calendar';

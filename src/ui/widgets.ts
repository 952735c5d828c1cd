// The shared screen widgets from one place: loading, focus, alerts, form, status and calendar pieces.
// The notice bell and the photo control need the session or the photo helpers: they are in frame/widgets.
export { useLoad, type LoadState } from './useLoad';
export { useFocused } from './useFocused';
export { useRefusal } from './useRefusal';
export { notify, confirm, dialogsClosed, DialogHost } from './dialogs';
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

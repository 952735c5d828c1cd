// The widgets that need the app frame (the session, the photo helpers); the pure drawing ones are in ui/widgets.
export { NoticeBell, type NoticeBellProps } from './noticeBell';
export { PhotoPicker, photoBadgeSize, type PhotoPickerProps } from './photoPicker';

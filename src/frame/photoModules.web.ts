// The browser loads the image picker and the image manipulator with the first photo picked or shrunk, not with the first screen.
export type ImagePickerModule = typeof import('expo-image-picker');
export type ImageManipulatorModule = typeof import('expo-image-manipulator');

export function loadImagePicker(): Promise<ImagePickerModule> {
  return import('expo-image-picker');
}

export function loadImageManipulator(): Promise<ImageManipulatorModule> {
  return import('expo-image-manipulator');
}

// The photo libraries through one door, so that the browser build can load them with the first photo picked.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type ImagePickerModule = typeof ImagePicker;
export type ImageManipulatorModule = typeof ImageManipulator;

export async function loadImagePicker(): Promise<ImagePickerModule> {
  return ImagePicker;
}

export async function loadImageManipulator(): Promise<ImageManipulatorModule> {
  return ImageManipulator;
}

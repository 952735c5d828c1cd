// Profile photos and selfies: picked with the image picker, cropped and scaled with the image manipulator (both also run in the browser).
import type { ImageRef } from 'expo-image-manipulator';
import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';
import { AppError } from '../domain/errors';
import { writeDemoPng } from './demoPng';
import { loadImageManipulator, loadImagePicker } from './photoModules';

export const PROFILE_PHOTO_SIDE = 512;
export const SELFIE_MAX_WIDTH = 720;
export const PHOTO_QUALITY = 0.8;
export const CAMERA_DENIED_TEXT = 'Izin kamera ditolak. Aktifkan di Pengaturan HP, atau pilih foto dari galeri.';

export type PhotoSource = 'camera' | 'library';

export interface CapturedPhoto {
  uri: string;
  width?: number | null;
}

export interface PhotoEdit {
  crop?: { originX: number; originY: number; width: number; height: number };
  resize?: { width: number; height?: number };
}

// The centred square of the smaller side, scaled down to the profile size, never up; without a known size only the width is set.
export function profileEdit(width: number, height: number): PhotoEdit {
  const side = Math.min(width, height);
  if (!(side > 0)) return { resize: { width: PROFILE_PHOTO_SIDE } };
  const edit: PhotoEdit = {};
  if (width !== height) {
    edit.crop = { originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side };
  }
  if (side > PROFILE_PHOTO_SIDE) edit.resize = { width: PROFILE_PHOTO_SIDE, height: PROFILE_PHOTO_SIDE };
  return edit;
}

// Always writes a new JPEG, even without crop or scale.
async function writeJpeg(uri: string, edit: PhotoEdit): Promise<string> {
  const { ImageManipulator, SaveFormat } = await loadImageManipulator();
  const context = ImageManipulator.manipulate(uri);
  let image: ImageRef | null = null;
  try {
    if (edit.crop) context.crop(edit.crop);
    if (edit.resize) context.resize(edit.resize);
    image = await context.renderAsync();
    return (await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY })).uri;
  } finally {
    context.release();
    image?.release();
  }
}

const PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

/** Attachment photos (a report photo, a doctor's note): one image at quality 0.5, as the picker delivers it. */
export const ATTACHMENT_OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: 0.5, allowsEditing: false };

/** The picked image, or none when the user cancelled or the picker gave nothing. */
export function pickedAsset(result: ImagePickerResult): ImagePickerAsset | undefined {
  return result.canceled ? undefined : result.assets?.[0];
}

// The gallery needs no permission of the app's own.
export async function pickProfilePhoto(source: PhotoSource, front = false): Promise<string | null> {
  const ImagePicker = await loadImagePicker();
  let result: ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new AppError(CAMERA_DENIED_TEXT);
    result = await ImagePicker.launchCameraAsync({
      ...PICKER_OPTIONS,
      cameraType: front ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
    });
  } else {
    result = await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  }
  const asset = pickedAsset(result);
  if (!asset) return null;
  return writeJpeg(asset.uri, profileEdit(asset.width, asset.height));
}

// A selfie that cannot be scaled is sent at full size rather than not at all.
export async function shrinkSelfie(photo: CapturedPhoto, maxWidth: number = SELFIE_MAX_WIDTH): Promise<string> {
  if (!(photo.width != null && photo.width > maxWidth)) return photo.uri;
  try {
    return await writeJpeg(photo.uri, { resize: { width: maxWidth } });
  } catch {
    return photo.uri;
  }
}

const REAL_PHOTO = /^(file|content|blob|data|http|https):/;

// Server paths and placeholder markers are not pictures a screen can draw.
export function isRealPhoto(uri?: string | null): boolean {
  return !!uri && REAL_PHOTO.test(uri);
}

export const DEMO_PHOTO_MARKER = 'demo-selfie';

// Demo tools only; where no picture file can be written the marker stands in.
export async function demoPhoto(): Promise<string> {
  return (await writeDemoPng()) ?? DEMO_PHOTO_MARKER;
}

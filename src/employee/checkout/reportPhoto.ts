// The report photo: the camera when allowed, else the gallery, as the picker delivers it (no editing, no shrinking).
import * as ImagePicker from 'expo-image-picker';

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.5, allowsEditing: false };

export async function pickReportPhoto(): Promise<string | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  // A refused camera is no dead end: the gallery needs no permission of the app's own.
  const result = permission.granted
    ? await ImagePicker.launchCameraAsync(OPTIONS)
    : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset?.uri ?? null;
}

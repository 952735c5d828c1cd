// The report photo: the camera when allowed, else the gallery, as the picker delivers it (no editing, no shrinking).
import { ATTACHMENT_OPTIONS, pickedAsset } from '../../frame/photos';
import { loadImagePicker } from '../../frame/photoModules';

export async function pickReportPhoto(): Promise<string | null> {
  const ImagePicker = await loadImagePicker();
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  // A refused camera is no dead end: the gallery needs no permission of the app's own.
  const result = permission.granted
    ? await ImagePicker.launchCameraAsync(ATTACHMENT_OPTIONS)
    : await ImagePicker.launchImageLibraryAsync(ATTACHMENT_OPTIONS);
  const asset = pickedAsset(result);
  return asset?.uri ?? null;
}

// The doctor's note photo: the camera (after its permission) or the gallery, one image at quality 0.5, unedited.
// The browser takes the same road: the picker opens a file chooser, with the camera where the browser offers one.
import { ATTACHMENT_OPTIONS, pickedAsset } from '../../frame/photos';
import { loadImagePicker } from '../../frame/photoModules';

export type LeavePhoto = { kind: 'photo'; uri: string } | { kind: 'cancelled' } | { kind: 'denied' };

export async function pickLeavePhoto(camera: boolean): Promise<LeavePhoto> {
  const ImagePicker = await loadImagePicker();
  if (camera) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
  }
  const result = camera
    ? await ImagePicker.launchCameraAsync(ATTACHMENT_OPTIONS)
    : await ImagePicker.launchImageLibraryAsync(ATTACHMENT_OPTIONS);
  const asset = pickedAsset(result);
  return asset?.uri ? { kind: 'photo', uri: asset.uri } : { kind: 'cancelled' };
}

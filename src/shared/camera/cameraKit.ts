// The camera library through one door, so that the browser build can load it with the first camera screen.
import { CameraView, useCameraPermissions } from 'expo-camera';

export interface CameraKit {
  CameraView: typeof CameraView;
  useCameraPermissions: typeof useCameraPermissions;
}

const kit: CameraKit = { CameraView, useCameraPermissions };

/** The camera library; on the phone it is there from the start. */
export function useCameraKit(): CameraKit | null {
  return kit;
}

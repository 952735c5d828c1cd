// The browser loads the camera library (and its scanner) only when a camera screen opens, never with the first screen.
import { onDemand, useOnDemand } from '../../ui/onDemand';

type CameraModule = typeof import('expo-camera');

export interface CameraKit {
  CameraView: CameraModule['CameraView'];
  useCameraPermissions: CameraModule['useCameraPermissions'];
}

const camera = onDemand<CameraKit>(() =>
  import('expo-camera').then((m) => ({ CameraView: m.CameraView, useCameraPermissions: m.useCameraPermissions })),
);

/** The camera library, or null while it arrives; a failed load reaches the route's error screen. */
export function useCameraKit(): CameraKit | null {
  return useOnDemand(camera);
}

// The browser loads the camera library (and its scanner) only when a camera screen opens, never with the first screen.
import { useEffect, useState } from 'react';

type CameraModule = typeof import('expo-camera');

export interface CameraKit {
  CameraView: CameraModule['CameraView'];
  useCameraPermissions: CameraModule['useCameraPermissions'];
}

let loaded: CameraKit | null = null;
let loading: Promise<CameraKit> | null = null;

function load(): Promise<CameraKit> {
  loading ??= import('expo-camera').then(
    (m) => {
      loaded = { CameraView: m.CameraView, useCameraPermissions: m.useCameraPermissions };
      return loaded;
    },
    (error: unknown) => {
      // A failed load is tried afresh next time.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The camera library, or null while it arrives; a failed load reaches the route's error screen. */
export function useCameraKit(): CameraKit | null {
  const [kit, setKit] = useState<CameraKit | null>(loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (kit) return;
    let live = true;
    load().then(
      (k) => live && setKit(k),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [kit]);
  if (failure) throw failure.error;
  return kit;
}

// A stand-in for expo-camera in tests: records the live view's props and lets a test play the camera's part.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { BarcodeScanningResult, CameraPictureOptions, CameraViewProps, PermissionResponse } from 'expo-camera';

interface Picture {
  uri: string;
  width: number;
  height: number;
}

/**
 * One module-level object shared by the mocked view, the permission hook and the test. Through
 * props a test can call the callbacks the screen handed to the view. Since it outlives a single
 * test, resetCamera has to run between tests or state leaks.
 */
export const camera: {
  props: CameraViewProps | null;
  mounts: number;
  permission: PermissionResponse | null;
  takePictureAsync: jest.Mock<Promise<Picture | undefined>, [CameraPictureOptions]>;
  requestPermission: jest.Mock<Promise<PermissionResponse>, []>;
} = {
  props: null,
  mounts: 0,
  permission: null,
  takePictureAsync: jest.fn(),
  requestPermission: jest.fn(),
};

export const GRANTED: PermissionResponse = { status: 'granted' as PermissionResponse['status'], granted: true, canAskAgain: true, expires: 'never' };
export const DENIED: PermissionResponse = { status: 'denied' as PermissionResponse['status'], granted: false, canAskAgain: true, expires: 'never' };

/**
 * mockReset drops implementations as well as recorded calls, so both mocks return undefined until
 * a test sets an answer. Passing null, unlike omitting the argument, leaves the permission hook
 * answering null.
 */
export function resetCamera(permission: PermissionResponse | null = GRANTED): void {
  camera.props = null;
  camera.mounts = 0;
  camera.permission = permission;
  camera.takePictureAsync.mockReset();
  camera.requestPermission.mockReset();
}

export function scanned(data: string): BarcodeScanningResult {
  return { type: 'qr', data, cornerPoints: [], bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } } };
}

export const CameraView = forwardRef<{ takePictureAsync: (o: CameraPictureOptions) => Promise<Picture | undefined> }, CameraViewProps>(
  function CameraView(props, ref) {
    // Overwritten on every render, so a test reaches the latest callbacks.
    camera.props = props;
    useImperativeHandle(ref, () => {
      // The empty dependency list keeps this from running on re-renders, so mounts counts mounted
      // views holding a ref.
      camera.mounts += 1;
      // Looks the mock up at call time, so an answer set after mounting still applies.
      return { takePictureAsync: (options) => camera.takePictureAsync(options) };
    }, []);
    return <View testID={props.testID} />;
  },
);

/**
 * Reads a plain field, not React state: a changed permission shows only at the next render.
 */
export function useCameraPermissions(): [PermissionResponse | null, () => Promise<PermissionResponse>] {
  return [camera.permission, camera.requestPermission];
}

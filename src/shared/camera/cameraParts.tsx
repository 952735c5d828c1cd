// Camera pieces that the selfie and face enrolment screens share: the oval window, the shutter, the permission ask and one shrunk capture.
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { CameraView } from 'expo-camera';

import { errorMessage } from '../../domain/errors';
import { shrinkSelfie } from '../../frame/photos';
import { Button, T } from '../../ui';
import { C } from '../../ui/theme';

export const OVAL_WIDTH = 240;
export const OVAL_HEIGHT = 300;

// Takes one picture and scales it down; null when the camera gave no picture.
export async function takeShrunkPhoto(camera: RefObject<CameraView | null>, quality: number, maxWidth: number): Promise<string | null> {
  const view = camera.current;
  if (!view) return null;
  const picture = await view.takePictureAsync({ quality });
  if (!picture?.uri) return null;
  return shrinkSelfie({ uri: picture.uri, width: picture.width }, maxWidth);
}

// The app's own wording of the failure, or the fallback: a camera library's text is not for users.
export function failureMessage(failure: unknown, fallback: string): string {
  return errorMessage(failure, fallback);
}

// Camera ready holds only while the camera view exists: a view that comes back must report ready again.
export function useCameraReady(shown: boolean): [boolean, () => void, () => void] {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!shown) setReady(false);
  }, [shown]);
  return [ready && shown, () => setReady(true), () => setReady(false)];
}

export interface OvalProps {
  rim: string;
  children?: ReactNode;
  corner?: ReactNode;
}

export function Oval({ rim, children, corner }: OvalProps) {
  return (
    <View style={styles.ovalBox}>
      <View style={[styles.rim, { borderColor: rim }]}>
        <View style={styles.window}>{children}</View>
      </View>
      {corner ? <View style={styles.corner}>{corner}</View> : null}
    </View>
  );
}

export interface ShutterProps {
  label: string;
  disabled: boolean;
  onPress: () => void;
}

export function Shutter({ label, disabled, onPress }: ShutterProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.shutter, { opacity: disabled ? 0.5 : pressed ? 0.85 : 1 }]}
    >
      <View style={styles.shutterCore} />
    </Pressable>
  );
}

export interface AskCameraProps {
  /** What the photo is of, ending the sentence: "foto wajah". */
  photo: string;
  onAllow: () => void;
}

/** Shown while the camera permission is refused: why, and a button to ask again. */
export function AskCamera({ photo, onAllow }: AskCameraProps) {
  return (
    <View style={styles.ask}>
      <T size={12} color={C.text2} center>
        {`Izinkan kamera untuk mengambil ${photo}.`}
      </T>
      <Button label="Izinkan kamera" icon="camera" onPress={onAllow} />
    </View>
  );
}

const styles = StyleSheet.create({
  ovalBox: { alignSelf: 'center' },
  rim: { padding: 6, borderWidth: 2, borderStyle: 'dashed', borderRadius: OVAL_WIDTH / 2 + 8 },
  window: {
    width: OVAL_WIDTH,
    height: OVAL_HEIGHT,
    borderRadius: 120,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.royalDark,
  },
  corner: { position: 'absolute', left: -6, bottom: 4 },
  shutter: {
    width: 78,
    height: 78,
    borderRadius: 39,
    borderWidth: 4,
    borderColor: C.sky,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  shutterCore: { width: 54, height: 54, borderRadius: 27, backgroundColor: C.sky },
  ask: { alignItems: 'stretch', gap: 10 },
});

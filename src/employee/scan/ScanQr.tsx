/*
 * Shows the camera and turns a scanned QR text into a check-in attempt. The text travels from
 * CameraView through onScanned and handle to handleScan, which gets its long-lived marks and the
 * current ScanEnv from refs. With face verification on and no selfies waiting, the camera stays
 * unmounted and an effect sends the user to the selfie screen instead. setBusy carries the state
 * of an attempt back here, where it detaches the scan callback, while the office answer affects
 * nothing but the caption.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import type { BarcodeScanningResult } from 'expo-camera';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import type { Office } from '../../domain/types';
import { isRealPhoto } from '../../frame/photos';
import { useEmployeeId, useFeatures, useSession } from '../../frame/session';
import { useFocused } from '../../ui/useFocused';
import { repo } from '../../repository';
import { useCameraKit, type CameraKit } from '../../shared/camera/cameraKit';
import { Button, C, goBack, Pill, SquareBtn, T, LoadingScreen } from '../../ui';
import { dialogsClosed, notify } from '../../ui/widgets';
import { getPendingSelfies, setPendingSelfies, submitAttendance, type PendingSelfies } from '../pipeline';
import { prepareQrDecoder } from './qrDecoder';
import { freshMarks, handleScan, SCAN_FRAME_SIZE, type ScanEnv } from './scanFlow';

const BACKGROUND = '#0B0F1E';
const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * Replaces the scanner instead of pushing on top of it, so going back from the selfie screen does
 * not land here. The `then: 'qr'` parameter makes that screen return to the scanner once its photo
 * is stored.
 */
function toSelfie(): void {
  router.replace({ pathname: '/karyawan/selfie', params: { mode: 'in', then: 'qr' } });
}

// Checks the employee in by the office's attendance QR code, with the selfies taken just before when faces are verified.
export function ScanQr() {
  const kit = useCameraKit();
  // ScanQrView calls a hook that comes out of the kit, so it mounts only when the kit is there;
  // calling that hook conditionally in this component would break React's hook order.
  if (!kit) return <LoadingScreen />;
  return <ScanQrView kit={kit} />;
}

function ScanQrView({ kit: { CameraView, useCameraPermissions } }: { kit: CameraKit }) {
  const features = useFeatures();
  const employeeId = useEmployeeId();
  const { locationMode, reloadSettings } = useSession();
  const focused = useFocused();
  const insets = useSafeAreaInsets();
  const [permission, requestPermission] = useCameraPermissions();
  const [busy, setBusy] = useState(false);
  const [office, setOffice] = useState<Office | null>(null);
  // Read once per visit: a set taken later only reaches a new visit.
  const [pending] = useState<PendingSelfies | null>(() => getPendingSelfies());
  const selfieFirst = features.faceVerification && !pending;

  // The camera keeps the scan callback it started with (the browser's scan loop does), so it reads the present through refs.
  const marks = useRef(freshMarks());
  const live = useRef<ScanEnv | null>(null);
  live.current = {
    employeeId,
    mode: locationMode,
    faceVerification: features.faceVerification,
    selfieFirst,
    pending,
    pendingNow: getPendingSelfies,
    // Empties the shared slot but not the `pending` state above, which keeps its set until this
    // visit ends.
    clearPending: () => setPendingSelfies(null),
    submit: submitAttendance,
    reloadSettings,
    toSelfie,
    notify,
    dialogsClosed,
    setBusy,
    now: Date.now,
  };

  useEffect(() => {
    // Keeps a late office answer from setting state after the screen has gone.
    let mounted = true;
    void prepareQrDecoder();
    repo.getOffice().then(
      (answer) => {
        if (mounted) setOffice(answer);
      },
      // The caption for a static code stays.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  // Runs again when the flag flips: if face verification is turned on during a visit that began
  // without selfies, the user is sent off then too.
  useEffect(() => {
    if (selfieFirst) toSelfie();
  }, [selfieFirst]);

  // The empty dependency list keeps one callback for the whole visit; it stays current because
  // live.current is replaced on every render.
  const handle = useCallback((text: string) => {
    if (live.current) void handleScan(marks.current, live.current, text);
  }, []);
  const onScanned = useCallback((result: BarcodeScanningResult) => handle(result.data), [handle]);

  // `permission` is empty until the system has answered, and then neither the camera nor the
  // permission button is drawn.
  const granted = permission?.granted === true;
  const caption =
    office?.qrMode === 'dinamis' ? 'Arahkan kamera ke QR di layar kios kantor' : 'Arahkan kamera ke QR Code absensi kantor';

  return (
    <View style={styles.screen}>
      {granted && focused && !selfieFirst ? (
        <CameraView
          testID="scan-camera"
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          // No codes at all while an attempt runs.
          onBarcodeScanned={busy ? undefined : onScanned}
        />
      ) : null}
      <View style={styles.middle}>
        <ScanFrame />
        <T w="medium" size={14} color={C.white} center style={styles.caption}>
          {caption}
        </T>
        <Pill label="Lokasi tetap divalidasi saat Check-In" icon="gps" bg="rgba(255,255,255,0.16)" fg={C.white} size={12} big />
        {features.faceVerification && pending ? <SelfieReady uri={pending.photoUri} /> : null}
      </View>
      <View style={[styles.top, { top: insets.top + 12 }]}>
        <SquareBtn icon="left" onPress={() => goBack('/karyawan/checkin')} />
        <T w="semibold" size={16} color={C.white} center style={styles.title}>
          Scan QR Code
        </T>
        <View style={styles.slot} />
      </View>
      {permission && !granted ? (
        <View style={[styles.bottom, { bottom: insets.bottom + 30 }]}>
          <Button label="Izinkan kamera" icon="camera" onPress={() => void requestPermission()} />
        </View>
      ) : null}
    </View>
  );
}

const ARM = 34;

function ScanFrame() {
  const s = SCAN_FRAME_SIZE;
  // Half the stroke width of 5, so the outer edge of each line touches the border of the drawing
  // without being cut off.
  const e = 2.5;
  // Clockwise from the top left, except that the bottom right comes before the bottom left. With s
  // = 260 the first path is M2.5 36.5V2.5H36.5: up 34 to the corner, then 34 to the right.
  const corners = [
    `M${e} ${e + ARM}V${e}H${e + ARM}`,
    `M${s - e - ARM} ${e}H${s - e}V${e + ARM}`,
    `M${s - e} ${s - e - ARM}V${s - e}H${s - e - ARM}`,
    `M${e + ARM} ${s - e}H${e}V${s - e - ARM}`,
  ];
  return (
    <Svg width={s} height={s} testID="scan-frame">
      {corners.map((d) => (
        <Path key={d} d={d} stroke={C.yellow} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      ))}
    </Svg>
  );
}

function SelfieReady({ uri }: { uri: string }) {
  return (
    <View style={styles.capsule}>
      {isRealPhoto(uri) ? <Image source={{ uri }} style={styles.thumb} /> : <View style={[styles.thumb, styles.thumbArt]} />}
      <T w="medium" size={12} color={C.white}>
        Selfie siap · wajah dicocokkan saat dikirim
      </T>
    </View>
  );
}

/**
 * `middle` covers the whole screen, so `top` and `bottom` are rendered after it to lie above it
 * and receive touches. `slot` fills the right end of the top row to balance the back button around
 * the title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 24 },
  caption: { marginTop: 12 },
  top: { position: 'absolute', left: 20, right: 20, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  slot: { width: 44 },
  bottom: { position: 'absolute', left: 20, right: 20 },
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 6,
    paddingLeft: 6,
    paddingRight: 14,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  thumb: { width: 30, height: 30, borderRadius: 15 },
  thumbArt: { backgroundColor: C.royalLight },
});

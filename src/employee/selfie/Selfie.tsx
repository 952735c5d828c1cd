/*
 * Takes the one or two front-camera photos of an attendance and passes them on, either straight to
 * submitAttendance or into the pending slot read after the route change to the scanner. The route
 * parameters choose the flow and the feature flags the number of photos; everything on screen
 * follows from these, the camera permission and the list of photos. A photo goes through capture
 * into the list, a full list swaps the camera for the send button, and send checks the age of the
 * set before anything leaves the screen. Retake empties the set and brings the camera back.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import type { CameraView } from 'expo-camera';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hhmm } from '../../domain/dates';
import { MODE_LABEL } from '../../frame/position';
import { useEmployeeId, useFeatures, useSession } from '../../frame/session';
import { useFocused } from '../../ui/useFocused';
import { useCameraKit, type CameraKit } from '../../shared/camera/cameraKit';
import { Badge, Button, C, Card, Facets, goBack, Pill, radius, SelfieArt, SquareBtn, T, LoadingScreen } from '../../ui';
import { notify } from '../../ui/widgets';
import { selfiesFresh, setPendingSelfies, submitAttendance, type PendingSelfies } from '../pipeline';
import { AskCamera, failureMessage, Oval, OVAL_WIDTH, Shutter, takeShrunkPhoto, useCameraReady } from '../../shared/camera/cameraParts';
import {
  CAPTURE_FAILED_TEXT,
  CAPTURE_FAILED_TITLE,
  flowPill,
  infoCard,
  livenessPill,
  neededPhotos,
  selfieFlow,
  selfieTitle,
  SELFIE_QUALITY,
  sendLabel,
  shutterLabel,
  shutterLine,
  STALE_TEXT,
  STALE_TITLE,
} from './selfieLogic';

const SELFIE_WIDTH = 720;

// The selfies of one check-in or check-out: sent from here, or left for the QR scanner that follows.
export function Selfie() {
  // The kit is empty until the camera code is there. SelfieView is a component of its own because
  // it calls a hook taken from the kit, and hooks must run in the same order on each render.
  const kit = useCameraKit();
  if (!kit) return <LoadingScreen />;
  return <SelfieView kit={kit} />;
}

function SelfieView({ kit: { CameraView, useCameraPermissions } }: { kit: CameraKit }) {
  const params = useLocalSearchParams<{ mode?: string; then?: string }>();
  const flow = selfieFlow(params.mode, params.then);
  const features = useFeatures();
  // Read again on each render, so reloaded settings can change the number while the screen is
  // open.
  const needed = neededPhotos(features);
  const employeeId = useEmployeeId();
  const { locationMode, reloadSettings } = useSession();
  const focused = useFocused();
  const insets = useSafeAreaInsets();
  const [permission, requestPermission] = useCameraPermissions();
  const [photos, setPhotos] = useState<string[]>([]);
  // Milliseconds since the epoch; 0 stands for no photo yet.
  const [takenAt, setTakenAt] = useState(0);
  const [busy, setBusy] = useState(false);
  // A ref and not state: it changes at once, while a state value stays as it was in the closure of
  // the current render.
  const capturing = useRef(false);
  // A second press before the busy button re-renders must not start a second attempt.
  const sending = useRef(false);
  const camera = useRef<CameraView>(null);

  // The permission is null until its state is known. That counts as not granted here, but the
  // panel below shows nothing then, so the request card does not flash up.
  const granted = permission?.granted === true;
  // Derived and not stored, so it follows both values: with two needed, one photo leaves it false
  // and the second makes it true. The comparison also holds when the needed number drops from 2 to
  // 1.
  const done = photos.length >= needed;
  // The preview is mounted only while it is needed; leaving the screen or completing the set takes
  // it down.
  const cameraShown = granted && focused && !done;
  const [ready, markReady, clearReady] = useCameraReady(cameraShown);

  // Adds one photo to the set. The shutter is disabled only while the camera is not ready, so the
  // other conditions are checked again here.
  const capture = async (): Promise<void> => {
    if (!cameraShown || !ready || capturing.current) return;
    // Set before the first wait, so a quick double press takes one picture.
    capturing.current = true;
    // Read before the wait, while the list is still the one the press saw. The second photo of a
    // pair keeps the first one's time, so the age of a set is that of its oldest photo.
    const first = photos.length === 0;
    try {
      const uri = await takeShrunkPhoto(camera, SELFIE_QUALITY, SELFIE_WIDTH);
      // Without a uri nothing is added and no message appears; the shutter simply asks for the
      // same photo again.
      if (uri) {
        // The two-minute window starts when the first photo is ready.
        if (first) setTakenAt(Date.now());
        setPhotos((list) => [...list, uri]);
      }
    } catch (failure) {
      notify(CAPTURE_FAILED_TITLE, failureMessage(failure, CAPTURE_FAILED_TEXT));
    } finally {
      // Released on success, on an empty result and on failure; otherwise the shutter would ignore
      // each later press.
      capturing.current = false;
    }
  };

  // Drops the whole set, so a pair starts again from its first photo. Emptying the list makes done
  // false, which mounts a new preview, and the shutter then waits for that preview to report
  // itself ready.
  const retake = (): void => {
    clearReady();
    setPhotos([]);
    setTakenAt(0);
  };

  const send = async (list: string[], at: number): Promise<void> => {
    // Checked before the flow splits, so a stale set neither reaches the server nor the pending
    // slot.
    if (!selfiesFresh({ takenAt: at })) {
      retake();
      notify(STALE_TITLE, STALE_TEXT);
      return;
    }
    // The send button appears only once the list is full, so the first entry exists. The second
    // key is added only for a pair.
    const set: PendingSelfies = { photoUri: list[0], takenAt: at };
    if (list[1]) set.photoUri2 = list[1];
    if (flow.qrNext) {
      // The slot is filled before the route changes, so the scanner finds the photos when it
      // opens. Replacing the route keeps this screen out of the back history.
      setPendingSelfies(set);
      router.replace('/karyawan/scan');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const result = await submitAttendance({
      kind: flow.phase,
      employeeId,
      mode: locationMode,
      method: 'selfie',
      ...set,
    });
    sending.current = false;
    setBusy(false);
    // Only a refusal that asks for new photos clears the set. After another refusal the photos
    // stay, and the same set can be sent again while it is fresh.
    if (!result.ok && result.retake) {
      // The number of photos needed may change with the reloaded flags.
      await reloadSettings().catch(() => undefined);
      // Runs after the reload, whose failure is swallowed above so that the user still gets the
      // camera back.
      retake();
    }
  };

  // For a pair this is the second photo, shown large in the oval while the first stays in the
  // corner; undefined while the list is empty.
  const last = photos[photos.length - 1];
  const pill = flowPill(flow);
  // The clock is read at render time and does not tick by itself.
  const card = infoCard(flow, features, hhmm(new Date()), MODE_LABEL[locationMode]);

  return (
    <View style={styles.screen}>
      <Facets height={600} />
      <View style={[styles.header, { marginTop: insets.top + 12 }]}>
        <SquareBtn icon="left" onPress={() => goBack('/karyawan')} />
        <T w="semibold" size={16} color={C.white} center style={styles.fill}>
          {selfieTitle(flow)}
        </T>
        <View style={styles.slot} />
      </View>
      <View style={styles.middle}>
        <Oval
          rim={C.white}
          corner={needed === 2 && photos.length > 0 ? <Image source={{ uri: photos[0] }} style={styles.thumb} testID="selfie-thumb" /> : null}
        >
          {done && last ? (
            <Image source={{ uri: last }} style={styles.photo} testID="selfie-photo" />
          ) : cameraShown ? (
            <CameraView ref={camera} style={styles.photo} facing="front" mirror onCameraReady={markReady} testID="selfie-camera" />
          ) : (
            <SelfieArt size={OVAL_WIDTH} />
          )}
        </Oval>
        {needed === 2 && !done && granted ? (
          <Pill label={livenessPill(photos.length)} icon="eye" bg={C.white} fg={C.ink} size={12} big />
        ) : null}
        <Pill label={pill.label} icon={pill.icon} bg={pill.bg} fg={pill.fg} size={12} big />
      </View>
      <View style={[styles.panel, { paddingBottom: insets.bottom + 24 }]}>
        <Card style={styles.card}>
          <Badge icon={card.icon} color={card.color} size={40} />
          <View style={styles.fill}>
            <T w="semibold" size={13}>
              {card.title}
            </T>
            <T size={11} color={C.text2}>
              {card.line}
            </T>
          </View>
        </Card>
        {permission ? (
          granted ? (
            done ? (
              <View style={styles.row}>
                <Button label="Ulangi" kind="soft" icon="refresh" disabled={busy} onPress={retake} style={styles.retake} />
                <Button
                  label={sendLabel(flow)}
                  kind={flow.phase === 'out' ? 'yellow' : 'royal'}
                  icon={flow.qrNext ? 'qr' : 'check'}
                  loading={busy}
                  onPress={() => void send(photos, takenAt)}
                  style={styles.fill}
                />
              </View>
            ) : (
              <View style={styles.shutterBlock}>
                <Shutter label={shutterLabel(needed, photos.length)} disabled={!ready} onPress={() => void capture()} />
                <T size={12} color={C.text2} center>
                  {shutterLine(needed, photos.length, ready, flow)}
                </T>
              </View>
            )
          ) : (
            <AskCamera photo="foto selfie" onAllow={() => void requestPermission()} />
          )
        ) : null}
      </View>
    </View>
  );
}

/**
 * The empty slot faces the back button, so the title between them stays near the middle. The
 * thumb's radius is half its 72-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.royal },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  slot: { width: 44 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  photo: { width: '100%', height: '100%' },
  thumb: { width: 72, height: 72, borderRadius: 36, borderWidth: 3, borderColor: C.white },
  panel: {
    gap: 16,
    paddingTop: 22,
    paddingHorizontal: 20,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
    backgroundColor: C.panel,
  },
  card: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  retake: { width: 120 },
  shutterBlock: { alignItems: 'stretch', gap: 10 },
});

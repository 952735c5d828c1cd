/*
 * Walks a user through registering a face photo in two steps: a status page with tips and consent,
 * then a camera page where the photo is taken, looked over and sent. The outer component waits for
 * the camera kit before mounting the inner one, which holds all the state. The photo decides
 * whether the camera page shows the live preview or the picture under review. Saving and resetting
 * both put the repository's answer in place of the loaded status, so the page updates without a
 * second load. An admin gets different wording, a camera switch and the reset button.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { Href } from 'expo-router';
import type { CameraType, CameraView } from 'expo-camera';

import type { FaceStatus } from '../../domain/types';
import { isRealPhoto } from '../../frame/photos';
import { useSession } from '../../frame/session';
import { useFocused } from '../../ui/useFocused';
import { repo } from '../../repository';
import { useCameraKit, type CameraKit } from '../camera/cameraKit';
import { Badge, Button, C, Card, goBack, Icon, Loading, radius, RoyalScreen, SelfieArt, SquareBtn, T, Toggle, LoadingScreen } from '../../ui';
import { confirm, messageOf, notify, useLoad } from '../../ui/widgets';
import { AskCamera, failureMessage, Oval, OVAL_WIDTH, Shutter, takeShrunkPhoto, useCameraReady } from '../camera/cameraParts';
import {
  canResendAfter,
  consentLabel,
  enrolledMessage,
  enrolledNote,
  engineNotice,
  FACE_MAX_WIDTH,
  FACE_QUALITY,
  FACE_TIPS,
  faceSubtitle,
  mayEnrol,
  resetMessage,
  statusLine,
  STORED_TEXT,
  type FaceViewer,
} from './faceLogic';

export interface FaceEnrollScreenProps {
  /** Whose face. */
  employeeId: string;
  /** Where the back button leads when there is nothing to go back to. */
  back: Href;
  /** The employee's name; only the admin route passes it. */
  name?: string;
}

/**
 * The camera step covers both aiming and reviewing; whether a photo is set tells the two apart.
 */
type Step = 'info' | 'camera';

// Registers the face that attendance selfies are matched against; the employee's own, or any employee's for an admin.
export function FaceEnrollScreen(props: FaceEnrollScreenProps) {
  const kit = useCameraKit();
  // The permission hook comes out of the kit, so it cannot be called before the kit is there.
  // Returning early here, in a component of its own, keeps the hooks of the inner view the same on
  // every render.
  if (!kit) return <LoadingScreen />;
  return <FaceEnrollScreenView {...props} kit={kit} />;
}

function FaceEnrollScreenView({ employeeId, back, name, kit: { CameraView, useCameraPermissions } }: FaceEnrollScreenProps & { kit: CameraKit }) {
  const { user } = useSession();
  // Decided by the role in the session, not by whose face employeeId names. Without a user the
  // screen behaves as it does for an employee.
  const admin = user?.role === 'admin';
  const viewer: FaceViewer = { admin, name };
  const { data: status, error, reload, setData } = useLoad(() => repo.faceStatus(employeeId), [employeeId]);
  const [step, setStep] = useState<Step>('info');
  // Kept here and not in InfoStep, which unmounts during the camera step; the choice therefore
  // survives going to the camera and back.
  const [consent, setConsent] = useState(false);
  // The flip button is drawn for admins alone, so an employee stays on the front camera.
  const [facing, setFacing] = useState<CameraType>(admin ? 'back' : 'front');
  const [photo, setPhoto] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // Read only while saveError is set. If it is false then, the send button disappears and taking a
  // new photo is the one action left beside going back.
  const [canResend, setCanResend] = useState(false);
  const [permission, requestPermission] = useCameraPermissions();
  const focused = useFocused();
  const camera = useRef<CameraView>(null);
  // Quick double presses take one picture and send one save.
  const capturing = useRef(false);
  // Refs change at once, whereas a handler sees the busy value of the render that made it. Two
  // presses before the next render would both find busy false, but the second finds this already
  // true.
  const saving = useRef(false);

  // False also while the permission is still unknown; the render then shows neither the shutter
  // nor the request for access.
  const granted = permission?.granted === true;
  // Losing focus or taking a photo unmounts the camera view, and a drawing or the photo fills the
  // oval instead.
  const cameraShown = step === 'camera' && !photo && granted && focused;
  // The shutter stays disabled until the camera view reports ready. Handlers that lead to a new
  // camera view call clearReady first, so the readiness of an earlier one does not count for it.
  const [ready, markReady, clearReady] = useCameraReady(cameraShown);

  // From the camera step, back returns to the status page and drops the photo with its error; a
  // second press leaves the screen.
  const onBack = () => {
    if (step === 'camera') {
      setStep('info');
      setPhoto(null);
      setSaveError(null);
    } else goBack(back);
  };

  const capture = async (): Promise<void> => {
    if (!cameraShown || !ready || busy || capturing.current) return;
    capturing.current = true;
    try {
      const uri = await takeShrunkPhoto(camera, FACE_QUALITY, FACE_MAX_WIDTH);
      // Without a uri nothing changes and no message appears; the preview stays open for another
      // try.
      if (uri) {
        setSaveError(null);
        setPhoto(uri);
      }
    } catch (failure) {
      notify('Foto gagal diambil', failureMessage(failure, 'Coba ambil foto lagi.'));
    } finally {
      // Released on failure too, or the shutter would ignore every later press while the screen
      // stays mounted.
      capturing.current = false;
    }
  };

  const save = async (): Promise<void> => {
    if (!photo || saving.current) return;
    saving.current = true;
    setBusy(true);
    setSaveError(null);
    try {
      // Consent can be a constant here: the camera step opens only through a button that is
      // disabled until the toggle is on, and the toggle is not drawn during that step.
      const answer = await repo.enrollFace({ employeeId, photoUri: photo, consent: true });
      setData(answer);
      setPhoto(null);
      setStep('info');
      notify('Wajah terdaftar', enrolledMessage(viewer));
    } catch (failure) {
      // The photo is kept, so the same picture can be sent again when canResendAfter allows it for
      // this failure.
      setSaveError(messageOf(failure));
      setCanResend(canResendAfter(failure));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  const reset = (): void => {
    confirm('Reset wajah?', resetMessage(viewer), 'Reset', () => {
      // The status changes only once the repository has answered; a failed reset leaves the page
      // as it was.
      repo.resetFace(employeeId).then(
        (answer) => setData(answer),
        (failure: unknown) => notify('Gagal me-reset', messageOf(failure)),
      );
    });
  };

  const retry = (): void => {
    // Clearing the photo brings up a fresh camera view, which has to report ready itself before
    // the shutter works.
    clearReady();
    setPhoto(null);
    setSaveError(null);
  };

  const flip = (): void => {
    // The camera view is keyed by facing, so switching sides mounts a new one. From 'back' to
    // 'front', for example, the rear camera's readiness must not enable the shutter.
    clearReady();
    setFacing((side) => (side === 'back' ? 'front' : 'back'));
  };

  const openCamera = (): void => {
    clearReady();
    setStep('camera');
  };

  return (
    <RoyalScreen title="Verifikasi Wajah" subtitle={faceSubtitle(viewer)} left={<SquareBtn icon="left" onPress={onBack} />}>
      {!status ? (
        <Loading error={error} onRetry={() => void reload()} />
      ) : step === 'info' ? (
        <InfoStep
          status={status}
          viewer={viewer}
          consent={consent}
          onConsent={setConsent}
          onEnrol={openCamera}
          onReset={reset}
        />
      ) : (
        <View style={styles.cameraStep}>
          <Oval rim={saveError ? C.red : C.royal}>
            {photo ? (
              isRealPhoto(photo) ? (
                <Image source={{ uri: photo }} style={styles.photo} testID="face-photo" />
              ) : (
                <SelfieArt size={OVAL_WIDTH} />
              )
            ) : cameraShown ? (
              <CameraView
                key={facing}
                ref={camera}
                style={styles.photo}
                facing={facing}
                mirror={facing === 'front'}
                onCameraReady={markReady}
                testID="face-camera"
              />
            ) : (
              <SelfieArt size={OVAL_WIDTH} />
            )}
          </Oval>
          <T size={12} color={C.text2} center>
            {photo ? 'Periksa fotonya: wajah jelas, terang, dan lurus?' : 'Posisikan wajah di dalam bingkai, hadap lurus ke kamera'}
          </T>
          {saveError ? (
            <View style={styles.errorRow}>
              <Icon name="alert" size={18} color={C.red} />
              <T size={12} color={C.red} style={styles.fill}>
                {saveError}
              </T>
            </View>
          ) : null}
          {photo ? (
            <View style={styles.row}>
              <Button label="Ulangi" kind="soft" icon="refresh" disabled={busy} onPress={retry} style={styles.fill} />
              {!saveError || canResend ? (
                <Button
                  label={saveError ? 'Kirim lagi' : 'Daftarkan'}
                  icon="check"
                  loading={busy}
                  onPress={() => void save()}
                  style={styles.fill}
                />
              ) : null}
            </View>
          ) : permission ? (
            granted ? (
              <View style={styles.shutterRow}>
                <Shutter label="Ambil foto wajah" disabled={!ready} onPress={() => void capture()} />
                {admin ? (
                  <View style={styles.flip}>
                    <SquareBtn icon="flip" dark={false} accessibilityLabel="Ganti kamera depan / belakang" onPress={flip} />
                  </View>
                ) : null}
              </View>
            ) : (
              <AskCamera photo="foto wajah" onAllow={() => void requestPermission()} />
            )
          ) : null}
        </View>
      )}
    </RoyalScreen>
  );
}

interface InfoStepProps {
  status: FaceStatus;
  viewer: FaceViewer;
  consent: boolean;
  onConsent: (next: boolean) => void;
  onEnrol: () => void;
  onReset: () => void;
}

/**
 * The parts appear independently: the notice depends on status.engine, the tips, consent and
 * camera button on mayEnrol, and the reset button on an admin viewing an enrolled face. An
 * enrolled face that may be enrolled again gets the same consent step under a different button
 * label.
 */
function InfoStep({ status, viewer, consent, onConsent, onEnrol, onReset }: InfoStepProps) {
  const enrolled = status.enrolled;
  return (
    <>
      <Card>
        <View style={styles.row}>
          <Badge icon={enrolled ? 'check' : 'user'} color={enrolled ? C.green : C.muted} size={40} />
          <View style={styles.fill}>
            <T w="semibold" size={14}>
              {enrolled ? 'Wajah sudah terdaftar' : 'Wajah belum terdaftar'}
            </T>
            <T size={11} color={enrolled ? C.green : C.muted}>
              {statusLine(status, viewer)}
            </T>
          </View>
        </View>
        {enrolled ? (
          <View style={styles.row}>
            {isRealPhoto(status.photoUri) ? (
              <Image source={{ uri: status.photoUri }} style={styles.enrolledPhoto} testID="enrolled-photo" />
            ) : (
              <View style={styles.enrolledPhoto}>
                <SelfieArt size={104} />
              </View>
            )}
            <T size={11} color={C.text2} style={styles.fill}>
              {enrolledNote(viewer.admin)}
            </T>
          </View>
        ) : null}
      </Card>
      {!status.engine ? (
        <View style={styles.notice}>
          <Icon name="alert" size={18} color={C.yellowText} />
          <T size={12} color={C.yellowText} style={styles.fill}>
            {engineNotice(viewer.admin)}
          </T>
        </View>
      ) : null}
      {mayEnrol(status, viewer.admin) ? (
        <>
          <Card gap={10}>
            <T w="semibold" size={14}>
              Cara foto yang benar
            </T>
            {FACE_TIPS.map((tip) => (
              <Tip key={tip.text} icon={tip.icon} text={tip.text} />
            ))}
          </Card>
          <Card>
            <View style={styles.rowTop}>
              <Badge icon="lock" color={C.royal} size={32} />
              <T size={11} color={C.text2} style={styles.fill}>
                {STORED_TEXT}
              </T>
            </View>
            <View style={styles.row}>
              <T w="medium" size={12} style={styles.fill}>
                {consentLabel(viewer)}
              </T>
              <Toggle value={consent} onChange={onConsent} accessibilityLabel={consentLabel(viewer)} />
            </View>
          </Card>
          <Button
            label={enrolled ? 'Daftarkan ulang wajah' : 'Ambil foto wajah'}
            icon="camera"
            disabled={!consent}
            onPress={onEnrol}
          />
        </>
      ) : null}
      {viewer.admin && enrolled ? <Button label="Reset wajah" kind="pink" icon="refresh" height={48} onPress={onReset} /> : null}
    </>
  );
}

/**
 * The props follow the entry type of FACE_TIPS, so a change to its shape shows up here at compile
 * time. The list above uses each text as its key, so tip texts must differ.
 */
export function Tip({ icon, text }: (typeof FACE_TIPS)[number]) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={16} color={C.royal} />
      <T size={12} style={styles.fill}>
        {text}
      </T>
    </View>
  );
}

/**
 * The flip button is positioned absolutely so that the shutter stays centred whether or not it is
 * drawn. The hidden overflow on enrolledPhoto clips the drawing to the rounded box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  photo: { width: '100%', height: '100%' },
  enrolledPhoto: { width: 84, height: 104, borderRadius: 14, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: radius.card,
    backgroundColor: C.yellowBg,
  },
  cameraStep: { gap: 16 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: radius.field, backgroundColor: C.redBg },
  shutterRow: { alignItems: 'center', justifyContent: 'center' },
  flip: { position: 'absolute', right: 24 },
});

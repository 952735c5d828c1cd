// The organisation's one office: its point, the check-in radius and which QR code counts.
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Office, QrMode } from '../../domain/types';
import { getPosition } from '../../frame/position';
import { repo } from '../../repository';
import { Button, C, Field, goBack, Icon, Loading, MapArt, Pill, radius, Row, shadow, T, touchArea, type IconName } from '../../ui';
import { messageOf, notify } from '../../ui/widgets';
import { RadiusSlider } from './RadiusSlider';
import {
  answerOrder,
  BLANK_COORDS_MESSAGE,
  BLANK_COORDS_TITLE,
  coordsBlank,
  coordText,
  fixText,
  mapRadiusPx,
  officeToSave,
  qrNote,
  savedMessage,
  stepRadius,
} from './officeLogic';

/**
 * The map's height is fixed, and the office is drawn at 360 × 0.58 = 208.8 from the top, below the
 * bar and the hint laid over it.
 */
const MAP_HEIGHT = 360;
const OFFICE_Y_SHARE = 0.58;

/**
 * The pills appear in this order; mode is the value saved with the office, label what the
 * administrator reads.
 */
const QR_MODES: readonly { mode: QrMode; label: string; icon: IconName }[] = [
  { mode: 'statis', label: 'Statis (dicetak)', icon: 'file' },
  { mode: 'dinamis', label: 'Dinamis (tablet kios)', icon: 'refresh' },
];

export function Lokasi() {
  // Null until the first load succeeds. Afterwards it holds the last shown answer plus any radius
  // change not yet saved, so it can be ahead of the stored office.
  const [office, setOffice] = useState<Office | null>(null);
  // Coordinates are kept as typed text, apart from the office, so half-written input such as "-6,"
  // can stay in the field. They are turned into numbers only when the location is saved.
  const [latText, setLatText] = useState('');
  const [lngText, setLngText] = useState('');
  const [saving, setSaving] = useState(false);
  const [locating, setLocating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Has no meaning of its own; raising it makes the load effect run again.
  const [attempt, setAttempt] = useState(0);
  // The location save and the QR pills both write the office; the answer to the newest save wins.
  const order = useRef(answerOrder()).current;

  // Once on opening and on each retry, not on focus: coming back from the kiosk set-up keeps what is typed.
  useEffect(() => {
    // Belongs to this run of the effect. Once the cleanup has cleared it, a late answer can no
    // longer overwrite the state of a newer attempt or of a screen that has closed.
    let live = true;
    repo.getOffice().then(
      (loaded) => {
        if (!live) return;
        setOffice(loaded);
        // The fields are filled here once and not after a save, so a save answer does not replace
        // what is being typed.
        setLatText(coordText(loaded.lat));
        setLngText(coordText(loaded.lng));
      },
      (failure: unknown) => {
        if (live) setError(messageOf(failure));
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  // Every hook of this component stands above this return, since React needs the same hooks in the
  // same order on each render. Below it, office is known to be present.
  if (!office) {
    return (
      <View style={styles.loading}>
        <Loading
          error={error}
          onRetry={() => {
            // Cleared first, so the old message does not stay up while the new attempt is running.
            setError(null);
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }

  // Sends an office and shows the answer unless a newer save has been sent meanwhile. Failures are
  // left to the caller, which reports them.
  const sendOffice = async (next: Office): Promise<void> => {
    // The ticket must be taken before waiting, because it records the order of sending. If a
    // location save goes out first and a pill save second, the location answer is dropped even
    // when it arrives last.
    const ticket = order.send();
    const answer = await repo.saveOffice(next);
    if (order.mayShow(ticket)) setOffice(answer);
  };

  // Only the button waits for a running fix; the top bar's icon may ask again.
  const locateMe = async () => {
    setLocating(true);
    try {
      // The zero point is just an argument the call requires here; the fields are filled from the
      // fix that comes back.
      const fix = await getPosition('gps', { lat: 0, lng: 0 });
      // Replaces the typed text without saving, so the administrator can still check or correct
      // the point.
      setLatText(fixText(fix.lat));
      setLngText(fixText(fix.lng));
    } catch (failure) {
      notify('Lokasi tidak tersedia', messageOf(failure));
    } finally {
      setLocating(false);
    }
  };

  // Sends the typed coordinates together with the office on screen, including a radius changed but
  // not yet saved. A pill save, by contrast, leaves the typed text out.
  const save = async () => {
    if (saving) return;
    // Catches coordinates left blank before anything is sent. Text that is present but unreadable
    // is not stopped here: "1,234,5" goes out as null, and the repository's refusal is shown.
    if (coordsBlank(latText, lngText)) {
      notify(BLANK_COORDS_TITLE, BLANK_COORDS_MESSAGE);
      return;
    }
    setSaving(true);
    try {
      // Shares its ticket sequence with sendOffice, so location saves and pill saves are ordered
      // against each other and not just among themselves.
      const ticket = order.send();
      const answer = await repo.saveOffice(officeToSave(office, latText, lngText));
      if (order.mayShow(ticket)) setOffice(answer);
      // Uses the answer, not the value on screen: if 95 is sent and 90 comes back, the message
      // says 90. It appears even when a newer save keeps this answer off the screen, because the
      // save itself went through.
      notify('Lokasi kantor disimpan', savedMessage(answer));
    } catch (failure) {
      // The office and the typed texts are untouched at this point, so the administrator can
      // correct the input and press again.
      notify('Gagal menyimpan', messageOf(failure));
    } finally {
      setSaving(false);
    }
  };

  const setMode = (mode: QrMode) => {
    // Sends the office as it stands on screen, so a radius just changed is saved along with the
    // mode, while the coordinates are the held ones rather than the typed ones. The pill changes
    // colour when the answer is shown, not on the press.
    sendOffice({ ...office, qrMode: mode }).catch((failure: unknown) => notify('Gagal menyimpan', messageOf(failure)));
  };

  // Changes the screen only. The step buttons and the slider share it, so the number, the slider
  // and the circle on the map move together, and the value is stored with the next save of either
  // kind.
  const setRadius = (radiusM: number) => setOffice({ ...office, radiusM });

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <OfficeMap radiusM={office.radiusM} onLocate={() => void locateMe()} />
      <View style={styles.band}>
        <T w="semibold" size={13} color={C.yellowText} center>
          Atur titik & radius Check-In
        </T>
      </View>
      <View style={styles.panel}>
        <Row gap={10} align="flex-start">
          <View style={styles.dot} />
          <View style={styles.grow}>
            <T w="semibold" size={15}>
              {office.name}
            </T>
            <T size={12} color={C.text2}>
              {office.address}
            </T>
          </View>
        </Row>
        <Row gap={10} align="flex-start">
          <Field
            label="Latitude"
            value={latText}
            onChangeText={setLatText}
            keyboardType="numbers-and-punctuation"
            style={styles.grow}
          />
          <Field
            label="Longitude"
            value={lngText}
            onChangeText={setLngText}
            keyboardType="numbers-and-punctuation"
            style={styles.grow}
          />
        </Row>
        <Button label="Gunakan lokasi saya (GPS)" kind="soft" icon="gps" height={46} loading={locating} onPress={() => void locateMe()} />
        <Row gap={10}>
          <T w="semibold" size={14} style={styles.grow}>
            Radius Check-In
          </T>
          <StepButton icon="minus" label="Kurangi radius" onPress={() => setRadius(stepRadius(office.radiusM, -1))} />
          <T w="semibold" size={15} color={C.royal} center style={styles.radiusValue}>
            {`${office.radiusM} m`}
          </T>
          <StepButton icon="plus" label="Tambah radius" onPress={() => setRadius(stepRadius(office.radiusM, 1))} />
        </Row>
        <RadiusSlider value={office.radiusM} onChange={setRadius} />
        <Row gap={8} align="flex-start" style={styles.note}>
          <Icon name="alert" size={16} color={C.yellowText} />
          <T size={11} color={C.yellowText} style={styles.grow}>
            Perubahan langsung dipakai untuk validasi Check-In berikutnya. QR Code tetap divalidasi dengan lokasi ini.
          </T>
        </Row>
        <Button label="Simpan Lokasi" icon="check" loading={saving} onPress={() => void save()} />
        <View style={styles.divider} />
        <T w="semibold" size={15}>
          QR Code absensi
        </T>
        <Row gap={10}>
          {QR_MODES.map(({ mode, label, icon }) => (
            <ModePill key={mode} label={label} icon={icon} active={office.qrMode === mode} onPress={() => setMode(mode)} />
          ))}
        </Row>
        <T size={12} color={C.muted}>
          {qrNote(office)}
        </T>
        <Button label="Buka Mode Kios QR" kind="soft" icon="tv" height={46} onPress={() => router.push('/admin/kios')} />
      </View>
    </ScrollView>
  );
}

/**
 * An illustration rather than a real map: the office sits in the middle whatever its coordinates,
 * and the circle's size alone follows the office data. The top bar is laid over the drawing, and
 * its GPS icon runs the same action as the button in the form.
 */
function OfficeMap({ radiusM, onLocate }: { radiusM: number; onLocate: () => void }) {
  // Read through the hook, so the drawing is laid out again when the window changes size, as on
  // rotation.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Fixed decoration that stands for no stored place. The x values are shares of the width, so on
  // a screen 400 wide the pins stand at 64 and 344.
  const pins = [
    { x: 0.16 * width, y: 180, color: C.pink },
    { x: 0.86 * width, y: 288, color: C.sky },
  ];
  return (
    <View style={{ height: MAP_HEIGHT }}>
      <MapArt
        width={width}
        height={MAP_HEIGHT}
        office={{ x: width / 2, y: MAP_HEIGHT * OFFICE_Y_SHARE }}
        radiusPx={mapRadiusPx(radiusM)}
        pins={pins}
      />
      <View style={[styles.overlay, { paddingTop: insets.top + 8 }]}>
        <Row gap={10} style={styles.topBar}>
          <BarButton icon="left" label="Kembali" onPress={() => goBack('/admin')} />
          <T w="semibold" size={16} color={C.white} center style={styles.grow}>
            Lokasi Kantor Utama
          </T>
          <BarButton icon="gps" label="Gunakan lokasi saya" onPress={onLocate} />
        </Row>
        <View style={styles.hintPill}>
          <Pill label="Satu lokasi untuk seluruh karyawan" icon="building" bg={C.white} fg={C.royal} />
        </View>
      </View>
    </View>
  );
}

/**
 * The icon carries no text, so the label is what a screen reader announces and what the tests look
 * the button up by.
 */
function BarButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const area = touchArea(4);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={area.hitSlop} onPress={onPress} style={[styles.barButton, area.style]}>
      <Icon name={icon} size={20} color={C.white} />
    </Pressable>
  );
}

function StepButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  // The hitSlop and the style come from one touchArea result and are applied as a pair; change
  // them together.
  const area = touchArea(6);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={area.hitSlop} onPress={onPress} style={[styles.step, area.style]}>
      <Icon name={icon} size={18} sw={2.4} color={C.royal} />
    </Pressable>
  );
}

/**
 * Holds no state of its own: active comes from the office's mode, so the selected pill shows the
 * mode the screen currently holds, not the last one pressed. The selection is also exposed to
 * accessibility, since colour alone would not convey it.
 */
function ModePill({ label, icon, active, onPress }: { label: string; icon: IconName; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      style={[styles.mode, active ? styles.modeActive : styles.modePlain]}
    >
      <Icon name={icon} size={16} color={active ? C.white : C.royal} />
      <T w="medium" size={12} color={active ? C.white : C.ink} numberOfLines={1}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * The overlay is positioned absolutely so that the top bar lies on the map instead of pushing it
 * down. The panel's negative top margin pulls its rounded corners 4 points over the yellow band,
 * which then shows behind them.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: C.panel, justifyContent: 'center', padding: 20 },
  screen: { flex: 1, backgroundColor: C.panel },
  content: { paddingBottom: 40 },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: 16, gap: 10 },
  topBar: { backgroundColor: C.green, borderRadius: radius.button, paddingHorizontal: 8, paddingVertical: 8, ...shadow.small },
  barButton: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.18)' },
  hintPill: { alignItems: 'center' },
  band: { backgroundColor: C.yellowBg, paddingVertical: 10, paddingHorizontal: 16 },
  panel: {
    backgroundColor: C.white,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
    marginTop: -4,
    padding: 20,
    gap: 14,
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: C.pink, marginTop: 5 },
  grow: { flex: 1 },
  radiusValue: { minWidth: 64 },
  step: { width: 36, height: 36, borderRadius: 12, backgroundColor: C.skyBg, alignItems: 'center', justifyContent: 'center' },
  note: { backgroundColor: C.yellowBg, borderRadius: radius.field, padding: 12 },
  divider: { height: 1, backgroundColor: C.line },
  mode: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, paddingHorizontal: 10, borderRadius: radius.button },
  modeActive: { backgroundColor: C.royal },
  modePlain: { backgroundColor: C.panel },
});

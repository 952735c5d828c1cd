/*
 * Draws the check-in tab from one GateState: a map at the back, a coloured bar on top and a sheet
 * below with the buttons that fit the state. Each time the tab gains focus, loadGate is asked for
 * a new state, and the refresh icon and retry buttons run the same load again. The state then
 * flows down unchanged to the map, the status row and the blocks, which pick their content by its
 * kind. Only a ready state that is inside the radius and past the face gate reaches the tiles that
 * start a check-in.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { router, useFocusEffect } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isLocated } from '../../domain/constants';
import type { FeatureFlags, Office } from '../../domain/types';
import { useEmployeeId, useFeatures, useSession } from '../../frame/session';
import { Button, C, Icon, MapArt, Pill, projectMap, radius, shadow, T, TAB_SPACE, Tile, touchArea } from '../../ui';
import { beginCheckOut } from '../pipeline';
import {
  blockedText,
  ENGINE_TEXT,
  ENROL_TEXT,
  FAKE_GPS_TEXT,
  faceGate,
  gateBar,
  isInside,
  isMocked,
  methodTiles,
  OUTSIDE_TEXT,
  qrRoute,
  sheetBand,
  statusText,
  tileNote,
  type GateState,
  type ReadyState,
  type TileKey,
} from './gateLogic';
import { loadGate } from './loadGate';

/**
 * Part of the window height given to the map: a window 800 high gets Math.round(800 * 0.62) = 496.
 * The sheet is positioned from the bottom on its own, so the two may overlap.
 */
const MAP_HEIGHT_SHARE = 0.62;

// The employee's centre tab: whether a check-in may start now, and the ways to start it.
export function CheckIn() {
  const employeeId = useEmployeeId();
  const { locationMode, reloadSettings } = useSession();
  const features = useFeatures();
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<GateState>({ kind: 'loading' });
  // Kept apart from the state because loading sets a state without an office; the map can then
  // stay on screen during a reload instead of vanishing and coming back.
  const [office, setOffice] = useState<Office | null>(null);

  // The session's values of this moment, without making the focus effect re-run when they change.
  const session = useRef({ locationMode, reloadSettings });
  // Written on each render, so a load started later reads the latest values, while refreshCheckIn
  // itself depends on employeeId alone.
  session.current = { locationMode, reloadSettings };
  // Number of the newest load. It is a ref because changing it must not cause a render, and an
  // older load still waiting must be able to see the new number.
  const seq = useRef(0);

  const refreshCheckIn = useCallback(async (): Promise<void> => {
    // If load 1 is still waiting when a refresh starts load 2, the counter reads 2; load 1 then
    // compares 1 with 2 and drops its result, whichever finishes first.
    const mine = ++seq.current;
    setState({ kind: 'loading' });
    const { locationMode: mode, reloadSettings: reload } = session.current;
    const result = await loadGate({ employeeId, mode, reloadSettings: reload });
    // Only the load that started last may write.
    if (mine !== seq.current) return;
    // A result without an office leaves the last known one in place, so the map is not cleared by
    // it.
    if (result.office) setOffice(result.office);
    setState(result.state);
  }, [employeeId]);

  // The inner useCallback is needed: a new function on each render would make the focus effect run
  // again, set the loading state, render and so load without end. As it stands, it runs on focus
  // and when employeeId changes while the tab is focused.
  useFocusEffect(
    useCallback(() => {
      // The promise is not returned, since an effect may only return a cleanup function or
      // nothing.
      void refreshCheckIn();
    }, [refreshCheckIn]),
  );

  const reload = () => void refreshCheckIn();
  const bar = gateBar(state);
  // Taken while rendering, with no timer behind it, so the time in the band moves on only when the
  // screen renders again.
  const now = new Date();

  return (
    <View style={styles.screen}>
      {office && isLocated(office) ? <GateMap office={office} state={state} /> : null}
      <View style={[styles.overlay, { top: insets.top + 12 }]}>
        <View style={[styles.bar, { backgroundColor: bar.color }]}>
          <Icon name="gps" size={22} sw={2.2} color={C.white} />
          <T w="semibold" size={14} color={C.white} center numberOfLines={1} style={styles.fill}>
            {bar.text}
          </T>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Segarkan lokasi"
            hitSlop={touchArea(8).hitSlop}
            onPress={reload}
          >
            <Icon name="refresh" size={22} sw={2.2} color={C.white} />
          </Pressable>
        </View>
        {bar.pill ? (
          <View style={styles.pill}>
            <Pill label={bar.pill.label} icon={bar.pill.icon} bg={C.white} fg={bar.pill.color} size={13} big />
          </View>
        ) : null}
      </View>
      <View style={styles.sheet}>
        <View style={styles.band}>
          <T w="medium" size={12} color={C.white} center numberOfLines={1}>
            {sheetBand(state, now)}
          </T>
        </View>
        <View style={[styles.card, { paddingBottom: TAB_SPACE + 8 + insets.bottom }]}>
          <StatusRow state={state} />
          <GateBlocks state={state} features={features} onReload={reload} />
        </View>
      </View>
    </View>
  );
}

/**
 * Outside the ready state there is no fix, so projectMap gets the office alone. The line is asked
 * for whenever a ready state is not inside, which includes a mocked fix close to the office.
 */
function GateMap({ office, state }: { office: Office; state: GateState }) {
  const window = useWindowDimensions();
  const size = { width: window.width, height: Math.round(window.height * MAP_HEIGHT_SHARE) };
  const ready = state.kind === 'ready' ? state : null;
  const map = projectMap(size, office, ready?.point);
  // Decoration only: the places are fixed shares of the map's size and follow neither the office
  // nor the employee. On a map 400 wide the first pin sits at x = 72.
  const pins = [
    { x: 0.18 * size.width, y: 0.38 * size.height, color: C.pink },
    { x: 0.85 * size.width, y: 0.28 * size.height, color: C.yellow },
    { x: 0.78 * size.width, y: 0.66 * size.height, color: C.sky },
  ];
  return (
    <View style={styles.map} testID="gate-map">
      <MapArt
        width={size.width}
        height={size.height}
        office={map.office}
        radiusPx={map.radiusPx}
        me={map.me}
        pins={pins}
        showLine={ready !== null && !isInside(ready)}
      />
    </View>
  );
}

function StatusRow({ state }: { state: GateState }) {
  // Only the position counts here, so the dot is pink even while a face gate still holds the
  // check-in back, and red for every other kind, loading included.
  const inside = state.kind === 'ready' && isInside(state);
  return (
    <View style={styles.statusRow}>
      <View style={[styles.dot, { backgroundColor: inside ? C.pink : C.red }]} />
      <T w="semibold" size={14} center style={styles.fillText}>
        {statusText(state)}
      </T>
    </View>
  );
}

interface GateBlocksProps {
  state: GateState;
  features: FeatureFlags;
  onReload: () => void;
}

/**
 * The switch narrows the state, so message and today can be read only in the cases that carry
 * them. A new kind of GateState needs its own case here to show anything.
 */
function GateBlocks({ state, features, onReload }: GateBlocksProps) {
  switch (state.kind) {
    case 'loading':
      return null;
    case 'off':
      return (
        <>
          <T size={12} color={C.text2} center>
            {state.message}
          </T>
          <Button label="Lihat pengajuan" kind="soft" icon="file" onPress={() => router.push('/karyawan/pengajuan')} />
        </>
      );
    case 'blocked':
      // A blocked day has a record already, and its checkOut decides the way on: a finished day
      // leads to the history, an open one to the check-out.
      return state.today.checkOut ? (
        <>
          <T size={12} color={C.text2} center>
            {blockedText(state.today)}
          </T>
          <Button label="Lihat riwayat" icon="clock" onPress={() => router.navigate('/karyawan/riwayat')} />
        </>
      ) : (
        <>
          <T size={12} color={C.text2} center>
            {blockedText(state.today)}
          </T>
          <Button label="Check-Out sekarang" kind="yellow" icon="logout" onPress={() => beginCheckOut(features)} />
        </>
      );
    case 'error':
      return (
        <>
          <T size={12} color={C.red} center>
            {state.message}
          </T>
          <Button label="Coba lagi" icon="refresh" onPress={onReload} />
        </>
      );
    case 'ready':
      return <ReadyBlocks state={state} features={features} onReload={onReload} />;
  }
}

/**
 * The order of the checks is the order in which the employee is told: position first, then the
 * face, then the tiles. Someone outside the radius with no enrolled face therefore hears about the
 * position only.
 */
function ReadyBlocks({ state, features, onReload }: { state: ReadyState; features: FeatureFlags; onReload: () => void }) {
  // isInside also refuses a mocked fix, however near, so the branch below asks isMocked again to
  // choose the right text.
  if (!isInside(state)) {
    return (
      <>
        {isMocked(state) ? (
          <T size={12} color={C.red} center>
            {FAKE_GPS_TEXT}
          </T>
        ) : (
          <T size={12} color={C.text2} center>
            {OUTSIDE_TEXT}
          </T>
        )}
        <Button label="Perbarui" icon="refresh" height={50} onPress={onReload} />
      </>
    );
  }
  // A null gate lets the employee through; that is also the answer when the face status is missing
  // or faces are not required.
  const gate = faceGate(state);
  if (gate === 'enrol') {
    return (
      <>
        <T size={12} color={C.text2} center>
          {ENROL_TEXT}
        </T>
        <Button label="Daftarkan wajah saya" icon="camera" onPress={() => router.push('/karyawan/wajah')} />
      </>
    );
  }
  // Unlike a missing enrolment, this is nothing the employee can settle on another page, so the
  // only offer is to load the gate again.
  if (gate === 'engine') {
    return (
      <>
        <T size={12} color={C.text2} center>
          {ENGINE_TEXT}
        </T>
        <Button label="Coba lagi" kind="soft" icon="refresh" onPress={onReload} />
      </>
    );
  }
  // The Record type demands an action for each TileKey, so a key added later fails the type check
  // until it gets one. The QR tile's route depends on the state: straight to the scanner, or
  // through the selfie first when faces are required.
  const open: Record<TileKey, () => void> = {
    qr: () => router.push(qrRoute(state)),
    selfie: () => router.push({ pathname: '/karyawan/selfie', params: { mode: 'in' } }),
    cek: onReload,
  };
  return (
    <>
      <View style={styles.tiles}>
        {methodTiles(features).map((key) => (
          <Tile key={key} height={96} onPress={open[key]} {...TILE_LOOK[key]} />
        ))}
      </View>
      <T size={11} color={C.muted} center>
        {tileNote(state, features)}
      </T>
    </>
  );
}

/**
 * `as const` keeps the icon names as literal types instead of plain strings when they are spread
 * into Tile.
 */
const TILE_LOOK = {
  qr: { label: 'Scan QR', icon: 'qr', color: C.royalLight, bg: '#E5E3FF' },
  selfie: { label: 'Selfie', icon: 'camera', color: C.pink, bg: C.pinkBg },
  cek: { label: 'Cek Lokasi', icon: 'gps', color: C.green, bg: C.greenBg },
} as const;

/**
 * The band's bottom margin of -22 pulls the white card up over it, so yellow shows behind the
 * card's rounded corners. Of its 30 bottom padding, 8 stays clear between text and card; change
 * the two numbers together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.panel },
  fill: { flex: 1 },
  fillText: { flexShrink: 1 },
  map: { position: 'absolute', top: 0, left: 0, right: 0 },
  overlay: { position: 'absolute', left: 20, right: 20, gap: 12 },
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    borderRadius: radius.button,
    ...shadow.small,
  },
  pill: { alignSelf: 'center', borderRadius: 999, ...shadow.soft },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  band: {
    paddingTop: 10,
    paddingBottom: 30,
    paddingHorizontal: 20,
    marginBottom: -22,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
    backgroundColor: C.yellow,
  },
  card: {
    gap: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
    backgroundColor: C.white,
    ...shadow.soft,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  tiles: { flexDirection: 'row', gap: 12 },
});

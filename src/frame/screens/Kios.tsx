// The kiosk tablet's only screen: a clock and the office's attendance QR code, fetched anew whenever it expires.
import { Redirect, router } from 'expo-router';
import { useKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hhmmss, longDate } from '../../domain/dates';
import type { KioskCode } from '../../domain/types';
import { repo } from '../../repository';
import { C, Facets, Pill, radius, SquareBtn, T } from '../../ui';
import { QrCode } from '../../ui/qrCode';
import { confirm, messageOf } from '../../ui/widgets';
import { useSession } from '../session';
import { barFill, instructionLine, isStale, modeLabel, nextFetchDelay, secondsLeft } from './kioskSchedule';

const QR_SIZE = 240;
/**
 * Width of both the track and the full bar, so the fill can be worked out in pixels from it.
 */
const BAR_WIDTH = 260;
const RETRY_SUFFIX = ' Mencoba lagi otomatis…';
const STATIC_NOTE =
  'QR statis bisa difoto dan disebar. Admin bisa mengaktifkan QR dinamis di Lokasi Kantor agar lebih aman.';

/**
 * One loop drives the fetching: the effect below arms a timer, the timer calls fetchCode, and the
 * state set when that settles makes the effect arm the next one. The one-second tick updates the
 * clock and countdown and lets the screen notice that a code has expired.
 */
export function Kios() {
  // A quick unmount (the redirect without kiosk mode) may come before the lock is held; that is no problem.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  const { kiosk, exitKiosk } = useSession();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [code, setCode] = useState<KioskCode | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Grows with each failure, so the fetch effect runs again even when `stale` and `failed` keep
  // their values from one failure to the next.
  const [errorCount, setErrorCount] = useState(0);
  // Time the last fetch ended, with or without success; null until the first one has.
  // nextFetchDelay gets it to space the fetches.
  const [settledAt, setSettledAt] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());
  // A plain mark, not state: several timers may fire, but only one fetch may run.
  const inFlight = useRef(false);

  useEffect(() => {
    // Each tick renders again, which also works out `stale` anew, so an expiry is noticed at the
    // next tick rather than at the exact millisecond.
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, []);

  const fetchCode = useCallback(async () => {
    // A call that is turned away here loses nothing, because the running fetch sets `settledAt`
    // when it ends and so re-arms the effect.
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      const answer = await repo.getKioskCode();
      setCode(answer);
      setError(null);
    } catch (failure) {
      // The last code is left in place on failure, as it may still be valid and can go on being
      // shown.
      setError(messageOf(failure));
      setErrorCount((count) => count + 1);
    } finally {
      // Done in `finally`, since a mark left set after a failure would block all later fetches.
      inFlight.current = false;
      setSettledAt(Date.now());
    }
  }, []);

  const stale = isStale(code, now);
  const failed = error !== null;

  // Re-armed after every fetch as well, so a code that arrives already expired is asked for again.
  useEffect(() => {
    // Reads the clock directly because the `now` state can be about a second old. This also keeps
    // `now` out of the dependencies, so the tick does not clear and re-arm the timer each second.
    const delay = nextFetchDelay({ kiosk, stale, failed, settledAt, now: Date.now() });
    if (delay === null) return;
    const timer = setTimeout(() => void fetchCode(), delay);
    // Drops the pending timer before the next is armed and on unmount, so at most one is waiting.
    return () => clearTimeout(timer);
  }, [kiosk, stale, failed, errorCount, settledAt, fetchCode]);

  // Placed after the hooks, as their number must not change when `kiosk` does.
  if (!kiosk) return <Redirect href="/login" />;

  const leave = () =>
    confirm(
      'Keluar mode kios?',
      'Tablet ini akan kembali ke layar masuk. Untuk memasang mode kios lagi, Admin harus masuk.',
      'Keluar',
      () => {
        // Navigation waits until the exit has succeeded. On failure the tablet stays here, and the
        // empty handler keeps the rejection from going unhandled.
        void exitKiosk().then(
          () => router.replace('/login'),
          () => undefined,
        );
      },
    );

  // Hidden only when the code is expired and the last fetch failed. An expired code stays up while
  // its successor is being fetched, and a valid one survives a failed fetch.
  const shown = code && !(failed && stale) ? code : null;
  const left = secondsLeft(code, now);

  return (
    <View style={styles.screen}>
      <Facets height={height} />
      <View style={[styles.body, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.top}>
          <SquareBtn icon="logout" accessibilityLabel="Keluar mode kios" onPress={leave} />
          {code ? <Pill icon="qr" label={modeLabel(code)} bg={VEIL} fg={C.white} big /> : null}
        </View>

        <View style={styles.center}>
          <T w="semibold" size={30} color={C.white} center>
            Scan untuk Check-In
          </T>
          <T size={13} color={SOFT_WHITE} center>
            {instructionLine(code)}
          </T>
          <View style={styles.qrBox}>
            {shown ? (
              <QrCode value={shown.code} size={QR_SIZE} color={C.ink} backgroundColor={C.white} />
            ) : (
              <View testID="qr-empty" style={styles.qrEmpty} />
            )}
          </View>
          <Below code={code} error={error} seconds={left} />
          <View style={styles.clock}>
            <T w="semibold" size={44} color={C.white} center>
              {hhmmss(now)}
            </T>
            <T size={14} color={SOFT_WHITE} center>
              {longDate(now)}
            </T>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The order decides: an error takes the place of the countdown or note even while a code is shown,
 * and with neither error nor code there is nothing to say.
 */
function Below({ code, error, seconds }: { code: KioskCode | null; error: string | null; seconds: number }) {
  if (error) {
    return (
      <T w="medium" size={13} color={C.yellow} center style={styles.note}>
        {error + RETRY_SUFFIX}
      </T>
    );
  }
  if (!code) return null;
  if (code.qrMode === 'dinamis') return <Countdown seconds={seconds} />;
  return (
    <T size={12} color={SOFT_WHITE} center style={styles.note}>
      {STATIC_NOTE}
    </T>
  );
}

function Countdown({ seconds }: { seconds: number }) {
  return (
    <View style={styles.countdown}>
      <View style={styles.bar}>
        <View testID="countdown-fill" style={[styles.fill, { width: BAR_WIDTH * barFill(seconds) }]} />
      </View>
      <T w="medium" size={13} color={C.white} center>
        {`Berganti dalam ${seconds} detik`}
      </T>
    </View>
  );
}

// Over the brand colour only translucent whites are used.
const VEIL = 'rgba(255,255,255,0.15)';
const SOFT_WHITE = 'rgba(255,255,255,0.72)';

/**
 * Built at load time and reads VEIL at once, so it must stay below that constant. `qrEmpty` has
 * the size of the QR code, which keeps the white box from shrinking when no code is shown.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.royal },
  body: { flex: 1, paddingHorizontal: 24 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 46 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  qrBox: { padding: 18, borderRadius: radius.panel, backgroundColor: C.white, marginTop: 8 },
  qrEmpty: { width: QR_SIZE, height: QR_SIZE },
  note: { maxWidth: 340 },
  countdown: { alignItems: 'center', gap: 8 },
  bar: { width: BAR_WIDTH, height: 8, borderRadius: 4, overflow: 'hidden', backgroundColor: VEIL },
  fill: { height: 8, borderRadius: 4, backgroundColor: C.yellow },
  clock: { alignItems: 'center', marginTop: 12 },
});

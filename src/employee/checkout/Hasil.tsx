// The result of a successful check-in or check-out, as the server stored it.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';
import { router, useLocalSearchParams } from 'expo-router';

import { useSession } from '../../frame/session';
import { repo } from '../../repository';
import { Button, C, Card, IconGlyph, KV, Loading, RoyalScreen, T } from '../../ui';
import { useLoad } from '../../ui/widgets';
import { resultGreeting, resultKind, resultRows, resultTitle, type Tone } from './checkoutLogic';

/**
 * Loads the record by the id in the route and draws it from the stored data, so the route needs to
 * carry only the id and the kind. The title and greeting depend on the kind and show at once; the
 * rows and the two buttons wait for the record.
 */
export function Hasil() {
  const params = useLocalSearchParams<{ id?: string; kind?: string }>();
  // A route parameter can also be missing or arrive as a list; both become an empty id here.
  const id = typeof params.id === 'string' ? params.id : '';
  const kind = resultKind(params.kind);
  const { user } = useSession();
  // The id is the load's dependency, so another id in the route calls for another record.
  const { data, error, reload } = useLoad(() => repo.getAttendance(id), [id]);

  return (
    <RoyalScreen
      left={<View style={styles.slot} />}
      extra={
        <View style={styles.hero}>
          <SuccessArt />
          <T w="semibold" size={22} color={C.white} center>
            {resultTitle(kind)}
          </T>
          <T size={13} color="rgba(255,255,255,0.75)" center>
            {resultGreeting(kind, user?.name)}
          </T>
        </View>
      }
    >
      {data ? (
        <>
          <Card>
            {resultRows(data, kind).map((r) => (
              <KV key={r.k} k={r.k} v={r.v} color={TONE[r.tone]} />
            ))}
          </Card>
          <Button label="Kembali ke Beranda" icon="home" onPress={() => router.dismissTo('/karyawan')} />
          <Button kind="soft" label="Lihat Riwayat" icon="clock" onPress={() => router.dismissTo('/karyawan/riwayat')} />
        </>
      ) : (
        <Loading error={error} onRetry={() => void reload()} />
      )}
    </RoyalScreen>
  );
}

/**
 * Keyed by Tone, so a new tone does not compile until it has a colour here. Declared below the
 * component that uses it, which works because it is read only when the screen renders, after the
 * module has run.
 */
const TONE: Record<Tone, string> = { ink: C.ink, green: C.green, yellow: C.yellowText };

// Two soft rings, three confetti bits and the green check in the middle.
function SuccessArt() {
  // Later shapes cover earlier ones, so the order matters: rings first, the green disc next, the
  // check last. The parts share the centre 85,85: the check is 40 wide and starts at 65, and 65 +
  // 20 = 85. The square turns about its own middle, as 130 + 6 = 136 and 128 + 6 = 134.
  return (
    <Svg width={170} height={170} viewBox="0 0 170 170">
      <Circle cx={85} cy={85} r={85} fill={C.white} opacity={0.08} />
      <Circle cx={85} cy={85} r={63} fill={C.white} opacity={0.12} />
      <Circle cx={138} cy={34} r={6} fill={C.yellow} />
      <Circle cx={20} cy={92} r={5} fill={C.pink} />
      <Rect x={130} y={128} width={12} height={12} rx={2} fill={C.sky} transform="rotate(30 136 134)" />
      <Circle cx={85} cy={85} r={40} fill={C.green} />
      <IconGlyph name="check" x={65} y={65} size={40} color={C.white} strokeUnits={3} />
    </Svg>
  );
}

/**
 * The slot is an empty box that fills the header's left place, where the report screen has its
 * back button.
 */
const styles = StyleSheet.create({
  slot: { width: 44, height: 44 },
  hero: { alignItems: 'center', gap: 6 },
});

// One attendance record in full, for both roles; risk, face score and device lines only for administrators.
import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isLocated } from '../domain/constants';
import { hhmm, hhmmss } from '../domain/dates';
import type { AttendanceRecord, Office } from '../domain/types';
import { isRealPhoto } from '../frame/photos';
import { useSession } from '../frame/session';
import { Badge, C, Card, Icon, KV, MapArt, Pill, projectMap, radius, Row, SelfieArt, T } from '../ui';
import {
  breakView,
  changeLine,
  checkInLabel,
  checkInLines,
  checkOutLines,
  overtimeText,
  riskView,
  selfieCaption,
  squareSide,
  withSelfie,
  type Line,
  type RiskView,
} from './attendanceDetailLogic';

/**
 * The record feeds each card; the office is needed solely to place the map in the check-out card.
 */
export interface AttendanceDetailProps {
  a: AttendanceRecord;
  office: Office;
}

// Consecutive children of the caller's panel: no frame of its own.
export function AttendanceDetail({ a, office }: AttendanceDetailProps) {
  const { user, settings } = useSession();
  const { width } = useWindowDimensions();
  // While no user is present this is false, so the administrator lines stay hidden by default.
  const admin = user?.role === 'admin';
  // The side follows the window width and is handed to the check-out card, where photo and map
  // stand next to each other at this size.
  const w = squareSide(width);
  // The role goes into the logic, and a missing result leaves the card out: an employee gets none
  // even for a record with risk 60, and an administrator gets none for a record without a score.
  const risk = riskView(a, admin);
  // The limit comes from the session's settings, not from the record, so changing it also changes
  // how old records read. A 40-minute break is over a limit of 30 and turns red; under a limit of
  // 60 it stays purple.
  const breaks = breakView(a, settings.breakLimitMin);
  // No text means no card: 95 minutes give "Lembur 1 j 35 m", 29 minutes give nothing.
  const overtime = overtimeText(a);
  // Records without changes may lack the field; the empty list lets the length test below drop the
  // card.
  const history = a.history ?? [];

  return (
    <>
      {risk ? <RiskCard risk={risk} /> : null}
      <CheckInCard a={a} admin={admin} />
      {a.checkOut ? <CheckOutCard a={a} office={office} admin={admin} w={w} /> : <OpenCard />}
      {breaks ? (
        <Card>
          <Head
            badge={<Badge icon="coffee" color={breaks.over ? C.red : C.purple} size={36} />}
            title={breaks.title}
            sub={breaks.sub}
            subColor={breaks.over ? C.red : C.muted}
          />
          <Lines lines={breaks.lines} />
        </Card>
      ) : null}
      {a.report ? (
        <Card>
          <Head badge={<Badge icon="edit" color={C.sky} size={36} />} title="Laporan kerja" sub={`Ditulis saat Check-Out · ${hhmm(a.report.at)}`} />
          <T size={13} color={C.text2}>
            {a.report.text}
          </T>
          {isRealPhoto(a.report.photoUri) ? <Image source={{ uri: a.report.photoUri }} style={styles.reportPhoto} resizeMode="cover" /> : null}
        </Card>
      ) : null}
      {overtime ? (
        <Card>
          <Head
            badge={<Badge icon="clock" color={C.purple} size={36} />}
            title={overtime}
            sub="Dihitung dari Check-Out setelah jam pulang · ajukan lewat menu Pengajuan"
          />
        </Card>
      ) : null}
      {history.length > 0 ? (
        <Card>
          <T w="semibold" size={14}>
            Riwayat perubahan
          </T>
          {history.map((c, i) => (
            <Row key={`${c.at}-${i}`} gap={10} align="flex-start">
              <Badge icon="edit" color={C.royal} size={30} />
              <View style={styles.fill}>
                <T w="medium" size={13}>
                  {c.change}
                </T>
                <T size={11} color={C.muted}>
                  {changeLine(c)}
                </T>
              </View>
            </Row>
          ))}
        </Card>
      ) : null}
      <Row gap={8} align="flex-start" style={styles.lockNote}>
        <Icon name="lock" size={16} color={C.muted} />
        <T size={11} color={C.muted} style={styles.fill}>
          Karyawan tidak bisa mengubah data absensi. Kesalahan diperbaiki lewat pengajuan koreksi.
        </T>
      </Row>
    </>
  );
}

/**
 * Draws what riskView has already decided: colours, wording, whether a pill or closing text
 * appears. Flag keys add the index because the same label could occur at both check-in and
 * check-out.
 */
function RiskCard({ risk }: { risk: RiskView }) {
  return (
    <Card>
      <Row gap={12}>
        <Badge icon="shield" color={risk.badge} size={40} />
        <View style={styles.fill}>
          <T w="semibold" size={14}>
            Pemeriksaan keamanan
          </T>
          <T size={12} color={C.text2}>
            {risk.sub}
          </T>
        </View>
        {risk.pill ? <Pill label={risk.pill.label} fg={risk.pill.fg} bg={risk.pill.bg} icon="alert" /> : null}
      </Row>
      {risk.flags.map((f, i) => (
        <Row key={`${f.label}-${i}`} gap={10} align="flex-start">
          <Icon name="alert" size={18} color={f.color} />
          <View style={styles.fill}>
            <T w="medium" size={13}>
              {f.label}
            </T>
            <T size={11} color={C.muted}>
              {f.when}
            </T>
          </View>
        </Row>
      ))}
      {risk.closing ? (
        <T size={11} color={C.text2}>
          Absensi ini tetap diterima. Skor risiko adalah penanda untuk Anda periksa — bandingkan foto, lokasi, dan jamnya; bila
          curang, perbaiki lewat koreksi absensi.
        </T>
      ) : null}
    </Card>
  );
}

/**
 * The role is passed on to checkInLines, which is where the face score is kept for administrators.
 * The photo row depends on withSelfie, so a plain QR check-in shows no picture at all, while a
 * selfie without a stored photo still gets a drawn one.
 */
function CheckInCard({ a, admin }: { a: AttendanceRecord; admin: boolean }) {
  const c = a.checkIn;
  return (
    <Card>
      <Head
        badge={<Badge icon={c.method === 'qr' ? 'qr' : 'fingerprint'} color={C.green} size={36} />}
        title={checkInLabel(c)}
        sub={hhmmss(c.at)}
        right={<Pill label="Dalam radius" fg={C.green} bg={C.greenBg} icon="check" />}
      />
      {withSelfie(c) ? (
        <Row gap={12}>
          <Photo uri={c.photoUri} size={72} removed={c.photoRemoved === true} />
          <T size={12} color={C.text2} style={styles.fill}>
            {selfieCaption(c)}
          </T>
        </Row>
      ) : null}
      <Lines lines={checkInLines(a, admin)} />
    </Card>
  );
}

/**
 * w is the side in pixels of both squares, photo and map, so they line up.
 */
interface CheckOutCardProps {
  a: AttendanceRecord;
  office: Office;
  admin: boolean;
  w: number;
}

function CheckOutCard({ a, office, admin, w }: CheckOutCardProps) {
  const out = a.checkOut;
  // The caller already tests checkOut, but that knowledge does not cross the component border;
  // this check narrows the type for the lines below.
  if (!out) return null;
  // An office without coordinates cannot be projected. places then stays undefined and the square
  // below is drawn empty instead of disappearing, so the photo keeps its place.
  const places = isLocated(office) ? projectMap({ width: w, height: w }, office, out.point, { x: 0.35, y: 0.4 }) : undefined;
  return (
    <Card>
      <Head
        badge={<Badge icon="logout" color={C.yellow} size={36} />}
        title="Check-Out · Selfie"
        sub={hhmmss(out.at)}
        right={<Pill label="Bebas lokasi" fg={C.yellowText} bg={C.yellowBg} />}
      />
      <Row gap={10}>
        <Photo uri={out.photoUri} size={w} removed={out.photoRemoved === true} />
        <View testID="checkout-map" style={[styles.square, { width: w, height: w }]}>
          {places ? <MapArt width={w} height={w} office={places.office} radiusPx={places.radiusPx * 0.6} me={places.me} /> : null}
        </View>
      </Row>
      <Lines lines={checkOutLines(a, admin)} />
    </Card>
  );
}

/**
 * Stands in for the check-out card as long as the record has no checkOut.
 */
function OpenCard() {
  return (
    <Card>
      <Row gap={12}>
        <Badge icon="clock" color={C.sky} size={36} />
        <T w="medium" size={13} style={styles.fill}>
          Belum Check-Out. Absensi masih terbuka.
        </T>
      </Row>
    </Card>
  );
}

/**
 * uri may be missing, which leads to drawn art; removed overrides whatever uri holds.
 */
interface PhotoProps {
  uri?: string;
  size: number;
  removed: boolean;
}

/**
 * Chooses between three pictures in a fixed order: the removed placeholder, a real photo, then
 * SelfieArt. It serves the 72-pixel check-in square and the larger check-out square alike, so size
 * also decides how much text fits.
 */
function Photo({ uri, size, removed }: PhotoProps) {
  const box = [styles.square, { width: size, height: size }];
  // Must come before the uri is looked at, so that a record still holding an old address does not
  // try to load a deleted file. The sentence needs a side above 100: at 72 just the camera icon is
  // shown, and the caption beside it explains.
  if (removed) {
    return (
      <View testID="photo-removed" style={[box, styles.removed]}>
        <Icon name="camera" size={24} color={C.muted} />
        {size > 100 ? (
          <T size={10} color={C.muted} center>
            Foto dihapus otomatis karena sudah lebih dari 30 hari
          </T>
        ) : null}
      </View>
    );
  }
  // A missing uri, or one that isRealPhoto turns down, gets SelfieArt at the same size, so the
  // layout does not move. The box clips the picture to its rounded corners.
  return (
    <View style={box}>
      {isRealPhoto(uri) ? (
        <Image testID="photo-image" source={{ uri }} style={{ width: size, height: size }} resizeMode="cover" />
      ) : (
        <SelfieArt size={size} />
      )}
    </View>
  );
}

/**
 * badge and right are ready-made elements, so each card picks its own icon and pill; without right
 * the text takes the rest of the row.
 */
interface HeadProps {
  badge: ReactNode;
  title: string;
  sub: string;
  subColor?: string;
  right?: ReactNode;
}

/**
 * The shared top row of the cards. The text column takes the free width and may shrink, which
 * keeps a long title from pushing the element on the right out of the card. subColor lets the
 * break card turn its second line red when over the limit.
 */
function Head({ badge, title, sub, subColor = C.muted, right }: HeadProps) {
  return (
    <Row gap={12}>
      {badge}
      <View style={styles.fill}>
        <T w="semibold" size={14}>
          {title}
        </T>
        <T size={12} color={subColor}>
          {sub}
        </T>
      </View>
      {right}
    </Row>
  );
}

/**
 * The label serves as the React key, so labels must not repeat within one list; a second line with
 * the same label would clash.
 */
function Lines({ lines }: { lines: Line[] }) {
  return (
    <View style={styles.lines}>
      {lines.map((l) => (
        <KV key={l.k} k={l.k} v={l.v} color={l.color} />
      ))}
    </View>
  );
}

/**
 * In fill, minWidth 0 allows a text column to become narrower than its content inside a row. In
 * square, the hidden overflow is what cuts images and the map to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  lines: { gap: 8 },
  square: { borderRadius: radius.field, overflow: 'hidden', backgroundColor: C.panel },
  removed: { alignItems: 'center', justifyContent: 'center', gap: 6, padding: 10 },
  reportPhoto: { width: '100%', height: 180, borderRadius: radius.field },
  lockNote: { paddingHorizontal: 4 },
});

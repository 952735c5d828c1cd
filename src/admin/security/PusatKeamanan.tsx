// The security centre: protection score and level, face, phone and two-step figures, records to review,
// the protections with their settings screens, and the security log with its filter and paging.
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { router, type Href } from 'expo-router';

import type { SecurityCheck, SecurityEvent, SecurityOverview } from '../../domain/types';
import { isRealPhoto } from '../../frame/photos';
import { repo } from '../../repository';
import {
  Badge,
  Button,
  C,
  Card,
  Empty,
  goBack,
  Icon,
  ListCard,
  Loading,
  Pill,
  radius,
  Row,
  RoyalScreen,
  Section,
  shadow,
  SquareBtn,
  T,
  touchArea,
  type IconName,
} from '../../ui';
import { messageOf, notify, Segmented, useLoad } from '../../ui/widgets';
import {
  checkLook,
  checkRoute,
  EMPTY_TAIL,
  emptyLogText,
  engineNote,
  eventMeta,
  eventsLine,
  eventTarget,
  isLogFilter,
  levelLook,
  LOG_FILTERS,
  logView,
  missingFaces,
  nextBefore,
  pageQuery,
  passedChecks,
  reviewLine,
  scoreWidth,
  severityLook,
  statTiles,
  withPage,
  type LogFilter,
  type LogTail,
  type PagePlace,
} from './securityLogic';

/**
 * Two loads run independently, but the overview gates the screen: without it the log is not drawn
 * either, while a failed log takes only the place of its own list. The log shown is the first
 * page, reloaded with each filter, joined with a tail of further pages. A further page is added
 * only if the screen is still where it was when the page was asked for.
 */
export function PusatKeamanan() {
  const overview = useLoad(() => repo.securityOverview());
  const [filter, setFilter] = useState<LogFilter>('all');
  // A new filter starts again from the first page, without a cursor; the overview is not loaded
  // again.
  const firstPage = useLoad(() => repo.listSecurityEvents(pageQuery(filter)), [filter]);
  // Holds further pages only. It is not cleared when the filter changes; logView is given the
  // current first page next to it on each render.
  const [tail, setTail] = useState<LogTail>(EMPTY_TAIL);
  // Only drives the button's loading look. It cannot hold off a quick second press, because a
  // handler sees new state only after a render.
  const [moreBusy, setMoreBusy] = useState(false);
  // Empty until the first page has arrived, which the rendering below takes as the sign to show
  // the loading view or the error.
  const view = logView(firstPage.data, tail);

  // Read when a page answers: where the screen is then, and whether a page is already on its way.
  const place = useRef<PagePlace>({ filter, first: firstPage.data });
  // Written on each render, so a request begun under an earlier render can read the present filter
  // and first page instead of the ones caught in its closure.
  place.current = { filter, first: firstPage.data };
  // A ref changes at once, so of two presses within one render the second already finds it set.
  const asking = useRef(false);

  // Fetches the page after the last event shown and adds it to the tail. The guard is set before
  // the first await; set any later, a second press could ask for the same page and show its events
  // twice.
  const more = async (): Promise<void> => {
    // With events 100 to 71 on the screen the cursor is "71". Without a cursor there is nothing
    // further to ask for.
    const before = nextBefore(view);
    if (before === undefined || asking.current) return;
    asking.current = true;
    setMoreBusy(true);
    // Notes where the screen stands before the wait. If "all" was asked for and "high" is chosen
    // before the answer, this no longer matches place.current and the page is dropped.
    const asked: PagePlace = { filter, first: firstPage.data };
    try {
      const page = await repo.listSecurityEvents(pageQuery(asked.filter, before));
      // The updater form adds to the tail as it is at that moment, not as it was when the button
      // was pressed.
      setTail((t) => withPage(t, asked, place.current, page));
    } catch (failure) {
      // The tail is left as it was, so the cursor does not move and another press asks for the
      // same page.
      notify('Gagal memuat', messageOf(failure));
    } finally {
      // Runs after success and failure alike; if it stayed set, no further page could be asked
      // for.
      asking.current = false;
      setMoreBusy(false);
    }
  };

  return (
    <RoyalScreen
      title="Pusat Keamanan"
      subtitle="Perlindungan anti-curang, absensi yang perlu ditinjau & log keamanan"
      left={<SquareBtn icon="left" onPress={() => goBack('/admin')} />}
    >
      {!overview.data ? (
        <Loading error={overview.error} onRetry={() => void overview.reload()} />
      ) : (
        <>
          <OverviewPart o={overview.data} />
          <Section title="Log keamanan" />
          <T size={12} color={C.text2}>
            {eventsLine(overview.data.events7d)}
          </T>
          <Segmented
            items={LOG_FILTERS}
            value={filter}
            onChange={(key) => {
              // Segmented hands back a key that is not known to be a LogFilter, so the guard
              // narrows the type and ignores other keys.
              if (isLogFilter(key)) setFilter(key);
            }}
          />
          {!view ? (
            <Loading error={firstPage.error} onRetry={() => void firstPage.reload()} />
          ) : view.events.length === 0 ? (
            <Empty text={emptyLogText(filter)} />
          ) : (
            <>
              {view.events.map((ev) => (
                <EventCard key={ev.id} ev={ev} />
              ))}
              {!view.ended ? (
                <Button label="Muat lebih banyak" kind="white" icon="down" loading={moreBusy} onPress={() => void more()} />
              ) : null}
            </>
          )}
        </>
      )}
    </RoyalScreen>
  );
}

/**
 * Draws all that depends on the overview alone and keeps no state. The engine note, the card for
 * missing faces and the review list leave no gap when there is nothing to tell, whereas the
 * protections and the explanation under them are drawn regardless.
 */
function OverviewPart({ o }: { o: SecurityOverview }) {
  // Employees without an enrolled face: a total of 8 with 5 enrolled gives 3. At 0 the card is
  // left out.
  const missing = missingFaces(o);
  const note = engineNote(o.face);
  return (
    <>
      <ScoreCard o={o} />
      {note ? (
        <View style={[styles.note, { backgroundColor: C.redBg }]}>
          <Icon name="alert" size={18} color={C.red} />
          <T size={12} color={C.red} style={styles.fill}>
            {note}
          </T>
        </View>
      ) : null}
      <Row gap={10} align="stretch">
        {statTiles(o).map((s) => (
          <Stat key={s.icon} {...s} />
        ))}
      </Row>
      {missing > 0 ? (
        <ListCard
          left={<Badge icon="camera" color={C.yellow} size={36} />}
          title={`${missing} karyawan belum mendaftarkan wajah`}
          sub="Mereka belum bisa Check-In · buka Data Karyawan untuk mendaftarkan"
          subColor={C.yellowText}
          right={<Icon name="right" size={18} color={C.muted} />}
          onPress={() => router.navigate('/admin/karyawan')}
        />
      ) : null}
      {o.review.length > 0 ? (
        <>
          <Section title="Absensi perlu ditinjau" />
          <T size={12} color={C.text2}>
            Diterima, tetapi ada tanda yang janggal (30 hari terakhir). Skor risiko makin tinggi makin perlu dicek.
          </T>
          {o.review.map((item) => (
            <ListCard
              key={item.attendanceId}
              left={<Badge icon="alert" color={C.red} size={36} />}
              title={item.employeeName}
              sub={reviewLine(item)}
              right={<Pill label={`Risiko ${item.risk}`} fg={C.red} bg={C.redBg} />}
              onPress={() => router.push({ pathname: '/admin/absensi/[id]', params: { id: item.attendanceId } })}
            />
          ))}
        </>
      ) : null}
      <Section title="Perlindungan" />
      <Card pad={6} gap={0}>
        {o.checks.map((check) => (
          <CheckRow key={check.key} check={check} />
        ))}
      </Card>
      <View style={[styles.note, { backgroundColor: C.skyBg }]}>
        <Icon name="help" size={18} color={C.sky} />
        <T size={12} color={C.text2} style={styles.fill}>
          Wajah, QR dinamis, radius, dan kode 2 langkah diperiksa oleh server. Lokasi palsu, root/emulator, dan konfirmasi
          sidik jari dilaporkan oleh aplikasi di HP — ampuh untuk kecurangan biasa, tetapi HP yang dimodifikasi berat masih
          bisa berbohong. Karena itu lapisannya digabung dan hal yang janggal diberi skor risiko.
        </T>
      </View>
    </>
  );
}

/**
 * The level picks the words and the colour shared by the ring, the pill and the bar; the score
 * gives the number and the bar's length. Neither is worked out from the other here, so the two
 * have to arrive in agreement. The line about active protections is counted from the checks.
 */
function ScoreCard({ o }: { o: SecurityOverview }) {
  const look = levelLook(o.level);
  return (
    <Card>
      <Row gap={14}>
        <View style={[styles.ring, { borderColor: look.fg, backgroundColor: look.bg }]}>
          <T w="semibold" size={24} color={look.fg} testID="protection-score">
            {String(o.score)}
          </T>
          <T size={10} color={look.fg}>
            dari 100
          </T>
        </View>
        <View style={[styles.fill, styles.scoreTexts]}>
          <Row gap={8}>
            <T w="semibold" size={14}>
              Tingkat perlindungan
            </T>
            <View testID="protection-level">
              <Pill label={look.label} fg={look.fg} bg={look.bg} />
            </View>
          </Row>
          <T size={12} color={C.text2}>
            {look.text}
          </T>
          <T size={11} color={C.muted}>
            {`${passedChecks(o)} dari ${o.checks.length} perlindungan aktif`}
          </T>
        </View>
      </Row>
      <View style={styles.track}>
        <View style={[styles.trackFill, { width: `${scoreWidth(o.score)}%`, backgroundColor: look.fg }]} />
      </View>
    </Card>
  );
}

/**
 * The values arrive ready to show: value is finished text, and the caller decides what deserves a
 * warning. OverviewPart also uses icon as the list key, so two tiles must not share one.
 */
export interface StatProps {
  icon: IconName;
  color: string;
  value: string;
  label: string;
  warn: boolean;
}

/**
 * warn turns only the value red; the badge keeps its own colour. Each tile has flex 1, so the
 * tiles share the row evenly.
 */
export function Stat({ icon, color, value, label, warn }: StatProps) {
  return (
    <View style={styles.stat}>
      <Badge icon={icon} color={color} size={30} />
      <T w="semibold" size={16} color={warn ? C.red : C.ink}>
        {value}
      </T>
      <T size={10} color={C.muted} center>
        {label}
      </T>
    </View>
  );
}

/**
 * The row is a button whether the check is ok or not, so an active protection can be reached from
 * here too. The spoken label replaces the texts inside for screen readers, as in "Cek deviceLock:
 * aktif".
 */
function CheckRow({ check }: { check: SecurityCheck }) {
  const look = checkLook(check);
  const to = checkRoute(check);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look.spoken}
      onPress={() => {
        // A check without a route leaves the press without effect. The cast only satisfies the
        // router's typed paths; nothing verifies at run time that the screen exists.
        if (to) router.push(to as Href);
      }}
      style={({ pressed }) => [styles.check, { opacity: pressed ? 0.85 : 1 }]}
    >
      <Badge icon={check.ok ? 'check' : 'x'} color={check.ok ? C.green : C.muted} size={30} />
      <View style={styles.fill}>
        <T w="medium" size={13}>
          {check.label}
        </T>
        <T size={11} color={C.muted}>
          {check.hint}
        </T>
      </View>
      <Pill label={look.pill} fg={look.fg} bg={look.bg} />
      <Icon name="right" size={18} color={C.muted} />
    </Pressable>
  );
}

/**
 * One log entry, with or without a screen to open and with or without a photo. Whether the photo
 * is unfolded is kept in each card, so opening one leaves the others as they are. Unfolding swaps
 * the thumbnail for a large image below the lines; the two are never shown together.
 */
export function EventCard({ ev }: { ev: SecurityEvent }) {
  const [open, setOpen] = useState(false);
  const look = severityLook(ev.severity);
  // Without a target the lines go into a plain View, so no button is announced that would lead
  // nowhere.
  const target = eventTarget(ev);
  // A photoUri that isRealPhoto turns down counts as no photo at all, which also brings back the
  // arrow of an event with a target.
  const photo = isRealPhoto(ev.photoUri) ? ev.photoUri : undefined;
  // Supplies the hitSlop, which lets a touch just outside the 48 by 60 thumbnail count without
  // moving the layout.
  const area = touchArea(4);
  // Built once and placed in either the pressable or the plain wrapper, so both forms show the
  // same content. The arrow gives way when there is a photo, since the thumbnail takes the
  // right-hand side.
  const lines = (
    <>
      <Badge icon={look.icon} color={look.color} size={32} />
      <View style={styles.fill}>
        <T w="semibold" size={13}>
          {ev.title}
        </T>
        {ev.detail ? (
          <T size={12} color={C.text2}>
            {ev.detail}
          </T>
        ) : null}
        <T size={11} color={C.muted}>
          {eventMeta(ev, new Date())}
        </T>
        {ev.photoRemoved ? (
          <T size={11} color={C.muted}>
            Foto bukti dihapus otomatis setelah 30 hari
          </T>
        ) : null}
      </View>
      {!photo && target ? <Icon name="right" size={18} color={C.muted} /> : null}
    </>
  );
  // The photo sits beside the pressable part, not inside it, so a tap on it never opens the target.
  return (
    <View style={styles.event}>
      <Row gap={12} align="flex-start">
        {target ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => router.push(target)}
            style={({ pressed }) => [styles.eventLines, { opacity: pressed ? 0.85 : 1 }]}
          >
            {lines}
          </Pressable>
        ) : (
          <View style={styles.eventLines}>{lines}</View>
        )}
        {photo && !open ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Perbesar foto bukti" hitSlop={area.hitSlop} onPress={() => setOpen(true)}>
            <Image source={{ uri: photo }} style={styles.thumb} resizeMode="cover" />
          </Pressable>
        ) : null}
      </Row>
      {photo && open ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Perkecil foto bukti" onPress={() => setOpen(false)} style={styles.proof}>
          <Image source={{ uri: photo }} style={styles.photo} resizeMode="contain" />
          <T size={11} color={C.muted} center>
            Foto yang ditolak, disimpan sebagai bukti · ketuk untuk memperkecil
          </T>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * ring is a circle because its radius of 42 is half its side of 84. trackFill gets its width
 * inline as a percentage, and the overflow setting on track clips it to the rounded ends.
 * eventLines needs flex 1 so that long texts wrap instead of pushing the thumbnail out. The
 * thumbnail is cropped with "cover", while the large photo uses "contain" in its 300 high box, so
 * the whole proof stays visible.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  note: { flexDirection: 'row', gap: 10, padding: 14, borderRadius: radius.card },
  ring: { width: 84, height: 84, borderRadius: 42, borderWidth: 6, alignItems: 'center', justifyContent: 'center' },
  scoreTexts: { gap: 4 },
  track: { height: 10, borderRadius: 5, backgroundColor: C.panel, overflow: 'hidden' },
  trackFill: { height: 10, borderRadius: 5 },
  stat: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: radius.card,
    backgroundColor: C.white,
    ...shadow.soft,
  },
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  eventLines: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  event: { gap: 10, padding: 14, borderRadius: radius.card, backgroundColor: C.white, ...shadow.soft },
  thumb: { width: 48, height: 60, borderRadius: 10, backgroundColor: C.panel },
  proof: { gap: 6 },
  photo: { width: '100%', height: 300, borderRadius: 12, backgroundColor: C.panel },
});

/*
 * Renders the employee's home screen. One load feeds the today card, the two tiles, the news row,
 * the menu and the month line; until its data is there, a loading view with a retry takes their
 * place. Wording and choices come from the functions in dashboardLogic, so the components here lay
 * out the results and route presses. A tile press runs from todayState through checkInAction or
 * checkOutAction to `run`, which shows a notice, navigates or starts the check-out.
 */
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { router, useFocusEffect } from 'expo-router';

import { hhmm } from '../../domain/dates';
import type { Announcement, FeatureFlags } from '../../domain/types';
import { useEmployeeId, useFeatures, useSession } from '../../frame/session';
import {
  Avatar,
  Badge,
  C,
  Card,
  Grid2,
  Icon,
  Loading,
  MenuGrid,
  Pill,
  radius,
  RoyalScreen,
  Section,
  SquareBtn,
  T,
  Tile,
  type MenuItem,
} from '../../ui';
import { NoticeBell } from '../../frame/widgets';
import { notify, useLoad } from '../../ui/widgets';
import { beginCheckOut } from '../pipeline';
import { BreakCard } from './BreakCard';
import {
  checkInAction,
  checkInNote,
  checkInTile,
  checkOutAction,
  checkOutTile,
  finishedDuration,
  finishedLine,
  finishedTimes,
  firstName,
  homeMenu,
  homeSubtitle,
  monthLine,
  noRecordText,
  openSince,
  showsBreakCard,
  todayState,
  type DashboardData,
  type HomeMenuEntry,
  type TileAction,
} from './dashboardLogic';
import { loadDashboard } from './loadDashboard';
import { menuItem } from '../../shared/menuItem';

// The employee's home tab: today's state, the two attendance tiles, the newest announcement and the menu.
export function Dashboard() {
  const { user, reloadSettings } = useSession();
  const features = useFeatures();
  const employeeId = useEmployeeId();
  // The retry button and the break card both get this `reload`, so a changed break refreshes the
  // whole screen's data and not just its own card.
  const { data, error, reload } = useLoad(() => loadDashboard(employeeId));
  // Taken once per render and handed down, so the subtitle, the clock pill, the working time and
  // the break card condition agree on one moment. No timer runs here: the shown time moves on with
  // the next render.
  const now = new Date();

  // Feature flags switch tiles, notes and menu, so they are refreshed on each visit too.
  useFocusEffect(
    useCallback(() => {
      // `void` drops the promise, since a focus effect may return nothing but a cleanup function.
      // The surrounding useCallback matters too: a new callback on each render would run the
      // effect again while the screen is focused, and so reload the settings again and again.
      void reloadSettings();
    }, [reloadSettings]),
  );

  // Missing data also reads as 'none', just like a loaded day without a record. The tiles that use
  // this state are drawn only once the data exists.
  const state = todayState(data?.today);
  const run = (action: TileAction) => {
    // The last branch takes 'checkOut' by elimination, so a new kind of TileAction needs its own
    // branch here or it would start a check-out.
    if (action.kind === 'notify') notify(action.title, action.message);
    else if (action.kind === 'checkIn') router.navigate('/karyawan/checkin');
    else beginCheckOut(features);
  };
  const goCheckIn = () => run(checkInAction(state));
  const goCheckOut = () => run(checkOutAction(state));

  // The header is drawn during loading as well, hence the optional chaining and the avatar seed of
  // 0 in its props.
  return (
    <RoyalScreen
      nav
      title={`Halo, ${firstName(user?.name)}`}
      subtitle={homeSubtitle(now, data?.shift)}
      right={
        <View style={styles.headerRight}>
          <NoticeBell dark />
          <SquareBtn dark={false} accessibilityLabel="Profil" onPress={() => router.navigate('/karyawan/profil')}>
            <Avatar seed={data?.employee.avatarSeed ?? 0} uri={data?.employee.photo} size={36} />
          </SquareBtn>
        </View>
      }
    >
      {data ? (
        <>
          <TodayCard data={data} features={features} now={now} employeeId={employeeId} onChange={reload} />
          <Grid2>
            <AttendanceTile kind="in" data={data} features={features} onPress={goCheckIn} />
            <AttendanceTile kind="out" data={data} features={features} onPress={goCheckOut} />
          </Grid2>
          {features.announcements && data.news ? <NewsRow news={data.news} /> : null}
          <Section title="Menu" />
          <MenuGrid items={homeMenu(features, data).map(toMenuItem)} />
          <T size={12} color={C.muted} center>
            {monthLine(data.month)}
          </T>
        </>
      ) : (
        <Loading error={error} onRetry={() => void reload()} />
      )}
    </RoyalScreen>
  );
}

interface TodayCardProps {
  data: DashboardData;
  features: FeatureFlags;
  now: Date;
  employeeId: string;
  onChange: () => void;
}

/**
 * Picks one of three cards by the same split as todayState: no record, a record without check-out,
 * a finished one. The early returns also narrow the type, so each later card can read `today`
 * without a check.
 */
function TodayCard({ data, features, now, employeeId, onChange }: TodayCardProps) {
  const today = data.today;
  if (!today) {
    return (
      <Card>
        <CardHead
          label="Status hari ini"
          value={noRecordText(data.holiday, data.leave)}
          pill={<Pill label={`${hhmm(now)} WIB`} icon="clock" bg={C.skyBg} fg={C.royal} />}
        />
        <View style={styles.greenNote}>
          <T size={11} color={C.green}>
            {checkInNote(features)}
          </T>
        </View>
      </Card>
    );
  }
  // For a check-in at 07:55 seen at 13:20, the value reads "5 j 25 m" and the pill "Masuk 07:55".
  if (!today.checkOut) {
    return (
      <Card>
        <CardHead
          label="Sedang bekerja"
          value={openSince(today, now)}
          pill={<Pill label={`Masuk ${hhmm(today.checkIn.at)}`} icon="check" bg={C.greenBg} fg={C.green} />}
        />
        {showsBreakCard(today, features.breaks, now) ? (
          <BreakCard today={today} employeeId={employeeId} onChange={onChange} />
        ) : (
          <OpenNote />
        )}
      </Card>
    );
  }
  // From here on the record has a check-out, which the finished texts need to show a real span:
  // 07:55 and 17:05 give "07:55 → 17:05" and "9 j 10 m".
  return (
    <Card>
      <CardHead
        label="Absensi hari ini selesai"
        value={finishedTimes(today)}
        pill={<Pill label={finishedDuration(today)} icon="clock" bg={C.skyBg} fg={C.royal} />}
      />
      <T size={11} color={C.text2}>
        {finishedLine(today)}
      </T>
    </Card>
  );
}

function CardHead({ label, value, pill }: { label: string; value: string; pill: ReactNode }) {
  return (
    <View style={styles.cardHead}>
      <View style={styles.fill}>
        <T size={11} color={C.muted}>
          {label}
        </T>
        <T w="semibold" size={18} numberOfLines={1}>
          {value}
        </T>
      </View>
      {pill}
    </View>
  );
}

/**
 * Stands in for the break card while a record is open but breaks are switched off or the record is
 * dated another day.
 */
function OpenNote() {
  return (
    <View style={styles.openNote}>
      <Badge icon="shield" color={C.royal} size={30} />
      <T size={11} color={C.text2} style={styles.fill}>
        Absensi masih terbuka — Check-In ulang dinonaktifkan sampai Anda Check-Out.
      </T>
    </View>
  );
}

interface AttendanceTileProps {
  kind: 'in' | 'out';
  data: DashboardData;
  features: FeatureFlags;
  onPress: () => void;
}

// A dimmed tile still takes the press: its handler tells why nothing starts.
function AttendanceTile({ kind, data, features, onPress }: AttendanceTileProps) {
  // With no record, check-in is bright and check-out dimmed; an open record swaps the two; a
  // finished one dims both.
  const look = kind === 'in' ? checkInTile(data.today, features) : checkOutTile(data.today, features);
  return (
    <Tile
      icon={kind === 'in' ? 'fingerprint' : 'logout'}
      color={kind === 'in' ? C.green : C.pink}
      bg={kind === 'in' ? C.greenBg : C.pinkBg}
      label={look.label}
      sub={look.sub}
      disabled={look.dimmed}
      onPress={onPress}
    />
  );
}

/**
 * The title doubles as the accessibility label, so a screen reader names the row by it and leaves
 * out the longer body.
 */
function NewsRow({ news }: { news: Announcement }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={news.title}
      onPress={() => router.push('/karyawan/pengumuman')}
      style={({ pressed }) => [styles.news, { opacity: pressed ? 0.85 : 1 }]}
    >
      <Badge icon="chat" color={C.yellow} size={36} />
      <View style={styles.fill}>
        <T w="semibold" size={13} numberOfLines={1}>
          {news.title}
        </T>
        <T size={11} color={C.text2} numberOfLines={2}>
          {news.body}
        </T>
      </View>
      <Icon name="right" size={18} color={C.yellowText} />
    </Pressable>
  );
}

/**
 * An entry with params becomes an href object, as for Kalender: pathname '/karyawan/riwayat' with
 * view 'kalender'. Any other entry passes its plain path.
 */
function toMenuItem(entry: HomeMenuEntry): MenuItem {
  return menuItem(entry, entry.params ? { pathname: entry.pathname, params: entry.params } : entry.pathname);
}

/**
 * In `fill`, minWidth 0 lets a text column shrink below the width of its content, so long text is
 * cut off instead of pushing the pill or icon out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  greenNote: { padding: 12, borderRadius: radius.field, backgroundColor: C.greenBg },
  openNote: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: radius.field, backgroundColor: C.panel },
  news: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: radius.card,
    backgroundColor: C.yellowBg,
  },
});

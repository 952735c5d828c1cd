/*
 * Fetches the dashboard's data in one load and draws it as cards, with the figures, texts and menu
 * entries worked out by the logic module. The main component owns the load and hands finished
 * figures or the raw security overview down to small components that keep no state. Until data is
 * there, or when the load fails, a loading view with a retry takes the place of the body, while
 * the header stays usable.
 */
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';

import type { SecurityOverview } from '../../domain/types';
import { menuItem } from '../../shared/menuItem';
import { useSession } from '../../frame/session';
import {
  Avatar,
  Badge,
  C,
  Card,
  Icon,
  Illus,
  ListCard,
  Loading,
  MenuGrid,
  radius,
  RoyalScreen,
  Section,
  SquareBtn,
  T,
} from '../../ui';
import { NoticeBell } from '../../frame/widgets';
import { useLoad } from '../../ui/widgets';
import {
  adminMenu,
  adminSubtitle,
  attendanceFigures,
  footerLine,
  securitySummary,
  type AttendanceFigures,
} from './dashboardLogic';
import { loadAdminDashboard } from './loadAdminDashboard';

// The administrator's home tab: today's attendance figures, the security summary and the admin menu.
export function AdminDashboard() {
  // The user may be missing, for instance during sign-out; the subtitle then starts with "Admin"
  // in place of the organisation.
  const { user } = useSession();
  // One load covers the whole body, so a single retry fetches everything again. A failed security
  // overview is the exception: the data still arrives, just without it.
  const { data, error, reload } = useLoad(() => loadAdminDashboard());
  // Worked out from the loaded data on each render and not kept as state, so the figures can't
  // fall behind a reload.
  const figures = data ? attendanceFigures(data) : undefined;

  return (
    <RoyalScreen
      nav
      title="Dashboard"
      subtitle={adminSubtitle(user?.orgName, new Date())}
      right={
        <View style={styles.headerRight}>
          <NoticeBell dark />
          <SquareBtn dark={false} accessibilityLabel="Profil" onPress={() => router.navigate('/admin/profil')}>
            <Avatar seed={4} size={36} />
          </SquareBtn>
        </View>
      }
    >
      {data && figures ? (
        <>
          <AttendanceCard figures={figures} />
          {data.security ? <SecurityCard overview={data.security} /> : null}
          <Section title="Menu Admin" />
          <MenuGrid items={adminMenu(data).map((entry) => menuItem(entry, entry.href))} />
          <T size={11} color={C.muted} center>
            {footerLine(data, figures.units)}
          </T>
        </>
      ) : (
        <Loading error={error} onRetry={() => void reload()} />
      )}
    </RoyalScreen>
  );
}

/**
 * Shows the figures as given, without limiting them. Records of unscheduled employees count as
 * present, so four present against three scheduled reads "133%" and "4 / 3 terjadwal".
 */
function AttendanceCard({ figures }: { figures: AttendanceFigures }) {
  return (
    <Card>
      <View style={styles.rateRow}>
        <View style={styles.fill}>
          <T size={11} color={C.muted}>
            Kehadiran hari ini
          </T>
          <View style={styles.rateLine}>
            <T w="semibold" size={30} color={C.royal}>
              {`${figures.rate}%`}
            </T>
            <T size={12} color={C.text2}>
              {`${figures.present} / ${figures.scheduledCount} terjadwal`}
            </T>
          </View>
        </View>
        <Illus icon="chart" color={C.green} bg={C.greenBg} size={50} />
      </View>
      <View style={styles.stats}>
        <Stat value={figures.onTime} label="Tepat" color={C.green} />
        <Stat value={figures.late} label="Terlambat" color={C.yellowText} />
        <Stat value={figures.notYet} label="Belum" color={C.red} />
        <Stat value={figures.checkedOut} label="Check-Out" color={C.sky} />
      </View>
    </Card>
  );
}

interface StatProps {
  value: number;
  label: string;
  color: string;
}

/**
 * One figure above its label. The number is turned into text first, so a zero is drawn as "0".
 */
function Stat({ value, label, color }: StatProps) {
  return (
    <View style={styles.stat}>
      <T w="semibold" size={15} color={color} center>
        {String(value)}
      </T>
      <T size={10} color={C.muted} center>
        {label}
      </T>
    </View>
  );
}

/**
 * Used only when the overview loaded. The badge colour follows the security level, while the line
 * below turns red for items to review or serious events, so a yellow badge can stand beside a red
 * line. Pressing the card pushes the security centre, which keeps the dashboard beneath it for
 * going back.
 */
function SecurityCard({ overview }: { overview: SecurityOverview }) {
  const summary = securitySummary(overview);
  return (
    <ListCard
      left={<Badge icon="shield" color={summary.color} size={38} />}
      title={summary.title}
      sub={summary.sub}
      subColor={summary.alarming ? C.red : C.muted}
      right={<Icon name="right" size={18} color={C.muted} />}
      onPress={() => router.push('/admin/keamanan')}
    />
  );
}

/**
 * Each stat has flex 1, so the four figures get equal widths however many digits they have.
 * Baseline alignment sets the large percentage and the small count on the same line of text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rateLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  stats: { flexDirection: 'row', paddingVertical: 10, borderRadius: radius.field, backgroundColor: C.panel },
  stat: { flex: 1, alignItems: 'center' },
});

// The employee's requests: the leave balance, a tab per enabled kind with its pending count, and the way to each form.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEmployeeId, useFeatures } from '../../frame/session';
import { Button, C, Card, Empty, goBack, Illus, Loading, RoyalScreen, SquareBtn, T } from '../../ui';
import { Segmented, useLoad } from '../../ui/widgets';
import { ReqCard } from './ReqCard';
import {
  ALL_OFF_TEXT,
  balanceView,
  correctionCard,
  isRequestTab,
  leaveCard,
  loadRequests,
  overtimeCard,
  shownTab,
  TAB_CONTENT,
  tabItems,
  type RequestsData,
  type RequestTab,
} from './requestListLogic';

/**
 * All kinds and the balance arrive in a single load, so switching tabs only picks another part of
 * the data. Until there is data, the loader stands in for everything below the header and offers
 * the retry.
 */
export function Pengajuan() {
  const employeeId = useEmployeeId();
  const features = useFeatures();
  // This is only what the employee last asked for. shownTab checks it against the enabled kinds,
  // so it may name a kind that is switched off.
  const [selected, setSelected] = useState<RequestTab>('izin');
  // The year is read inside the loader, not at mount, so a retry after New Year asks for the new
  // year's balance.
  const { data, error, reload } = useLoad(() => loadRequests(employeeId, new Date().getFullYear()), [employeeId]);
  // Undefined means that no kind is enabled, and the screen then shows a text instead of tabs.
  const tab = shownTab(selected, features);
  // The pending counts come from the data, so there are no items before it. An empty list with
  // data present hides the tab bar but still shows the content, as when overtime alone is on.
  const items = data ? tabItems(features, data) : [];

  return (
    <RoyalScreen
      title="Pengajuan"
      subtitle="Izin, sakit, cuti, koreksi absensi & lembur"
      left={<SquareBtn icon="left" onPress={() => goBack('/karyawan')} />}
    >
      {!data ? (
        <Loading error={error} onRetry={reload} />
      ) : (
        <>
          {features.leave ? <BalanceCard data={data} /> : null}
          {tab === undefined ? (
            <Empty text={ALL_OFF_TEXT} />
          ) : (
            <>
              {items.length > 0 ? (
                <Segmented
                  items={items}
                  value={tab}
                  onChange={(key) => {
                    // The guard narrows the bar's key to a RequestTab before it is stored; any
                    // other key leaves the selection alone.
                    if (isRequestTab(key)) setSelected(key);
                  }}
                />
              ) : null}
              <TabContent tab={tab} data={data} />
            </>
          )}
        </>
      )}
    </RoyalScreen>
  );
}

/**
 * Shown whenever leave is enabled, whichever tab is open. With a quota of 12, 3 used and 1
 * pending, it shows 8 as the large figure and "Terpakai 3 · menunggu 1" below.
 */
function BalanceCard({ data }: { data: RequestsData }) {
  const view = balanceView(data.balance);
  return (
    <Card>
      <View style={styles.balance}>
        <Illus icon="calendar" color={C.sky} bg={C.skyBg} />
        <View style={styles.fill}>
          <T size={11} color={C.muted}>
            {view.title}
          </T>
          <View style={styles.amount}>
            <T w="semibold" size={26} color={C.royal}>
              {view.left}
            </T>
            <T size={12} color={C.text2}>
              {view.of}
            </T>
          </View>
          <T size={11} color={C.text2}>
            {view.line}
          </T>
        </View>
      </View>
    </Card>
  );
}

function TabContent({ tab, data }: { tab: RequestTab; data: RequestsData }) {
  const content = TAB_CONTENT[tab];
  // The three record types are reduced to one card shape here, so the list below needs no
  // knowledge of kinds. Overtime is the final else: a new RequestTab would land there unless it
  // gets its own branch.
  const cards =
    tab === 'izin'
      ? data.leaves.map((l) => ({ id: l.id, text: leaveCard(l), status: l.status, note: l.note }))
      : tab === 'koreksi'
        ? data.corrections.map((c) => ({ id: c.id, text: correctionCard(c), status: c.status, note: c.note }))
        : data.overtime.map((o) => ({ id: o.id, text: overtimeCard(o), status: o.status, note: o.note }));
  return (
    <>
      <Button label={content.button.label} icon={content.button.icon} onPress={() => router.push(content.button.pathname)} />
      {cards.length === 0 ? (
        <Empty text={content.empty} />
      ) : (
        cards.map((card) => <ReqCard key={card.id} {...card.text} status={card.status} note={card.note} />)
      )}
    </>
  );
}

/**
 * Baseline alignment makes the large figure and the small text beside it stand on one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  balance: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  amount: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
});

// Where the administrator decides leave, correction and overtime requests, one kind at a time, by status.
import { useState } from 'react';

import type { RequestStatus } from '../../domain/types';
import { useSession } from '../../frame/session';
import { C, Empty, Loading, RoyalScreen, SquareBtn, goBack } from '../../ui';
import { Segmented, confirm, messageOf, notify, useLoad } from '../../ui/widgets';
import { FilterChips } from '../FilterChips';
import {
  CHIPS,
  TABS,
  approvalsSubtitle,
  decide,
  decisionAsk,
  decisionOf,
  emptyText,
  loadApprovals,
  pendingCounts,
  shownCards,
  type Chip,
  type RequestView,
  type Tab,
} from './approvalLogic';
import { RequestCard } from './RequestCard';

/**
 * Looks the key up in TABS, so a tab added there is accepted without a change here, and an unknown
 * key leaves the tab as it is.
 */
const isTab = (key: string): key is Tab => TABS.some((t) => t.key === key);

/**
 * All three lists arrive in one load, so changing the tab or chip picks other cards from data
 * already held and fetches nothing.
 */
export function Persetujuan() {
  const { user } = useSession();
  const [tab, setTab] = useState<Tab>('izin');
  const [chip, setChip] = useState<Chip>('menunggu');
  const { data, error, reload } = useLoad(loadApprovals);
  const counts = pendingCounts(data?.lists);
  // Gives undefined before the load and for an id not in the list; the card and the confirmation
  // text both cope with that.
  const employeeOf = (id: string) => data?.employees.find((e) => e.id === id);

  const ask = (it: RequestView, status: RequestStatus) => {
    // The tab is taken now: the decision belongs to the list the card was in.
    const kind = tab;
    const emp = employeeOf(it.employeeId);
    const text = decisionAsk(kind, it, emp, status);
    // Belongs to this one confirmation. After a failed decision a new press on the card starts
    // with a fresh flag, so it can be tried again.
    let sent = false;
    confirm(text.title, text.message, text.label, () => {
      // One confirmation sends one decision, however often its button is hit.
      if (sent) return;
      sent = true;
      // The failure handler is the second argument of then, not a catch after it, so it answers
      // for the decision alone and not for the reload that follows.
      decide(kind, it.id, status, decisionOf(status, user?.name)).then(
        () => reload(),
        (failure: unknown) => notify('Gagal', messageOf(failure)),
      );
    });
  };

  // undefined means nothing is loaded yet, while an empty array means the chip matches no request;
  // the screen shows a different thing for each.
  const shown = data ? shownCards(data.lists[tab], chip) : undefined;

  return (
    <RoyalScreen
      title="Persetujuan"
      subtitle={approvalsSubtitle(data?.lists)}
      left={<SquareBtn icon="left" onPress={() => goBack('/admin')} />}
    >
      <Segmented
        items={TABS.map((t) => ({ key: t.key, label: t.label, badge: counts[t.key] }))}
        value={tab}
        onChange={(key) => isTab(key) && setTab(key)}
      />
      <FilterChips
        chips={CHIPS.map((c) => ({ key: c.key, label: c.label, fg: C.text2, bg: C.white }))}
        chosen={chip}
        onChoose={setChip}
      />
      {!shown ? (
        <Loading error={error} onRetry={() => void reload()} />
      ) : shown.length === 0 ? (
        <Empty text={emptyText(chip)} />
      ) : (
        shown.map((it) => (
          <RequestCard key={it.id} it={it} emp={employeeOf(it.employeeId)} onDecide={(status) => ask(it, status)} />
        ))
      )}
    </RoyalScreen>
  );
}

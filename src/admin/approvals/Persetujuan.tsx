// Where the administrator decides leave, correction and overtime requests, one kind at a time, by status.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Employee, RequestStatus } from '../../domain/types';
import { useSession } from '../../frame/session';
import { C, Empty, Loading, RoyalScreen, RowList, SquareBtn, goBack } from '../../ui';
import { Segmented, confirm, messageOf, notify, useLoad } from '../../ui/widgets';
import { FilterChips } from '../FilterChips';
import {
  CHIPS,
  TABS,
  approvalsSubtitle,
  approvalsView,
  decide,
  decisionAsk,
  decisionOf,
  emptyText,
  loadApprovals,
  shownCards,
  type ApprovalsView,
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

type Ask = (it: RequestView, status: RequestStatus) => void;

export function Persetujuan() {
  const { user } = useSession();
  const [tab, setTab] = useState<Tab>('izin');
  const [chip, setChip] = useState<Chip>('menunggu');
  // Each load hands the cards already drawn to the next: after a decision only the decided card is drawn again.
  const { data, error, reload } = useLoad(async (): Promise<ApprovalsView> => approvalsView(await loadApprovals(), data));

  const ask: Ask = (it, status) => {
    // The tab is taken now: the decision belongs to the list the card was in.
    const kind = tab;
    const emp = data?.employeeById.get(it.employeeId);
    const text = decisionAsk(kind, it, emp, status);
    let sent = false;
    confirm(text.title, text.message, text.label, () => {
      // One confirmation sends one decision, however often its button is hit.
      if (sent) return;
      sent = true;
      decide(kind, it.id, status, decisionOf(status, user?.name)).then(
        () => reload(),
        (failure: unknown) => notify('Gagal', messageOf(failure)),
      );
    });
  };
  // One handler for every card, reading the screen's latest state, so the cards' props stay the same between draws.
  const askRef = useRef(ask);
  askRef.current = ask;
  const onAsk = useCallback<Ask>((it, status) => askRef.current(it, status), []);

  const employeeById = data?.employeeById;
  const renderCard = useCallback<ListRenderItem<RequestView>>(
    ({ item }) => <ApprovalRow it={item} emp={employeeById?.get(item.employeeId)} onAsk={onAsk} />,
    [employeeById, onAsk],
  );
  const shown = useMemo(() => (data ? shownCards(data.lists[tab], chip) : undefined), [data, tab, chip]);
  const counts = data?.counts;

  return (
    <RoyalScreen
      title="Persetujuan"
      subtitle={approvalsSubtitle(counts)}
      left={<SquareBtn icon="left" onPress={() => goBack('/admin')} />}
      list={(contentStyle, gap) => (
        <RowList
          contentStyle={contentStyle}
          gap={gap}
          rows={shown ?? NO_CARDS}
          keyOf={keyOf}
          renderRow={renderCard}
          head={
            <>
              <Segmented
                items={TABS.map((t) => ({ key: t.key, label: t.label, badge: counts?.[t.key] ?? 0 }))}
                value={tab}
                onChange={(key) => isTab(key) && setTab(key)}
              />
              <FilterChips chips={CHIP_LOOKS} chosen={chip} onChoose={setChip} />
            </>
          }
          empty={!shown ? <Loading error={error} onRetry={() => void reload()} /> : <Empty text={emptyText(chip)} />}
        />
      )}
    />
  );
}

const CHIP_LOOKS = CHIPS.map((c) => ({ key: c.key, label: c.label, fg: C.text2, bg: C.white }));
const NO_CARDS: readonly RequestView[] = [];
const keyOf = (it: RequestView): string => it.id;

interface ApprovalRowProps {
  it: RequestView;
  emp: Employee | undefined;
  onAsk: Ask;
}

// Drawn again only when its request or its employee changed.
const ApprovalRow = memo(function ApprovalRow({ it, emp, onAsk }: ApprovalRowProps) {
  const onDecide = useCallback((status: RequestStatus) => onAsk(it, status), [onAsk, it]);
  return <RequestCard it={it} emp={emp} onDecide={onDecide} />;
});

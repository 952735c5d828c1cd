// The notices inbox of both roles: the role's feed grouped by day, filterable by kind, each notice a way onward.
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { hhmm } from '../domain/dates';
import type { Notice, NoticeKind } from '../domain/types';
import { useSession } from '../frame/session';
import { repo } from '../repository';
import { Badge, C, Empty, goBack, Loading, PlainScreen, radius, SearchHead, shadow, SquareBtn, T } from '../ui';
import { NoSwipe } from '../ui/navigators/NoSwipe';
import { useLoad } from '../ui/widgets';
import {
  emptyText,
  groupNotices,
  inboxTitle,
  kindLook,
  NOTICE_KIND,
  noticeTarget,
  presentKinds,
  shownNotices,
  titleColor,
  type NoticeTarget,
} from './noticesLogic';

/**
 * One load feeds both the chips and the day groups. The chips come from the unfiltered notices, so
 * choosing a kind narrows the groups below but leaves the other chips in place to switch to. The
 * filter is local state and plays no part in the load. Each group's key joins its index to its
 * heading, so two groups with the same heading still get different keys.
 */
export function NoticesScreen() {
  const { user } = useSession();
  const admin = user?.role === 'admin';
  const employeeId = admin ? undefined : (user?.employeeId ?? '');
  const [filter, setFilter] = useState<NoticeKind | null>(null);
  // An administrator's list is asked for without an employee id, an employee's with one. The
  // second argument turns the administrator's undefined into null.
  const { data, error, reload } = useLoad(() => (admin ? repo.listNotices() : repo.listNotices(employeeId)), [employeeId ?? null]);
  // Until the load delivers, an empty list stands in, so both helpers are handed an array on the
  // first render too.
  const kinds = presentKinds(data ?? []);
  // Filtering comes before grouping, so the groups are built from the notices left after the
  // filter.
  const groups = groupNotices(shownNotices(data ?? [], filter));

  return (
    <PlainScreen
      head={
        <SearchHead
          title={inboxTitle(data)}
          left={<SquareBtn icon="left" dark={false} onPress={() => goBack(admin ? '/admin' : '/karyawan')} />}
          right={<View style={styles.bellSpace} />}
        />
      }
    >
      {kinds.length > 1 ? <Chips kinds={kinds} filter={filter} onChange={setFilter} /> : null}
      {!data ? (
        <Loading error={error} onRetry={reload} />
      ) : groups.length === 0 ? (
        <Empty text={emptyText(admin)} />
      ) : (
        groups.map((g, i) => (
          <View key={`${i}-${g.heading}`} style={styles.group}>
            <T w="semibold" size={12} color={C.text2}>
              {g.heading}
            </T>
            {g.notices.map((n) => (
              <Item key={n.id} n={n} admin={admin} />
            ))}
          </View>
        ))
      )}
    </PlainScreen>
  );
}

interface ChipsProps {
  kinds: NoticeKind[];
  /**
   * Null means no kind is chosen, and it is then the "Semua" chip that shows as chosen.
   */
  filter: NoticeKind | null;
  onChange: (kind: NoticeKind | null) => void;
}

/**
 * The row keeps no state: a press reports a kind, or null for "Semua", and the new choice comes
 * back through `filter`. At most one chip is therefore marked at a time.
 */
function Chips({ kinds, filter, onChange }: ChipsProps) {
  return (
    <NoSwipe>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <Chip label="Semua" chosen={filter === null} onPress={() => onChange(null)} />
        {kinds.map((kind) => (
          <Chip key={kind} label={NOTICE_KIND[kind].label} chosen={filter === kind} onPress={() => onChange(kind)} />
        ))}
      </ScrollView>
    </NoSwipe>
  );
}

/**
 * Colours and `aria-selected` both follow `chosen`, so a screen reader hears the same choice that
 * the colours show.
 */
function Chip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={chosen}
      onPress={onPress}
      style={[styles.chip, chosen ? styles.chipChosen : styles.chipPlain]}
    >
      <T w="medium" size={12} color={chosen ? C.white : C.text2}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * An administrator reads the employee's name on the first line and the notice title on a second,
 * coloured one. An employee gets the title on the first line and no second title.
 */
function Item({ n, admin }: { n: Notice; admin: boolean }) {
  const look = kindLook(n.kind);
  const target = noticeTarget(n, admin);
  // Built once and placed in either wrapper below, so a notice looks the same whether or not it
  // can be pressed.
  const body = (
    <>
      <Badge icon={look.icon} color={look.color} size={40} />
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <T w="semibold" size={13} numberOfLines={1} style={styles.fill}>
            {admin ? n.employeeName : n.title}
          </T>
          <T size={11} color={C.muted}>
            {hhmm(n.at)}
          </T>
        </View>
        {admin ? (
          <T w="medium" size={12} color={titleColor(n.kind)}>
            {n.title}
          </T>
        ) : null}
        <T size={12} color={C.text2}>
          {n.detail}
        </T>
      </View>
    </>
  );
  // A notice that leads nowhere becomes a plain view without the button role, so it isn't
  // announced as something to press.
  if (!target) return <View style={styles.item}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open(target)}
      style={({ pressed }) => [styles.item, { opacity: pressed ? 0.85 : 1 }]}
    >
      {body}
    </Pressable>
  );
}

// Plain routes close the stack back to themselves; record and employee screens are pushed.
function open(target: NonNullable<NoticeTarget>): void {
  // Checking `how` also narrows the type: only the dismissTo form has `href`, while the other has
  // a pathname and the id that goes along as a route parameter.
  if (target.how === 'dismissTo') router.dismissTo(target.href);
  else router.push({ pathname: target.pathname, params: { id: target.id } });
}

/**
 * `minWidth: 0` beside `flex: 1` lets a long name or title shrink inside its row; otherwise in a
 * browser it could push the time out of the card instead of being cut to one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  bellSpace: { width: 44 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: radius.button, ...shadow.small },
  chipChosen: { backgroundColor: C.royal },
  chipPlain: { backgroundColor: C.white },
  group: { gap: 10 },
  item: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: radius.card,
    backgroundColor: C.white,
    ...shadow.soft,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

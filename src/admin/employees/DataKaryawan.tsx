// The admin's employee tab: members with search and unit chips, and the join requests waiting above them.
import { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItem } from 'react-native';
import { router } from 'expo-router';

import { repo } from '../../repository';
import { Avatar, Badge, C, Empty, Field, ListCard, Loading, PlainScreen, RowList, SearchHead, Section, SquareBtn } from '../../ui';
import { useLoad } from '../../ui/widgets';
import { FilterChips, type FilterChip } from '../FilterChips';
import { employeeList, listTitle, shownMembers, type EmployeeList, type MemberView } from './employeeListLogic';
import { JoinRequest } from './JoinRequest';

// A key no unit can take, so "Semua" never collides with a unit named the same.
const ALL = '\u0000semua';

/**
 * Keeps the search text and chosen unit, and derives the rest from the loaded list. The join
 * requests come straight from data, so neither filter hides them.
 */
export function DataKaryawan() {
  const [search, setSearch] = useState('');
  // null means no unit filter. The chips need a string key, so ALL stands for null there and is
  // turned back on choosing.
  const [unit, setUnit] = useState<string | null>(null);
  // Each load hands the rows already drawn to the next, so a visit back redraws only employees that changed.
  const { data, error, reload } = useLoad(async (): Promise<EmployeeList> => employeeList(await repo.listEmployees(), data));
  // Serves both a finished join request and the retry button. It keeps its identity while reload
  // does, so the cards do not get a new prop at each render.
  const onDone = useCallback(() => void reload(), [reload]);
  // undefined means nothing has loaded yet, which is kept apart from an empty array: the first
  // shows the loading or error view, the second the text for no match.
  const shown = useMemo(() => (data ? shownMembers(data.members, search, unit) : undefined), [data, search, unit]);
  const requests = data?.requests ?? NO_EMPLOYEES;

  // Depends on data alone, so with three members the first chip reads "Semua 3" and keeps that
  // number under a search. Before data comes it stands alone, without a number.
  const chips = useMemo<FilterChip<string>[]>(
    () => [
      { key: ALL, label: data ? `Semua ${data.members.length}` : 'Semua', fg: C.text2, bg: C.white },
      ...(data?.units ?? []).map((u) => ({ key: u, label: u, fg: C.text2, bg: C.white })),
    ],
    [data],
  );

  return (
    <PlainScreen
      nav
      head={
        <SearchHead
          title={data?.title ?? listTitle()}
          right={
            <SquareBtn
              icon="plus"
              dark={false}
              accessibilityLabel="Tambah karyawan"
              onPress={() => router.push('/admin/karyawan/form')}
            />
          }
        />
      }
      list={(contentStyle, gap) => (
        <RowList
          contentStyle={contentStyle}
          gap={gap}
          rows={shown ?? NO_MEMBERS}
          keyOf={keyOf}
          renderRow={renderMember}
          head={
            <>
              <Field
                icon="search"
                value={search}
                onChangeText={setSearch}
                placeholder="Cari nama, NIK, atau email…"
                accessibilityLabel="Cari karyawan"
                autoCapitalize="none"
                autoCorrect={false}
              />
              <FilterChips chips={chips} chosen={unit ?? ALL} onChoose={(key) => setUnit(key === ALL ? null : key)} />
              {requests.length > 0 ? (
                <>
                  <Section title={`Menunggu persetujuan · ${requests.length}`} />
                  {requests.map((e) => (
                    <JoinRequest key={e.id} e={e} onDone={onDone} />
                  ))}
                  <Section title="Karyawan" />
                </>
              ) : null}
            </>
          }
          empty={!shown ? <Loading error={error} onRetry={onDone} /> : <Empty text="Tidak ada karyawan yang cocok." />}
        />
      )}
    />
  );
}

/**
 * These live outside the component so their identity holds between renders; a fresh [] each time
 * would look like new rows to the list. They are read during a render, when the whole module has
 * run, so standing below the component is fine.
 */
const NO_EMPLOYEES: EmployeeList['requests'] = [];
const NO_MEMBERS: readonly MemberView[] = [];
const keyOf = (m: MemberView): string => m.employee.id;
const renderMember: ListRenderItem<MemberView> = ({ item }) => <MemberRow m={item} />;

/**
 * memo compares m by reference, so a row is skipped only while the same MemberView object comes
 * back. An employee changed in place would therefore leave its row stale.
 */
const MemberRow = memo(function MemberRow({ m }: { m: MemberView }) {
  const e = m.employee;
  return (
    <ListCard
      left={<Avatar seed={e.avatarSeed} uri={e.photo} size={44} />}
      title={e.name}
      sub={m.line}
      subColor={e.accountActive ? C.green : C.muted}
      right={<Badge icon={e.accountActive ? 'check' : 'lock'} color={e.accountActive ? C.green : C.muted} size={28} />}
      onPress={() => router.push({ pathname: '/admin/karyawan/[id]', params: { id: e.id } })}
    />
  );
});

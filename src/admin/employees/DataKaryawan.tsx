// The admin's employee tab: members with search and unit chips, and the join requests waiting above them.
import { useState } from 'react';
import { router } from 'expo-router';

import type { Employee } from '../../domain/types';
import { repo } from '../../repository';
import { Avatar, Badge, C, Empty, Field, ListCard, Loading, PlainScreen, SearchHead, Section, SquareBtn } from '../../ui';
import { useLoad } from '../../ui/widgets';
import { FilterChips, type FilterChip } from '../FilterChips';
import { listTitle, memberLine, shownMembers, splitEmployees, unitsOf } from './employeeListLogic';
import { JoinRequest } from './JoinRequest';

// A key no unit can take, so "Semua" never collides with a unit named the same.
const ALL = '\u0000semua';

/**
 * Loads the whole list once and does the searching and unit filtering on it in memory, so typing
 * or tapping a chip sends no request. The title and the chips are built from all members, not from
 * the filtered ones, so they hold still while the admin searches.
 */
export function DataKaryawan() {
  const [search, setSearch] = useState('');
  // Null means no unit filter. ALL exists only as a chip key and is turned back into null when
  // that chip is chosen, so it doesn't reach shownMembers.
  const [unit, setUnit] = useState<string | null>(null);
  const { data, error, reload } = useLoad(() => repo.listEmployees());
  const split = data ? splitEmployees(data) : undefined;
  const members = split?.members;
  // Falls back to an empty list so the requests section stays hidden until the data is there.
  // Search and unit don't apply to requests.
  const requests = split?.requests ?? [];
  // Undefined means nothing is loaded yet and leads to Loading with its retry; an empty array
  // means the filters match nobody and leads to the Empty text. Keep the two apart.
  const shown = members ? shownMembers(members, search, unit) : undefined;

  // Before the load there is just the "Semua" chip, without a count.
  const chips: FilterChip<string>[] = [
    { key: ALL, label: members ? `Semua ${members.length}` : 'Semua', fg: C.text2, bg: C.white },
    ...unitsOf(members ?? []).map((u) => ({ key: u, label: u, fg: C.text2, bg: C.white })),
  ];

  return (
    <PlainScreen
      nav
      head={
        <SearchHead
          title={listTitle(members)}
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
    >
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
            <JoinRequest key={e.id} e={e} onDone={() => void reload()} />
          ))}
          <Section title="Karyawan" />
        </>
      ) : null}
      {!shown ? (
        <Loading error={error} onRetry={() => void reload()} />
      ) : shown.length === 0 ? (
        <Empty text="Tidak ada karyawan yang cocok." />
      ) : (
        shown.map((e) => <MemberRow key={e.id} e={e} />)
      )}
    </PlainScreen>
  );
}

/**
 * The account state picks the badge icon as well as the colour, so an inactive account shows a
 * lock and not merely a grey tint.
 */
function MemberRow({ e }: { e: Employee }) {
  return (
    <ListCard
      left={<Avatar seed={e.avatarSeed} uri={e.photo} size={44} />}
      title={e.name}
      sub={memberLine(e)}
      subColor={e.accountActive ? C.green : C.muted}
      right={<Badge icon={e.accountActive ? 'check' : 'lock'} color={e.accountActive ? C.green : C.muted} size={28} />}
      onPress={() => router.push({ pathname: '/admin/karyawan/[id]', params: { id: e.id } })}
    />
  );
}

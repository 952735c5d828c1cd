// The admin's recap tab: one month of every employee, with organisation totals and the three exports.
import { useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { currentMonth } from '../../domain/dates';
import { useSession } from '../../frame/session';
import { recapTotals, type RecapRow } from '../../recap/summarize';
import { toCsv, toExcel, toHtml } from '../../recap/files';
import { shareFile, sharePdf } from '../../recap/share';
import { Avatar, C, Card, ListCard, Loading, RoyalScreen, RowList, Section, T, Tile, type IconName } from '../../ui';
import { MonthSwitch, messageOf, notify, useLoad } from '../../ui/widgets';
import { loadRecap, monthRange, recapFileName, recapSubtitle, rowLine, workedText, type ExportKey } from './rekapLogic';

/**
 * The key does four jobs: React key of the tile, value compared with `busy`, choice of format in
 * `exportAs`, and file extension in `recapFileName`.
 */
interface ExportTile {
  key: ExportKey;
  icon: IconName;
  label: string;
  sub: string;
  color: string;
  bg: string;
}

/**
 * Drawn from left to right in this order. A further format needs its own branch in `exportAs`,
 * because a key that is neither pdf nor xls ends up as CSV there.
 */
const TILES: readonly ExportTile[] = [
  { key: 'pdf', icon: 'file', label: 'PDF', sub: 'siap cetak', color: C.red, bg: C.redBg },
  { key: 'xls', icon: 'grid', label: 'Excel', sub: '.xls', color: C.green, bg: C.greenBg },
  { key: 'csv', icon: 'download', label: 'CSV', sub: 'data mentah', color: C.sky, bg: C.skyBg },
];

/**
 * The month is the only input: changing it makes `useLoad` run `loadRecap` again, and the rows
 * feed the subtitle, the totals, the list and the exports. While there are no rows, the head holds
 * the loading card and the export tiles are left out, so an export cannot start without data.
 */
export function Rekap() {
  const { user } = useSession();
  // Passed uncalled, so React runs it for the first render only; the `max` of the month switch is
  // worked out anew at each render.
  const [month, setMonth] = useState(currentMonth);
  // Key of the export under way, or null; the tile with that key reads "Membuat…" meanwhile.
  const [busy, setBusy] = useState<ExportKey | null>(null);
  // `isCurrent` is handed down to the piecewise reading, which can then tell when this load is no
  // longer wanted.
  const { data, error, reload } = useLoad((isCurrent) => loadRecap(month, { isCurrent }), [month]);

  // Exports take the rows as shown; nothing is loaded again.
  const exportAs = async (key: ExportKey, rows: readonly RecapRow[]): Promise<void> => {
    // Both ends are included: 2025-02 gives 2025-02-01 and 2025-02-28.
    const { first, last } = monthRange(month);
    const orgName = user?.orgName ?? '';
    const name = recapFileName(month, key);
    setBusy(key);
    try {
      // The file's text is built inside the try as well, so a failure in building it is notified
      // just like one in sharing it.
      if (key === 'pdf') await sharePdf(name, toHtml(rows, first, last, orgName));
      else if (key === 'xls') await shareFile(name, toExcel(rows, first, last, orgName), 'application/vnd.ms-excel');
      else await shareFile(name, toCsv(rows, first, last), 'text/csv');
    } catch (failure) {
      notify('Ekspor gagal', messageOf(failure));
    } finally {
      // Runs after success and failure alike, so the tile gets its own label back.
      setBusy(null);
    }
  };

  // Only the rows in view are drawn: a thousand employees make a thousand cards otherwise.
  return (
    <RoyalScreen
      title="Rekap Absensi"
      subtitle={recapSubtitle(month, data)}
      nav
      list={(contentStyle, gap) => (
        <RowList
          contentStyle={contentStyle}
          gap={gap}
          rows={data ?? NO_ROWS}
          keyOf={keyOf}
          renderRow={renderRow}
          head={
            <View style={styles.head}>
              <MonthSwitch month={month} onChange={setMonth} max={currentMonth()} />
              {!data ? (
                <Loading error={error} onRetry={() => void reload()} />
              ) : (
                <>
                  <Figures rows={data} />
                  <Section title="Per karyawan" />
                </>
              )}
            </View>
          }
          foot={
            data ? (
              <View style={styles.head}>
                <Section title="Ekspor laporan" />
                <View style={styles.tiles}>
                  {TILES.map((tile) => (
                    <Tile
                      key={tile.key}
                      icon={tile.icon}
                      label={busy === tile.key ? 'Membuat…' : tile.label}
                      sub={tile.sub}
                      color={tile.color}
                      bg={tile.bg}
                      height={96}
                      onPress={() => void exportAs(tile.key, data)}
                    />
                  ))}
                </View>
              </View>
            ) : undefined
          }
        />
      )}
    />
  );
}

/**
 * One shared array, so the list gets the same empty value on each render before data. It stands
 * below `Rekap` but is read only when that renders, after the module has been evaluated.
 */
const NO_ROWS: readonly RecapRow[] = [];
/**
 * Needs one row per employee: two rows with the same id would clash as list keys.
 */
const keyOf = (row: RecapRow): string => row.employee.id;
/**
 * Kept outside the component so its identity stays the same between renders; it needs nothing but
 * the item.
 */
const renderRow: ListRenderItem<RecapRow> = ({ item }) => <RecapLine row={item} />;

function RecapLine({ row }: { row: RecapRow }) {
  return (
    <ListCard
      left={<Avatar seed={row.employee.avatarSeed} uri={row.employee.photo} size={40} />}
      title={row.employee.name}
      sub={rowLine(row)}
      right={
        <T w="semibold" size={13} color={C.royal}>
          {workedText(row)}
        </T>
      }
    />
  );
}

/**
 * Totals cover all the rows passed in, not just those scrolled into view.
 */
function Figures({ rows }: { rows: readonly RecapRow[] }) {
  const t = recapTotals(rows);
  // Value, label and colour. The label is also the React key below, so no two may be equal.
  const figures: [number, string, string][] = [
    [t.hadir, 'Hadir', C.green],
    [t.terlambat, 'Terlambat', C.yellowText],
    [t.leave, 'Izin/cuti', C.sky],
    [t.alpa, 'Tidak hadir', C.red],
  ];
  return (
    <Card style={styles.figures}>
      {figures.map(([value, label, color]) => (
        <View key={label} style={styles.figure}>
          <T w="semibold" size={20} color={color} center>
            {String(value)}
          </T>
          <T size={10} color={C.muted} center numberOfLines={1}>
            {label}
          </T>
        </View>
      ))}
    </Card>
  );
}

/**
 * `flex: 1` gives the four figures equal widths, whatever the length of their numbers.
 */
const styles = StyleSheet.create({
  head: { gap: 14 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  tiles: { flexDirection: 'row', gap: 10 },
});

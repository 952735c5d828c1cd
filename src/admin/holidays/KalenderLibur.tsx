// One year's holidays in a month calendar and a list by month; office holidays are added and deleted here.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { currentMonth, ymd } from '../../domain/dates';
import type { Holiday } from '../../domain/types';
import { repo } from '../../repository';
import { Badge, Button, C, Card, Field, goBack, Icon, Loading, Row, RoyalScreen, SquareBtn, T, touchArea } from '../../ui';
import { confirm, DateField, messageOf, MonthGrid, MonthSwitch, notify, useLoad } from '../../ui/widgets';
import { byMonth, canAdd, dayMark, deletable, holidayLine, yearOf } from './holidayLogic';

export function KalenderLibur() {
  const [month, setMonth] = useState(currentMonth);
  // The year is what the list is loaded by. It is state of its own, so moving between months of
  // one year needs no new load.
  const [year, setYear] = useState(() => yearOf(currentMonth()));
  // Shared by the month grid and the date field: a day picked in either one shows in both, and it
  // is the day the form saves.
  const [chosen, setChosen] = useState(() => ymd(new Date()));
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  // The dependency on the year makes a year change load by itself; after a change within the same
  // year, reload has to be called.
  const { data: holidays, error, reload } = useLoad(() => repo.listHolidays(year), [year]);

  // Going from 2026-01 back to 2025-12 sets the year to 2025 and so loads that list. Going from
  // 2026-03 to 2026-04 changes just the month, and the holidays in hand serve both.
  const switchMonth = (next: string) => {
    setMonth(next);
    if (yearOf(next) !== year) setYear(yearOf(next));
  };

  // Saves the form's entry, then brings the list up to date. Failures end in an alert here, which
  // is why the button can drop the returned promise.
  const add = async () => {
    // Holds the same conditions as the button, so a blank name or a save under way stops here too.
    if (saving || !canAdd(name)) return;
    setSaving(true);
    try {
      // The kind is fixed to the office one, which is also the kind the list offers a delete
      // button for.
      await repo.saveHoliday({ date: chosen, name, kind: 'kantor' });
      // Comes after the awaited save, so a refused entry leaves the typed name in place for
      // another try.
      setName('');
      // With 2026 shown, saving 2026-05-04 leaves the year unchanged and needs an explicit reload.
      // Saving 2027-01-02 sets the year to 2027, and that change starts the load.
      if (yearOf(chosen) === year) void reload();
      else setYear(yearOf(chosen));
    } catch (failure) {
      notify('Gagal menyimpan', messageOf(failure));
    } finally {
      // Runs after success and failure alike; without it a refused save would leave the button
      // loading and block the next attempt.
      setSaving(false);
    }
  };

  // Asks first and sends the delete from the confirmation's handler, so nothing is removed before
  // the administrator agrees.
  const remove = (holiday: Holiday) => {
    confirm('Hapus hari libur?', holiday.name, 'Hapus', () => {
      // The date alone identifies the holiday to the repository. On success the list is fetched
      // again and not edited in place; on failure it stays as it was and an alert gives the
      // reason.
      repo.deleteHoliday(holiday.date).then(
        () => void reload(),
        (failure: unknown) => notify('Gagal menghapus', messageOf(failure)),
      );
    });
  };

  return (
    <RoyalScreen
      title="Kalender Libur"
      subtitle="Hari libur tidak dihitung tidak hadir & Check-In ditolak"
      left={<SquareBtn icon="left" accessibilityLabel="Kembali" onPress={() => goBack('/admin')} />}
    >
      <Card>
        <Row>
          <T w="semibold" size={15} style={styles.grow}>
            Kalender
          </T>
          <MonthSwitch month={month} onChange={switchMonth} />
        </Row>
        <MonthGrid month={month} selected={chosen} onPick={setChosen} mark={(day) => dayMark(day, holidays)} />
      </Card>

      <Card>
        <T w="semibold" size={15}>
          Tambah hari libur
        </T>
        <DateField label="Tanggal" value={chosen} onChange={setChosen} />
        <Field label="Keterangan" icon="calendar" placeholder="mis. Cuti bersama, ulang tahun toko" value={name} onChangeText={setName} />
        <T size={11} color={C.muted}>
          Libur nasional sudah dimuat otomatis. Kantor tetap buka di hari libur nasional? Matikan “Ikuti libur nasional” di
          Pengaturan Fitur.
        </T>
        <Button label="Simpan hari libur" icon="plus" height={48} disabled={!canAdd(name)} loading={saving} onPress={() => void add()} />
      </Card>

      <Row>
        <T w="semibold" size={15} style={styles.grow}>
          {`Daftar libur ${year}`}
        </T>
        <T size={12} color={C.muted}>{`${holidays?.length ?? 0} hari`}</T>
      </Row>
      {!holidays ? (
        <Loading error={error} onRetry={() => void reload()} />
      ) : (
        byMonth(holidays).map((group) => (
          <View key={group.name} style={styles.month}>
            <T w="semibold" size={12} color={C.text2}>
              {group.name}
            </T>
            {group.holidays.map((holiday) => (
              <HolidayRow key={holiday.date} holiday={holiday} onDelete={() => remove(holiday)} />
            ))}
          </View>
        ))
      )}
    </RoyalScreen>
  );
}

/**
 * One list entry. The colour test and the delete test are separate: a kind other than the two
 * known ones is drawn purple like an office holiday, yet gets no delete button. The holiday's name
 * is part of the button's accessibility label, which tells the rows' otherwise equal buttons
 * apart.
 */
function HolidayRow({ holiday, onDelete }: { holiday: Holiday; onDelete: () => void }) {
  const area = touchArea(8);
  return (
    <Card pad={12}>
      <Row gap={12}>
        <Badge icon="calendar" color={holiday.kind === 'nasional' ? C.red : C.purple} size={36} />
        <View style={styles.grow}>
          <T w="medium" size={13} numberOfLines={1}>
            {holiday.name}
          </T>
          <T size={11} color={C.muted}>
            {holidayLine(holiday)}
          </T>
        </View>
        {deletable(holiday) ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`Hapus ${holiday.name}`} hitSlop={area.hitSlop} onPress={onDelete} style={area.style}>
            <Icon name="x" size={18} color={C.muted} />
          </Pressable>
        ) : null}
      </Row>
    </Card>
  );
}

/**
 * The growing style takes the width left over in a row, which pushes the month switch, the day
 * count and the delete button to the right edge.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  month: { gap: 8 },
});

// A new employee with its login account, or an edit of one: personal data, work, shift, login, leave quota,
// account state and the profile photo, which is sent only on save.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import type { Employee, EmployeeInput, Shift } from '../../domain/types';
import { repo } from '../../repository';
import { Button, C, Card, Field, Icon, Illus, Loading, Row, RoyalScreen, SquareBtn, T, Toggle, goBack } from '../../ui';
import { PhotoPicker } from '../../frame/widgets';
import { ErrorBox, PasswordField, messageOf, notify, useRefusal } from '../../ui/widgets';
import { FilterChips } from '../FilterChips';
import {
  EMAIL_PLACEHOLDER,
  UNIT_SUGGESTIONS,
  editedEmployee,
  formTexts,
  newEmployee,
  photoFailedNotice,
  photoHint,
  quotaFrom,
  savedNotice,
  shiftChipLabel,
  unitChips,
  withKnownShift,
} from './employeeFormLogic';

/**
 * Held apart from the form because the photo goes out by its own call after the record. changed
 * turns true on a pick and on a removal: a null uri with changed true removes the stored photo,
 * while with changed false nothing is sent.
 */
interface PhotoState {
  uri: string | null;
  seed: number;
  changed: boolean;
}

const NO_PHOTO: PhotoState = { uri: null, seed: 0, changed: false };

/**
 * Adds and edits with one set of fields. The route id decides what is loaded, whereas editId,
 * which may also come from a save made here, decides the title, labels and notices.
 */
export function EmployeeForm() {
  const { id: routeId } = useLocalSearchParams<{ id?: string }>();
  // Once a new employee is saved the form edits that record, so a second save never creates another.
  const [savedId, setSavedId] = useState<string | undefined>(undefined);
  // With || an empty route id counts as none and falls through to savedId, which ?? would not do.
  const editId = routeId || savedId;
  const editing = editId !== undefined;
  const texts = formTexts(editing);

  // A new employee starts from a ready blank form. For an edit it stays undefined, which keeps the
  // loading view up until getEmployee answers.
  const [form, setForm] = useState<EmployeeInput | undefined>(() => (routeId ? undefined : newEmployee()));
  const [shifts, setShifts] = useState<Shift[]>([]);
  const [units, setUnits] = useState<readonly string[]>(UNIT_SUGGESTIONS);
  const [photo, setPhoto] = useState<PhotoState>(NO_PHOTO);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Given the form and the photo so that a refusal disappears when either changes. Both must
  // therefore keep their identity until something is edited.
  const [saveError, setSaveError] = useRefusal([form, photo]);
  const [retry, setRetry] = useState(0);
  // Set for the whole save and kept after a finished one: taps while leaving the screen send nothing.
  const busy = useRef(false);

  // The loads run side by side. A failed shift list or employee replaces the form with the retry
  // view, while a failed employee list only costs the unit chips and is passed over. savedId is
  // left out of the dependencies on purpose of the data: a record saved here is not loaded over
  // what the form holds.
  useEffect(() => {
    // Each run of the effect has its own flag, so answers that come after leaving, or from a run
    // before a retry, change nothing.
    let live = true;
    repo.listShifts().then(
      (list) => live && setShifts(list),
      (failure: unknown) => live && setError(messageOf(failure)),
    );
    repo.listEmployees().then(
      (list) => live && setUnits((current) => unitChips(list, current)),
      () => undefined,
    );
    if (routeId) {
      repo.getEmployee(routeId).then(
        (e) => {
          if (!live) return;
          setForm(editedEmployee(e));
          setPhoto({ uri: e.photo ?? null, seed: e.avatarSeed, changed: false });
        },
        (failure: unknown) => live && setError(messageOf(failure)),
      );
    }
    return () => {
      live = false;
    };
  }, [routeId, retry]);

  useEffect(() => {
    // This relies on withKnownShift giving back the same object when the shift already fits; a
    // fresh copy each time would set the form and run the effect without end. Form and shifts can
    // arrive in either order, so both are watched.
    if (form && withKnownShift(form, shifts) !== form) setForm(withKnownShift(form, shifts));
  }, [form, shifts]);

  // Updates from the current form and not the rendered one, so two changes before the next render
  // both survive. The type parameter ties the value to its field.
  const set = <K extends keyof EmployeeInput>(key: K, value: EmployeeInput[K]) =>
    setForm((current) => (current ? { ...current, [key]: value } : current));

  // Sends the record first and the photo second, because a new employee has no id until
  // saveEmployee answers. A refused record or a failed photo keeps the form open; only when both
  // went through is the screen left.
  const save = async () => {
    // A ref and not the saving state: a second tap before the next render would still see the old
    // state and send the form twice.
    if (!form || busy.current) return;
    busy.current = true;
    setSaving(true);
    setSaveError(null);
    const password = form.password;
    let finished = false;
    try {
      let saved: Employee;
      try {
        saved = await repo.saveEmployee(form);
      } catch (failure) {
        setSaveError(messageOf(failure));
        notify('Gagal menyimpan', messageOf(failure));
        return;
      }
      if (photo.changed) {
        try {
          await repo.setEmployeePhoto(saved.id, photo.uri);
        } catch (failure) {
          // The record is saved: from now on the form edits it, still holding the photo to send again.
          const notice = photoFailedNotice(editing, password, messageOf(failure));
          setSavedId(saved.id);
          setForm(editedEmployee(saved));
          notify(notice.title, notice.message);
          return;
        }
      }
      const notice = savedNotice(editing, password);
      notify(notice.title, notice.message);
      finished = true;
      goBack('/admin/karyawan');
    } finally {
      // finally also runs on the early returns above. There finished is still false, so the form
      // can be sent again.
      busy.current = finished;
      setSaving(false);
    }
  };

  const header = {
    title: texts.title,
    subtitle: 'Data pribadi, pekerjaan & akun login',
    left: <SquareBtn icon="left" onPress={() => goBack('/admin/karyawan')} />,
    right: <Illus icon="users" color={C.yellow} bg={C.yellowBg} size={48} />,
  };

  // A load error hides the form without clearing it, so what was typed for a new employee is back
  // after a good retry.
  if (error || !form) {
    return (
      <RoyalScreen {...header}>
        <Loading
          error={error}
          onRetry={() => {
            setError(null);
            setRetry((n) => n + 1);
          }}
        />
      </RoyalScreen>
    );
  }

  return (
    <RoyalScreen {...header}>
      <View style={styles.photo}>
        <PhotoPicker
          uri={photo.uri}
          seed={photo.seed}
          size={88}
          onChange={(uri) => setPhoto((p) => ({ ...p, uri, changed: true }))}
        />
        <T size={11} color={C.muted} center>
          {photoHint(photo.changed)}
        </T>
      </View>
      <Field label="Nama lengkap" icon="user" placeholder="Nama karyawan" value={form.name} onChangeText={(v) => set('name', v)} />
      <Row gap={10} align="flex-start">
        <Field label="NIK (opsional)" placeholder="3174-…" value={form.nik} onChangeText={(v) => set('nik', v)} style={styles.grow} />
        <Field
          label="No. HP"
          keyboardType="phone-pad"
          placeholder="08…"
          value={form.phone}
          onChangeText={(v) => set('phone', v)}
          style={styles.grow}
        />
      </Row>
      <Field label="Jabatan" icon="briefcase" placeholder="mis. Kasir" value={form.position} onChangeText={(v) => set('position', v)} />
      <View style={styles.group}>
        <Field
          label="Unit kerja"
          icon="building"
          placeholder="mis. Kasir, Gudang, Kelas 7A"
          value={form.unit}
          onChangeText={(v) => set('unit', v)}
        />
        <FilterChips
          chips={units.map((u) => ({ key: u, label: u, fg: C.text2, bg: C.white }))}
          chosen={form.unit}
          onChoose={(u) => set('unit', u)}
        />
      </View>
      <View style={styles.group}>
        <T w="medium" size={12} color={C.text2}>
          Jadwal kerja
        </T>
        <View style={styles.wrap}>
          {shifts.map((s) => (
            <ShiftChip key={s.id} shift={s} selected={s.id === form.shiftId} onPress={() => set('shiftId', s.id)} />
          ))}
        </View>
      </View>
      <Field
        label="Email login"
        icon="mail"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={EMAIL_PLACEHOLDER}
        value={form.email}
        onChangeText={(v) => set('email', v)}
      />
      <PasswordField
        label={texts.passwordLabel}
        placeholder={texts.passwordPlaceholder}
        value={form.password}
        onChangeText={(v) => set('password', v)}
      />
      <Field
        label="Jatah cuti tahunan (hari)"
        icon="calendar"
        keyboardType="number-pad"
        value={String(form.leaveQuota)}
        onChangeText={(v) => set('leaveQuota', quotaFrom(v))}
      />
      <Card>
        <Row gap={12}>
          <View style={styles.grow}>
            <T w="medium" size={13}>
              Akun login aktif
            </T>
            <T size={11} color={C.muted}>
              Nonaktif = karyawan tidak bisa login & absen
            </T>
          </View>
          <Toggle value={form.accountActive} onChange={(v) => set('accountActive', v)} accessibilityLabel="Akun login aktif" />
        </Row>
      </Card>
      <ErrorBox text={saveError} />
      <Button label={texts.saveLabel} icon="check" loading={saving} onPress={() => void save()} />
    </RoyalScreen>
  );
}

interface ShiftChipProps {
  shift: Shift;
  selected: boolean;
  onPress: () => void;
}

/**
 * The label doubles as the accessible name, and aria-selected tells a screen reader of the choice
 * that is otherwise shown by colour alone.
 */
function ShiftChip({ shift, selected, onPress }: ShiftChipProps) {
  const label = shiftChipLabel(shift);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, { backgroundColor: selected ? C.royal : C.white, opacity: pressed ? 0.85 : 1 }]}
    >
      <Icon name="calendar" size={14} color={selected ? C.white : C.royal} />
      <T w="medium" size={12} color={selected ? C.white : C.text2}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * minWidth 0 lets the two fields that share a row shrink below the width of their content. The
 * chip's radius is far more than half its height, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  photo: { alignItems: 'center', gap: 8 },
  group: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 999 },
});

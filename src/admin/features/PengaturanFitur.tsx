// The organisation's feature switches and daily break limit, edited as one draft and saved as a whole.
import { router } from 'expo-router';
import { Fragment, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FeatureKey, Settings } from '../../domain/types';
import { useSession } from '../../frame/session';
import { repo } from '../../repository';
import { Badge, Button, C, Card, goBack, Icon, Loading, radius, Row, RoyalScreen, Section, SquareBtn, T, Toggle, touchArea, type IconName } from '../../ui';
import { messageOf, notify } from '../../ui/widgets';
import {
  draftChanged,
  enrolmentNoteShown,
  FEATURE_GROUPS,
  rowState,
  stepBreakLimit,
  subtitleOf,
  switchFlag,
  type FeatureRow,
} from './featureLogic';

/**
 * Loads its own copy of the settings into a draft and compares it with the session's settings,
 * which stand for what is in force. Switches and steps replace the draft locally; nothing is sent
 * before save, which passes on the whole draft, flags and limit together. Until a draft exists,
 * the body is only the loading or error view.
 */
export function PengaturanFitur() {
  const { settings, reloadSettings } = useSession();
  const [draft, setDraft] = useState<Settings | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Only a trigger: raising it reruns the load effect.
  const [attempt, setAttempt] = useState(0);

  // Once on opening and on each retry: a focus must not overwrite edits not yet saved.
  useEffect(() => {
    // Cleared by the cleanup on unmount and before a retry's run, so a late answer from an older
    // request can't replace the draft or set an error.
    let live = true;
    repo.getSettings().then(
      (loaded) => {
        if (live) setDraft(loaded);
      },
      (failure: unknown) => {
        if (live) setError(messageOf(failure));
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = () => {
    // The old message goes first, so Loading is without an error while the new request runs.
    setError(null);
    setAttempt((n) => n + 1);
  };

  // Worked out on each render rather than stored, so flipping a switch and flipping it back turns
  // the button to 'Tersimpan' again by itself.
  const changed = draftChanged(draft, settings);

  const save = async () => {
    // Stops when nothing is loaded or a save is under way, so a further press does not send a
    // second request.
    if (!draft || saving) return;
    setSaving(true);
    try {
      const answer = await repo.saveSettings(draft);
      // The repository's answer, not the sent draft, becomes the new draft, so any value that came
      // back different shows up here. The reload has to follow the save: it fetches the session's
      // settings anew, and only then can the comparison with the draft come out equal.
      setDraft(answer);
      // The whole app follows at once, this admin's own screens included.
      await reloadSettings();
      notify('Pengaturan disimpan', 'Perubahan langsung berlaku untuk semua karyawan.');
    } catch (failure) {
      notify('Gagal menyimpan', messageOf(failure));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // loading and block further saves.
      setSaving(false);
    }
  };

  return (
    <RoyalScreen
      title="Pengaturan Fitur"
      subtitle={subtitleOf(draft)}
      left={<SquareBtn icon="left" accessibilityLabel="Kembali" onPress={() => goBack('/admin')} />}
    >
      {!draft ? (
        <Loading error={error} onRetry={retry} />
      ) : (
        <>
          {FEATURE_GROUPS.map((group) => (
            <Fragment key={group.title}>
              {group.title === 'Keamanan' ? (
                <Section title={group.title} action="Pusat Keamanan" onAction={() => router.push('/admin/keamanan')} />
              ) : (
                <T w="semibold" size={15} style={styles.heading}>
                  {group.title}
                </T>
              )}
              <Card pad={0} gap={0}>
                {group.rows.map((row, i) => (
                  <Fragment key={row.key}>
                    {i > 0 ? <View style={styles.line} /> : null}
                    <FlagRow row={row} draft={draft} onSwitch={(key, value) => setDraft(switchFlag(draft, key, value))} />
                  </Fragment>
                ))}
                {group.title === 'Fitur karyawan' && draft.features.breaks ? (
                  <>
                    <View style={styles.line} />
                    <BreakLimitRow
                      value={draft.breakLimitMin}
                      onStep={(direction) => setDraft({ ...draft, breakLimitMin: stepBreakLimit(draft.breakLimitMin, direction) })}
                    />
                  </>
                ) : null}
              </Card>
            </Fragment>
          ))}
          {enrolmentNoteShown(draft, settings) ? (
            <Note icon="user" color={C.sky} bg={C.skyBg}>
              Setelah disimpan, setiap karyawan diminta mendaftarkan wajahnya satu kali (di HP masing-masing, atau oleh Admin lewat
              Detail Karyawan). Yang belum mendaftar tidak bisa Check-In — sebaiknya umumkan dulu sebelum menyalakannya.
            </Note>
          ) : null}
          <Note icon="alert" color={C.yellowText} bg={C.yellowBg}>
            Fitur yang dimatikan disembunyikan dari aplikasi karyawan dan juga ditolak oleh server. Data lama tetap tersimpan.
          </Note>
          <Button
            label={changed ? 'Simpan pengaturan' : 'Tersimpan'}
            icon="check"
            disabled={!changed}
            loading={saving}
            onPress={() => void save()}
          />
        </>
      )}
    </RoyalScreen>
  );
}

interface FlagRowProps {
  row: FeatureRow;
  draft: Settings;
  onSwitch: (key: FeatureKey, value: boolean) => void;
}

function FlagRow({ row, draft, onSwitch }: FlagRowProps) {
  // Taken from the whole draft, not from the row's flag alone, because a parent flag or a missing
  // engine can lock the row.
  const state = rowState(row, draft);
  return (
    <Row gap={12} style={[styles.row, state.disabled && styles.dimmed]}>
      <Badge icon={row.icon} color={state.badge} size={36} />
      <View style={styles.grow}>
        <T w="medium" size={13}>
          {row.title}
        </T>
        <T size={11} color={state.subColor}>
          {state.sub}
        </T>
      </View>
      <View pointerEvents={state.disabled ? 'none' : 'auto'}>
        <Toggle
          value={state.on}
          accessibilityLabel={row.title}
          onChange={(next) => {
            // pointerEvents above only stops touches; this check drops a change that reaches the
            // toggle in another way.
            if (!state.disabled) onSwitch(row.key, next);
          }}
        />
      </View>
    </Row>
  );
}

/**
 * Keeps no number of its own: it reports a direction, and stepBreakLimit clamps the result. Both
 * buttons stay pressable at the ends, where a press gives the same value, such as 240 after 240.
 */
function BreakLimitRow({ value, onStep }: { value: number; onStep: (direction: -1 | 1) => void }) {
  return (
    <Row gap={12} style={styles.row}>
      <Badge icon="clock" color={C.yellowText} size={36} />
      <View style={styles.grow}>
        <T w="medium" size={13}>
          Batas istirahat per hari
        </T>
        <T size={11} color={C.muted}>
          Lebih dari ini ditandai & masuk notifikasi Admin
        </T>
      </View>
      <StepButton icon="minus" label="Kurangi 15 menit" onPress={() => onStep(-1)} />
      <T w="semibold" size={13} center style={styles.limit}>
        {`${value} m`}
      </T>
      <StepButton icon="plus" label="Tambah 15 menit" onPress={() => onStep(1)} />
    </Row>
  );
}

function StepButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  // hitSlop lets touches just outside the 30 by 30 box count. The area's style is merged after
  // styles.step, so it wins where both set a property.
  const area = touchArea(6);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={area.hitSlop} onPress={onPress} style={[styles.step, area.style]}>
      <Icon name={icon} size={16} sw={2.4} color={C.royal} />
    </Pressable>
  );
}

function Note({ icon, color, bg, children }: { icon: IconName; color: string; bg: string; children: string | string[] }) {
  return (
    <Row gap={8} align="flex-start" style={[styles.note, { backgroundColor: bg }]}>
      <Icon name={icon} size={16} color={color} />
      <T size={11} color={color} style={styles.grow}>
        {children}
      </T>
    </Row>
  );
}

/**
 * The line's left margin of 64 is the row's padding 16 + badge 36 + gap 12, so dividers start
 * under the text; change it together with them. The limit's minimum width helps keep the step
 * buttons in place between short values such as '0 m' and '45 m'.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 4 },
  line: { height: 1, backgroundColor: C.line, marginLeft: 64 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  dimmed: { opacity: 0.45 },
  grow: { flex: 1 },
  limit: { minWidth: 44 },
  step: { width: 30, height: 30, borderRadius: 10, backgroundColor: C.skyBg, alignItems: 'center', justifyContent: 'center' },
  note: { borderRadius: radius.field, padding: 12 },
});

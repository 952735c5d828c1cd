// Announcement management: write one for everybody or one unit, send it, and see and delete those sent.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Announcement } from '../../domain/types';
import { useSession } from '../../frame/session';
import { repo } from '../../repository';
import { Button, C, Card, Empty, Field, goBack, Icon, Loading, Pill, Row, RoyalScreen, Section, SquareBtn, T, touchArea } from '../../ui';
import { NoSwipe } from '../../ui/navigators/NoSwipe';
import { FieldLabel } from '../../ui/primitives/Field';
import { confirm, ErrorBox, messageOf, notify, TextArea, useLoad, useRefusal } from '../../ui/widgets';
import { announcementInput, audienceLabel, canSend, loadAnnouncements, sentAt, sentMessage } from './announcementLogic';

/**
 * One load supplies both the unit pills and the sent list, so the reload after a send or a
 * deletion refreshes both. The form does not wait for that load: until it arrives, the pill row
 * holds just the everybody pill, and an announcement can already be written and sent.
 */
export function KelolaPengumuman() {
  const { user } = useSession();
  const { data, error, reload } = useLoad(loadAnnouncements);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // Null stands for everybody and a string names one unit. The choice survives a successful send,
  // which clears the title and body alone.
  const [unit, setUnit] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [sendError, setSendError] = useRefusal([title, body, unit]);
  // Set before the first await, so a second press in the same moment finds the send already running.
  const busy = useRef(false);

  const send = async (): Promise<void> => {
    // A title or body of nothing but spaces trims to an empty string and stops here. Nothing has
    // been marked as running yet, so this return has nothing to undo.
    if (busy.current || !canSend(title, body)) return;
    busy.current = true;
    setSending(true);
    setSendError(null);
    try {
      await repo.saveAnnouncement(announcementInput(title, body, unit, user));
      // The fields are emptied after the save has resolved, so a failed send leaves the typed text
      // in place for another try.
      setTitle('');
      setBody('');
      notify('Pengumuman terkirim', sentMessage(unit));
      // Not awaited, so the button is released as soon as the save is done, and trouble while
      // refreshing the list is not reported as a failed send.
      void reload();
    } catch (failure) {
      setSendError(messageOf(failure));
      notify('Gagal mengirim', messageOf(failure));
    } finally {
      // Runs after success and failure alike. If a failed send left this true, each later press
      // would return at the guard above.
      busy.current = false;
      setSending(false);
    }
  };

  // The card is not taken out of the list here. It disappears when the reload brings a list
  // without it.
  const remove = (a: Announcement) =>
    confirm('Hapus pengumuman?', a.title, 'Hapus', async () => {
      try {
        await repo.deleteAnnouncement(a.id);
      } catch (failure) {
        notify('Gagal menghapus', messageOf(failure));
        // Leaving here skips the reload, so a refused deletion keeps the list as it was.
        return;
      }
      void reload();
    });

  return (
    <RoyalScreen
      title="Pengumuman"
      subtitle="Kirim info ke semua karyawan atau per unit"
      left={<SquareBtn icon="left" onPress={() => goBack('/admin')} />}
    >
      <Card>
        <T w="semibold" size={14}>
          Tulis pengumuman
        </T>
        <Field label="Judul" icon="chat" placeholder="mis. Rapat bulanan" value={title} onChangeText={setTitle} />
        <TextArea label="Isi" placeholder="Tulis informasinya…" value={body} onChangeText={setBody} />
        <FieldLabel text="Untuk" />
        <NoSwipe>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
            {[null, ...(data?.units ?? [])].map((u) => (
              <AudiencePill key={u ?? '\u0000all'} unit={u} chosen={u === unit} onPress={() => setUnit(u)} />
            ))}
          </ScrollView>
        </NoSwipe>
        <ErrorBox text={sendError} />
        <Button label="Kirim pengumuman" icon="check" loading={sending} disabled={!canSend(title, body)} onPress={() => void send()} />
      </Card>
      <Section title="Terkirim" />
      {!data ? (
        <Loading error={error} onRetry={() => void reload()} />
      ) : data.list.length === 0 ? (
        <Empty text="Belum ada pengumuman." />
      ) : (
        data.list.map((a) => <SentCard key={a.id} a={a} onDelete={() => remove(a)} />)
      )}
    </RoyalScreen>
  );
}

/**
 * Holds no state: the parent compares each unit with its own choice and passes the result down.
 */
function AudiencePill({ unit, chosen, onPress }: { unit: string | null; chosen: boolean; onPress: () => void }) {
  const label = audienceLabel(unit);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={chosen}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, { backgroundColor: chosen ? C.royal : C.panel, opacity: pressed ? 0.85 : 1 }]}
    >
      <T w="medium" size={12} color={chosen ? C.white : C.text2}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * The pill's colour follows the audience: a null unit gives a sky pill reading "Semua karyawan",
 * while "Gudang" gives a purple pill reading "Gudang".
 */
function SentCard({ a, onDelete }: { a: Announcement; onDelete: () => void }) {
  const area = touchArea(8);
  return (
    <Card gap={8}>
      <Row gap={8}>
        <Pill
          icon="users"
          label={audienceLabel(a.unit)}
          fg={a.unit === null ? C.sky : C.purple}
          bg={a.unit === null ? C.skyBg : C.purpleBg}
        />
        <T size={11} color={C.muted} numberOfLines={1} style={styles.fill}>
          {sentAt(a)}
        </T>
        <Pressable accessibilityRole="button" accessibilityLabel="Hapus pengumuman" hitSlop={area.hitSlop} style={area.style} onPress={onDelete}>
          <Icon name="x" size={18} color={C.muted} />
        </Pressable>
      </Row>
      <T w="semibold" size={14}>
        {a.title}
      </T>
      <T size={13} color={C.text2}>
        {a.body}
      </T>
    </Card>
  );
}

/**
 * `fill` lets the time take the width left in its row, which pushes the delete button to the right
 * edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, textAlign: 'right' },
  pills: { gap: 8, paddingVertical: 2 },
  pill: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 999 },
});

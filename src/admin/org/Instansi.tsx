// The organisation itself: its name, the join code employees use, and its permanent deletion.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Org } from '../../domain/types';
import { clearBiometricLogin, disableReminders } from '../../frame';
import { shareText } from '../../frame/share';
import { useSession } from '../../frame/session';
import { repo } from '../../repository';
import { Button, C, Card, Field, goBack, Loading, Row, RoyalScreen, SquareBtn, T, Toggle } from '../../ui';
import { confirm, ErrorBox, messageOf, notify, PasswordField, useLoad, useRefusal, WEB_URL } from '../../ui/widgets';
import { deleteWarning, groupJoinCode, invitationText, joinOpen, nameEdited } from './orgLogic';

/**
 * Names the one operation in progress. The button whose key matches shows its loading state, and
 * null means the screen is idle.
 */
type BusyKey = 'name' | 'code' | 'open' | 'delete' | null;

/**
 * Used where a failure has nothing to tell the user: a rejected share, or a local cleanup step
 * after the organisation is already deleted.
 */
const ignore = (): void => undefined;

export function Instansi() {
  const { setOrgName, logout } = useSession();
  const { data: org, error, reload } = useLoad(() => repo.getOrg());
  // Null means the field is untouched and follows the loaded name. An emptied field is an empty
  // string, not null, so it stays empty instead of jumping back to the saved name.
  const [editedName, setEditedName] = useState<string | null>(null);
  const [busy, setBusy] = useState<BusyKey>(null);
  const [password, setPassword] = useState('');
  const [deleteError, setDeleteError] = useRefusal([password]);

  // Common path of the name, code and join-switch changes. Each operation resolves to the updated
  // Org, whose name goes to the session, and a reload then refreshes the rest of the card.
  // Failures end here as a dialog, so callers can drop the promise with void.
  const runChange = async (key: Exclude<BusyKey, null>, operation: () => Promise<Org>, success?: string) => {
    setBusy(key);
    try {
      const answer = await operation();
      setOrgName(answer.name);
      // Not awaited, so the busy state ends with the change itself and not with the refetch.
      void reload();
      if (success) notify(success);
    } catch (failure) {
      notify('Gagal', messageOf(failure));
    } finally {
      setBusy(null);
    }
  };

  const back = <SquareBtn icon="left" onPress={() => goBack('/admin/profil')} />;
  // Must stay below all the hooks, since React needs the same hooks in the same order on each
  // render. The handlers further down rely on it for a non-null org.
  if (!org) {
    return (
      <RoyalScreen title="Data Instansi" left={back}>
        <Loading error={error} onRetry={() => void reload()} />
      </RoyalScreen>
    );
  }

  const open = joinOpen(org);
  const fieldName = editedName ?? org.name;

  // saveOrg takes the name and the join state together, so a rename sends the current join state
  // along to leave it unchanged.
  const saveName = () => {
    if (busy === 'name') return;
    void runChange('name', () => repo.saveOrg({ name: fieldName, joinOpen: open }), 'Nama instansi disimpan');
  };

  const newCode = () => {
    if (busy === 'code') return;
    confirm(
      'Buat kode baru?',
      'Kode lama langsung tidak berlaku. Pakai ini bila kode tersebar ke orang yang tidak berhak.',
      'Buat kode baru',
      () => void runChange('code', () => repo.newJoinCode(), 'Kode gabung baru dibuat'),
    );
  };

  // Sends the saved name, not the text in the field, so flipping the switch does not store a
  // half-typed name.
  const setJoinOpen = (next: boolean) => {
    void runChange('open', () => repo.saveOrg({ name: org.name, joinOpen: next }));
  };

  const share = () => {
    shareText(invitationText(org.name, org.joinCode, WEB_URL)).catch(ignore);
  };

  // First half of the deletion: it needs a typed password and no deletion already running, then
  // asks for confirmation. Only a confirmed dialog reaches runDelete.
  const deleteOrg = () => {
    if (busy === 'delete' || password === '') return;
    confirm('Hapus instansi?', deleteWarning(org.name), 'Hapus permanen', () => void runDelete());
  };

  // The server call comes first. If it rejects, for example over the password, the catch is
  // reached with the session, biometric login and reminders untouched, and the admin can try
  // again.
  const runDelete = async () => {
    setBusy('delete');
    setDeleteError(null);
    try {
      await repo.deleteOrg(password);
      // Nothing of the deleted organisation may sign in or remind on this phone afterwards.
      await Promise.all([clearBiometricLogin().catch(ignore), disableReminders().catch(ignore)]);
      // Reached even when a cleanup step fails, because each has its own catch. Without those, one
      // rejection would skip the logout and show a deletion error for an organisation that is
      // already gone.
      logout();
      notify('Instansi dihapus', 'Semua data instansi sudah dihapus dari server.');
      // Replaces this screen instead of pushing on top of it, so going back does not return to the
      // deleted organisation.
      router.replace('/login');
    } catch (failure) {
      setDeleteError(messageOf(failure));
    } finally {
      setBusy(null);
    }
  };

  return (
    <RoyalScreen title="Data Instansi" subtitle={`ID instansi ${org.id}`} left={back}>
      <Card>
        <Field label="Nama instansi" icon="building" maxLength={100} value={fieldName} onChangeText={setEditedName} />
        {nameEdited(fieldName, org.name) ? (
          <Button label="Simpan nama" icon="check" height={46} loading={busy === 'name'} onPress={saveName} />
        ) : null}
      </Card>

      {org.joinCode ? (
        <JoinCodeCard
          code={org.joinCode}
          open={open}
          renewing={busy === 'code'}
          onShare={share}
          onNewCode={newCode}
          onOpenChange={setJoinOpen}
        />
      ) : null}

      <Card style={styles.danger}>
        <T w="semibold" size={15} color={C.red}>
          Hapus instansi
        </T>
        <T size={12} color={C.text2}>
          Menghapus instansi, semua akun karyawan, absensi, foto, dan pengajuan secara permanen. Unduh rekap terlebih dahulu
          bila masih dibutuhkan.
        </T>
        <PasswordField
          label="Kata sandi Admin"
          placeholder="Ketik kata sandi Anda"
          value={password}
          onChangeText={setPassword}
        />
        <ErrorBox text={deleteError} />
        <Button
          label="Hapus instansi permanen"
          kind="pink"
          icon="x"
          height={48}
          disabled={password === ''}
          loading={busy === 'delete'}
          onPress={deleteOrg}
        />
      </Card>
    </RoyalScreen>
  );
}

/**
 * The code arrives ungrouped and the card adds the hyphen for display. The join state arrives
 * already resolved to a boolean.
 */
interface JoinCodeCardProps {
  code: string;
  open: boolean;
  renewing: boolean;
  onShare: () => void;
  onNewCode: () => void;
  onOpenChange: (next: boolean) => void;
}

/**
 * Holds no state of its own: the switch shows the loaded organisation's value, so a refused change
 * leaves it where it was. Closing joining greys the code and disables sharing, while a new code
 * can still be made.
 */
function JoinCodeCard({ code, open, renewing, onShare, onNewCode, onOpenChange }: JoinCodeCardProps) {
  return (
    <Card>
      <View style={styles.texts}>
        <T w="semibold" size={15}>
          Kode gabung karyawan
        </T>
        <T size={12} color={C.text2}>
          Karyawan memasang aplikasi, memilih “Gabung dengan kode”, lalu Anda menyetujuinya di menu Karyawan.
        </T>
      </View>
      <T w="semibold" size={30} color={open ? C.royal : C.muted} center selectable style={styles.code}>
        {groupJoinCode(code)}
      </T>
      <Row gap={10}>
        <Button label="Bagikan" icon="chat" height={44} disabled={!open} onPress={onShare} style={styles.grow} />
        <Button
          label="Kode baru"
          kind="white"
          icon="refresh"
          height={44}
          loading={renewing}
          onPress={onNewCode}
          style={styles.grow}
        />
      </Row>
      <Row gap={12}>
        <View style={[styles.texts, styles.grow]}>
          <T w="medium" size={13}>
            Terima anggota baru lewat kode
          </T>
          <T size={11} color={C.muted}>
            {open ? 'Dibuka: pendaftaran menunggu persetujuan Anda' : 'Ditutup: kode ditolak'}
          </T>
        </View>
        <Toggle value={open} onChange={onOpenChange} accessibilityLabel="Terima anggota baru lewat kode" />
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  texts: { gap: 4 },
  code: { letterSpacing: 4, paddingVertical: 6 },
  danger: { borderWidth: 2, borderColor: C.redBg },
});

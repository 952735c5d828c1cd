// Deleting one's own account for good, after the password and a confirmation.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clearBiometricLogin } from '../../frame/device';
import { disableReminders } from '../../frame/reminders';
import { useSession } from '../../frame/session';
import { repo } from '../../repository';
import { Button, C, Card, Illus, RoyalScreen, SquareBtn, T, goBack } from '../../ui';
import { ErrorBox, PasswordField, confirm, messageOf, notify, useRefusal } from '../../ui/widgets';
import { deletionNote, deletionSubtitle } from './profileLogic';

/**
 * Pressing the button runs ask, the confirmation's destructive choice runs remove, and only remove
 * talks to the repository. An account is therefore deleted only after a typed password and a
 * second, explicit choice.
 */
export function HapusAkun() {
  const { user, logout } = useSession();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The refusal is bound to the password: once the text changes, the message disappears.
  const [error, setError] = useRefusal([password]);

  // The server goes first and the phone is cleaned only after it agreed. The other order would
  // strip the phone of a still living account whenever the password is wrong.
  const remove = async () => {
    setBusy(true);
    setError(null);
    try {
      await repo.deleteMyAccount(password);
    } catch (failure) {
      // Leaving here keeps the session, fingerprint sign-in and reminders as they were. The
      // password stays typed, and releasing the busy mark allows another try.
      setError(messageOf(failure));
      setBusy(false);
      return;
    }
    // The account is gone: nothing of it may stay on the phone, neither its fingerprint sign-in nor its shift reminders.
    await clearBiometricLogin();
    try {
      await disableReminders();
    } catch {
      // A notification layer that cannot cancel must not keep the user on a deleted account.
    }
    logout();
    notify('Akun dihapus', 'Terima kasih sudah memakai Kelvara.');
    setBusy(false);
    router.replace('/login');
  };

  const ask = () => {
    // Repeats the button's own conditions, so no dialog opens without a password or while a
    // deletion is running.
    if (password === '' || busy) return;
    confirm(
      'Hapus akun?',
      'Akun, riwayat absensi, foto, dan pengajuan Anda dihapus permanen dan tidak bisa dikembalikan.',
      'Hapus permanen',
      () => void remove(),
    );
  };

  return (
    <RoyalScreen
      title="Hapus Akun"
      subtitle={deletionSubtitle(user)}
      left={<SquareBtn icon="left" onPress={() => goBack('/karyawan/profil')} />}
    >
      <Card>
        <View style={styles.note}>
          <Illus icon="alert" color={C.red} bg={C.redBg} size={48} />
          <T size={12} color={C.text2} style={styles.fill}>
            {deletionNote(user?.orgName)}
          </T>
        </View>
      </Card>
      <PasswordField label="Kata sandi" placeholder="Ketik kata sandi Anda" value={password} onChangeText={setPassword} />
      <ErrorBox text={error} />
      <Button label="Hapus akun saya" kind="pink" icon="x" disabled={password === ''} loading={busy} onPress={ask} />
    </RoyalScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});

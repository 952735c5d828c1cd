// Turns this tablet into a kiosk that shows only the attendance QR code, or revokes every kiosk tablet at once.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useSession } from '../../frame/session';
import { repo } from '../../repository';
import { Button, C, Card, goBack, Icon, Illus, Row, RoyalScreen, SquareBtn, T } from '../../ui';
import { confirm, messageOf, notify } from '../../ui/widgets';

/**
 * One value for both actions, so at most one is marked as running; null means idle.
 */
type Busy = 'start' | 'revoke' | null;


/**
 * Both actions take the same path: a press is ignored while busy is set, a dialog asks, and its
 * confirm handler starts the async part, which sets busy, talks to the server, reports and resets.
 */
export function SiapkanKios() {
  const { enterKiosk } = useSession();
  const [busy, setBusy] = useState<Busy>(null);

  const start = () => {
    // busy is still null while the dialog is open, so cancelling leaves nothing to reset.
    if (busy) return;
    confirm(
      'Jadikan tablet ini Mode Kios?',
      'Akun Admin akan keluar dari tablet ini. Tablet hanya menampilkan QR absensi sampai seseorang menekan Keluar dan Admin masuk lagi.',
      'Jadikan kios',
      () => void runStart(),
    );
  };

  const runStart = async () => {
    setBusy('start');
    try {
      // The token comes first: if the server refuses it, control jumps to the catch before
      // enterKiosk runs, and the administrator stays signed in.
      const { token } = await repo.createKioskToken();
      await enterKiosk(token);
      // Replaces this admin screen instead of stacking on it, so going back from the kiosk display
      // does not return here.
      router.replace('/kios');
    } catch (failure) {
      // Catches a failure of the token request and of enterKiosk alike, under one title.
      notify('Gagal memasang Mode Kios', messageOf(failure));
    } finally {
      // Runs on success and failure; without it a failed attempt would leave one button loading
      // and the other disabled.
      setBusy(null);
    }
  };

  const revoke = () => {
    if (busy) return;
    confirm(
      'Cabut semua tablet kios?',
      'Semua tablet yang sedang Mode Kios langsung berhenti menampilkan QR dan kembali ke layar masuk. Pakai ini bila tablet hilang atau dicuri.',
      'Cabut',
      () => void runRevoke(),
    );
  };

  // Changes neither session nor route, so the administrator stays on this screen. The success
  // notice sits inside the try and shows only once the server call has resolved.
  const runRevoke = async () => {
    setBusy('revoke');
    try {
      await repo.revokeKiosks();
      notify('Akses kios dicabut', 'Pasang ulang Mode Kios di tablet yang masih dipakai.');
    } catch (failure) {
      notify('Gagal mencabut akses', messageOf(failure));
    } finally {
      setBusy(null);
    }
  };

  return (
    <RoyalScreen
      title="Mode Kios"
      subtitle="QR absensi di tablet pintu masuk"
      left={<SquareBtn icon="left" onPress={() => goBack('/admin/lokasi')} />}
    >
      <Card>
        <Row gap={12}>
          <Illus icon="tv" color={C.royal} bg={C.skyBg} size={48} />
          <T size={13} color={C.text2} style={styles.grow}>
            Pasang di tablet yang diletakkan di pintu masuk kantor. Karyawan memindai QR di layar tablet untuk Check-In.
          </T>
        </Row>
        <Point text="Akun Admin keluar dari tablet; tablet hanya bisa menampilkan QR." />
        <Point text="Dengan QR dinamis, kode berganti tiap 30 detik sehingga foto QR tidak bisa dipakai dari rumah." />
        <Point text="Layar tetap menyala dan QR diperbarui otomatis, juga setelah sinyal sempat putus." />
      </Card>
      <Button
        label="Jadikan tablet ini Mode Kios"
        icon="tv"
        loading={busy === 'start'}
        disabled={busy === 'revoke'}
        onPress={start}
      />
      <Card>
        <T w="semibold" size={15}>
          Tablet hilang atau dicuri?
        </T>
        <T size={13} color={C.text2}>
          Cabut akses semua tablet kios sekaligus. Tablet yang masih dipakai perlu dipasang ulang.
        </T>
        <Button
          label="Cabut semua tablet kios"
          kind="white"
          icon="x"
          loading={busy === 'revoke'}
          disabled={busy === 'start'}
          onPress={revoke}
        />
      </Card>
    </RoyalScreen>
  );
}

/**
 * The icon is aligned to the top so that it stays beside the first line when the text wraps.
 */
export function Point({ text }: { text: string }) {
  return (
    <Row gap={10} align="flex-start">
      <Icon name="check" size={18} sw={2.4} color={C.green} />
      <T size={12} color={C.text2} style={styles.grow}>
        {text}
      </T>
    </Row>
  );
}

/**
 * Gives a text the width left beside its icon, so long sentences wrap inside the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
});

// The profile photo control, a frame widget because it picks and shrinks photos through the frame's photo helpers.
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '../ui/avatar';
import { errorMessage } from '../domain/errors';
import { confirm, notify } from '../ui/dialogs';
import { Icon, type IconName } from '../ui/icons';
import { Badge } from '../ui/primitives/Badge';
import { Button } from '../ui/primitives/Button';
import { T } from '../ui/primitives/T';
import { C, radius, shadow } from '../ui/theme';
import { pickProfilePhoto, type PhotoSource } from './photos';

/**
 * The control keeps no copy of the photo: the parent stores what onChange hands over and passes it
 * back as uri. A string is a newly picked photo and null asks for removal. When onChange returns a
 * promise, the control stays busy until it settles and reports a rejection in a dialog.
 */
export interface PhotoPickerProps {
  uri?: string | null;
  seed?: number;
  size?: number;
  front?: boolean;
  onChange: (uri: string | null) => Promise<void> | void;
}

// The camera badge grows with the avatar but stays large enough to read as a button.
export function photoBadgeSize(size: number): number {
  // A size of 60 gives 20.4, raised to 26, and 84 gives 28.56, rounded to 29. The lower bound
  // decides for sizes up to 77.
  return Math.max(26, Math.round(size * 0.34));
}

/**
 * Two flags drive the control: sheet shows the choices, busy covers the avatar and disables the
 * button. run closes the sheet before it sets busy, so the two are not shown together, and the
 * disabled button keeps a second change from starting while one is under way.
 */
export function PhotoPicker({ uri, seed, size = 84, front = false, onChange }: PhotoPickerProps) {
  const [sheet, setSheet] = useState(false);
  const [busy, setBusy] = useState(false);
  const badge = photoBadgeSize(size);

  // Picking and removing both go through here. The try block covers the picker as well as the
  // parent's onChange, so a failure in either ends in the same dialog. The finally block also runs
  // after a cancelled pick, without which the button would stay disabled.
  async function run(action: () => Promise<void>): Promise<void> {
    setSheet(false);
    setBusy(true);
    try {
      await action();
    } catch (error) {
      notify('Foto profil gagal diubah', errorMessage(error));
    } finally {
      setBusy(false);
    }
  }

  function pick(source: PhotoSource): void {
    // The promise can be dropped because run catches whatever the action throws.
    void run(async () => {
      const picked = await pickProfilePhoto(source, front);
      // A cancelled pick answers null and must stop here, since onChange(null) would delete the
      // current photo. The await keeps the spinner up until the parent has finished storing the
      // new one.
      if (picked) await onChange(picked);
    });
  }

  // The sheet closes before the question appears, and busy is not set while the user decides.
  // Declining therefore leaves nothing to undo; run starts only from the confirm action.
  function askRemove(): void {
    setSheet(false);
    confirm('Hapus foto profil?', 'Foto diganti dengan gambar bawaan.', 'Hapus foto', () => {
      void run(async () => {
        await onChange(null);
      });
    });
  }

  // The badge lies inside the avatar's Pressable, so pressing the camera also opens the sheet. The
  // veil and the badge get half their size as radius, which makes them circles at whatever size is
  // given. The sheet is nested in the backdrop, and the removal row appears only for a non-empty
  // uri.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ubah foto profil"
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={() => setSheet(true)}
        style={{ width: size, height: size }}
      >
        <Avatar seed={seed} uri={uri} size={size} />
        {busy ? (
          <View testID="photo-busy" style={[styles.veil, { borderRadius: size / 2 }]}>
            <ActivityIndicator color={C.white} />
          </View>
        ) : null}
        <View style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}>
          <Icon name="camera" size={badge / 2} color={C.white} sw={2.2} />
        </View>
      </Pressable>

      <Modal visible={sheet} transparent animationType="fade" statusBarTranslucent onRequestClose={() => setSheet(false)}>
        <Pressable testID="photo-sheet-backdrop" accessibilityLabel="Tutup" style={styles.backdrop} onPress={() => setSheet(false)}>
          {/* A press inside the sheet is taken here, so only the backdrop closes it. */}
          <Pressable style={styles.sheet} onPress={() => undefined}>
            <T w="semibold" size={16} style={styles.title}>
              Foto profil
            </T>
            <SheetRow icon="camera" color={C.royal} title="Ambil foto" sub="Pakai kamera HP" onPress={() => pick('camera')} />
            <SheetRow icon="file" color={C.sky} title="Pilih dari galeri" sub="Foto yang sudah ada di HP" onPress={() => pick('library')} />
            {uri ? <SheetRow icon="x" color={C.red} title="Hapus foto" sub="Kembali ke gambar bawaan" onPress={askRemove} /> : null}
            <Button label="Batal" kind="white" height={46} onPress={() => setSheet(false)} style={styles.cancel} />
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

interface SheetRowProps {
  icon: IconName;
  color: string;
  title: string;
  sub: string;
  onPress: () => void;
}

/**
 * The accessibility label is the title alone, which is also how the tests find a row; the sub line
 * is visible text only. When the row is not pressed, the style array holds false in second place,
 * which React Native ignores.
 */
function SheetRow({ icon, color, title, sub, onPress }: SheetRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Badge icon={icon} color={color} size={40} />
      <View style={styles.rowText}>
        <T w="medium" size={14}>
          {title}
        </T>
        <T size={12} color={C.muted}>
          {sub}
        </T>
      </View>
    </Pressable>
  );
}

/**
 * Sizes that depend on the avatar are set inline, the rest here. The veil fills the avatar's box,
 * the badge sits in its lower right corner, and flex-end in the backdrop pushes the sheet to the
 * bottom edge. The row text takes the width left beside its icon.
 */
const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(15, 12, 60, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: C.royal,
    borderWidth: 2,
    borderColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(15, 12, 60, 0.5)',
  },
  sheet: {
    backgroundColor: C.white,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 28,
    gap: 8,
    ...shadow.soft,
  },
  title: {
    marginBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 12,
    borderRadius: radius.card,
    backgroundColor: C.panel,
  },
  rowPressed: {
    opacity: 0.85,
  },
  rowText: {
    flex: 1,
  },
  cancel: {
    marginTop: 6,
  },
});

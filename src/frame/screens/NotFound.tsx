// An address the app does not know: an Indonesian page inside the app's own frame, with one way home.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button, C, Card, Illus, RoyalScreen, T } from '../../ui';

/** The start route sends each user on to their own area (or to the sign-in screen). */
export const HOME_ROUTE = '/';

export function NotFound() {
  return (
    <RoyalScreen
      left={<View style={styles.slot} />}
      title="Halaman tidak ditemukan"
      subtitle="Alamat ini tidak ada di aplikasi"
    >
      <Card gap={12} pad={22} style={styles.card}>
        <Illus icon="search" color={C.sky} bg={C.skyBg} size={72} />
        <T size={13} color={C.text2} center>
          Tautan yang dibuka mungkin salah ketik atau halamannya sudah tidak tersedia. Kembali ke beranda untuk melanjutkan.
        </T>
      </Card>
      {/* Replace, not push: going back must not return to the unknown address. */}
      <Button label="Kembali ke Beranda" icon="home" onPress={() => router.replace(HOME_ROUTE)} />
    </RoyalScreen>
  );
}

const styles = StyleSheet.create({
  slot: { height: 44 },
  card: { alignItems: 'center' },
});

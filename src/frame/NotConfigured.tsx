// Shown alone by a build made without a server address: nothing else can work there.
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { Icon } from '../ui/icons';
import { T } from '../ui/primitives/T';
import { C } from '../ui/theme';

export function NotConfigured() {
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <View style={styles.body}>
        <Icon name="alert" size={40} color={C.white} />
        <T w="semibold" size={20} color={C.white} center>
          Aplikasi belum terhubung ke server
        </T>
        <T size={13} color="rgba(255,255,255,0.8)" center>
          Versi aplikasi ini dibuat tanpa alamat server absensi. Hubungi Admin HR untuk mendapatkan versi yang benar.
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.royal, justifyContent: 'center' },
  body: { alignItems: 'center', gap: 12, paddingHorizontal: 32 },
});

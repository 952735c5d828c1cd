// A new organisation: whoever fills this in becomes its first administrator and is signed in at once.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button, C, Card, Field, goBack, Illus, Row, RoyalScreen, SquareBtn, T } from '../../ui';
import { Agreement, ErrorBox, Hint, PasswordField } from '../../ui/widgets';
import { useSession } from '../session';
import { canRegister, PASSWORD_HINT, passwordOk, registerInput, repeatOk, type RegisterForm } from './joinLogic';

const EMPTY: RegisterForm = { orgName: '', name: '', email: '', password: '', repeat: '' };

const messageOf = (failure: unknown): string => (failure instanceof Error ? failure.message : String(failure));

export function DaftarInstansi() {
  const { register } = useSession();
  const [form, setForm] = useState<RegisterForm>(EMPTY);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const set = (key: keyof RegisterForm) => (text: string) => setForm((current) => ({ ...current, [key]: text }));
  const ready = canRegister(form);

  const send = async () => {
    if (!ready || busy) return;
    setBusy(true);
    setError(null);
    try {
      await register(registerInput(form));
      router.replace('/admin');
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <RoyalScreen title="Daftarkan Instansi" left={<SquareBtn icon="left" onPress={() => goBack('/login')} />}>
      <Card>
        <Row gap={12}>
          <Illus icon="building" color={C.royal} bg={C.panel} size={48} />
          <T size={12} color={C.text2} style={styles.grow}>
            Untuk pemilik usaha, sekolah, kantor, atau komunitas. Anda menjadi Admin, lalu karyawan bergabung dengan kode
            instansi.
          </T>
        </Row>
      </Card>
      <Field
        label="Nama instansi"
        icon="building"
        placeholder="mis. Toko Maju Jaya"
        maxLength={100}
        value={form.orgName}
        onChangeText={set('orgName')}
      />
      <Field
        label="Nama Anda"
        icon="user"
        placeholder="Nama lengkap"
        maxLength={100}
        value={form.name}
        onChangeText={set('name')}
      />
      <Field
        label="Email"
        icon="mail"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        placeholder="admin@tokomaju.co.id"
        value={form.email}
        onChangeText={set('email')}
      />
      <PasswordField value={form.password} onChangeText={set('password')} />
      <PasswordField
        label="Ulangi kata sandi"
        placeholder="Ketik ulang kata sandi"
        returnKeyType="send"
        value={form.repeat}
        onChangeText={set('repeat')}
        onSubmitEditing={() => void send()}
      />
      <Hint ok={passwordOk(form.password)} text={PASSWORD_HINT} />
      <Hint ok={repeatOk(form.password, form.repeat)} text="Kedua kata sandi sama" />
      <ErrorBox text={error} />
      <Button label="Daftar & masuk" icon="check" disabled={!ready} loading={busy} onPress={() => void send()} />
      <Agreement action="mendaftar" />
      <T size={12} color={C.text2} center>
        {'Karyawan? '}
        <T w="semibold" size={12} color={C.royal} accessibilityRole="link" onPress={() => router.replace('/gabung')}>
          Gabung dengan kode instansi
        </T>
      </T>
    </RoyalScreen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});

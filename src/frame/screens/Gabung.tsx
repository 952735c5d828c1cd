// An employee asks to join an organisation by its code, then waits for an administrator's approval.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { repo } from '../../repository';
import { Button, C, Card, Field, goBack, Illus, Row, RoyalScreen, SquareBtn, T } from '../../ui';
import { Agreement, ErrorBox, Hint, PasswordField } from '../../ui/widgets';
import { canJoin, joinInput, PASSWORD_HINT, passwordOk, sentSentence, type JoinForm } from './joinLogic';

const EMPTY: JoinForm = { code: '', name: '', email: '', phone: '', password: '' };

const messageOf = (failure: unknown): string => (failure instanceof Error ? failure.message : String(failure));

interface Sent {
  orgName: string;
  email: string;
}

export function Gabung() {
  const [form, setForm] = useState<JoinForm>(EMPTY);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState<Sent | null>(null);

  const set = (key: keyof JoinForm) => (text: string) => setForm((current) => ({ ...current, [key]: text }));
  const ready = canJoin(form);

  const send = async () => {
    if (!ready || busy) return;
    setBusy(true);
    setError(null);
    const input = joinInput(form);
    try {
      const answer = await repo.joinOrg(input);
      setSent({ orgName: answer.orgName, email: input.email });
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      setBusy(false);
    }
  };

  if (sent) return <SentView sent={sent} />;

  return (
    <RoyalScreen
      title="Gabung ke Instansi"
      subtitle="Minta kode instansi dari Admin tempat Anda bekerja"
      left={<SquareBtn icon="left" onPress={() => goBack('/login')} />}
    >
      <Field
        label="Kode instansi"
        icon="briefcase"
        autoCapitalize="characters"
        autoCorrect={false}
        placeholder="mis. R3WN-B8HT"
        maxLength={12}
        value={form.code}
        onChangeText={set('code')}
      />
      <Field label="Nama lengkap" icon="user" maxLength={100} value={form.name} onChangeText={set('name')} />
      <Field
        label="Email"
        icon="mail"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        placeholder="nama@kantor.co.id"
        value={form.email}
        onChangeText={set('email')}
      />
      <Field
        label="No. HP (opsional)"
        icon="idcard"
        keyboardType="phone-pad"
        placeholder="08…"
        maxLength={30}
        value={form.phone}
        onChangeText={set('phone')}
      />
      <PasswordField
        label="Buat kata sandi"
        returnKeyType="send"
        value={form.password}
        onChangeText={set('password')}
        onSubmitEditing={() => void send()}
      />
      <Hint ok={passwordOk(form.password)} text={PASSWORD_HINT} />
      <ErrorBox text={error} />
      <Button label="Kirim pendaftaran" icon="check" disabled={!ready} loading={busy} onPress={() => void send()} />
      <Agreement action="bergabung" />
      <T size={12} color={C.text2} center>
        {'Pemilik usaha? '}
        <T w="semibold" size={12} color={C.royal} accessibilityRole="link" onPress={() => router.replace('/daftar')}>
          Daftarkan instansi baru
        </T>
      </T>
    </RoyalScreen>
  );
}

// Once sent there is no way back to the form: the request now waits on the administrator.
function SentView({ sent }: { sent: Sent }) {
  const toLogin = () => router.replace('/login');
  return (
    <RoyalScreen title="Pendaftaran Terkirim" left={<SquareBtn icon="left" onPress={toLogin} />}>
      <Card>
        <Row gap={12}>
          <Illus icon="check" color={C.green} bg={C.greenBg} size={52} />
          <View style={styles.grow}>
            <T w="semibold" size={15}>
              Menunggu persetujuan Admin
            </T>
            <T size={12} color={C.text2}>
              {sent.orgName}
            </T>
          </View>
        </Row>
        <T size={13} color={C.text2}>
          {sentSentence(sent.orgName, sent.email)}
        </T>
      </Card>
      <Button label="Ke halaman masuk" icon="logout" onPress={toLogin} />
    </RoyalScreen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});

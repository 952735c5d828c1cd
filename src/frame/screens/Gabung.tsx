// An employee asks to join an organisation by its code, then waits for an administrator's approval.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { repo } from '../../repository';
import { Button, C, Card, Field, goBack, Illus, Row, RoyalScreen, SquareBtn, T } from '../../ui';
import { EmailField, Hint, PasswordField } from '../../ui/widgets';
import { canJoin, joinInput, PASSWORD_HINT, passwordOk, sentSentence, type JoinForm } from './joinLogic';
import { SignUpEnd, useSignUpForm } from './signUpForm';

/**
 * Kept outside the component, so each render hands the form hook the same object.
 */
const EMPTY: JoinForm = { code: '', name: '', email: '', phone: '', password: '' };

/**
 * What the confirmation needs once the form is gone; held as null until the server has accepted
 * the request.
 */
interface Sent {
  orgName: string;
  email: string;
}

/**
 * One route with two views: while `sent` is null the form shows, and a successful join fills it
 * and swaps in SentView. Typed values live in the hook, and each field is tied to its value by
 * `bind` with the key from JoinForm.
 */
export function Gabung() {
  const [sent, setSent] = useState<Sent | null>(null);
  // A rejected joinOrg skips setSent, so `sent` stays null and the form stays on screen with the
  // rejection passed on to the hook.
  const signUp = useSignUpForm(EMPTY, canJoin, async (typed) => {
    const input = joinInput(typed);
    const answer = await repo.joinOrg(input);
    // The organisation's name comes from the server's answer, since the user typed only a code.
    // The e-mail is taken from `input`, so the confirmation names the address that was really sent
    // rather than the raw typed text.
    setSent({ orgName: answer.orgName, email: input.email });
  });
  const { form, bind } = signUp;

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render.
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
        {...bind('code')}
      />
      <Field label="Nama lengkap" icon="user" maxLength={100} {...bind('name')} />
      <EmailField {...bind('email')} />
      <Field
        label="No. HP (opsional)"
        icon="idcard"
        keyboardType="phone-pad"
        placeholder="08…"
        maxLength={30}
        {...bind('phone')}
      />
      <PasswordField
        label="Buat kata sandi"
        returnKeyType="send"
        {...bind('password')}
        onSubmitEditing={() => void signUp.send()}
      />
      <Hint ok={passwordOk(form.password)} text={PASSWORD_HINT} />
      <SignUpEnd
        form={signUp}
        label="Kirim pendaftaran"
        action="bergabung"
        question="Pemilik usaha? "
        link="Daftarkan instansi baru"
        to="/daftar"
      />
    </RoyalScreen>
  );
}

// Once sent there is no way back to the form: the request now waits on the administrator.
function SentView({ sent }: { sent: Sent }) {
  // Replaces the route instead of going back, so this screen does not stay in the history under
  // the sign-in screen. Both buttons use it.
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

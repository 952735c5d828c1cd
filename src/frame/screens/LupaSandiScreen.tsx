// Forgotten password: the server e-mails a six-digit code, which then sets a new password.
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { DEFAULT_PASSWORD, MIN_PASSWORD } from '../../domain/constants';
import { errorMessage } from '../../domain/errors';
import { repo } from '../../repository';
import { notify } from '../../ui/dialogs';
import { EmailField, ErrorBox, Hint, isEmail, PasswordField } from '../../ui/forms';
import { useRefusal } from '../../ui/useRefusal';
import { Illus } from '../../ui/illustrations';
import { Button, Card, Field, Row, T } from '../../ui/primitives';
import { goBack, RoyalScreen, SquareBtn } from '../../ui/scaffolds';
import { C } from '../../ui/theme';

/**
 * 'email' asks for the address; 'code' takes the code and the new password. Only a successful send
 * moves from the first to the second.
 */
type Step = 'email' | 'code';

export function LupaSandiScreen() {
  const params = useLocalSearchParams<{ email?: string }>();
  // A parameter repeated in the address arrives as an array despite the declared type, so anything
  // but a string starts the field empty. Later parameter changes do not overwrite what the user
  // typed.
  const [email, setEmail] = useState(typeof params.email === 'string' ? params.email : '');
  const [step, setStep] = useState<Step>('email');
  // The 15 is only a starting value: the server's minutes are stored before the step that shows
  // them opens.
  const [minutes, setMinutes] = useState(15);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [busy, setBusy] = useState(false);
  // The message is tied to these values, so editing one of them clears an outdated refusal. An
  // input added to the form belongs in this list too.
  const [error, setError] = useRefusal([email, step, code, password, repeat]);

  const address = email.trim().toLowerCase();
  // Despite its name this also fails for the default password, however long that is.
  const lengthOk = password.length >= MIN_PASSWORD && password !== DEFAULT_PASSWORD;
  // Two empty fields are equal, so the first test keeps an untouched form from counting as a
  // match.
  const matchOk = repeat !== '' && repeat === password;
  const ready = code.trim().length === 6 && lengthOk && matchOk;

  // Serves the first send, the keyboard's send key and the resend button. A failed resend leaves
  // the user on the code step with everything typed still in place.
  const sendCode = async () => {
    if (busy) return;
    // The button is disabled only for a blank address, so a malformed one such as 'sari' is caught
    // here, before any request is made.
    if (!isEmail(email.trim())) {
      setError('Isi alamat email akun Anda.');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const answer = await repo.forgotPassword(address);
      setMinutes(answer.minutes);
      setStep('code');
    } catch (failure) {
      setError(errorMessage(failure, 'Kode belum bisa dikirim.'));
    } finally {
      // Runs after success and failure alike; without it a refused send would leave the button
      // loading and block every retry.
      setBusy(false);
    }
  };

  const save = async () => {
    // The keyboard's done key calls this directly, past the disabled button, so readiness has to
    // be checked again here.
    if (busy || !ready) return;
    setBusy(true);
    setError(null);
    try {
      await repo.resetPassword(address, code.trim(), password);
      notify('Kata sandi diganti', 'Silakan masuk dengan kata sandi baru.');
      // Reached only when the reset succeeded. Replacing the route keeps the finished form out of
      // the back history; a failure skips both the notice and this step, so the user can correct
      // the entry and save again.
      router.replace('/login');
    } catch (failure) {
      setError(errorMessage(failure, 'Kata sandi belum bisa diganti.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <RoyalScreen
      title="Lupa Kata Sandi"
      subtitle="Kode dikirim ke email akun Anda"
      left={<SquareBtn icon="left" onPress={() => goBack('/login')} />}
    >
      {step === 'email' ? (
        <>
          <Card>
            <Row gap={12}>
              <Illus icon="mail" color={C.sky} bg={C.skyBg} />
              <T size={13} color={C.text2} style={styles.fill}>
                Masukkan email yang Anda pakai untuk masuk. Kami kirim kode 6 angka untuk membuat kata sandi baru.
              </T>
            </Row>
          </Card>
          <EmailField value={email} onChangeText={setEmail} returnKeyType="send" onSubmitEditing={sendCode} />
          <ErrorBox text={error} />
          <Button label="Kirim kode" icon="mail" loading={busy} disabled={email.trim() === ''} onPress={sendCode} />
        </>
      ) : (
        <>
          <Card>
            <T size={13} color={C.text2}>
              {`Bila ${address} terdaftar, kode sudah dikirim ke sana dan berlaku ${minutes} menit. Periksa juga folder Spam.`}
            </T>
          </Card>
          <Field
            label="Kode 6 angka"
            icon="shield"
            value={code}
            onChangeText={(text) => setCode(text.replace(/\D/g, '').slice(0, 6))}
            keyboardType="number-pad"
            placeholder="••••••"
          />
          <PasswordField label="Kata sandi baru" value={password} onChangeText={setPassword} />
          <PasswordField
            label="Ulangi kata sandi baru"
            placeholder="Ketik ulang kata sandi"
            value={repeat}
            onChangeText={setRepeat}
            returnKeyType="done"
            onSubmitEditing={save}
          />
          <Hint ok={lengthOk} text={`Minimal ${MIN_PASSWORD} karakter`} />
          <Hint ok={matchOk} text="Kedua kata sandi sama" />
          <ErrorBox text={error} />
          <Button label="Simpan kata sandi baru" icon="check" loading={busy} disabled={!ready} onPress={save} />
          <Button kind="white" icon="refresh" label="Kirim ulang kode" height={48} disabled={busy} onPress={sendCode} />
        </>
      )}
    </RoyalScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

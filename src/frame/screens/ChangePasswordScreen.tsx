// Replacing the account password: by choice, or forced while a temporary password from Admin HR is in use.
import { router, type Href } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { repo } from '../../repository';
import { Button, C, Card, Field, Illus, RoyalScreen, SquareBtn, T, goBack } from '../../ui';
import { ErrorBox, Hint, messageOf, notify, PasswordEye, useRefusal } from '../../ui/widgets';
import { getBiometricLogin, saveBiometricLogin } from '../device';
import { useSession } from '../session';
import { canSavePassword, passwordRules, rewrittenBiometricLogin } from './passwordLogic';

/**
 * back has two uses: the page opened after a successful save and, in normal mode, the target
 * handed to goBack by the header button.
 */
export interface ChangePasswordScreenProps {
  back: Href;
  /**
   * Changes the wording, puts sign-out in place of the back button and is passed to the password
   * rules.
   */
  forced?: boolean;
}

const NOTE_NORMAL = 'Jangan bagikan kata sandi ke siapa pun, termasuk rekan kerja. Admin HR tidak akan pernah memintanya.';
const NOTE_FORCED =
  'Kata sandi Anda dibuat oleh Admin HR dan hanya sementara. Ganti dengan kata sandi milik Anda sendiri sebelum memakai aplikasi.';

export function ChangePasswordScreen({ back, forced = false }: ChangePasswordScreenProps) {
  const { user, passwordChanged, logout } = useSession();
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  // One flag for all three inputs, so the eye on the first field reveals or hides them together.
  const [shown, setShown] = useState(false);
  const [saving, setSaving] = useState(false);
  // The refusal is tied to the three values: editing any of them removes the message.
  const [error, setError] = useRefusal([old, next, repeat]);

  // Worked out anew on each render, so the lines shown under the fields and the state of the save
  // button come from the same result.
  const rules = passwordRules(old, next, repeat, forced);
  const ready = canSavePassword(old, rules);

  const save = async () => {
    // Saving needs a signed-in user and fulfilled rules, and a second press during a running
    // request is ignored.
    if (!user || !ready || saving) return;
    // The stored fingerprint sign-in may hold just this old token, so it is needed to recognise
    // the entry as belonging to this account.
    const tokenBefore = user.token;
    setSaving(true);
    setError(null);
    try {
      const answer = await repo.changePassword(user.accountId, old, next);
      // Runs after the server has accepted the change. The result is empty when nothing should be
      // rewritten, for example for another account's entry or an answer without a token.
      const rewrite = rewrittenBiometricLogin(await getBiometricLogin(), tokenBefore, answer.token, user.name, user.accountId);
      if (rewrite) await saveBiometricLogin(rewrite.token, rewrite.name, rewrite.accountId);
      // The token may be undefined here; the session gets whatever the answer held.
      passwordChanged(answer.token);
      notify('Kata sandi diganti', forced ? 'Akun Anda siap dipakai.' : 'Gunakan kata sandi baru saat masuk berikutnya.');
      router.replace(back);
    } catch (failure) {
      // The three inputs are left alone, so the user corrects one value instead of typing all of
      // them again.
      setError(messageOf(failure));
    } finally {
      setSaving(false);
    }
  };

  // The way out of forced mode, where the header has no back button.
  const signOut = () => {
    logout();
    router.replace('/login');
  };

  const eye = <PasswordEye shown={shown} onToggle={() => setShown((s) => !s)} />;

  return (
    <RoyalScreen
      title={forced ? 'Buat Kata Sandi Baru' : 'Ubah Kata Sandi'}
      subtitle={user ? `${user.name} · ${user.email}` : undefined}
      left={forced ? <SquareBtn icon="logout" onPress={signOut} /> : <SquareBtn icon="left" onPress={() => goBack(back)} />}
    >
      <Card>
        <View style={styles.note}>
          <Illus icon="shield" color={C.green} bg={C.greenBg} size={48} />
          <T size={12} color={C.text2} style={styles.fill}>
            {forced ? NOTE_FORCED : NOTE_NORMAL}
          </T>
        </View>
      </Card>

      <PasswordInput label={forced ? 'Kata sandi sementara' : 'Kata sandi lama'} value={old} onChange={setOld} shown={shown} right={eye} />
      <PasswordInput label="Kata sandi baru" value={next} onChange={setNext} shown={shown} />
      <PasswordInput label="Ulangi kata sandi baru" value={repeat} onChange={setRepeat} shown={shown} />

      <View style={styles.rules}>
        {rules.map((rule) => (
          <Rule key={rule.text} ok={rule.ok} text={rule.text} />
        ))}
      </View>

      <ErrorBox text={error} />

      <Button label="Simpan kata sandi" icon="check" disabled={!ready} loading={saving} onPress={() => void save()} />
    </RoyalScreen>
  );
}

/**
 * The text also serves as the React key in the list above, so two rules must not share the same
 * wording.
 */
export interface RuleProps {
  ok: boolean;
  text: string;
}

// One live rule line; the look is the form pieces' hint line.
export function Rule({ ok, text }: RuleProps) {
  return <Hint ok={ok} text={text} />;
}

interface PasswordInputProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  shown: boolean;
  right?: ReactNode;
}

/**
 * Capitalisation and correction are off because the keyboard would otherwise alter a password,
 * unnoticed while it is hidden.
 */
function PasswordInput({ label, value, onChange, shown, right }: PasswordInputProps) {
  return (
    <Field
      label={label}
      icon="lock"
      value={value}
      onChangeText={onChange}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      right={right}
    />
  );
}

/**
 * The flex of 1 gives the note the width left beside the 48-point illustration, so long text wraps
 * inside the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rules: { gap: 6 },
});

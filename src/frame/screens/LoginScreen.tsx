// Sign-in with password, the two-step code when the server asks for it, or the stored fingerprint sign-in.
import { Redirect, router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { errorMessage, RepoError } from '../../domain/errors';
import type { SessionUser } from '../../domain/types';
import { Icon } from '../../ui/icons';
import { Facets } from '../../ui/illustrations';
import { Button, Card, Field, Row, T, touchArea } from '../../ui/primitives';
import { C, radius, shadow } from '../../ui/theme';
import { EmailField, ErrorBox, PasswordField } from '../../ui/forms';
import { useRefusal } from '../../ui/useRefusal';
import {
  askBiometric,
  biometricAvailable,
  clearBiometricLogin,
  getBiometricLogin,
  saveBiometricLogin,
  type BiometricLogin,
} from '../device';
import { useSession } from '../session';
import { areaOf, tokenRefused } from '../sessionLogic';

/**
 * The path has to be a literal, because the bundler resolves image requires at build time.
 */
const LOGO: ImageSourcePropType = require('../../../assets/logo.png');

const FALLBACK_ERROR = 'Gagal masuk.';
/**
 * The leading blank separates it from the server's sentence, which it is appended to.
 */
const BIO_OFF_SUFFIX = ' Login sidik jari dimatikan, masuk dengan kata sandi.';

const messageOf = (error: unknown): string => errorMessage(error, FALLBACK_ERROR);

/**
 * Both ways of signing in share busy and error, so only one attempt runs at a time and a single
 * message box serves both. Either one ends in enter, which picks the area by the user's role.
 */
export function LoginScreen() {
  const { kiosk, login, loginWithToken } = useSession();
  const insets = useSafeAreaInsets();
  // Null until the phone has reported biometrics and a stored sign-in was found; the fingerprint
  // button is shown only while this is set.
  const [bio, setBio] = useState<BiometricLogin | null>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // Set by the server's answer, not by the user. It opens the code panel, changes the main button
  // and makes the code mandatory.
  const [codeNeeded, setCodeNeeded] = useState(false);
  const [code, setCode] = useState('');
  // Editing the e-mail, password or code removes the message that belonged to the previous
  // attempt.
  const [error, setError] = useRefusal([email, password, codeNeeded, code]);

  useEffect(() => {
    let live = true;
    // A failing lookup is swallowed on purpose: the fingerprint button is simply not offered, and
    // signing in with a password works as before.
    (async () => {
      if (!(await biometricAvailable())) return;
      const stored = await getBiometricLogin();
      if (live && stored) setBio(stored);
    })().catch(() => undefined);
    // The lookup can finish after the screen has gone; the flag then stops it from setting state.
    return () => {
      live = false;
    };
  }, []);

  // Placed after all hooks, because React needs them called in the same order on every render,
  // also when the kiosk flag changes.
  if (kiosk) return <Redirect href="/kios" />;

  // Replaces the route, so going back from the area does not return to the sign-in form.
  const enter = (user: SessionUser) => router.replace(areaOf(user.role));

  // The code request applies to the account that was entered, so another e-mail drops the panel
  // and the typed code.
  const changeEmail = (text: string) => {
    setEmail(text);
    setCodeNeeded(false);
    setCode('');
    setError(null);
  };

  const signIn = async () => {
    if (busy) return;
    // Blanks around a pasted address are never part of the account name.
    const identifier = email.trim();
    // The password is compared untrimmed: one made of blanks counts as typed and is left for the
    // server to judge.
    if (identifier === '' || password === '') {
      setError('Isi email dan kata sandi.');
      return;
    }
    const totp = code.trim();
    if (codeNeeded && totp === '') {
      setError('Masukkan kode 6 angka dari aplikasi autentikator Anda.');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // The code is passed only while the panel is open; otherwise the third argument is
      // undefined.
      enter(await login(identifier, password, codeNeeded ? totp : undefined));
    } catch (failure) {
      if (failure instanceof RepoError && failure.code === 'TOTP_REQUIRED') {
        // No error is set, as the panel itself tells the user what to do. The next press runs
        // signIn again with the same e-mail and password plus the code.
        setCodeNeeded(true);
      } else {
        // A rejected code is emptied for the next entry. The panel stays open, because codeNeeded
        // is not touched.
        if (failure instanceof RepoError && failure.code === 'TOTP_INVALID') setCode('');
        setError(messageOf(failure));
      }
    } finally {
      // Runs after success, refusal and code request alike, so the buttons cannot stay locked.
      setBusy(false);
    }
  };

  const signInWithFingerprint = async () => {
    if (!bio || busy) return;
    // A cancelled prompt and one that throws both leave this false. The attempt then ends
    // silently, before busy is set or the server is asked.
    let confirmed = false;
    try {
      confirmed = await askBiometric('Masuk ke Kelvara');
    } catch {
      confirmed = false;
    }
    if (!confirmed) return;
    setBusy(true);
    setError(null);
    try {
      const user = await loginWithToken(bio.token);
      // The session came back with its own token, so the stored entry is rewritten with it before
      // the area opens; the next fingerprint sign-in then uses the renewed one.
      await saveBiometricLogin(user.token, user.name, user.accountId);
      enter(user);
    } catch (failure) {
      // Being offline or a broken answer says nothing about the token: keep it for the next try.
      if (tokenRefused(failure)) {
        // Both the entry on the phone and the state are cleared: the first so it is not offered at
        // the next start, the second so the button disappears now.
        await clearBiometricLogin();
        setBio(null);
        setError(messageOf(failure) + BIO_OFF_SUFFIX);
      } else {
        setError(messageOf(failure));
      }
    } finally {
      setBusy(false);
    }
  };

  const openForgotten = () => {
    const typed = email.trim();
    if (typed.includes('@')) router.push({ pathname: '/lupa-sandi', params: { email: typed } });
    else router.push('/lupa-sandi');
  };

  // "Sari Dewi Lestari" gives "Sari". A missing entry and an empty name both give an empty string,
  // and the label then goes without its name part.
  const firstName = bio?.name.trim().split(/\s+/)[0] ?? '';
  const bioLabel = firstName ? `Masuk dengan sidik jari · ${firstName}` : 'Masuk dengan sidik jari';

  // With "handled", a tap on a button works while the keyboard is open instead of merely closing
  // it. The bottom inset is added to the panel's padding, so the last line stays clear of the
  // system bar.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      <Header top={insets.top} />
      <View style={[styles.panel, { paddingBottom: 32 + insets.bottom }]}>
        <View style={styles.heading}>
          <T w="semibold" size={22}>
            Masuk
          </T>
          <T size={13} color={C.text2}>
            Admin dan karyawan masuk di sini
          </T>
        </View>

        <EmailField value={email} onChangeText={changeEmail} />
        <PasswordField
          value={password}
          onChangeText={setPassword}
          placeholder="••••••••"
          returnKeyType="go"
          onSubmitEditing={signIn}
        />

        {codeNeeded ? <TwoStepPanel code={code} onChange={setCode} onSubmit={signIn} /> : null}

        <ErrorBox text={error} />

        <ForgottenLink onPress={openForgotten} />

        <Button
          label={codeNeeded ? 'Verifikasi & masuk' : 'Masuk'}
          icon={codeNeeded ? 'shield' : 'logout'}
          loading={busy}
          onPress={signIn}
        />
        {bio ? (
          <Button kind="white" icon="fingerprint" label={bioLabel} disabled={busy} onPress={signInWithFingerprint} />
        ) : null}

        <Divider text="Belum punya akun?" />
        <Row gap={12}>
          <Button
            kind="white"
            icon="building"
            label="Daftarkan instansi"
            height={48}
            style={styles.share}
            onPress={() => router.push('/daftar')}
          />
          <Button kind="white" icon="users" label="Gabung" height={48} style={styles.share} onPress={() => router.push('/gabung')} />
        </Row>
        <T size={11} color={C.text2} center>
          Pemilik usaha: daftarkan instansi, gratis. Karyawan: gabung dengan kode dari Admin.
        </T>
      </View>
    </ScrollView>
  );
}

/**
 * The blue area runs up behind the status bar, so the top inset is added to both padding and
 * pattern height: an inset of 40 gives 76 and 300. The logo is hidden from screen readers, as the
 * name follows as text.
 */
function Header({ top }: { top: number }) {
  return (
    <View style={[styles.header, { paddingTop: top + 36 }]}>
      <Facets height={top + 260} />
      <View style={styles.logoTile}>
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      </View>
      <T w="semibold" size={26} color={C.white}>
        Kelvara
      </T>
      <T size={13} color="rgba(255,255,255,0.8)">
        Absen tepat, kerja tenang.
      </T>
    </View>
  );
}

/**
 * Mounted only once the server has asked for a code, so autoFocus moves the cursor here at that
 * moment. The limit of 12 leaves room for a recovery code such as H3NP-8TGW, which has nine
 * characters with its dash, and capitals suit those codes.
 */
function TwoStepPanel({ code, onChange, onSubmit }: { code: string; onChange: (text: string) => void; onSubmit: () => void }) {
  return (
    <Card gap={10}>
      <Row gap={10}>
        <View style={styles.shield}>
          <Icon name="shield" size={20} color={C.royal} />
        </View>
        <T w="semibold" size={15} style={styles.fill}>
          Verifikasi 2 langkah
        </T>
      </Row>
      <T size={12} color={C.text2}>
        Kata sandi benar. Buka aplikasi autentikator Anda, lalu masukkan kode 6 angka yang sedang tampil.
      </T>
      <Field
        label="Kode verifikasi"
        icon="lock"
        value={code}
        onChangeText={onChange}
        autoFocus
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={12}
        placeholder="907418"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />
      <T size={11} color={C.text2}>
        HP autentikator hilang? Masukkan salah satu kode pemulihan (contoh: H3NP-8TGW). Setiap kode hanya berlaku sekali.
      </T>
    </Card>
  );
}

/**
 * The text is small, so touchArea supplies a larger target; its hitSlop and style come as a pair
 * and both go on the Pressable.
 */
function ForgottenLink({ onPress }: { onPress: () => void }) {
  const area = touchArea(8);
  return (
    <Pressable accessibilityRole="link" hitSlop={area.hitSlop} style={[styles.link, area.style]} onPress={onPress}>
      <T w="medium" size={12} color={C.royal}>
        Lupa kata sandi?
      </T>
    </Pressable>
  );
}

/**
 * The two lines have equal flex and share the width the text leaves, which keeps the text centred.
 */
function Divider({ text }: { text: string }) {
  return (
    <Row gap={10}>
      <View style={styles.rule} />
      <T size={12} color={C.muted}>
        {text}
      </T>
      <View style={styles.rule} />
    </Row>
  );
}

/**
 * The scroll content and the panel both grow, so on a tall screen the panel reaches the bottom
 * edge instead of leaving a blue strip. The header's hidden overflow cuts off the pattern where it
 * is taller than the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.royal },
  scroll: { flexGrow: 1 },
  fill: { flex: 1 },
  header: { alignItems: 'center', gap: 4, paddingBottom: 40, overflow: 'hidden' },
  logoTile: {
    width: 72,
    height: 72,
    borderRadius: radius.tile,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
    ...shadow.small,
  },
  logo: { width: 46, height: 36 },
  panel: {
    flexGrow: 1,
    gap: 14,
    paddingHorizontal: 22,
    paddingTop: 28,
    backgroundColor: C.panel,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
  },
  heading: { gap: 2, marginBottom: 4 },
  shield: {
    width: 36,
    height: 36,
    borderRadius: radius.field,
    backgroundColor: C.skyBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { alignSelf: 'flex-end' },
  // Each button starts from what it holds and the rest is shared: the long label stays whole on one line at 360 points.
  share: { flexGrow: 1, flexShrink: 1 },
  rule: { flex: 1, height: 1, backgroundColor: C.line },
});

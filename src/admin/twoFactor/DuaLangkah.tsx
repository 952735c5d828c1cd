// Two-step sign-in for the administrator's own account: pair an authenticator, prove it, keep the recovery codes.
import { useEffect, useState } from 'react';
import { BackHandler, Linking, StyleSheet, View } from 'react-native';

import type { SecurityOverview, TwoFactorSetup } from '../../domain/types';
import { useSession } from '../../frame/session';
import { repo } from '../../repository';
import { Badge, Button, C, Card, Field, goBack, Icon, Loading, radius, Row, RoyalScreen, SquareBtn, T } from '../../ui';
import { QrCode } from '../../ui/qrCode';
import { confirm, notify, useLoad } from '../../ui/widgets';
import {
  CODE_MAX_LENGTH,
  CODE_MESSAGE,
  codeLongEnough,
  errorText,
  groupKey,
  isSixDigits,
  recoveryText,
  shownView,
  stripSpaces,
  TWO_FACTOR_STEPS,
  type TwoFactorView,
} from './twoFactorLogic';
import { keepRecoveryCodes } from './keepCodes';

const BACK_ROUTE = '/admin/pengaturan';

/**
 * Moves between three views. A successful start stores the setup and opens scan, enable trades a
 * valid code for the recovery codes and opens codes, and finish returns to status with a fresh
 * overview. disable does its work without leaving status. The requests share busy, which holds
 * back another while one is running, and problem, which whichever view is on screen displays. The
 * session flag changes only after the repository call has succeeded.
 */
export function DuaLangkah() {
  const { user, setTwoFactor } = useSession();
  const overview = useLoad(() => repo.securityOverview());
  const [view, setView] = useState<TwoFactorView>('status');
  // Null until start succeeds, and null again once enable has. Going back from scan leaves it in
  // place, and the next successful start replaces it.
  const [setup, setSetup] = useState<TwoFactorSetup | null>(null);
  const [code, setCode] = useState('');
  // The codes arrive once, in the answer to enable, and this state is where the screen holds them.
  // finish empties it.
  const [recovery, setRecovery] = useState<string[]>([]);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  // What is drawn can differ from view: scan without a setup falls back to status, so ScanView
  // never has to deal with a missing key.
  const shown = shownView(view, setup);

  // Asks for a new setup on every run, so a pairing that was left halfway begins again with
  // whatever the repository returns. On failure the view does not change and the message appears
  // under the status cards.
  const start = async () => {
    if (busy) return;
    setBusy(true);
    setProblem(null);
    try {
      setSetup(await repo.twoFactorSetup());
      // Digits typed for an earlier setup must not carry over into this one.
      setCode('');
      setView('scan');
    } catch (failure) {
      setProblem(errorText(failure));
    } finally {
      setBusy(false);
    }
  };

  // Reached from the button and from the keyboard's done key. The latter ignores the button's
  // disabled state, so the code is checked again here before any request goes out.
  const enable = async () => {
    if (busy) return;
    // Authenticator apps often show the code in two groups, so "123 456" becomes "123456" before
    // it is checked and sent.
    const digits = stripSpaces(code);
    // The button's test looks at length alone: "1234567" enables it but stops here with
    // CODE_MESSAGE. The typed text stays in the field so it can be corrected.
    if (!isSixDigits(digits)) {
      setProblem(CODE_MESSAGE);
      return;
    }
    setBusy(true);
    setProblem(null);
    try {
      const answer = await repo.twoFactorEnable(digits);
      // The codes are stored before the view changes to the one that lists them, and the setup is
      // dropped because the pairing is complete.
      setRecovery(answer.recoveryCodes);
      setTwoFactor(true);
      setSetup(null);
      setView('codes');
    } catch (failure) {
      // A rejected code is cleared so that a new one can be typed. The setup and the view stay, so
      // the same QR code remains valid on screen for another try.
      setCode('');
      setProblem(errorText(failure));
    } finally {
      setBusy(false);
    }
  };

  const disable = async () => {
    // The empty check repeats the button's disabled rule because submitting from the password
    // field calls this directly.
    if (busy || password === '') return;
    setBusy(true);
    setProblem(null);
    try {
      await repo.twoFactorDisable(password);
      // Cleared only after success. When the call fails, the password stays in the field beside
      // the message.
      setPassword('');
      setTwoFactor(false);
      notify('Verifikasi 2 langkah dimatikan', 'Akun ini sekarang masuk dengan kata sandi saja.');
      // StatusView chooses its half from the overview, so the screen turns to the inactive half
      // through this reload and not through view. busy stays set until it has finished.
      await overview.reload();
    } catch (failure) {
      setProblem(errorText(failure));
    } finally {
      setBusy(false);
    }
  };

  // Hands the otpauth link to whichever app on this phone accepts it. openURL rejects when none
  // does, and the notice then points to typing the key by hand.
  const openAuthenticator = () => {
    if (!setup) return;
    Linking.openURL(setup.otpauthUrl).catch(() =>
      notify(
        'Aplikasi autentikator tidak ditemukan',
        'Pasang Google Authenticator atau aplikasi sejenis dulu — atau ketik kuncinya secara manual di aplikasi itu.',
      ),
    );
  };

  const shareCodes = () => {
    // Not awaited, since keepRecoveryCodes catches a failed share and tells the user itself.
    // Without an e-mail in the session, recoveryText names "Admin" instead.
    void keepRecoveryCodes(recoveryText(user?.email, recovery));
  };

  // Drops the codes from state before showing status, then reloads because the overview held so
  // far was loaded before two-step sign-in was switched on.
  const finish = () => {
    setRecovery([]);
    setView('status');
    void overview.reload();
  };

  // Serves the header button and, while guarded, the phone's back key. From codes it leaves the
  // screen after a confirmation, from scan it steps back to status, and from status it leaves at
  // once.
  const back = () => {
    if (shown === 'codes') {
      confirm('Sudah menyimpan kode pemulihan?', 'Kode-kode ini tidak akan ditampilkan lagi.', 'Sudah, tutup', () =>
        goBack(BACK_ROUTE),
      );
    } else if (view === 'scan') {
      setView('status');
      // problem is shared between views, so a message about a wrong code would otherwise reappear
      // on the status view.
      setProblem(null);
    } else {
      goBack(BACK_ROUTE);
    }
  };

  // The phone's back key takes the header button's road while leaving would lose the pairing or the codes.
  const guarded = shown === 'codes' || view === 'scan';
  // Without a dependency list this runs after every render, removing the old handler and adding a
  // new one. That keeps back reading the current shown and view; a handler registered once would
  // go on acting on the values of its first render.
  useEffect(() => {
    if (!guarded) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning true marks the key press as handled, so the default action does not also leave
      // the screen.
      back();
      return true;
    });
    return () => subscription.remove();
  });

  // codes and scan are tested before overview.data, so a failed or slow overview cannot hide
  // recovery codes or a running pairing. The extra setup test also narrows the type, as ScanView
  // does not accept null.
  return (
    <RoyalScreen
      title="Verifikasi 2 Langkah"
      subtitle={user ? `${user.name} · ${user.email}` : undefined}
      left={<SquareBtn icon="left" onPress={back} />}
    >
      {shown === 'codes' ? (
        <CodesView codes={recovery} onShare={shareCodes} onFinish={finish} />
      ) : shown === 'scan' && setup ? (
        <ScanView
          setup={setup}
          code={code}
          onCode={setCode}
          problem={problem}
          busy={busy}
          onOpen={openAuthenticator}
          onEnable={() => void enable()}
        />
      ) : overview.data ? (
        <StatusView
          overview={overview.data}
          problem={problem}
          busy={busy}
          password={password}
          onPassword={setPassword}
          onStart={() => void start()}
          onDisable={() => void disable()}
        />
      ) : (
        <Loading error={overview.error} onRetry={() => void overview.reload()} />
      )}
    </RoyalScreen>
  );
}

/**
 * One set of props feeds both halves, so StatusView can pass everything on. OffView uses neither
 * the password nor the counts.
 */
interface StatusViewProps {
  overview: SecurityOverview;
  problem: string | null;
  busy: boolean;
  password: string;
  onPassword: (text: string) => void;
  onStart: () => void;
  onDisable: () => void;
}

/**
 * mine concerns the signed-in account alone; the counts beside it cover the institution's admins.
 */
function StatusView(props: StatusViewProps) {
  return props.overview.twoFactor.mine ? <OnView {...props} /> : <OffView {...props} />;
}

function OffView({ problem, busy, onStart }: StatusViewProps) {
  return (
    <>
      <Card>
        <Row gap={12}>
          <Badge icon="shield" color={C.muted} size={40} />
          <View style={styles.grow}>
            <T w="semibold" size={15}>
              Belum aktif
            </T>
            <T size={12} color={C.muted}>
              Akun Admin ini masuk dengan kata sandi saja
            </T>
          </View>
        </Row>
        <T size={13} color={C.text2}>
          Akun Admin bisa mengubah lokasi kantor, mematikan perlindungan, dan melihat data semua karyawan. Dengan
          verifikasi 2 langkah, kata sandi yang bocor saja tidak cukup untuk masuk.
        </T>
      </Card>
      <Card>
        <T w="semibold" size={15}>
          Cara mengaktifkan
        </T>
        {TWO_FACTOR_STEPS.map((step, i) => (
          <Row key={step} gap={10} align="flex-start">
            <View style={styles.stepNumber}>
              <T w="semibold" size={12} color={C.royal}>
                {String(i + 1)}
              </T>
            </View>
            <T size={13} color={C.text2} style={styles.grow}>
              {step}
            </T>
          </Row>
        ))}
      </Card>
      {problem ? <Problem message={problem} /> : null}
      <Button label="Aktifkan verifikasi 2 langkah" icon="shield" loading={busy} onPress={onStart} />
    </>
  );
}

/**
 * The message sits right under the password field, as disabling is the one request made from here.
 * The field is controlled by the parent, which is how disable can empty it.
 */
function OnView({ overview, problem, busy, password, onPassword, onDisable }: StatusViewProps) {
  // With admins 3 and protectedAdmins 2 the line reads "2 dari 3 akun Admin".
  const { admins, protectedAdmins } = overview.twoFactor;
  return (
    <>
      <Card>
        <Row gap={12}>
          <Badge icon="shield" color={C.green} size={40} />
          <View style={styles.grow}>
            <T w="semibold" size={15}>
              Aktif untuk akun ini
            </T>
            <T size={12} color={C.green}>
              Masuk = kata sandi + kode autentikator
            </T>
          </View>
        </Row>
        <T size={13} color={C.text2}>
          Walau kata sandi Anda diketahui orang lain, akun Admin tetap tidak bisa dibuka tanpa HP autentikator Anda. Login
          sidik jari di HP yang sudah Anda aktifkan tetap berjalan tanpa kode — HP itu sudah Anda percayai.
        </T>
        <T size={12} color={C.muted}>
          {`${protectedAdmins} dari ${admins} akun Admin instansi ini memakai verifikasi 2 langkah.`}
        </T>
      </Card>
      <Card>
        <T w="semibold" size={15}>
          Matikan verifikasi 2 langkah
        </T>
        <T size={13} color={C.text2}>
          Juga cara mendapat kode pemulihan baru: matikan, lalu aktifkan lagi (aplikasi autentikator perlu dipindai ulang).
        </T>
        <Field
          label="Kata sandi Anda"
          icon="lock"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          value={password}
          onChangeText={onPassword}
          onSubmitEditing={onDisable}
        />
        {problem ? <Problem message={problem} /> : null}
        <Button
          label="Matikan"
          kind="pink"
          icon="x"
          height={48}
          disabled={password === ''}
          loading={busy}
          onPress={onDisable}
        />
      </Card>
    </>
  );
}

interface ScanViewProps {
  setup: TwoFactorSetup;
  code: string;
  onCode: (text: string) => void;
  problem: string | null;
  busy: boolean;
  onOpen: () => void;
  onEnable: () => void;
}

/**
 * Offers one setup in three ways: the QR code for a second device, the link for an authenticator
 * on this same phone, and the key for typing. The QR keeps dark modules on white because scanners
 * depend on that contrast. The spaces from groupKey are for reading only.
 */
function ScanView({ setup, code, onCode, problem, busy, onOpen, onEnable }: ScanViewProps) {
  return (
    <>
      <Card>
        <T w="semibold" size={15}>
          1. Tambahkan akun di aplikasi autentikator
        </T>
        <View style={styles.qrBox}>
          <QrCode value={setup.otpauthUrl} size={190} color={C.ink} backgroundColor={C.white} />
        </View>
        <T size={12} color={C.muted} center>
          Pindai QR ini dari aplikasi autentikator (menu “+” → Pindai kode QR).
        </T>
        <Button label="Buka di aplikasi autentikator HP ini" kind="white" icon="right" height={48} onPress={onOpen} />
        <View style={styles.keyPanel}>
          <T size={12} color={C.text2}>
            Atau ketik kunci ini secara manual (jenis: berbasis waktu)
          </T>
          <T w="semibold" size={14} color={C.royal} selectable style={styles.spaced}>
            {groupKey(setup.secret)}
          </T>
        </View>
      </Card>
      <Card>
        <T w="semibold" size={15}>
          2. Masukkan kode yang muncul
        </T>
        <Field
          label="Kode 6 angka"
          icon="lock"
          keyboardType="number-pad"
          maxLength={CODE_MAX_LENGTH}
          placeholder="123456"
          returnKeyType="done"
          value={code}
          onChangeText={onCode}
          onSubmitEditing={onEnable}
        />
      </Card>
      {problem ? <Problem message={problem} /> : null}
      <Button label="Aktifkan" icon="shield" disabled={!codeLongEnough(code)} loading={busy} onPress={onEnable} />
    </>
  );
}

interface CodesViewProps {
  codes: readonly string[];
  onShare: () => void;
  onFinish: () => void;
}

/**
 * Each code doubles as its React key, so the list must not contain duplicates. The codes are
 * selectable, which leaves copying by hand possible when sharing fails.
 */
function CodesView({ codes, onShare, onFinish }: CodesViewProps) {
  return (
    <>
      <Card>
        <Row gap={12}>
          <Badge icon="check" color={C.green} size={40} />
          <View style={styles.grow}>
            <T w="semibold" size={15}>
              Verifikasi 2 langkah aktif
            </T>
            <T size={12} color={C.text2}>
              Mulai sekarang, masuk dengan kata sandi juga meminta kode dari aplikasi autentikator.
            </T>
          </View>
        </Row>
      </Card>
      <Card>
        <T w="semibold" size={15}>
          Kode pemulihan
        </T>
        <T size={13} color={C.text2}>
          Bila HP autentikator hilang atau rusak, satu kode ini bisa dipakai sebagai pengganti kode 6 angka. Setiap kode
          berlaku satu kali.
        </T>
        <View style={styles.codeGrid}>
          {codes.map((item) => (
            <View key={item} style={styles.codeTile}>
              <T w="semibold" size={15} color={C.royal} selectable center style={styles.spaced}>
                {item}
              </T>
            </View>
          ))}
        </View>
        <Row gap={10} align="flex-start" style={styles.warning}>
          <Icon name="alert" size={18} color={C.yellowText} />
          <T size={12} color={C.yellowText} style={styles.grow}>
            Kode ini hanya ditampilkan sekali. Simpan di tempat aman di luar HP ini (catat di kertas, atau simpan di pengelola
            kata sandi) — jangan di galeri yang bisa dilihat orang lain.
          </T>
        </Row>
      </Card>
      <Button label="Bagikan / simpan kode" kind="white" icon="download" onPress={onShare} />
      <Button label="Saya sudah menyimpannya" icon="check" onPress={onFinish} />
    </>
  );
}

/**
 * Expects a message to show; the views test problem for null or empty text before rendering it.
 */
export function Problem({ message }: { message: string }) {
  return (
    <Row gap={8} style={styles.problem}>
      <Icon name="alert" size={18} color={C.red} />
      <T w="medium" size={12} color={C.red} style={styles.grow}>
        {message}
      </T>
    </Row>
  );
}

/**
 * Code tiles sit two to a row: two at 47% take 94% and leave room for the gap, while a third would
 * need 141% and wraps. flexGrow fills the remainder, so an odd last tile stretches across its row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  stepNumber: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.skyBg,
  },
  qrBox: {
    alignSelf: 'center',
    padding: 12,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.white,
  },
  keyPanel: { gap: 6, padding: 14, borderRadius: radius.field, backgroundColor: C.panel },
  spaced: { letterSpacing: 1 },
  codeGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  codeTile: { width: '47%', flexGrow: 1, paddingVertical: 12, borderRadius: radius.field, backgroundColor: C.panel },
  warning: { padding: 12, borderRadius: radius.field, backgroundColor: C.yellowBg },
  problem: { padding: 12, borderRadius: 14, backgroundColor: C.redBg },
});

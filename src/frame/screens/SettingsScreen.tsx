// Account settings of this phone: fingerprint sign-in, password, two-step or face links, device notes and reminders.
import { router, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { repo } from '../../repository';
import { Badge, BadgeRow, C, Card, ListCard, RoyalScreen, SquareBtn, T, Toggle, goBack, type IconName } from '../../ui';
import { notify } from '../../ui/widgets';
import {
  askBiometric,
  biometricAvailable,
  clearBiometricLogin,
  deviceLabel,
  getBiometricLogin,
  getDeviceId,
  ownerLockReady,
  saveBiometricLogin,
} from '../device';
import { disableReminders, enableReminders, remindersEnabled, remindersSupported } from '../reminders';
import { useFeatures, useSession } from '../session';
import { useFocused } from '../../ui/useFocused';
import { isOwnBiometricLogin } from './passwordLogic';
import {
  bioSub,
  deviceSub,
  fingerprintNoteSub,
  isEmployeeUser,
  remindersAnswer,
  remindersSub,
  settingsRows,
  twoFactorSub,
} from './settingsLogic';

/**
 * Route handed to goBack when the header's left button is pressed.
 */
export interface SettingsScreenProps {
  back: Href;
}

/**
 * The switches show what this phone reports, not what was pressed: an effect reads the state
 * whenever the screen gains focus, and a toggle writes its new value only after the underlying
 * step has finished. Which optional rows appear is decided by settingsRows from the user and the
 * feature flags, while the password row is drawn for everyone.
 */
export function SettingsScreen({ back }: SettingsScreenProps) {
  const { user } = useSession();
  const features = useFeatures();
  const focused = useFocused();
  const [bioAvailable, setBioAvailable] = useState(false);
  const [bioOn, setBioOn] = useState(false);
  // Starts true so the red missing-lock text does not flash before ownerLockReady answers.
  const [lockReady, setLockReady] = useState(true);
  const [remindOn, setRemindOn] = useState(false);
  const [deviceId, setDeviceId] = useState('');
  // Each switch gets its own guard, so a fingerprint prompt that is still open does not block the
  // reminder switch.
  const bioSteps = useOneAtATime();
  const remindSteps = useOneAtATime();

  // Without a user this is an empty text, which isOwnBiometricLogin never matches, so the
  // fingerprint switch stays off.
  const token = user?.token ?? '';
  const accountId = user?.accountId;
  // Reads again on every return to the screen and whenever the token or account changes, because
  // the stored sign-in is judged against both.
  useEffect(() => {
    if (!focused) return;
    // The cleanup turns this false, so an answer that arrives after blur, unmount or a change of
    // account is dropped instead of overwriting newer state.
    let live = true;
    // Ties one query to one setter. A rejected query is swallowed and its state keeps the value it
    // had, so one failing query does not hold back the other four.
    const take =
      <X,>(query: () => Promise<X>, write: (value: X) => void) =>
      () =>
        query().then(
          (value) => {
            if (live) write(value);
          },
          () => undefined,
        );
    void take(biometricAvailable, setBioAvailable)();
    void take(ownerLockReady, setLockReady)();
    // The switch is on only for this account's own record. With a record of account a-2 on the
    // phone and a-1 signed in, it shows off.
    void take(getBiometricLogin, (stored) => setBioOn(isOwnBiometricLogin(stored, token, accountId)))();
    void take(remindersEnabled, setRemindOn)();
    void take(getDeviceId, setDeviceId)();
    return () => {
      live = false;
    };
  }, [focused, token, accountId]);

  // Switching on needs a passed fingerprint prompt before anything is stored; switching off asks
  // for none.
  const toggleBio = async (wanted: boolean) => {
    if (!user) return;
    await bioSteps(async () => {
      if (!wanted) {
        // The record is cleared before the switch moves, so off is shown only once the clearing
        // has finished.
        await clearBiometricLogin();
        setBioOn(false);
        return;
      }
      // A prompt that throws counts the same as one that was refused: nothing is saved and the
      // switch stays off.
      let passed = false;
      try {
        passed = await askBiometric('Konfirmasi sidik jari untuk mengaktifkan login cepat');
      } catch {
        passed = false;
      }
      if (!passed) return;
      // The account id is stored too, so the record is still recognised as this account's after
      // its token has changed.
      await saveBiometricLogin(user.token, user.name, user.accountId);
      setBioOn(true);
      notify('Login sidik jari aktif', 'Lain kali ketuk "Masuk dengan sidik jari" di layar login.');
    });
  };

  // Switching on looks up the employee's shift first, since the reminders are built from it.
  // Without an employee id or a matching shift it ends silently and the switch keeps its value.
  const toggleRemind = (wanted: boolean) =>
    remindSteps(async () => {
      try {
        if (!wanted) {
          await disableReminders();
          setRemindOn(false);
          return;
        }
        const employeeId = user?.employeeId;
        if (!employeeId) return;
        const employee = await repo.getEmployee(employeeId);
        const shift = (await repo.listShifts()).find((s) => s.id === employee.shiftId);
        if (!shift) return;
        // A false answer means no reminders: the switch goes to off, and the user is still told,
        // with the text remindersAnswer picks for a refusal.
        const granted = await enableReminders(shift);
        setRemindOn(granted);
        const answer = remindersAnswer(granted, shift);
        notify(answer.title, answer.message);
      } catch {
        // Reading the employee or the shifts failed: the toggle stays as it was, quietly.
      }
    });

  // Picks between the employee and the admin route of the password screen.
  const employee = isEmployeeUser(user);
  const rows = settingsRows(user, features);
  const twoFactor = user?.twoFactor === true;

  return (
    <RoyalScreen title="Pengaturan" subtitle="Keamanan & pengingat" left={<SquareBtn icon="left" onPress={() => goBack(back)} />}>
      <T w="semibold" size={15}>
        Keamanan
      </T>
      {rows.includes('bio') ? (
        <SettingRow
          icon="fingerprint"
          color={C.green}
          title="Login sidik jari"
          sub={bioSub(bioAvailable)}
          value={bioOn}
          onChange={(v) => void toggleBio(v)}
          disabled={!bioAvailable}
        />
      ) : null}
      <BadgeRow
        icon="lock"
        color={C.royal}
        title="Ubah kata sandi"
        sub="Ganti kata sandi akun"
        onPress={() => router.push(employee ? '/karyawan/sandi' : '/admin/sandi')}
      />
      {rows.includes('twoFactor') ? (
        <BadgeRow
          icon="shield"
          color={twoFactor ? C.green : C.yellow}
          title="Verifikasi 2 langkah"
          sub={twoFactorSub(twoFactor)}
          subColor={twoFactor ? C.green : C.muted}
          onPress={() => router.push('/admin/dua-langkah')}
        />
      ) : null}
      {rows.includes('face') ? (
        <BadgeRow
          icon="user"
          color={C.royal}
          title="Verifikasi wajah"
          sub="Wajah Anda untuk mencocokkan selfie absen"
          onPress={() => router.push('/karyawan/wajah')}
        />
      ) : null}
      {rows.includes('fingerprintNote') ? (
        <ListCard
          left={<Badge icon="fingerprint" color={C.purple} size={36} />}
          title="Sidik jari saat absen"
          sub={fingerprintNoteSub(lockReady)}
          subColor={lockReady ? C.muted : C.red}
        />
      ) : null}
      {rows.includes('device') ? (
        <ListCard
          left={<Badge icon="shield" color={C.purple} size={36} />}
          title="Perangkat terdaftar"
          sub={deviceSub(deviceLabel(deviceId))}
        />
      ) : null}
      {rows.includes('reminders') ? (
        <>
          <T w="semibold" size={15} style={styles.spaced}>
            Pengingat
          </T>
          <SettingRow
            icon="bell"
            color={C.yellow}
            title="Pengingat Check-In & Check-Out"
            sub={remindersSub(remindersSupported)}
            value={remindOn}
            onChange={(v) => void toggleRemind(v)}
            disabled={!remindersSupported}
          />
        </>
      ) : null}
    </RoyalScreen>
  );
}

// A second press while a toggle's steps still run is ignored.
function useOneAtATime(): (steps: () => Promise<void>) => Promise<void> {
  // A ref, not state: it changes at once, so two presses before the next render cannot both find
  // it false. It also outlives the returned function, which is new on each render.
  const busy = useRef(false);
  return async (steps) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await steps();
    } finally {
      // Released in finally, so steps that throw or return early do not leave the switch dead
      // until the screen is mounted again.
      busy.current = false;
    }
  };
}

export interface SettingRowProps {
  icon: IconName;
  color: string;
  title: string;
  sub: string;
  value: boolean;
  /**
   * Receives the wanted value. The row keeps no state of its own, so the switch moves only when
   * the parent passes a new value.
   */
  onChange: (value: boolean) => void;
  disabled?: boolean;
}

/**
 * A disabled row is blocked twice: the wrapper's style dims it and stops touches, and the handler
 * drops any change that reaches the Toggle another way.
 */
export function SettingRow({ icon, color, title, sub, value, onChange, disabled = false }: SettingRowProps) {
  return (
    <Card pad={14}>
      <View style={styles.row}>
        <Badge icon={icon} color={color} size={36} />
        <View style={styles.fill}>
          <T w="medium" size={14}>
            {title}
          </T>
          <T size={11} color={C.muted}>
            {sub}
          </T>
        </View>
        <View style={disabled ? styles.off : undefined}>
          <Toggle value={value} onChange={(next) => (disabled ? undefined : onChange(next))} accessibilityLabel={title} />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  off: { opacity: 0.4, pointerEvents: 'none' },
  spaced: { marginTop: 6 },
});

// The employee's profile tab: own record and photo, links to requests, settings, help and password, sign-out.
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useEmployeeId, useFeatures, useSession } from '../../frame/session';
import { repo } from '../../repository';
import {
  Avatar,
  Button,
  C,
  Illus,
  Loading,
  RoyalScreen,
  T,
  radius,
  shadow,
  touchArea,
  type IconName,
} from '../../ui';
import { PhotoPicker } from '../../frame/widgets';
import { useLoad } from '../../ui/widgets';
import { loadProfile, type ProfileData } from './loadProfile';
import { confirmSignOut, ProfileHead, ProfileRow } from '../../shared/profileParts';
import { faceSub, identityLine, joinedText, shiftSub, shiftTitle, showsFaceRow } from './profileLogic';

/**
 * The head is drawn at once, with placeholders until the record arrives, while the body waits for
 * the data. Once there is data the body stays on screen even if a later reload reports an error,
 * because data is tested first; the error block with its retry is for a profile that has not
 * loaded yet.
 */
export function Profil() {
  const { logout } = useSession();
  const features = useFeatures();
  const employeeId = useEmployeeId();
  // The employee id is the load's dependency, so a different id loads that employee's profile.
  // reload repeats the same load on request, for the retry button and after a photo change.
  const { data, error, reload } = useLoad(() => loadProfile(employeeId), [employeeId]);
  // Undefined until the first load succeeds, which is why the head falls back to a plain avatar of
  // the same size, 84, and to single spaces for its texts.
  const employee = data?.employee;

  // A refusal goes back to the picker, which shows it; the reload after success fails silently.
  const changePhoto = async (uri: string | null) => {
    // The picker is rendered only with an employee, so this mainly narrows the type for the lines
    // below.
    if (!employee) return;
    // A null uri removes the photo. The save is awaited before the reload, so the profile is read
    // again after the change; if the save throws, the reload is skipped and the old photo stays.
    await repo.setEmployeePhoto(employee.id, uri);
    await reload();
  };

  // logout is handed over uncalled; it runs when the user confirms.
  const signOut = () => confirmSignOut('Keluar dari akun ini?', logout);

  return (
    <RoyalScreen
      nav
      extra={
        <ProfileHead
          photo={
            employee ? (
              <PhotoPicker uri={employee.photo} seed={employee.avatarSeed} size={84} front onChange={changePhoto} />
            ) : (
              <Avatar seed={0} size={84} />
            )
          }
          name={employee ? employee.name : ' '}
          line={employee ? identityLine(employee) : ' '}
        />
      }
    >
      {data ? (
        <ProfileBody data={data} faceVerification={features.faceVerification} onSignOut={signOut} />
      ) : (
        <Loading error={error} onRetry={() => void reload()} />
      )}
    </RoyalScreen>
  );
}

// The screens pushed above the tab, in the order they are listed.
const LINKS: readonly { icon: IconName; color: string; title: string; sub: string; href: Href }[] = [
  { icon: 'file', color: C.green, title: 'Pengajuan', sub: 'Izin, sakit, cuti, koreksi & lembur', href: '/karyawan/pengajuan' },
  { icon: 'settings', color: C.text2, title: 'Pengaturan', sub: 'Login sidik jari, pengingat & perangkat', href: '/karyawan/pengaturan' },
  { icon: 'help', color: C.royalLight, title: 'Bantuan', sub: 'Panduan absen & pertanyaan umum', href: '/karyawan/bantuan' },
  { icon: 'lock', color: C.royal, title: 'Ubah kata sandi', sub: 'Ganti kata sandi akun Anda', href: '/karyawan/sandi' },
];

/**
 * The feature flag and the sign-out come in as props, so the body needs no session hooks and is
 * drawn from loaded data alone.
 */
interface ProfileBodyProps {
  data: ProfileData;
  faceVerification: boolean;
  onSignOut: () => void;
}

function ProfileBody({ data, faceVerification, onSignOut }: ProfileBodyProps) {
  const { employee, office, shift } = data;
  // Picks both the colour and the text of the face row: green when enrolled, red when not. Whether
  // the row appears at all is a separate decision: with verification off, an enrolled face still
  // shows it and one not enrolled hides it.
  const enrolled = employee.faceEnrolled;
  // The schedule is reached with navigate, while the face row and the links push a screen above
  // the tab. The contact row gets no onPress, as it leads nowhere. Link titles double as React
  // keys, so they must stay distinct.
  return (
    <>
      <View style={styles.pair}>
        <Info icon="building" label="Unit kerja" value={employee.unit} color={C.royalLight} bg={C.purpleBg} />
        <Info icon="briefcase" label="Jabatan" value={employee.position} color={C.pink} bg={C.pinkBg} />
      </View>
      <View style={styles.pair}>
        <Info icon="pin" label="Kantor" value={office.name} color={C.green} bg={C.greenBg} />
        <Info icon="calendar" label="Bergabung" value={joinedText(employee.joinedAt)} color={C.yellow} bg={C.yellowBg} />
      </View>
      <ProfileRow
        icon="clock"
        color={C.sky}
        title={shiftTitle(shift)}
        sub={shiftSub(shift)}
        onPress={() => router.navigate('/karyawan/jadwal')}
      />
      <ProfileRow icon="mail" color={C.purple} title={employee.email} sub={employee.phone} />
      {showsFaceRow({ faceVerification }, employee) ? (
        <ProfileRow
          icon="user"
          color={enrolled ? C.green : C.red}
          title="Verifikasi wajah"
          sub={faceSub(enrolled)}
          subColor={enrolled ? C.green : C.red}
          onPress={() => router.push('/karyawan/wajah')}
        />
      ) : null}
      {LINKS.map((link) => (
        <ProfileRow
          key={link.title}
          icon={link.icon}
          color={link.color}
          title={link.title}
          sub={link.sub}
          onPress={() => router.push(link.href)}
        />
      ))}
      <Button label="Keluar" kind="pink" icon="logout" height={50} onPress={onSignOut} />
      <DeleteLink />
    </>
  );
}

export interface InfoProps {
  icon: IconName;
  label: string;
  value: string;
  color: string;
  bg: string;
}

/**
 * Two of these share a row, and flex: 1 in the style gives them equal widths whatever their text.
 * A value longer than two lines is cut off, so a long unit name cannot stretch the tile further.
 */
export function Info({ icon, label, value, color, bg }: InfoProps) {
  return (
    <View style={styles.info}>
      <Illus icon={icon} color={color} bg={bg} size={40} />
      <T size={10} color={C.muted}>
        {label}
      </T>
      <T w="medium" size={13} numberOfLines={2}>
        {value}
      </T>
    </View>
  );
}

function DeleteLink() {
  // The 12-size text is a small target, so the helper's hitSlop and style both go on the same
  // Pressable to make it easier to hit.
  const area = touchArea(8);
  return (
    <Pressable
      accessibilityRole="link"
      hitSlop={area.hitSlop}
      style={[styles.deleteLink, area.style]}
      onPress={() => router.push('/karyawan/hapus-akun')}
    >
      <T size={12} color={C.muted} center>
        Hapus akun saya
      </T>
    </Pressable>
  );
}

/**
 * alignSelf on deleteLink keeps the pressable as wide as its text; stretched over the column, the
 * empty space beside the words would open the deletion screen too.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  info: {
    flex: 1,
    gap: 4,
    padding: 14,
    borderRadius: radius.card,
    backgroundColor: C.white,
    ...shadow.soft,
  },
  deleteLink: { alignSelf: 'center' },
});

// The administrator's profile tab: who is signed in, three small summaries and the links to every admin setting.
import { router, type Href } from 'expo-router';
import { StyleSheet } from 'react-native';

import { confirmSignOut, ProfileHead, ProfileRow, type ProfileRowProps } from '../../shared/profileParts';
import { useSession } from '../../frame/session';
import { repo } from '../../repository';
import { Avatar, Button, C, Loading, RoyalScreen } from '../../ui';
import { useLoad } from '../../ui/widgets';
import { employeeSummary, officeSummary, ORG_SUB, orgTitle, shiftSummary, type HubData } from './profileLogic';

/**
 * The three requests run side by side and the result exists only when all have answered; the first
 * rejection fails the load, so the hub never shows some summaries without the others.
 */
async function loadHub(): Promise<HubData> {
  const [office, employees, shifts] = await Promise.all([repo.getOffice(), repo.listEmployees(), repo.listShifts()]);
  return { office, employees, shifts };
}

/**
 * Only the three summaries depend on the load. The other rows and the sign-out button stand
 * outside that condition, so they stay usable while it is pending or has failed.
 */
export function AdminProfil() {
  const { user, logout } = useSession();
  const { data, error, reload } = useLoad(loadHub);
  // No user, or a user without the field, counts as off. This one flag picks the icon colour, the
  // subtitle and the subtitle colour, so the three cannot disagree.
  const twoFactor = user?.twoFactor === true;

  // Passes logout on instead of calling it; it runs only once the administrator confirms.
  const signOut = () => confirmSignOut('Keluar dari akun Admin?', logout);

  return (
    <RoyalScreen
      nav
      extra={<ProfileHead photo={<Avatar seed={4} size={84} />} name={user?.name || ' '} line={user?.email ?? ''} style={styles.who} />}
    >
      <HubRow icon="briefcase" color={C.royal} title={orgTitle(user?.orgName)} sub={ORG_SUB} to="/admin/instansi" />
      <HubRow icon="shield" color={C.green} title="Peran: Admin" sub="Kelola karyawan, lokasi, jadwal, dan rekap" />
      {data ? (
        <Summaries data={data} />
      ) : (
        <Loading error={error} onRetry={() => void reload()} />
      )}
      <HubRow icon="file" color={C.royalLight} title="Persetujuan" sub="Izin, cuti, koreksi absensi & lembur" to="/admin/persetujuan" />
      <HubRow
        icon="toggle"
        color={C.green}
        title="Pengaturan Fitur"
        sub="Nyalakan / matikan fitur untuk semua karyawan"
        to="/admin/fitur"
      />
      <HubRow
        icon="shield"
        color={C.red}
        title="Pusat Keamanan"
        sub="Skor perlindungan, absensi yang janggal & log keamanan"
        to="/admin/keamanan"
      />
      <HubRow
        icon="lock"
        color={twoFactor ? C.green : C.yellow}
        title="Verifikasi 2 langkah"
        sub={
          twoFactor
            ? 'Aktif · masuk dengan kata sandi + kode autentikator'
            : 'Belum aktif · lindungi akun Admin dengan kode autentikator'
        }
        subColor={twoFactor ? C.green : C.muted}
        to="/admin/dua-langkah"
      />
      <HubRow icon="settings" color={C.text2} title="Pengaturan" sub="Login sidik jari & kata sandi" to="/admin/pengaturan" />
      <HubRow icon="lock" color={C.royal} title="Ubah kata sandi" sub="Ganti kata sandi akun Admin" to="/admin/sandi" />
      <Button label="Keluar" kind="pink" icon="logout" height={50} onPress={signOut} />
    </RoyalScreen>
  );
}

/**
 * Mounted only once the data is there, so the summary functions never meet a missing list.
 * Employees go through `navigate` because that screen is a tab of its own; a push would lay a
 * second screen over the hub.
 */
function Summaries({ data }: { data: HubData }) {
  const office = officeSummary(data.office);
  const employees = employeeSummary(data.employees);
  const shifts = shiftSummary(data.shifts);
  return (
    <>
      <HubRow icon="building" color={C.pink} title={office.title} sub={office.sub} to="/admin/lokasi" />
      <HubRow
        icon="users"
        color={C.royalLight}
        title={employees.title}
        sub={employees.sub}
        onPress={() => router.navigate('/admin/karyawan')}
      />
      <HubRow icon="calendar" color={C.yellow} title={shifts.title} sub={shifts.sub} to="/admin/jadwal" />
    </>
  );
}

/**
 * Takes everything a ProfileRow takes plus a path, so a row can be given a target without writing
 * its own handler.
 */
interface HubRowProps extends ProfileRowProps {
  // A screen pushed above the hub; rows without it or `onPress` are plain facts.
  to?: Href;
}

function HubRow({ to, onPress, ...row }: HubRowProps) {
  // An explicit onPress wins over `to`. With neither, undefined is passed on and the row does
  // nothing when pressed, as with the role row.
  return <ProfileRow {...row} onPress={onPress ?? (to ? () => router.push(to) : undefined)} />;
}

const styles = StyleSheet.create({
  who: { marginTop: 4 },
});

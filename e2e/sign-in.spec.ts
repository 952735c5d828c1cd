// Signing in through the sign-in screen against the local server.
import {
  ADMIN, EMPLOYEE, emailField, expect, expectAdminDashboard, expectEmployeeHome, INACTIVE, passwordField, signIn,
  signInButton, test,
} from './support/app';

test('the sign-in screen shows its texts', async ({ page }) => {
  await page.goto('/login');
  // With `exact`, Playwright matches the whole text and its case instead of any part of it; a
  // second element with the same text would fail the check too.
  await expect(page.getByText('Kelvara', { exact: true })).toBeVisible();
  await expect(page.getByText('Absen tepat, kerja tenang.', { exact: true })).toBeVisible();
  await expect(page.getByText('Admin dan karyawan masuk di sini', { exact: true })).toBeVisible();
  await expect(emailField(page)).toBeVisible();
  await expect(passwordField(page)).toBeVisible();
  await expect(page.getByText('Lupa kata sandi?', { exact: true })).toBeVisible();
  await expect(signInButton(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Daftarkan instansi', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Gabung', exact: true })).toBeVisible();
});

test('the administrator lands on the dashboard', async ({ page }) => {
  // `signIn` returns right after the click, so the wait for the sign-in to finish lies in the
  // retrying checks of `expectAdminDashboard`, first of them the address ending in /admin.
  await signIn(page, ADMIN);
  await expectAdminDashboard(page);
});

test('an employee lands on the home screen', async ({ page }) => {
  // The server binds this account to one phone; the `samePhone` fixture gives each fresh browser
  // the same device id, so repeated sign-ins are accepted.
  await signIn(page, EMPLOYEE);
  await expectEmployeeHome(page);
  for (const tab of ['Beranda', 'Riwayat', 'Absen', 'Jadwal', 'Profil']) {
    await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();
  }
});

test('empty fields are refused before anything is sent', async ({ page }) => {
  await page.goto('/login');
  // Clicks without `signIn`, which would fill both fields first.
  await signInButton(page).click();
  await expect(page.getByText('Isi email dan kata sandi.', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('a wrong password is refused with the server message', async ({ page }) => {
  // The e-mail is the administrator's real one, so only the password is wrong.
  await signIn(page, { email: ADMIN.email, password: 'bukan-sandinya' });
  await expect(page.getByText('NIK/email atau kata sandi salah.', { exact: true })).toBeVisible();
  // Checked after the message, since the address is already /login before the click.
  await expect(page).toHaveURL(/\/login$/);
});

test('a switched-off account is refused', async ({ page }) => {
  await signIn(page, INACTIVE);
  // Differs from the wrong-password text, so a refusal over the password would fail here.
  await expect(page.getByText('Akun Anda dinonaktifkan. Hubungi Admin HR.', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

// Signing in through the sign-in screen against the local server.
import {
  ADMIN, EMPLOYEE, emailField, expect, expectAdminDashboard, expectEmployeeHome, INACTIVE, passwordField, signIn,
  signInButton, test,
} from './support/app';

test('the sign-in screen shows its texts', async ({ page }) => {
  await page.goto('/login');
  // With exact set, the whole text of an element has to match, including case, so a longer
  // sentence containing this word does not count.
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
  // signIn opens /login itself and returns right after the click; the retrying assertions in
  // expectAdminDashboard do the waiting for the navigation.
  await signIn(page, ADMIN);
  await expectAdminDashboard(page);
});

test('an employee lands on the home screen', async ({ page }) => {
  await signIn(page, EMPLOYEE);
  await expectEmployeeHome(page);
  for (const tab of ['Beranda', 'Riwayat', 'Absen', 'Jadwal', 'Profil']) {
    await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();
  }
});

test('empty fields are refused before anything is sent', async ({ page }) => {
  await page.goto('/login');
  // Clicks the button directly because signIn would fill both fields first.
  await signInButton(page).click();
  await expect(page.getByText('Isi email dan kata sandi.', { exact: true })).toBeVisible();
  // The pattern is anchored at the end, so /login passes while /login/x or /login?x=1 fails.
  await expect(page).toHaveURL(/\/login$/);
});

test('a wrong password is refused with the server message', async ({ page }) => {
  // The email belongs to a real account, so only the password is wrong.
  await signIn(page, { email: ADMIN.email, password: 'bukan-sandinya' });
  await expect(page.getByText('NIK/email atau kata sandi salah.', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

// Answers the local server never gives: what a broken proxy or server in front of it could send.
for (const [what, status, body, shown] of [
  ['an empty 200', 200, '', 'Server sedang bermasalah (kode 200). Coba lagi beberapa saat lagi.'],
  ['a record without a user', 200, '{"ok":true}', 'Server sedang bermasalah (kode 200). Coba lagi beberapa saat lagi.'],
  ['a refusal with an empty message', 400, '{"code":"VALIDATION","message":""}', 'Server error (400).'],
] as const) {
  test(`a sign-in answered with ${what} shows the app's own text and stays on the sign-in`, async ({ page }) => {
    const errors: string[] = [];
    // An uncaught page error does not fail a Playwright test by itself, so errors are collected
    // here, before signIn loads the page.
    page.on('pageerror', (error) => errors.push(error.message));
    // The route must be in place before signIn clicks. The request is then answered here, so the
    // correct ADMIN password has no effect on the outcome.
    await page.route('**/api/auth/login', (route) => route.fulfill({ status, contentType: 'application/json', body }));
    await signIn(page, ADMIN);
    await expect(page.getByRole('alert').getByText(shown, { exact: true })).toBeVisible();
    // A count of zero passes at once on a page that has not reacted yet, so this check comes after
    // the alert is visible.
    await expect(page.getByText(/Cannot read|undefined/)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    // This comparison does not retry, so it runs last, when the answer has been handled.
    expect(errors).toEqual([]);
  });
}

test('a switched-off account is refused', async ({ page }) => {
  await signIn(page, INACTIVE);
  await expect(page.getByText('Akun Anda dinonaktifkan. Hubungi Admin HR.', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

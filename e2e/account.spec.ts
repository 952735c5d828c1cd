// The account's own road: signing out from either area, changing the password from the profile, the forced change of
// a temporary password, and switching the administrator's two-step sign-in on and off on its screen. Passwords and the
// administrator's sign-in change here, so these tests have a server of their own and run one after the other.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEFAULT_PASSWORD } from '../src/domain/constants';
import {
  ADMIN, DEMO_TOTP, EMPLOYEE, expect, expectAdminDashboard, expectEmployeeHome, expectSignInScreen, SESSION_KEY,
  signIn, test,
} from './support/app';
import { ACCOUNT_URL, answerDialog, api, dialog, phoneSignIn, phoneToken, textOf } from './support/accountServer';
import { decodeQr, qrCode } from './support/qrImage';

// Relative addresses in page.goto resolve against ACCOUNT_URL, and the helpers that call the
// server directly are given the same address, so browser and direct calls see the same accounts.
// The tests share those accounts: the password test changes EMPLOYEE and the two-step test changes
// ADMIN, and both put the account back in a finally block, because other sign-ins here rely on the
// seeded credentials.
test.use({ baseURL: ACCOUNT_URL });
// In order, in one worker; a failure does not skip the rest.
test.describe.configure({ mode: 'default' });

/** The administrator's bearer token, whether two-step sign-in happens to be on or not. */
async function adminToken(): Promise<string> {
  // The password alone is tried first. A status of 200 brings the token directly; any other status
  // is taken to mean that the code is wanted too, and the sign-in is repeated with DEMO_TOTP.
  const plain = await phoneSignIn(ACCOUNT_URL, ADMIN);
  return plain.status === 200 ? textOf(plain, 'token', 'signing in the administrator') : phoneToken(ACCOUNT_URL, ADMIN, DEMO_TOTP);
}

/** A new employee whom Admin HR gives no password of their own: the account starts on the temporary one. */
async function newEmployeeOnTemporaryPassword(): Promise<{ email: string; password: string; name: string; firstName: string }> {
  // Eight hex digits from a random UUID give the employee a fresh address, so a retry against the
  // same server does not ask for one that is already taken.
  const tag = randomUUID().slice(0, 8);
  // The password handed back is not read from the server's answer. It is the app's own
  // DEFAULT_PASSWORD, so the caller's sign-in fails if the server starts the account on a
  // different one.
  const employee = { email: `sari.${tag}@velunar.id`, password: DEFAULT_PASSWORD, name: 'Sari Anggraini', firstName: 'Sari' };
  const created = await api(ACCOUNT_URL, 'POST', '/employees', await adminToken(), {
    name: employee.name,
    email: employee.email,
    nik: '',
    phone: '',
    unit: 'Toko',
    position: 'Kasir',
    shiftId: 'sh-harian',
    joinedAt: '2026-12-01',
    accountActive: true,
    leaveQuota: 12,
    avatarSeed: 0,
    deviceId: null,
    faceEnrolled: false,
    password: '',
  });
  textOf(created, 'id', `creating ${employee.email}`);
  return employee;
}

// The colours of a met and an unmet rule line.
const GREEN = 'rgb(60, 191, 44)';
/**
 * Both colours are written as rgb(...) because toHaveCSS compares the computed style, which the
 * browser reports in that form; the same colour in hex would not match.
 */
const SECONDARY = 'rgb(107, 113, 148)';

/**
 * The tests also use this locator with a count of 0, to show that the tab bar is absent while a
 * password change is still due.
 */
function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

function storedSession(page: Page): Promise<string | null> {
  // The function runs inside the browser and cannot see SESSION_KEY from here, so the key is
  // passed as an argument. The result is null once the entry is gone.
  return page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
}

/** Each rule line in order, met (green) or not (secondary text colour). */
async function expectRules(page: Page, rules: readonly (readonly [string, boolean])[]): Promise<void> {
  for (const [text, ok] of rules) {
    // The colour is the one sign of a rule's state that is checked. The assertion retries, so a
    // line may turn a moment after the typing: ['Minimal 8 karakter', false] waits for rgb(107,
    // 113, 148). The message names the rule, since a bare colour mismatch would not tell which
    // line failed.
    await expect(page.getByText(text, { exact: true }), `${text}: ${ok ? 'met' : 'not met'}`).toHaveCSS('color', ok ? GREEN : SECONDARY);
  }
}

/**
 * The profile's password change and the forced change both carry this button label, so both tests
 * share the locator.
 */
function saveButton(page: Page) {
  return page.getByRole('button', { name: 'Simpan kata sandi', exact: true });
}

/** Signs out from the profile tab, cancelling once first; ends on the sign-in screen, also after a reload. */
async function signOutFromProfile(page: Page, message: string, area: '/karyawan' | '/admin'): Promise<void> {
  await tab(page, 'Profil').click();
  await expect(page).toHaveURL(/\/profil$/);
  const signOut = page.getByRole('button', { name: 'Keluar', exact: true });
  await signOut.click();
  // 'Keluar' names the profile button, the dialog and its confirming button alike. Cancelling has
  // to leave the user on the profile, which the URL check proves before the second press.
  await answerDialog(page, 'Keluar', 'Batal', message);
  await expect(page).toHaveURL(/\/profil$/);
  await signOut.click();
  await answerDialog(page, 'Keluar', 'Keluar', message);
  await expectSignInScreen(page);
  // The stored session may be cleared a moment after the sign-in screen shows, hence the poll. It
  // has to be gone before the reload, because a page that starts afresh could otherwise pick the
  // session up again.
  await expect.poll(() => storedSession(page)).toBeNull();
  await page.reload();
  await expectSignInScreen(page);
  // The area is closed to the signed-out browser.
  await page.goto(area);
  await expectSignInScreen(page);
}

test('signing out from the employee profile tab lands on the sign-in screen, also after a reload', async ({ page }) => {
  await signIn(page, EMPLOYEE);
  await expectEmployeeHome(page);
  await signOutFromProfile(page, 'Keluar dari akun ini?', '/karyawan');
});

test('signing out from the administrator profile tab lands on the sign-in screen, also after a reload', async ({ page }) => {
  await signIn(page, ADMIN);
  await expectAdminDashboard(page);
  await signOutFromProfile(page, 'Keluar dari akun Admin?', '/admin');
});

test('the password change from the profile shows its rules live, the server refusal as it is, and succeeds', async ({ page }) => {
  const next = 'Rina-baru-2026';
  const wrongOld = 'bukan-sandi-lama';
  await signIn(page, EMPLOYEE);
  await expectEmployeeHome(page);
  // What the server itself answers to a wrong old password.
  const refusal = await api(ACCOUNT_URL, 'POST', '/auth/password', await phoneToken(ACCOUNT_URL, EMPLOYEE), {
    oldPassword: wrongOld,
    newPassword: next,
  });
  // The direct call has to be refused: an accepted one would already have changed the password.
  // Its message is kept and later compared with what the page shows for the same two passwords.
  expect(refusal.status).toBeGreaterThanOrEqual(400);
  const serverMessage = String(refusal.body.message);
  expect(serverMessage).not.toBe('');

  // The steps that can change the password through the page run inside the try, so the seeded one
  // is restored even when an assertion fails halfway.
  try {
    await tab(page, 'Profil').click();
    await page.getByRole('button', { name: /^Ubah kata sandi/ }).click();
    await expect(page).toHaveURL(/\/karyawan\/sandi$/);
    await expect(page.getByText('Ubah Kata Sandi', { exact: true })).toBeVisible();
    await expect(page.getByText('Rina Wulandari · rina.wulandari@velunar.id', { exact: true })).toBeVisible();
    await expect(
      page.getByText('Jangan bagikan kata sandi ke siapa pun, termasuk rekan kerja. Admin HR tidak akan pernah memintanya.', { exact: true }),
    ).toBeVisible();

    const oldField = page.getByLabel('Kata sandi lama', { exact: true });
    const newField = page.getByLabel('Kata sandi baru', { exact: true });
    const repeatField = page.getByLabel('Ulangi kata sandi baru', { exact: true });
    const LENGTH = 'Minimal 8 karakter';
    const DIFFERS = 'Berbeda dari kata sandi lama';
    const REPEAT = 'Kedua kata sandi baru sama';
    // Before anything is typed all three rules are unmet. Two blank fields do not count as the
    // same password, nor does a blank new one count as different.
    await expectRules(page, [[LENGTH, false], [DIFFERS, false], [REPEAT, false]]);
    await expect(saveButton(page)).toBeDisabled();

    // The same 16-character text goes into the old and the new field. DIFFERS stays unmet although
    // this is not the real old password, so the rule goes by what is typed and not by what the
    // server knows.
    await oldField.fill(wrongOld);
    await newField.fill(wrongOld);
    await expectRules(page, [[LENGTH, true], [DIFFERS, false], [REPEAT, false]]);
    // 'Rina-20' has 7 characters, one short of the minimum, and differs from the typed old
    // password, so exactly the first two rules swap.
    await newField.fill('Rina-20');
    await expectRules(page, [[LENGTH, false], [DIFFERS, true], [REPEAT, false]]);
    // The old field still holds another text here, yet DIFFERS is unmet: the rule also turns down
    // the default password itself.
    await newField.fill(DEFAULT_PASSWORD);
    await expectRules(page, [[LENGTH, true], [DIFFERS, false], [REPEAT, false]]);
    await newField.fill(next);
    // One extra character at the end is enough to leave REPEAT unmet, and two met rules out of
    // three keep the button disabled.
    await repeatField.fill(`${next}x`);
    await expectRules(page, [[LENGTH, true], [DIFFERS, true], [REPEAT, false]]);
    await expect(saveButton(page)).toBeDisabled();
    await repeatField.fill(next);
    await expectRules(page, [[LENGTH, true], [DIFFERS, true], [REPEAT, true]]);

    // The eye shows all three fields at once.
    await expect(repeatField).toHaveAttribute('type', 'password');
    // The button changes its name with the state, from 'Tampilkan' to 'Sembunyikan', so the second
    // press has to look it up under the other label.
    await page.getByRole('button', { name: 'Tampilkan kata sandi', exact: true }).click();
    for (const field of [oldField, newField, repeatField]) await expect(field).not.toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Sembunyikan kata sandi', exact: true }).click();
    await expect(newField).toHaveAttribute('type', 'password');

    // A wrong old password: the server's message, unchanged, in the red row; the fields keep what was typed.
    await saveButton(page).click();
    // All three rules were met with a wrong old password, so this refusal can come only from the
    // server. The text has to equal the message the direct call received.
    await expect(page.getByRole('alert')).toHaveText(serverMessage);
    await expect(page).toHaveURL(/\/karyawan\/sandi$/);
    await expect(newField).toHaveValue(next);
    await expect(repeatField).toHaveValue(next);

    // Just the old password is corrected. The new pair still stands in its fields from the refused
    // attempt, so saving works without typing it again.
    await oldField.fill(EMPLOYEE.password);
    await saveButton(page).click();
    await answerDialog(page, 'Kata sandi diganti', 'OK', 'Gunakan kata sandi baru saat masuk berikutnya.');
    await expect(page).toHaveURL(/\/karyawan\/profil$/);
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The server took it: the old password no longer signs in, the new one does.
    expect((await phoneSignIn(ACCOUNT_URL, EMPLOYEE)).status).not.toBe(200);
    expect((await phoneSignIn(ACCOUNT_URL, { email: EMPLOYEE.email, password: next })).status).toBe(200);
  } finally {
    // Back to the seeded password for whoever signs in as this employee next.
    const changed = await phoneSignIn(ACCOUNT_URL, { email: EMPLOYEE.email, password: next });
    // A 200 here means that the change went through. Its token then authorises the change back,
    // with the two passwords swapped; if the test stopped before saving, the new password is
    // refused and there is nothing to undo.
    if (changed.status === 200) {
      const back = await api(ACCOUNT_URL, 'POST', '/auth/password', String(changed.body.token), {
        oldPassword: next,
        newPassword: EMPLOYEE.password,
      });
      expect(back.status, JSON.stringify(back.body)).toBe(200);
    }
  }
});

test('a temporary password must be replaced before anything else, with the rules shown live', async ({ page }) => {
  const TEMPORARY = await newEmployeeOnTemporaryPassword();
  const own = 'Sari-sendiri-2026';
  await signIn(page, TEMPORARY);
  await expect(page).toHaveURL(/\/ganti-sandi$/);
  await expect(page.getByText('Buat Kata Sandi Baru', { exact: true })).toBeVisible();
  await expect(page.getByText(`${TEMPORARY.name} · ${TEMPORARY.email}`, { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'Kata sandi Anda dibuat oleh Admin HR dan hanya sementara. Ganti dengan kata sandi milik Anda sendiri sebelum memakai aplikasi.',
      { exact: true },
    ),
  ).toBeVisible();
  // Nothing of the employee area opens meanwhile.
  await expect(tab(page, 'Beranda')).toHaveCount(0);
  // Opening an inner address loads the app afresh, so the forced change has to hold from the
  // stored session too, not just on the way in from the sign-in screen.
  await page.goto('/karyawan/riwayat');
  await expect(page).toHaveURL(/\/ganti-sandi$/);
  await expect(page.getByText('Buat Kata Sandi Baru', { exact: true })).toBeVisible();
  await expect(tab(page, 'Beranda')).toHaveCount(0);

  const LENGTH = 'Minimal 8 karakter';
  // This rule names the temporary password where the profile's screen names the old one; the other
  // two lines read the same on both screens.
  const DIFFERS = 'Berbeda dari kata sandi sementara';
  const REPEAT = 'Kedua kata sandi baru sama';
  const temporaryField = page.getByLabel('Kata sandi sementara', { exact: true });
  const newField = page.getByLabel('Kata sandi baru', { exact: true });
  const repeatField = page.getByLabel('Ulangi kata sandi baru', { exact: true });
  await expectRules(page, [[LENGTH, false], [DIFFERS, false], [REPEAT, false]]);
  await temporaryField.fill(TEMPORARY.password);
  // 'Sari-26' has 7 characters, so the length rule fails while the text already differs from the
  // temporary password.
  await newField.fill('Sari-26');
  await expectRules(page, [[LENGTH, false], [DIFFERS, true], [REPEAT, false]]);
  // Keeping the temporary password is no change.
  await newField.fill(TEMPORARY.password);
  // With the temporary password in all three fields, length and repeat are met, so DIFFERS alone
  // keeps the button disabled.
  await repeatField.fill(TEMPORARY.password);
  await expectRules(page, [[LENGTH, true], [DIFFERS, false], [REPEAT, true]]);
  await expect(saveButton(page)).toBeDisabled();
  // Changing the new password alone makes REPEAT unmet again, because the repeat field still holds
  // the temporary one.
  await newField.fill(own);
  await expectRules(page, [[LENGTH, true], [DIFFERS, true], [REPEAT, false]]);
  await repeatField.fill(own);
  await expectRules(page, [[LENGTH, true], [DIFFERS, true], [REPEAT, true]]);
  await expect(saveButton(page)).toBeEnabled();

  await saveButton(page).click();
  await answerDialog(page, 'Kata sandi diganti', 'OK', 'Akun Anda siap dipakai.');
  await expect(page).toHaveURL(/\/karyawan$/);
  await expect(page.getByText(`Halo, ${TEMPORARY.firstName}`, { exact: true })).toBeVisible();
  await expect(tab(page, 'Beranda')).toBeVisible();
  // The reload shows that the release from the forced change outlives the page's memory: the app
  // starts again from what was stored and still opens the home screen.
  await page.reload();
  await expect(page).toHaveURL(/\/karyawan$/);
  await expect(page.getByText(`Halo, ${TEMPORARY.firstName}`, { exact: true })).toBeVisible();

  // The server no longer asks for a change, and the temporary password is gone.
  const again = await phoneSignIn(ACCOUNT_URL, { email: TEMPORARY.email, password: own });
  expect(again.status).toBe(200);
  expect(again.body.mustChangePassword).toBe(false);
  expect((await phoneSignIn(ACCOUNT_URL, TEMPORARY)).status).not.toBe(200);
});

/** From the administrator's profile tab to the two-step screen. */
async function openTwoStep(page: Page, state: RegExp): Promise<void> {
  await tab(page, 'Profil').click();
  await expect(page).toHaveURL(/\/admin\/profil$/);
  const row = page.getByRole('button', { name: /^Verifikasi 2 langkah/ });
  // The state is checked before the row is opened. The patterns are case-sensitive, so 'Aktif ·'
  // does not match a row that reads 'Belum aktif ·'.
  await expect(row).toContainText(state);
  await row.click();
  await expect(page).toHaveURL(/\/admin\/dua-langkah$/);
  await expect(page.getByText('Verifikasi 2 Langkah', { exact: true })).toBeVisible();
}

function groupsOfFour(key: string): string {
  // A remainder becomes a shorter last group: 'ABCDEFGHIJ' gives 'ABCD EFGH IJ'. When nothing
  // matches, match returns null, and the empty list turns that into an empty string.
  return (key.match(/.{1,4}/g) ?? []).join(' ');
}

test('the administrator switches two-step sign-in on from the profile, is asked for the code, and switches it off', async ({ page }) => {
  test.setTimeout(60_000);
  try {
    await signIn(page, ADMIN);
    // Reaching the dashboard with the password alone shows that two-step sign-in is off at the
    // start, which the steps below depend on.
    await expectAdminDashboard(page);
    await openTwoStep(page, /Belum aktif · lindungi akun Admin dengan kode autentikator/);
    await expect(page.getByText('Belum aktif', { exact: true })).toBeVisible();
    await expect(page.getByText('Akun Admin ini masuk dengan kata sandi saja', { exact: true })).toBeVisible();
    await expect(page.getByText('Cara mengaktifkan', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Aktifkan verifikasi 2 langkah', exact: true }).click();

    // The set-up: the authenticator link as a QR code, and its key in groups of four.
    await expect(page.getByText('1. Tambahkan akun di aplikasi autentikator', { exact: true })).toBeVisible();
    await expect(page.getByText('Atau ketik kunci ini secara manual (jenis: berbasis waktu)', { exact: true })).toBeVisible();
    // Declared outside the poll so that the link from the last reading is still at hand for the
    // checks after it.
    let link = '';
    await expect
      .poll(async () => {
        // Until the code can be read the result falls back to an empty string, which fails the
        // pattern and makes the poll take another reading.
        link = (await decodeQr(page, qrCode(page, 190))) ?? '';
        return link;
      })
      .toMatch(/^otpauth:\/\/totp\//);
    const url = new URL(link);
    // The account label is the path of the link and may be percent-encoded, such as %40 for the @,
    // so it is decoded before the address is looked for.
    expect(decodeURIComponent(url.pathname)).toContain(ADMIN.email);
    const secret = url.searchParams.get('secret') ?? '';
    // The key has to be base32, which uses A to Z and 2 to 7, with at least 16 characters. The
    // same key must then appear on the screen in groups of four for typing by hand.
    expect(secret).toMatch(/^[A-Z2-7]{16,}$/);
    await expect(page.getByText(groupsOfFour(secret), { exact: true })).toBeVisible();

    const codeField = page.getByLabel('Kode 6 angka', { exact: true });
    const enable = page.getByRole('button', { name: 'Aktifkan', exact: true });
    // Five digits are one short of a code, so the button has to stay disabled.
    await codeField.fill('12345');
    await expect(enable).toBeDisabled();
    // The code entered is the shared DEMO_TOTP, not one worked out from the key read above.
    await codeField.fill(DEMO_TOTP);
    await enable.click();

    // The recovery codes, once.
    await expect(page.getByText('Verifikasi 2 langkah aktif', { exact: true })).toBeVisible();
    await expect(page.getByText('Kode pemulihan', { exact: true })).toBeVisible();
    await expect(page.getByText(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/)).toHaveCount(8);

    // Kept without a share sheet: copied to the clipboard, or saved as a text file where the clipboard is refused.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const keep = page.getByRole('button', { name: 'Bagikan / simpan kode', exact: true });
    await keep.click();
    await answerDialog(page, 'Kode pemulihan disalin', 'OK');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // A heading, a blank line, then seven codes with a line break after them and an eighth
    // without: the 8 codes on the screen, and no line break at the end.
    expect(copied).toMatch(/^Kode pemulihan Kelvara \(admin@velunar\.id\) — tiap kode berlaku satu kali:\n\n([A-Z0-9]{4}-[A-Z0-9]{4}\n){7}[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    // An own property on the clipboard object hides the browser's writeText and rejects as a
    // refused permission does, which sends the page down its text file path. The replacement lasts
    // until the page is loaded again.
    await page.evaluate(() => {
      Object.defineProperty(navigator.clipboard, 'writeText', {
        value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      });
    });
    // The wait starts before the press and is awaited after it; a download that began at once
    // could otherwise be missed.
    const saving = page.waitForEvent('download');
    await keep.click();
    const file = await saving;
    expect(file.suggestedFilename()).toBe('kode-pemulihan.txt');
    // path() resolves once the download has finished. The file has to hold exactly the text that
    // went to the clipboard.
    expect(readFileSync(await file.path(), 'utf8')).toBe(copied);
    await answerDialog(page, 'Kode pemulihan disimpan sebagai berkas teks', 'OK');
    await expect(page.getByText(/screenshot/)).toHaveCount(0);

    await page.getByRole('button', { name: 'Saya sudah menyimpannya', exact: true }).click();
    await expect(page.getByText('Aktif untuk akun ini', { exact: true })).toBeVisible();
    // The count '1 dari 1' expects the server to hold a single administrator account; a second one
    // would change this line.
    await expect(page.getByText('1 dari 1 akun Admin instansi ini memakai verifikasi 2 langkah.', { exact: true })).toBeVisible();

    // Signed out and in again: the password alone is not enough any more.
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await tab(page, 'Profil').click();
    await expect(page.getByRole('button', { name: /^Verifikasi 2 langkah/ })).toContainText(
      'Aktif · masuk dengan kata sandi + kode autentikator',
    );
    await page.getByRole('button', { name: 'Keluar', exact: true }).click();
    await answerDialog(page, 'Keluar', 'Keluar', 'Keluar dari akun Admin?');
    await expectSignInScreen(page);
    await signIn(page, ADMIN);
    await expect(page.getByText('Verifikasi 2 langkah', { exact: true })).toBeVisible();
    const codeInput = page.getByLabel('Kode verifikasi', { exact: true });
    await expect(codeInput).toBeVisible();
    // The password has been accepted, but the code is asked for on the same address, so the admin
    // area does not open yet.
    await expect(page).toHaveURL(/\/login$/);
    await codeInput.fill(DEMO_TOTP);
    await page.getByRole('button', { name: 'Verifikasi & masuk', exact: true }).click();
    await expectAdminDashboard(page);

    // Switched off again on the same screen, with the account password.
    await openTwoStep(page, /Aktif · masuk dengan kata sandi \+ kode autentikator/);
    await expect(page.getByText('Matikan verifikasi 2 langkah', { exact: true })).toBeVisible();
    const off = page.getByRole('button', { name: 'Matikan', exact: true });
    // Switching off asks for the account password, and the button stays disabled while that field
    // is blank.
    await expect(off).toBeDisabled();
    await page.getByLabel('Kata sandi Anda', { exact: true }).fill(ADMIN.password);
    await off.click();
    await answerDialog(page, 'Verifikasi 2 langkah dimatikan', 'OK', 'Akun ini sekarang masuk dengan kata sandi saja.');
    await expect(page.getByText('Belum aktif', { exact: true })).toBeVisible();
    await expect(dialog(page, 'Verifikasi 2 langkah dimatikan')).toHaveCount(0);
    // A direct sign-in with the password alone confirms that the server itself has switched
    // two-step off, not just the screen.
    const plain = await phoneSignIn(ACCOUNT_URL, ADMIN);
    expect(plain.status, JSON.stringify(plain.body)).toBe(200);
    expect(plain.body.twoFactor).toBe(false);
  } finally {
    // Whatever happened above, the administrator signs in with the password alone afterwards.
    if ((await phoneSignIn(ACCOUNT_URL, ADMIN)).status !== 200) {
      // The password alone was not enough, so two-step is taken to be still on. Signing in with
      // the code gives the token needed to switch it off, together with the account password, as
      // on the screen.
      const token = await phoneToken(ACCOUNT_URL, ADMIN, DEMO_TOTP);
      await api(ACCOUNT_URL, 'POST', '/auth/2fa/disable', token, { password: ADMIN.password });
    }
  }
});

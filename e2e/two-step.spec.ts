// Two-step sign-in for the administrator. Switching it on changes the server's state, so these tests use
// a server (and a web build) of their own and run one after the other.
import type { Page } from '@playwright/test';
import {
  ADMIN, apiToken, callApi, DEMO_TOTP, emailField, expect, expectAdminDashboard, passwordField, signIn, test,
  TWO_STEP_URL,
} from './support/app';

test.use({ baseURL: TWO_STEP_URL });
// In order, in one worker; a failure does not skip the rest (a restarted worker sets two-step up again).
test.describe.configure({ mode: 'default' });

const PANEL_TEXT =
  'Kata sandi benar. Buka aplikasi autentikator Anda, lalu masukkan kode 6 angka yang sedang tampil.';
const RECOVERY_HINT =
  'HP autentikator hilang? Masukkan salah satu kode pemulihan (contoh: H3NP-8TGW). Setiap kode hanya berlaku sekali.';
const WRONG_CODE = 'Kode verifikasi salah atau sudah kedaluwarsa. Masukkan kode yang sedang tampil.';

let recoveryCodes: string[] = [];

/** Switches two-step sign-in on for the administrator through the API, from a clean state (again after a retry). */
test.beforeAll(async () => {
  let token: string;
  try {
    token = await apiToken(TWO_STEP_URL, ADMIN);
  } catch {
    // Already on from an earlier attempt in this run: sign in with the code and switch it off first.
    token = await apiToken(TWO_STEP_URL, ADMIN, DEMO_TOTP);
    const off = await callApi(TWO_STEP_URL, 'POST', '/auth/2fa/disable', { token, body: { password: ADMIN.password } });
    expect(off.status, JSON.stringify(off.body)).toBe(200);
  }
  const setup = await callApi(TWO_STEP_URL, 'POST', '/auth/2fa/setup', { token });
  expect(setup.status, JSON.stringify(setup.body)).toBe(200);
  const enable = await callApi(TWO_STEP_URL, 'POST', '/auth/2fa/enable', { token, body: { code: DEMO_TOTP } });
  expect(enable.status, JSON.stringify(enable.body)).toBe(200);
  const codes = enable.body.recoveryCodes;
  recoveryCodes = Array.isArray(codes) ? codes.filter((c): c is string => typeof c === 'string') : [];
  expect(recoveryCodes.length).toBeGreaterThan(0);
});

const codeField = (page: Page) => page.getByLabel('Kode verifikasi', { exact: true });
const verifyButton = (page: Page) =>
  page.getByRole('button', { name: 'Verifikasi & masuk', exact: true });

/** The code panel; `justShown` when it has just appeared, which puts the focus into the code field. */
async function expectCodePanel(page: Page, justShown = true): Promise<void> {
  await expect(page.getByText('Verifikasi 2 langkah', { exact: true })).toBeVisible();
  await expect(page.getByText(PANEL_TEXT, { exact: true })).toBeVisible();
  await expect(page.getByText(RECOVERY_HINT, { exact: true })).toBeVisible();
  await expect(codeField(page)).toBeVisible();
  if (justShown) await expect(codeField(page)).toBeFocused();
  await expect(verifyButton(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
}

test('the right password asks for the code, and the code lets the administrator in', async ({ page }) => {
  await signIn(page, ADMIN);
  await expectCodePanel(page);
  await codeField(page).fill(DEMO_TOTP);
  await verifyButton(page).click();
  await expectAdminDashboard(page);
});

test('an empty code is asked for and a wrong code empties the field and keeps the panel', async ({ page }) => {
  await signIn(page, ADMIN);
  await expectCodePanel(page);
  await verifyButton(page).click();
  await expect(page.getByText('Masukkan kode 6 angka dari aplikasi autentikator Anda.', { exact: true })).toBeVisible();

  await codeField(page).fill('000000');
  await verifyButton(page).click();
  await expect(page.getByText(WRONG_CODE, { exact: true })).toBeVisible();
  await expect(codeField(page)).toHaveValue('');
  await expectCodePanel(page, false);
});

test('editing the e-mail hides the code panel again', async ({ page }) => {
  await signIn(page, ADMIN);
  await expectCodePanel(page);
  // An e-mail field drops blanks at its ends, so the edit changes a letter and puts it back.
  await emailField(page).fill(`${ADMIN.email}x`);
  await emailField(page).fill(ADMIN.email);
  await expect(page.getByText('Verifikasi 2 langkah', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('Kode verifikasi', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
  await expect(passwordField(page)).toHaveValue(ADMIN.password);
});

test('a recovery code lets the administrator in', async ({ page }) => {
  await signIn(page, ADMIN);
  await expectCodePanel(page);
  await codeField(page).fill(` ${recoveryCodes[0]} `);
  await verifyButton(page).click();
  await expectAdminDashboard(page);
});

// The administrator's insight screens against the local server: the security centre (on a server of its own, since
// it switches a protection on), the statistics of the seeded history, announcements per unit and the day's reports.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { adminToken, apiCall, dialog, expectInsideRadius, FIX_ACCURACY_M, OFFICE_POINT, openCheckInTab, signInEmployee, type TestEmployee } from './support/attendance';
import { ADMIN, callApi, DEVICE_ID, expect, expectAdminDashboard, MAIN_URL, SESSION_KEY, signIn, test } from './support/app';
import { installFakeCamera, waitForCamera } from './support/fakeCamera';
import { freePort, stop } from './support/processes';
import { startServer, type LocalServer } from './support/server';

/**
 * Suits an administrator without two-step sign-in: the dashboard has to follow the password
 * directly.
 */
async function signInAdmin(page: Page): Promise<void> {
  await signIn(page, ADMIN);
  await expectAdminDashboard(page);
}

async function signOutInPlace(page: Page): Promise<void> {
  // Removes the stored session without touching the interface or calling the server. The running
  // app is not told, so callers go straight on to sign in as someone else.
  await page.evaluate((key) => localStorage.removeItem(key), SESSION_KEY);
}

/** A new active employee of the given unit, with a password of its own. */
async function employeeOf(token: string, firstName: string, unit: string): Promise<TestEmployee> {
  const tag = randomUUID().slice(0, 8);
  const email = `${firstName.toLowerCase()}.${tag}@uji.velunar.id`;
  const password = `Masuk-${tag}`;
  const answer = await apiCall(MAIN_URL, 'POST', '/employees', token, {
    name: `${firstName} Penguji`, email, nik: '', phone: '', unit, position: 'Penguji', shiftId: 'sh-harian',
    joinedAt: '2026-01-05', accountActive: true, leaveQuota: 12, avatarSeed: 0, deviceId: null, faceEnrolled: false, password,
  });
  const id = (answer.body as { id?: unknown } | null)?.id;
  // Stops at the real cause. Without this check a refused creation would show up later as a
  // puzzling sign-in failure.
  if (answer.status !== 200 || typeof id !== 'string') throw new Error(`creating ${email} failed: ${answer.status}`);
  return { id, email, password, firstName };
}

/** The announcement titles an employee receives, read through the API as that employee's phone. */
async function titlesFor(employee: TestEmployee): Promise<string[]> {
  // Signs in afresh through the API, so the browser can stay signed in as somebody else while
  // another employee's list is read.
  const login = await callApi(MAIN_URL, 'POST', '/auth/login', { body: { identifier: employee.email, password: employee.password, deviceId: DEVICE_ID } });
  const token = String(login.body.token);
  const answer = await apiCall(MAIN_URL, 'GET', `/announcements?employeeId=${encodeURIComponent(employee.id)}`, token);
  return (answer.body as { title: string }[]).map((a) => a.title);
}

test.describe('security centre', () => {
  // One server for these tests, changed by them only: they run in order in one worker.
  test.describe.configure({ mode: 'serial' });
  // Filled in by beforeAll. It stays undefined when the server fails to start, which is why the
  // hooks and ownUrl check it.
  let own: LocalServer | undefined;
  let work = '';

  test.beforeAll(async () => {
    // Called inside a hook, this sets the limit of the hook, which has to wait for a server to
    // start, and not that of the tests.
    test.setTimeout(90000);
    // Build, uploads and log go into a temporary folder of their own, so nothing is shared with
    // the main server and one removal clears it all.
    work = mkdtempSync(path.join(os.tmpdir(), 'velunar-insight-'));
    // Without E2E_PORT_BASE, Number gives NaN and the fallback leads to 18787 + 20 = 18807; a base
    // of 19000 leads to 19020.
    const port = await freePort((Number(process.env.E2E_PORT_BASE) || 18787) + 20);
    own = await startServer({
      name: 'insight', port, distDir: path.join(work, 'dist'), uploadsDir: path.join(work, 'uploads'), logFile: path.join(work, 'server.log'),
    });
  });

  test.afterAll(() => {
    // The server is stopped before its folder is removed, because its uploads and log are inside
    // it.
    if (own) stop(own);
    rmSync(work, { recursive: true, force: true });
  });

  // The web build speaks to the main server; these pages' API calls go to this block's server instead.
  test.beforeEach(async ({ page }) => {
    const target = own?.url ?? MAIN_URL;
    // Just the origin is exchanged; path and query stay as they were. The route is set before a
    // test opens its first page, so the sign-in request is redirected as well.
    await page.route(`${MAIN_URL}/api/**`, (route) => route.continue({ url: route.request().url().replace(MAIN_URL, target) }));
  });

  // A function and not a constant, because the block's body runs before beforeAll has started the
  // server. It fails with a clear message instead of quietly using the main server.
  const ownUrl = (): string => {
    if (!own) throw new Error('the security centre server did not start');
    return own.url;
  };

  test('the seeded score rises when a protection is switched on and the screen is focused again', async ({ page }) => {
    await signInAdmin(page);
    await page.getByRole('button', { name: 'Pusat Keamanan', exact: true }).first().click();
    await expect(page).toHaveURL(/\/admin\/keamanan$/);
    // These figures belong to the seeded settings, so the test has to run before anything on this
    // server switches a protection.
    await expect(page.getByTestId('protection-score')).toHaveText('35');
    await expect(page.getByTestId('protection-level')).toHaveText('Lemah');
    await expect(page.getByText('3 dari 9 perlindungan aktif', { exact: true })).toBeVisible();

    // page.route affects the browser's requests alone. Calls made from the test itself must name
    // the block's server.
    const token = await adminToken(ownUrl());
    const settings = (await apiCall(ownUrl(), 'GET', '/settings', token)).body as { features: Record<string, boolean> };
    // The inner spread keeps the other features. Spreading settings alone would let the new
    // features object replace the whole set with a single switch.
    const on = await apiCall(ownUrl(), 'PUT', '/settings', token, { ...settings, features: { ...settings.features, faceVerification: true } });
    expect(on.status).toBe(200);
    try {
      // A review item opens its record; coming back focuses the centre again, which reloads it.
      await page.getByText('Absensi perlu ditinjau', { exact: true }).scrollIntoViewIfNeeded();
      await page.getByText(/^Risiko \d+$/).first().click();
      await expect(page).toHaveURL(/\/admin\/absensi\/[^/]+$/);
      // Goes back through the app instead of reloading the page, since the refresh on focus is
      // what is being tested.
      await page.getByRole('button', { name: 'Kembali', exact: true }).click();
      await expect(page).toHaveURL(/\/admin\/keamanan$/);
      // One switch raises the score from 35 to 55, the level from Lemah to Cukup and the count
      // from 3 to 4.
      await expect(page.getByTestId('protection-score')).toHaveText('55');
      await expect(page.getByTestId('protection-level')).toHaveText('Cukup');
      await expect(page.getByText('4 dari 9 perlindungan aktif', { exact: true })).toBeVisible();
    } finally {
      // Sends back the complete settings read before the change, also when an expectation failed,
      // so the server keeps its seeded protections.
      await apiCall(ownUrl(), 'PUT', '/settings', token, settings);
    }
  });

  test('with more than a page of events the log pages on', async ({ page }) => {
    // Each call signs in through the API and leaves an event in the log. Thirty-one of them are
    // one more than the 30 shown at first.
    for (let i = 0; i < 31; i += 1) await adminToken(ownUrl());
    await signInAdmin(page);
    await page.goto('/admin/keamanan');
    const logins = page.getByText('Masuk dengan kata sandi', { exact: true });
    // An exact 30 needs the whole first page to consist of password sign-ins. It does, as nothing
    // else is done between the loop and opening the log.
    await expect(logins).toHaveCount(30);
    const more = page.getByRole('button', { name: 'Muat lebih banyak', exact: true });
    await more.scrollIntoViewIfNeeded();
    await more.click();
    // The next page arrives later, so the count is polled. No exact number is expected, because
    // sign-ins from the earlier test are in the log too.
    await expect.poll(() => logins.count()).toBeGreaterThan(30);
  });
});

test('statistics of the seeded history: the figures, 14 bars and the employees late most often', async ({ page }) => {
  await signInAdmin(page);
  await page.goto('/admin/statistik');
  await expect(page.getByText('Rata-rata kehadiran', { exact: true })).toBeVisible();
  await expect(page.getByText('Check-In terlambat', { exact: true })).toBeVisible();
  await expect(page.getByText('Total absensi', { exact: true })).toBeVisible();
  // Both ends included, the period has 28 days: 13 in November and 15 in December. The chart shows
  // 14 bars, so it does not draw one for each day.
  await expect(page.getByText('18 Nov 2026 – 15 Des 2026', { exact: true })).toBeVisible();
  await expect(page.getByTestId('chart-day')).toHaveCount(14);

  // Whoever the list names has late records in the period (18 Nov to 15 Dec), as the server has them.
  const token = await adminToken(MAIN_URL);
  // The same dates as on the screen, so that the list is checked against the records it should
  // come from.
  const records = (await apiCall(MAIN_URL, 'GET', '/attendance?from=2026-11-18&to=2026-12-15', token)).body as { employeeId: string; status: string }[];
  const employees = (await apiCall(MAIN_URL, 'GET', '/employees', token)).body as { id: string; name: string }[];
  // A set, because one employee may be late on several days and should count once here.
  const lateIds = new Set(records.filter((r) => r.status === 'terlambat').map((r) => r.employeeId));
  const lateNames = employees.filter((e) => lateIds.has(e.id)).map((e) => e.name);
  // Without a late employee in the seeded data the comparison below would have nothing to compare
  // with.
  expect(lateNames.length).toBeGreaterThan(0);
  const names = page.getByTestId('top-name');
  await expect(names.first()).toBeVisible();
  // allTextContents does not wait for elements, so the visibility check above has to come first,
  // or an empty list could be read.
  const shown = await names.allTextContents();
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.length).toBeLessThanOrEqual(5);
  // Checks that the listed people belong there, not their order or how often they were late.
  for (const name of shown) expect(lateNames).toContain(name);
});

test('an announcement for one unit reaches that unit only, and deleting it takes it back from both', async ({ page }) => {
  const token = await adminToken(MAIN_URL);
  const tag = randomUUID().slice(0, 6);
  // Both units are new and named after the tag, so each has one member. They must exist before the
  // screen opens, as the unit is picked there by its name.
  const [inUnit, elsewhere] = await Promise.all([employeeOf(token, 'Wulan', `Uji A ${tag}`), employeeOf(token, 'Bayu', `Uji B ${tag}`)]);
  const title = `Rapat unit ${tag}`;

  await signInAdmin(page);
  await page.goto('/admin/pengumuman');
  await page.getByLabel('Judul', { exact: true }).fill(title);
  await page.getByLabel('Isi', { exact: true }).fill('Rapat di ruang 2 pukul 14.00.');
  await page.getByRole('button', { name: `Uji A ${tag}`, exact: true }).click();
  await page.getByRole('button', { name: 'Kirim pengumuman', exact: true }).click();
  const sent = dialog(page, 'Pengumuman terkirim');
  await expect(sent).toContainText(`Tampil untuk karyawan unit Uji A ${tag}.`);
  await sent.getByRole('button', { name: 'OK' }).click();
  // The form is emptied after a successful send, which leaves it ready for the next announcement.
  await expect(page.getByLabel('Judul', { exact: true })).toHaveValue('');
  await expect(page.getByText(title, { exact: true })).toBeVisible();

  await signOutInPlace(page);
  await signInEmployee(page, inUnit);
  await page.goto('/karyawan/pengumuman');
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText(`Uji A ${tag}`, { exact: true })).toBeVisible();
  // The other unit is checked through the API, which spares a further sign-in in the browser and
  // shows that the server itself leaves the announcement out.
  expect(await titlesFor(elsewhere)).not.toContain(title);

  await signOutInPlace(page);
  await signInAdmin(page);
  await page.goto('/admin/pengumuman');
  // Steps up to the title's parent element, so the delete button pressed belongs to this
  // announcement and not to another on the same server.
  const card = page.getByText(title, { exact: true }).locator('..');
  await card.getByRole('button', { name: 'Hapus pengumuman', exact: true }).click();
  const ask = dialog(page, 'Hapus pengumuman?');
  await expect(ask).toContainText(title);
  await ask.getByRole('button', { name: 'Hapus', exact: true }).click();
  await expect(page.getByText(title, { exact: true })).toHaveCount(0);
  // This employee saw the announcement earlier in the test, so its absence now is the effect of
  // the deletion.
  expect(await titlesFor(inUnit)).not.toContain(title);
  expect(await titlesFor(elsewhere)).not.toContain(title);
});

test.describe('work reports', () => {
  // Places the browser at the office and grants both permissions in advance, so no prompt
  // interrupts the check-in.
  test.use({ geolocation: { ...OFFICE_POINT, accuracy: FIX_ACCURACY_M }, permissions: ['geolocation', 'camera'] });

  // Check-in and check-out share these steps and differ in the label of the send button alone. The
  // camera has to deliver a picture before the shutter can be used.
  async function selfieAndSend(page: Page, sendLabel: string): Promise<void> {
    await waitForCamera(page);
    const shutter = page.getByRole('button', { name: 'Ambil foto', exact: true });
    await expect(shutter).toBeEnabled();
    await shutter.click();
    await page.getByRole('button', { name: sendLabel, exact: true }).click();
  }

  test("a check-out report written today shows on today's reports", async ({ page }) => {
    // Installed before the first page is opened, so the app finds the fake camera from the start.
    await installFakeCamera(page);
    const token = await adminToken(MAIN_URL);
    const worker = await employeeOf(token, 'Laras', 'Pengujian');
    // The random part lets the exact match at the end find this run's report and no other.
    const report = `Menyusun laporan stok ${randomUUID().slice(0, 6)}.`;

    await signInEmployee(page, worker);
    await openCheckInTab(page);
    await expectInsideRadius(page);
    await page.getByRole('button', { name: 'Selfie', exact: true }).click();
    await selfieAndSend(page, 'Kirim Check-In');
    await expect(page.getByText('Check-In Berhasil!', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali ke Beranda', exact: true }).click();
    // The tab is opened a second time from the home screen, and now offers check-out because the
    // day is open.
    await openCheckInTab(page);
    await page.getByRole('button', { name: 'Check-Out sekarang', exact: true }).click();
    await page.getByLabel('Laporan kerja hari ini (opsional)', { exact: true }).fill(report);
    await page.getByRole('button', { name: 'Lanjut ambil selfie', exact: true }).click();
    await selfieAndSend(page, 'Kirim Check-Out');
    await expect(page.getByText('Check-Out Berhasil!', { exact: true })).toBeVisible();

    await signOutInPlace(page);
    await signInAdmin(page);
    await page.goto('/admin/laporan');
    // Other tests on the main server add employees and reports, so the form of the sentence is
    // checked and not its numbers.
    await expect(page.getByText(/^\d+ dari \d+ karyawan mengisi laporan$/)).toBeVisible();
    await expect(page.getByText(report, { exact: true })).toBeVisible();
    await expect(page.getByText('Laras Penguji', { exact: true })).toBeVisible();
  });
});

// The administrator's office, feature, shift and holiday screens, and the employee app following them. Every test
// changes the whole organisation, so the file has a server of its own, runs in one worker in order, and each test
// puts back what it changed.
import type { Browser, Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import type { Office, Settings, Shift } from '../src/domain/types';
import { ADMIN, expect, expectAdminDashboard, signIn, test } from './support/app';
import {
  adminToken, apiCall, dialog, expectInsideRadius, FIX_ACCURACY_M, getOffice, kioskCode, OFFICE_POINT, openCheckInTab,
  openScanner, signInEmployee, type TestEmployee,
} from './support/attendance';
import { answerDialog } from './support/accountServer';
import { clearCamera, holdInFront, installFakeCamera, qrImage, waitForCamera } from './support/fakeCamera';

/**
 * Called once while the file loads, so a missing variable stops it with a hint on how to run the
 * tests, before any hook or test begins.
 */
function officeUrl(): string {
  const value = process.env.E2E_OFFICE_URL;
  if (!value) throw new Error('E2E_OFFICE_URL is not set: run the browser tests with `npm run test:e2e`.');
  return value;
}

const URL_OF_SERVER = officeUrl();
const STATIC_CODE = 'VELUNAR-ABSENSI:KANTOR-PUSAT';
/** About 70 m north of the office: inside the seeded 100 m, outside 50 m. */
const NEAR_POINT = { latitude: -6.20817, longitude: OFFICE_POINT.longitude } as const;

test.describe.configure({ mode: 'default' });
// The position and permissions hold for the employee's page. A test that needs another place
// overrides the position on its context.
test.use({ baseURL: URL_OF_SERVER, geolocation: { ...OFFICE_POINT, accuracy: FIX_ACCURACY_M }, permissions: ['geolocation', 'camera'] });

/**
 * Shared by the helpers and tests below and filled in beforeAll, so none of them may be read while
 * the file is still loading.
 */
let admin = '';
let seededOffice: Office;
let seededSettings: Settings;

test.beforeAll(async () => {
  // The token comes first, because both readings after it need it. After a failed test Playwright
  // starts a new worker and reads the values again, which gives the seeded state because afterEach
  // has put it back by then.
  admin = await adminToken(URL_OF_SERVER);
  seededOffice = await getOffice(URL_OF_SERVER, admin);
  seededSettings = (await apiCall(URL_OF_SERVER, 'GET', '/settings', admin)).body as Settings;
});

// Runs after a failed test too and writes both objects whole, changed or not. Shifts and holidays
// are not covered, so a test that adds a holiday removes it itself.
test.afterEach(async () => {
  await apiCall(URL_OF_SERVER, 'PUT', '/office', admin, seededOffice);
  await apiCall(URL_OF_SERVER, 'PUT', '/settings', admin, seededSettings);
});

// Gives the camera to the employee's page alone. The administrator's phone is opened by hand and
// does not scan anything.
test.beforeEach(async ({ page }) => {
  await installFakeCamera(page);
});

/** A new employee on the given shift, with a password of its own. */
async function newEmployee(firstName: string, shiftId = 'sh-harian'): Promise<TestEmployee> {
  const tag = randomUUID().slice(0, 8);
  const email = `${firstName.toLowerCase()}.${tag}@uji.velunar.id`;
  const password = `Masuk-${tag}`;
  // Uses the shared administrator token, so this can be called from a test but not while the file
  // is loading.
  const answer = await apiCall(URL_OF_SERVER, 'POST', '/employees', admin, {
    name: `${firstName} Penguji`, email, nik: '', phone: '', unit: 'Pengujian', position: 'Penguji', shiftId,
    joinedAt: '2026-01-05', accountActive: true, leaveQuota: 12, avatarSeed: 0, deviceId: null, faceEnrolled: false, password,
  });
  const id = (answer.body as { id?: unknown } | null)?.id;
  // A refused creation ends the test here with its status, instead of later as a failed sign-in.
  if (answer.status !== 200 || typeof id !== 'string') throw new Error(`creating ${email} failed: ${answer.status}`);
  return { id, email, password, firstName };
}

/** The administrator on a phone of their own, its clock on the employee page's day. */
async function adminPhone(browser: Browser, page: Page): Promise<Page> {
  // A second context has its own storage, so the administrator and the employee can be signed in
  // at the same time and act in turn.
  const context = await browser.newContext({
    baseURL: URL_OF_SERVER, viewport: { width: 390, height: 844 }, locale: 'id-ID', timezoneId: 'Asia/Jakarta',
  });
  const phone = await context.newPage();
  // The clock is set before the first page loads, so the app starts on the same day as the
  // employee's page. The default date of a new holiday depends on this.
  await phone.clock.install({ time: await page.evaluate(() => Date.now()) });
  await signIn(phone, ADMIN);
  await expectAdminDashboard(phone);
  return phone;
}

/** A check-in sent by the administrator for the employee, as the server takes it. */
function checkInByAdmin(employeeId: string, point: { latitude: number; longitude: number } = OFFICE_POINT) {
  // Goes to the server without the app, so it shows whether a rule holds there even when the
  // button is hidden. The answer is returned unchecked, as some callers expect a refusal and
  // others success.
  return apiCall(URL_OF_SERVER, 'POST', '/attendance/check-in', admin, {
    employeeId, method: 'qr', qrPayload: STATIC_CODE, point: { lat: point.latitude, lng: point.longitude, accuracy: FIX_ACCURACY_M },
    deviceId: 'web:e2e-setup', device: { rooted: false, emulator: false },
  });
}

function messageOf(answer: { body: unknown }): unknown {
  // Gives undefined when there is no body or no message, which then fails the comparison with the
  // expected text.
  return (answer.body as { message?: unknown } | null)?.message;
}

async function openOffice(phone: Page): Promise<void> {
  await phone.goto('/admin/lokasi');
  await expect(phone.getByText('Lokasi Kantor Utama', { exact: true })).toBeVisible();
  // Waiting for the stored latitude means that the form has its data before a test types into it
  // or saves.
  await expect(phone.getByLabel('Latitude', { exact: true })).toHaveValue(String(seededOffice.lat));
}

test('a narrower radius saved on the office screen refuses an employee standing just outside it', async ({ page, browser, context }) => {
  const employee = await newEmployee('Radia');
  // Set before the employee signs in, so the app measures from here: about 70 m away, accepted at
  // a radius of 100 m and refused at 50 m.
  await context.setGeolocation({ ...NEAR_POINT, accuracy: FIX_ACCURACY_M });
  await signInEmployee(page, employee);
  await openCheckInTab(page);
  // The scanner opens while the employee is still inside the radius. It has to happen before the
  // administrator narrows it, or the app could stop the employee earlier than the server does.
  await openScanner(page);
  await waitForCamera(page);

  const phone = await adminPhone(browser, page);
  await openOffice(phone);
  await expect(phone.getByText('100 m', { exact: true })).toBeVisible();
  // A tap at 25/475 of the bar sets 50 m; the map and the value follow before anything is saved.
  const bar = phone.getByTestId('radius-slider');
  const box = await bar.boundingBox();
  // boundingBox gives null for an element that is not visible, and the position of the tap cannot
  // be worked out without a width.
  if (!box) throw new Error('the radius bar is not laid out');
  // The position is a share of the real width, so the tap fits any layout: on a bar 380 pixels
  // wide it lands 20 pixels from the left edge.
  await bar.click({ position: { x: (box.width * 25) / 475, y: box.height / 2 } });
  await expect(phone.getByText('50 m', { exact: true })).toBeVisible();
  // The screen already says 50 m, but the server must keep 100 m until the save button is pressed.
  expect((await getOffice(URL_OF_SERVER, admin)).radiusM).toBe(100);
  await phone.getByRole('button', { name: 'Kurangi radius', exact: true }).click();
  // One step down and one step up cancel out, so both buttons are used and the value to be saved
  // is still 50 m.
  await phone.getByRole('button', { name: 'Tambah radius', exact: true }).click();
  await phone.getByRole('button', { name: 'Simpan Lokasi', exact: true }).click();
  await answerDialog(phone, 'Lokasi kantor disimpan', 'OK', 'Radius Check-In 50 m berlaku untuk seluruh karyawan.');
  // Asks the server again, as the dialog alone does not prove that the new radius was stored.
  expect((await getOffice(URL_OF_SERVER, admin)).radiusM).toBe(50);

  // The employee had the scanner open under the old radius: the server now measures against the new one.
  await holdInFront(page, await qrImage(STATIC_CODE));
  const refused = dialog(page, 'Check-In ditolak');
  await expect(refused).toBeVisible();
  // Accepts 60 to 79 m, which leaves room for rounding and small differences in the measured
  // distance around 70 m.
  await expect(refused.getByText(/^Anda berada (6\d|7\d) m dari kantor\. Check-In hanya bisa dalam radius 50 m\.$/)).toBeVisible();
  // The code is taken away before the dialog is closed, since a code still in view could be
  // scanned a second time.
  await clearCamera(page);
  await refused.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Di luar radius kantor', { exact: true })).toBeVisible();
  // This context was opened by the test and not by a fixture, so the test closes it.
  await phone.context().close();
});

test('an unreadable coordinate is sent as no number and the refusal is shown; the fields keep what was typed', async ({ page, browser }) => {
  const phone = await adminPhone(browser, page);
  await openOffice(phone);
  // Two commas cannot be read as one number, whether the comma is taken as a decimal sign or not.
  await phone.getByLabel('Latitude', { exact: true }).fill('1,234,5');
  await phone.getByRole('button', { name: 'Simpan Lokasi', exact: true }).click();
  await answerDialog(phone, 'Gagal menyimpan', 'OK', 'Koordinat kantor tidak valid.');
  await expect(phone.getByLabel('Latitude', { exact: true })).toHaveValue('1,234,5');
  // The refusal must leave the stored latitude as it was, not merely show an error.
  expect((await getOffice(URL_OF_SERVER, admin)).lat).toBe(seededOffice.lat);
  await phone.context().close();
});

test('the kiosk mode pill makes the printed code fail and the kiosk code work', async ({ page, browser }) => {
  const phone = await adminPhone(browser, page);
  await openOffice(phone);
  await expect(phone.getByText(`QR tetap: ${seededOffice.qrCode}. Mudah dicetak, tapi fotonya bisa disebar.`, { exact: true })).toBeVisible();
  await phone.getByRole('button', { name: 'Dinamis (tablet kios)', exact: true }).click();
  await expect(
    phone.getByText('QR berganti tiap 30 detik di layar kios. Foto/screenshot QR yang disebar tidak bisa dipakai.', { exact: true }),
  ).toBeVisible();
  // The pill takes effect without a save button or a dialog to wait for, so the server is asked
  // until the new mode has arrived.
  await expect.poll(async () => (await getOffice(URL_OF_SERVER, admin)).qrMode).toBe('dinamis');

  const employee = await newEmployee('Kiosa');
  await signInEmployee(page, employee);
  await openCheckInTab(page);
  await openScanner(page);
  await waitForCamera(page);
  await holdInFront(page, await qrImage(STATIC_CODE));
  // An unknown code is titled 'Check-In gagal', unlike the refusal for distance in the radius
  // test, which is titled 'Check-In ditolak'.
  const refused = dialog(page, 'Check-In gagal');
  await expect(refused.getByText('QR Code tidak dikenali. Pindai QR di layar kios kantor.', { exact: true })).toBeVisible();
  await clearCamera(page);
  await refused.getByRole('button', { name: 'OK', exact: true }).click();
  // The kiosk code is fetched at the last moment, because it changes every 30 seconds and one read
  // at the start of the test could have run out.
  await holdInFront(page, await qrImage((await kioskCode(URL_OF_SERVER, admin)).code));
  await expect(page.getByText('Check-In Berhasil!', { exact: true })).toBeVisible();

  // And back to the printed code from the same screen.
  await phone.getByRole('button', { name: 'Statis (dicetak)', exact: true }).click();
  // Switching back is part of the test, not clean-up: the pill has to work in both directions.
  await expect.poll(async () => (await getOffice(URL_OF_SERVER, admin)).qrMode).toBe('statis');
  await phone.context().close();
});

test('switched-off QR check-in and breaks leave the employee app and are refused by the server', async ({ page, browser }) => {
  const employee = await newEmployee('Fitri');
  await signInEmployee(page, employee);
  await openCheckInTab(page);
  await expectInsideRadius(page);
  // Shows that the button is there to begin with, so its absence later is the effect of the
  // switch.
  await expect(page.getByRole('button', { name: 'Scan QR', exact: true })).toBeVisible();

  const phone = await adminPhone(browser, page);
  await phone.goto('/admin/fitur');
  await expect(phone).toHaveURL(/\/admin\/fitur$/);
  // The count belongs to the seeded settings and depends on the tests before this one having their
  // changes put back.
  await expect(phone.getByText(/^15 dari 20 fitur aktif · berlaku untuk semua karyawan$/)).toBeVisible();
  const save = phone.getByRole('button', { name: 'Tersimpan', exact: true });
  // With nothing changed the button reads 'Tersimpan' and is disabled. After a change it reads
  // 'Simpan pengaturan', which is why the two states are found by different names.
  await expect(save).toBeDisabled();
  await phone.getByRole('switch', { name: 'Check-In lewat QR Code', exact: true }).click();
  await expect(phone.getByText('Tombol Scan QR disembunyikan', { exact: true })).toBeVisible();
  await phone.getByRole('button', { name: 'Simpan pengaturan', exact: true }).click();
  await answerDialog(phone, 'Pengaturan disimpan', 'OK', 'Perubahan langsung berlaku untuk semua karyawan.');
  await expect(phone.getByRole('button', { name: 'Tersimpan', exact: true })).toBeVisible();

  // The employee's page is reloaded so that it takes up the saved settings.
  await page.reload();
  await openCheckInTab(page);
  // Waiting for the selfie button first means the screen is ready. Otherwise the missing QR button
  // could simply not have been drawn yet.
  await expect(page.getByRole('button', { name: 'Selfie', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Scan QR', exact: true })).toHaveCount(0);
  // Hiding the button is not enough: the same check-in sent directly must be refused by the server
  // as well.
  const qrRefused = await checkInByAdmin(employee.id);
  expect(qrRefused.status).toBeGreaterThanOrEqual(400);
  expect(messageOf(qrRefused)).toBe('Check-In lewat QR Code sedang dinonaktifkan Admin.');

  // Breaks: the card shows while the day is open, and goes once the feature is off.
  await phone.getByRole('switch', { name: 'Check-In lewat QR Code', exact: true }).click();
  await phone.getByRole('button', { name: 'Simpan pengaturan', exact: true }).click();
  await answerDialog(phone, 'Pengaturan disimpan', 'OK', 'Perubahan langsung berlaku untuk semua karyawan.');
  // Works because QR check-in has just been switched on again. It opens the employee's day,
  // without which no break card would show.
  expect((await checkInByAdmin(employee.id)).status).toBe(200);
  await page.goto('/karyawan');
  await expect(page.getByText('Belum istirahat', { exact: true })).toBeVisible();
  await phone.getByRole('switch', { name: 'Istirahat', exact: true }).click();
  // The daily break limit goes as soon as its feature is switched off, before saving.
  await expect(phone.getByText('Batas istirahat per hari', { exact: true })).toHaveCount(0);
  await phone.getByRole('button', { name: 'Simpan pengaturan', exact: true }).click();
  await answerDialog(phone, 'Pengaturan disimpan', 'OK', 'Perubahan langsung berlaku untuk semua karyawan.');
  await page.reload();
  // The greeting shows that the home screen has loaded, so the missing card below is not just a
  // page still loading.
  await expect(page.getByText(`Halo, ${employee.firstName}`, { exact: true })).toBeVisible();
  await expect(page.getByText('Belum istirahat', { exact: true })).toHaveCount(0);
  await phone.context().close();
});

test('a new shift is listed, edited in its card, kept open on a refusal, and followed by the employee schedule', async ({ page, browser }) => {
  const phone = await adminPhone(browser, page);
  const before = (await apiCall(URL_OF_SERVER, 'GET', '/shifts', admin)).body as Shift[];
  // A new shift is expected to be numbered by the count so far: with three shifts in place it is
  // called 'Shift Baru 4'.
  const name = `Shift Baru ${before.length + 1}`;
  await phone.goto('/admin/jadwal');
  await expect(phone.getByText('Jadwal Kerja', { exact: true })).toBeVisible();
  // The pattern is built from a string, so the backslash is doubled to reach the expression as \d.
  // The number of employees is left open because earlier tests add some.
  await expect(phone.getByText(new RegExp(`^${before.length} shift · \\d+ karyawan aktif$`))).toBeVisible();
  await phone.getByRole('button', { name: 'Tambah shift', exact: true }).click();
  await answerDialog(phone, 'Jadwal disimpan', 'OK');
  await expect(phone.getByText(name, { exact: true })).toBeVisible();
  await expect(phone.getByText('09:00 – 17:00 · toleransi 10 m', { exact: true })).toBeVisible();

  // A refused edit keeps the editor open with what was typed.
  await phone.getByRole('button', { name: `Ubah ${name}`, exact: true }).click();
  // The shift still ends at 17:00, so starting at 18:00 puts the end before the start and the
  // server has to refuse it.
  await phone.getByLabel('Masuk', { exact: true }).fill('18:00');
  await phone.getByRole('button', { name: 'Simpan shift', exact: true }).click();
  await answerDialog(phone, 'Gagal menyimpan', 'OK', 'Jam pulang harus setelah jam masuk.');
  await expect(phone.getByLabel('Masuk', { exact: true })).toHaveValue('18:00');
  await phone.getByLabel('Masuk', { exact: true }).fill('07:00');
  await phone.getByLabel('Pulang', { exact: true }).fill('15:00');
  // The checkbox names carry the shift's name, which tells this card's days from those of others.
  // Sunday and Saturday are added to the Monday to Friday it started with.
  await phone.getByRole('checkbox', { name: `Min ${name}`, exact: true }).click();
  await phone.getByRole('checkbox', { name: `Sab ${name}`, exact: true }).click();
  await phone.getByRole('button', { name: 'Simpan shift', exact: true }).click();
  await answerDialog(phone, 'Jadwal disimpan', 'OK');
  await expect(phone.getByText('07:00 – 15:00 · toleransi 10 m', { exact: true })).toBeVisible();
  // The editor closes after a successful save, in contrast to the refusal above, where it had to
  // stay open.
  await expect(phone.getByRole('button', { name: 'Simpan shift', exact: true })).toHaveCount(0);

  const shift = ((await apiCall(URL_OF_SERVER, 'GET', '/shifts', admin)).body as Shift[]).find((s) => s.name === name);
  // Also proves that the shift was found. Without it the id below would be undefined, and
  // newEmployee would quietly fall back to its default shift.
  expect(shift).toMatchObject({ start: '07:00', end: '15:00', days: [0, 1, 2, 3, 4, 5, 6], toleranceMin: 10 });
  const employee = await newEmployee('Sifa', shift?.id);
  await signInEmployee(page, employee);
  await page.getByRole('tab', { name: 'Jadwal', exact: true }).click();
  // The same line can appear for several days of the schedule, so the first one is enough.
  await expect(page.getByText(`${name} · 07:00–15:00`, { exact: true }).first()).toBeVisible();
  await phone.reload();
  await expect(phone.getByText(name, { exact: true })).toBeVisible();
  await phone.context().close();
});

test("a holiday added for today stops the employee's check-in, and deleting it opens the day again", async ({ page, browser }) => {
  const employee = await newEmployee('Liburia');
  const phone = await adminPhone(browser, page);
  await phone.goto('/admin/libur');
  await expect(phone.getByText('Kalender Libur', { exact: true })).toBeVisible();
  await expect(phone.getByText('Daftar libur 2026', { exact: true })).toBeVisible();
  const add = phone.getByRole('button', { name: 'Simpan hari libur', exact: true });
  // A holiday needs a description: the button stays disabled until the field below is filled.
  await expect(add).toBeDisabled();
  await phone.getByLabel('Keterangan', { exact: true }).fill('Ulang tahun toko');
  await add.click();
  // No date was chosen, so the form took today from the phone's clock. The expected text therefore
  // depends on the day that clock is set to.
  await expect(phone.getByText('Rabu, 16 Desember · kantor', { exact: true })).toBeVisible();
  await expect(phone.getByLabel('Keterangan', { exact: true })).toHaveValue('');

  // The finally block matters here, because afterEach does not remove holidays, and one left
  // behind would stop the check-ins of other tests on this day.
  try {
    await signInEmployee(page, employee);
    await openCheckInTab(page);
    await expect(page.getByText('Hari ini libur', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Ulang tahun toko. Check-In tidak diperlukan. Selamat beristirahat!', { exact: true })).toBeVisible();
    // The printed code and a point at the office would otherwise be accepted, so the holiday is
    // what the server refuses.
    const refused = await checkInByAdmin(employee.id);
    expect(messageOf(refused)).toBe('Hari ini libur: Ulang tahun toko. Check-In tidak diperlukan.');
  } finally {
    await phone.getByRole('button', { name: 'Hapus Ulang tahun toko', exact: true }).click();
    await answerDialog(phone, 'Hapus hari libur?', 'Hapus', 'Ulang tahun toko');
    // Wait for the entry to disappear, so the employee's page is not reloaded before the deletion
    // has gone through.
    await expect(phone.getByText('Rabu, 16 Desember · kantor', { exact: true })).toHaveCount(0);
  }
  await page.reload();
  await openCheckInTab(page);
  // The radius check is back in place of the holiday notice, so the day is open again for this
  // employee.
  await expectInsideRadius(page);
  await phone.context().close();
});

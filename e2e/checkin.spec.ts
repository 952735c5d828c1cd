// Check-in by QR code end to end: the employee's phone (fake camera, Playwright's geolocation) against the local server.
// The last test switches the office to the rotating kiosk code; every test here depends on the QR mode, so the file
// runs in one worker, in order, and a failure does not skip the rest.
import type { Page, Request } from '@playwright/test';
import {
  adminToken, createEmployee, dialog, expectInsideRadius, expectRow, FAR_POINT, FIX_ACCURACY_M, kioskCode,
  OFFICE_POINT, openCheckInTab, openScanner, setQrMode, signInEmployee, todayRecord, type TestEmployee,
} from './support/attendance';
import { expect, MAIN_URL, test } from './support/app';
import { clearCamera, holdInFront, installFakeCamera, qrImage, waitForCamera } from './support/fakeCamera';

test.describe.configure({ mode: 'default' });
test.use({ geolocation: { ...OFFICE_POINT, accuracy: FIX_ACCURACY_M }, permissions: ['geolocation', 'camera'] });

const STATIC_CODE = 'VELUNAR-ABSENSI:KANTOR-PUSAT';
const REPEAT_GUARD_MS = 3000;

let admin = '';

test.beforeAll(async () => {
  admin = await adminToken(MAIN_URL);
  // A run stopped half-way may have left the rotating mode on.
  await setQrMode(MAIN_URL, admin, 'statis');
});

test.beforeEach(async ({ page }) => {
  await installFakeCamera(page);
});

/** Every check-in request the page sends, with the time it left (this machine's clock). */
function watchCheckIns(page: Page): { sent: number[]; answered: number[] } {
  const seen = { sent: [] as number[], answered: [] as number[] };
  const isCheckIn = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/attendance/check-in';
  page.on('request', (request) => {
    if (isCheckIn(request)) seen.sent.push(Date.now());
  });
  page.on('requestfinished', (request) => {
    if (isCheckIn(request)) seen.answered.push(Date.now());
  });
  return seen;
}

async function employeeAtScanner(page: Page, firstName: string): Promise<TestEmployee> {
  const employee = await createEmployee(MAIN_URL, admin, firstName);
  await signInEmployee(page, employee);
  await openCheckInTab(page);
  await openScanner(page);
  await waitForCamera(page);
  return employee;
}

async function expectCheckedInByQr(page: Page, employee: TestEmployee): Promise<void> {
  await expect(page).toHaveURL(/\/karyawan\/hasil\?/);
  await expect(page.getByText('Check-In Berhasil!', { exact: true })).toBeVisible();
  await expect(page.getByText(`Selamat bekerja, ${employee.firstName}`, { exact: true })).toBeVisible();
  await expectRow(page, 'Tanggal', /^Rabu, 16 Des\w* 2026$/);
  await expectRow(page, 'Waktu', /^\d\d:\d\d:\d\d WIB$/);
  await expectRow(page, 'Metode', 'QR Code');
  await expectRow(page, 'Jarak dari kantor', '0 m');
  await expectRow(page, 'Koordinat', '-6.20880, 106.84560');
  // The every-day shift starts at 08:00 with 10 minutes' tolerance; the server's day is at 09:30 or later.
  await expectRow(page, 'Status', /^Terlambat \d+ menit$/);
  await expect(page.getByRole('button', { name: 'Kembali ke Beranda', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lihat Riwayat', exact: true })).toBeVisible();
}

test('the office code in front of the camera, inside the radius, checks the employee in', async ({ page }) => {
  const checkIns = watchCheckIns(page);
  const employee = await employeeAtScanner(page, 'Qori');
  await expect(page.getByText('Arahkan kamera ke QR Code absensi kantor', { exact: true })).toBeVisible();
  await expect(page.getByText('Lokasi tetap divalidasi saat Check-In', { exact: true })).toBeVisible();

  await holdInFront(page, await qrImage(STATIC_CODE));
  await expectCheckedInByQr(page, employee);
  // The camera kept showing the code: still only the one attempt.
  expect(checkIns.sent).toHaveLength(1);
  const record = await todayRecord(MAIN_URL, admin, employee.id);
  expect(record).toMatchObject({ employeeId: employee.id, checkIn: { method: 'qr', distanceM: 0 } });

  // Back home, and the check-in tab now knows the day is taken.
  await page.getByRole('button', { name: 'Kembali ke Beranda', exact: true }).click();
  await expect(page).toHaveURL(/\/karyawan$/);
  await openCheckInTab(page);
  await expect(page.getByText('Absensi hari ini sudah tercatat', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Anda sudah Check-In pukul \d\d:\d\d\. Lakukan Check-Out terlebih dahulu\.$/)).toBeVisible();
});

test('a wrong code is refused once while its dialog stands, not sent again for 3 s after it closes, and another code goes at once', async ({ page }) => {
  test.slow();
  const checkIns = watchCheckIns(page);
  const employee = await employeeAtScanner(page, 'Wahyu');

  await holdInFront(page, await qrImage('KANTOR-LAIN:BUKAN-KODE-ABSEN'));
  const refused = dialog(page, 'Check-In gagal');
  await expect(refused).toBeVisible();
  await expect(refused.getByText('QR Code tidak dikenali. Pindai QR absensi resmi di kantor.', { exact: true })).toBeVisible();
  await expect.poll(() => checkIns.answered.length).toBe(1);

  // The camera keeps seeing the refused text, but reads nothing while the dialog stands, long past the guard time.
  await page.waitForTimeout(REPEAT_GUARD_MS + 1000);
  expect(checkIns.sent).toHaveLength(1);

  // Closed with the code still in view: the guard counts from the close.
  await refused.getByRole('button', { name: 'OK', exact: true }).click();
  const closedAt = Date.now();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.waitForTimeout(Math.max(0, closedAt + REPEAT_GUARD_MS - 150 - Date.now()));
  expect(checkIns.sent).toHaveLength(1);
  await expect(page).toHaveURL(/\/karyawan\/scan$/);
  // After the guard time the same text is tried again (the scanner stays ready for codes).
  await expect.poll(() => checkIns.sent.length, { timeout: 5000 }).toBe(2);
  expect(checkIns.sent[1] - closedAt).toBeGreaterThanOrEqual(REPEAT_GUARD_MS - 100);
  expect(await todayRecord(MAIN_URL, admin, employee.id)).toBeNull();

  // The office code goes in front before the second refusal is closed: a different text is sent at once.
  await expect(refused).toBeVisible();
  await holdInFront(page, await qrImage(STATIC_CODE));
  await refused.getByRole('button', { name: 'OK', exact: true }).click();
  await expectCheckedInByQr(page, employee);
  expect(checkIns.sent).toHaveLength(3);
});

test('outside the radius the check-in is refused and the employee is back on the check-in tab', async ({ page, context }) => {
  const checkIns = watchCheckIns(page);
  const employee = await employeeAtScanner(page, 'Jauhari');
  // The employee walks away with the scanner open: the attempt takes its own fix, about 1 km from the office.
  await context.setGeolocation({ ...FAR_POINT, accuracy: FIX_ACCURACY_M });

  await holdInFront(page, await qrImage(STATIC_CODE));
  const refused = dialog(page, 'Check-In ditolak');
  await expect(refused).toBeVisible();
  await expect(refused.getByText(/^Anda berada 1,0 km dari kantor\. Check-In hanya bisa dalam radius 100 m\.$/)).toBeVisible();
  await expect(page).toHaveURL(/\/karyawan\/checkin$/);
  await refused.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Di luar radius kantor', { exact: true })).toBeVisible();
  await expect(page.getByText('1,0 km dari kantor', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Scan QR', exact: true })).toHaveCount(0);
  expect(checkIns.sent).toHaveLength(1);
  expect(await todayRecord(MAIN_URL, admin, employee.id)).toBeNull();

  // Back at the office the tab offers the methods again.
  await context.setGeolocation({ ...OFFICE_POINT, accuracy: FIX_ACCURACY_M });
  await page.getByRole('button', { name: 'Perbarui', exact: true }).click();
  await expectInsideRadius(page);
});

test.describe('with the rotating kiosk code', () => {
  test.beforeEach(async () => {
    await setQrMode(MAIN_URL, admin, 'dinamis');
  });

  test.afterEach(async () => {
    await setQrMode(MAIN_URL, admin, 'statis');
  });

  test("the code the kiosk hands out checks the employee in; the printed code no longer does", async ({ page }) => {
    const checkIns = watchCheckIns(page);
    const employee = await employeeAtScanner(page, 'Kiosna');
    await expect(page.getByText('Arahkan kamera ke QR di layar kios kantor', { exact: true })).toBeVisible();

    await holdInFront(page, await qrImage(STATIC_CODE));
    const refused = dialog(page, 'Check-In gagal');
    await expect(refused.getByText('QR Code tidak dikenali. Pindai QR di layar kios kantor.', { exact: true })).toBeVisible();
    await clearCamera(page);
    await refused.getByRole('button', { name: 'OK', exact: true }).click();
    expect(checkIns.sent).toHaveLength(1);

    const kiosk = await kioskCode(MAIN_URL, admin);
    expect(kiosk.qrMode).toBe('dinamis');
    expect(kiosk.code).toMatch(/^VELUNAR-QR:\d+:[0-9A-Z]+$/);
    await holdInFront(page, await qrImage(kiosk.code));
    await expectCheckedInByQr(page, employee);
    expect(checkIns.sent).toHaveLength(2);
  });

  test('the scanner held on a refused code shows one dialog, and back works once it is closed', async ({ page }) => {
    test.slow();
    const checkIns = watchCheckIns(page);
    await employeeAtScanner(page, 'Tegar');

    // The printed code, held in view for more than twice the guard time.
    await holdInFront(page, await qrImage(STATIC_CODE));
    const refused = dialog(page, 'Check-In gagal');
    await expect(refused).toBeVisible();
    await page.waitForTimeout(2 * REPEAT_GUARD_MS + 1500);
    expect(checkIns.sent).toHaveLength(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);

    // One tap closes it: no other dialog waits behind it, and the back button answers with the code still in view.
    await refused.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(page).toHaveURL(/\/karyawan\/checkin$/);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(checkIns.sent).toHaveLength(1);
  });
});

// A day by selfie: check-in with the front camera, then check-out with the daily report (text and photo) and the
// check-out selfie, each ending on its result screen; the server keeps what was sent.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  adminToken, createEmployee, expectInsideRadius, expectRow, FIX_ACCURACY_M, OFFICE_POINT, openCheckInTab, signInEmployee,
  todayRecord,
} from './support/attendance';
import { expect, MAIN_URL, test } from './support/app';
import { installFakeCamera, waitForCamera } from './support/fakeCamera';

// Places the browser exactly on the office point and grants both permissions up front, so no
// prompt holds up the flow. The '0 m' and the coordinates expected on the result screens follow
// from this position.
test.use({ geolocation: { ...OFFICE_POINT, accuracy: FIX_ACCURACY_M }, permissions: ['geolocation', 'camera'] });

/**
 * Typed with extra spaces around it and later compared without them, on the screen and on the
 * server.
 */
const REPORT = 'Stok opname rak A selesai, 3 pelanggan sudah di-follow-up.';

// Runs before the test body, so the fake camera is in place before sign-in and well before the
// selfie screen asks for a picture.
test.beforeEach(async ({ page }) => {
  await installFakeCamera(page);
});

/** A small picture of the day's work, as the phone's camera would hand it to the picker. */
function workPhoto(): Buffer {
  const png = new PNG({ width: 96, height: 64 });
  for (let i = 0; i < png.data.length; i += 4) {
    // The remainder by 96, the picture's width, makes red run from 40 to 135 across each row and
    // start over on the next.
    png.data[i] = 40 + ((i / 4) % 96);
    png.data[i + 1] = 120;
    png.data[i + 2] = 200;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

/** On the selfie screen: waits for the camera, takes the one photo and sends it with `sendLabel`. */
async function takeSelfieAndSend(page: Page, sendLabel: string): Promise<void> {
  await waitForCamera(page);
  const shutter = page.getByRole('button', { name: 'Ambil foto', exact: true });
  await expect(shutter).toBeEnabled();
  await shutter.click();
  // The retake button is the sign that a photo is held, so sending waits for it. The send label
  // differs between check-in and check-out, which is why the caller passes it.
  await expect(page.getByRole('button', { name: 'Ulangi', exact: true })).toBeVisible();
  await page.getByRole('button', { name: sendLabel, exact: true }).click();
}

/**
 * Follows the keys inward one at a time: for { checkIn: { method: 'selfie' } } and the keys
 * 'checkIn', 'method' it goes to the inner object and then to 'selfie'. As soon as a step meets
 * null, a plain value or a missing key, the result is undefined and stays so, so a lookup in an
 * incomplete record does not throw.
 */
function field(value: unknown, ...keys: string[]): unknown {
  let at = value;
  for (const key of keys) at = at !== null && typeof at === 'object' ? (at as Record<string, unknown>)[key] : undefined;
  return at;
}

// The steps share one page and one employee and depend on their order: each begins on the screen
// where the previous one ended.
test('a selfie check-in, then a check-out with the daily report and its photo', async ({ page }) => {
  const admin = await adminToken(MAIN_URL);
  const employee = await createEmployee(MAIN_URL, admin, 'Sekar');
  await signInEmployee(page, employee);

  await test.step('check-in by selfie', async () => {
    await openCheckInTab(page);
    await expectInsideRadius(page);
    await page.getByRole('button', { name: 'Selfie', exact: true }).click();
    await expect(page).toHaveURL(/\/karyawan\/selfie\?mode=in$/);
    await expect(page.getByText('Selfie Check-In', { exact: true })).toBeVisible();
    await expect(page.getByText('Lokasi divalidasi saat dikirim', { exact: true })).toBeVisible();
    await expect(page.getByText('Harus di dalam radius kantor', { exact: true })).toBeVisible();
    await expect(page.getByText('Ambil foto Check-In', { exact: true })).toBeVisible();
    await takeSelfieAndSend(page, 'Kirim Check-In');

    await expect(page).toHaveURL(/\/karyawan\/hasil\?/);
    await expect(page.getByText('Check-In Berhasil!', { exact: true })).toBeVisible();
    await expect(page.getByText(`Selamat bekerja, ${employee.firstName}`, { exact: true })).toBeVisible();
    // \w* lets the month appear as 'Des' or written out in full. The day itself is fixed, so the
    // app's date must be 16 December 2026.
    await expectRow(page, 'Tanggal', /^Rabu, 16 Des\w* 2026$/);
    await expectRow(page, 'Waktu', /^\d\d:\d\d:\d\d WIB$/);
    await expectRow(page, 'Metode', 'Selfie');
    await expectRow(page, 'Jarak dari kantor', '0 m');
    await expectRow(page, 'Koordinat', '-6.20880, 106.84560');
    // The check-in has to count as late; by how many minutes depends on the time of the run and is
    // left open.
    await expectRow(page, 'Status', /^Terlambat \d+ menit$/);
    const record = await todayRecord(MAIN_URL, admin, employee.id);
    expect(field(record, 'checkIn', 'method')).toBe('selfie');
    expect(field(record, 'checkIn', 'photoUri')).toEqual(expect.stringMatching(/\S/));
    // The two checks above have already found the check-in on this record, so undefined here means
    // that no check-out is stored yet, not that the record is missing.
    expect(field(record, 'checkOut')).toBeUndefined();
  });

  await test.step('the report screen takes the text and a photo', async () => {
    await page.getByRole('button', { name: 'Kembali ke Beranda', exact: true }).click();
    await expect(page).toHaveURL(/\/karyawan$/);
    await openCheckInTab(page);
    await expect(page.getByText('Absensi hari ini sudah tercatat', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Check-Out sekarang', exact: true }).click();

    await expect(page).toHaveURL(/\/karyawan\/checkout$/);
    await expect(page.getByText('Tulis laporan kerja hari ini', { exact: true })).toBeVisible();
    await expect(page.getByText('Hari ini', { exact: true })).toBeVisible();
    await expect(page.getByText(/^Masuk \d\d:\d\d · kerja .+$/)).toBeVisible();
    const report = page.getByLabel('Laporan kerja hari ini (opsional)', { exact: true });
    await expect(report).toHaveAttribute('placeholder', 'Contoh: input 40 transaksi, stok opname rak A, follow-up 3 pelanggan.');
    // The spaces on both sides are deliberate input: the result screen and the stored report must
    // both show the text without them.
    await report.fill(`  ${REPORT}  `);

    await expect(page.getByText('Foto hasil kerja (opsional)', { exact: true })).toBeVisible();
    // Listening starts before the click, as the chooser may open at once.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Tambah foto', exact: true }).click();
    await (await chooser).setFiles({ name: 'hasil-kerja.png', mimeType: 'image/png', buffer: workPhoto() });
    await expect(page.getByRole('button', { name: 'Hapus foto', exact: true })).toBeVisible();
    // One photo is the limit: once it is attached, the add button gives way to the remove button.
    await expect(page.getByRole('button', { name: 'Tambah foto', exact: true })).toHaveCount(0);

    // Text and photo have to survive the move to the selfie screen. That is proved after sending,
    // when both are looked up on the server's record.
    await page.getByRole('button', { name: 'Lanjut ambil selfie', exact: true }).click();
  });

  await test.step('check-out by selfie', async () => {
    await expect(page).toHaveURL(/\/karyawan\/selfie\?mode=out$/);
    await expect(page.getByText('Selfie Check-Out', { exact: true })).toBeVisible();
    // Unlike the check-in, the check-out is not tied to the office radius; the screen says that
    // the position is only recorded.
    await expect(page.getByText('Bebas lokasi · koordinat direkam', { exact: true })).toBeVisible();
    await expect(page.getByText('Lokasi Anda saat ini dicatat', { exact: true })).toBeVisible();
    await takeSelfieAndSend(page, 'Kirim Check-Out');

    await expect(page).toHaveURL(/\/karyawan\/hasil\?/);
    await expect(page.getByText('Check-Out Berhasil!', { exact: true })).toBeVisible();
    await expect(page.getByText(`Terima kasih, ${employee.firstName}. Hati-hati di jalan.`, { exact: true })).toBeVisible();
    await expectRow(page, 'Tanggal', /^Rabu, 16 Des\w* 2026$/);
    await expectRow(page, 'Waktu', /^\d\d:\d\d:\d\d WIB$/);
    // Minutes take two digits, so a check-out soon after the check-in reads like '0 j 01 m'.
    await expectRow(page, 'Durasi kerja', /^\d+ j \d\d m$/);
    // The browser finds no street address for a point.
    await expectRow(page, 'Alamat', 'Tidak tersedia');
    await expectRow(page, 'Koordinat', '-6.20880, 106.84560');
    await expectRow(page, 'Laporan kerja', REPORT);
    await expect(page.getByRole('button', { name: 'Kembali ke Beranda', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Lihat Riwayat', exact: true })).toBeVisible();

    const record = await todayRecord(MAIN_URL, admin, employee.id);
    expect(field(record, 'report', 'text')).toBe(REPORT);
    expect(field(record, 'report', 'photoUri')).toEqual(expect.stringMatching(/\S/));
    expect(field(record, 'checkOut', 'photoUri')).toEqual(expect.stringMatching(/\S/));
    // The 'Tidak tersedia' seen on the result screen is display text only: the record must hold no
    // address at all.
    expect(field(record, 'checkOut', 'address')).toBeUndefined();
  });

  await test.step('the day is closed', async () => {
    await page.getByRole('button', { name: 'Kembali ke Beranda', exact: true }).click();
    await openCheckInTab(page);
    // The same heading already appeared after the check-in alone, so it does not prove the day
    // closed. The sentence checked next does, as it names both times.
    await expect(page.getByText('Absensi hari ini sudah tercatat', { exact: true })).toBeVisible();
    await expect(page.getByText(/^Anda sudah Check-In \d\d:\d\d dan Check-Out \d\d:\d\d hari ini\.$/)).toBeVisible();
  });
});

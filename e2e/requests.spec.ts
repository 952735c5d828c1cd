// The employee's requests end to end: a sick leave with a photo chosen in the browser, a correction from the history
// calendar, an overtime claim, and every place of the app that leads to the request screens. Fresh employees per test.
import type { Page } from '@playwright/test';
import { longDate, parseYmd } from '../src/domain/dates';
import { expect, MAIN_URL, test } from './support/app';
import { adminToken, createEmployee, expectRow, openCheckInTab, signInEmployee, type TestEmployee } from './support/attendance';
import { acceptDialog, approvedLeave, claimOvertime, dayFromToday, leavesOf, letterPhoto, pastRecord } from './support/requests';
import { DEMO_DATE } from './support/server';

/**
 * Each test creates its own employee, seeds what it needs through the API helpers with an
 * administrator's token, then drives the screens as that employee. Days are derived from DEMO_DATE
 * and dayFromToday, so seeded records, field labels and addresses agree. Tests that send a form
 * start counting POSTs just before a double click, confirm the dialog and expect a single request.
 */
const TODAY = DEMO_DATE;
const YESTERDAY = dayFromToday(-1);
const TWO_DAYS_AGO = dayFromToday(-2);
const THREE_DAYS_AGO = dayFromToday(-3);

// How the screens write a day: "Selasa, 15 Des 2026", and without the weekday in the date fields.
const dayName = (day: string): string => longDate(parseYmd(day));
/**
 * "Selasa, 15 Des 2026" has its comma at index 6, so the slice starts at 8 and leaves "15 Des
 * 2026". This relies on longDate putting ", " after the weekday.
 */
const dayText = (day: string): string => dayName(day).slice(dayName(day).indexOf(', ') + 2);

/**
 * The administrator's token is returned too, because tests need it to seed records or read them
 * back. With an employee of its own, a test can expect exact counts and an empty list at the
 * start, even when others run in parallel.
 */
async function newEmployee(firstName: string): Promise<{ admin: string; employee: TestEmployee }> {
  const admin = await adminToken(MAIN_URL);
  return { admin, employee: await createEmployee(MAIN_URL, admin, firstName) };
}

/**
 * The exact match matters: names are otherwise matched as case-insensitive substrings, so "Izin"
 * would also find "Ajukan izin / sakit / cuti".
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/**
 * The address pattern ends at "pengajuan", so a form below it, such as /pengajuan/izin, does not
 * pass as the list. The leave balance is labelled with the year, the first four characters of
 * TODAY.
 */
async function expectRequestList(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/karyawan\/pengajuan$/);
  await expect(page.getByText('Izin, sakit, cuti, koreksi absensi & lembur', { exact: true })).toBeVisible();
  await expect(page.getByText(`Sisa cuti ${TODAY.slice(0, 4)}`, { exact: true })).toBeVisible();
}

/**
 * Needs a screen that has the "Pengajuan" button; the tests call it right after signing in.
 */
async function openRequestList(page: Page): Promise<void> {
  await button(page, 'Pengajuan').click();
  await expectRequestList(page);
}

/**
 * Loads the address instead of going back, so it works from whichever screen the test has reached.
 */
async function home(page: Page, employee: TestEmployee): Promise<void> {
  await page.goto('/karyawan');
  await expect(page.getByText(`Halo, ${employee.firstName}`, { exact: true })).toBeVisible();
}

/** The history tab's calendar with the day picked. */
async function pickInCalendar(page: Page, day: string): Promise<void> {
  await page.getByRole('tab', { name: 'Riwayat', exact: true }).click();
  await expect(page).toHaveURL(/\/karyawan\/riwayat$/);
  await page.getByRole('tab', { name: 'Kalender', exact: true }).click();
  // The button's name begins with the day and may go on after a comma, so both endings are
  // accepted. The calendar is not paged here: the day has to be among those it shows on opening.
  await page.getByRole('button', { name: new RegExp(`^${dayName(day)}(,|$)`) }).click();
}

/** Counts the POSTs of the page to one API path. */
function countPosts(page: Page, apiPath: string): { count: number } {
  // An object is returned rather than a number, so the caller sees increments made later. Requests
  // sent before the call are not counted, which is why it is called before the press. The path is
  // compared whole, without the query, so a POST to a longer path is left out.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${apiPath}`) seen.count += 1;
  });
  return seen;
}

test('a sick leave with a doctor\'s note chosen in the browser is sent, listed as waiting and its photo served', async ({ page }) => {
  const { admin, employee } = await newEmployee('Sari');
  await signInEmployee(page, employee);
  await openRequestList(page);
  await expect(page.getByText('Belum ada pengajuan izin atau cuti.', { exact: true })).toBeVisible();
  await button(page, 'Ajukan izin / sakit / cuti').click();

  await expect(page).toHaveURL(/\/karyawan\/pengajuan\/izin$/);
  await expect(page.getByText('Ajukan Izin', { exact: true })).toBeVisible();
  await expect(page.getByText('Sisa cuti 12 hari', { exact: true })).toBeVisible();
  await button(page, 'Sakit').click();
  await expect(page.getByText('Wajib lampirkan foto surat dokter.', { exact: true })).toBeVisible();
  await expect(button(page, `Mulai, ${dayText(TODAY)}`)).toBeVisible();
  await page.getByLabel('Alasan', { exact: true }).fill('Demam tinggi');

  // The wait starts before the click and is not awaited yet: awaiting it here would block the
  // click that opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Galeri').click();
  await (await chooser).setFiles(letterPhoto());
  await expect(button(page, 'Hapus foto surat')).toBeVisible();
  await expect(button(page, 'Galeri')).toHaveCount(0);

  const posts = countPosts(page, '/leaves');
  // The second press of the double click must not send the form again; the count is read further
  // down, once the list is shown.
  await button(page, 'Kirim pengajuan').dblclick();
  await acceptDialog(page, 'Pengajuan terkirim', '1 hari kerja · menunggu persetujuan Admin HR.');
  await expectRequestList(page);
  // The form slides away before the list is alone on the page.
  await expect(button(page, 'Kirim pengajuan')).toHaveCount(0);
  await expect(page.getByLabel(/^(Mulai|Sampai), /)).toHaveCount(0);
  await expect(page.getByText('Sakit · 1 hari', { exact: true })).toBeVisible();
  // toBeVisible fails on more than one match, so hidden copies of the same date are filtered out
  // first.
  await expect(page.getByText(dayText(TODAY), { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Menunggu', { exact: true })).toBeVisible();
  expect(posts.count).toBe(1);

  // The employee is new, so the first leave is the one just sent.
  const [stored] = await leavesOf(MAIN_URL, admin, employee.id);
  // The date fields were left alone, so both ends are today and the length is 1 day.
  expect(stored).toMatchObject({ kind: 'sakit', from: TODAY, to: TODAY, reason: 'Demam tinggi', days: 1, status: 'menunggu' });
  expect(stored.attachmentUri).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
  // The stored path is served under the API.
  const photo = await fetch(`${MAIN_URL}/api${stored.attachmentUri}`);
  expect(photo.status).toBe(200);
  expect(photo.headers.get('content-type')).toBe('image/png');
});

test('annual leave is not offered from today: choosing it moves both dates to tomorrow', async ({ page }) => {
  const { employee } = await newEmployee('Tari');
  await signInEmployee(page, employee);
  await openRequestList(page);
  await button(page, 'Ajukan izin / sakit / cuti').click();
  // Confirms that the form starts on today, so that the move to tomorrow below is a real change.
  await expect(button(page, `Mulai, ${dayText(TODAY)}`)).toBeVisible();

  await button(page, 'Cuti').click();
  await expect(page.getByText('Memotong jatah cuti tahunan, paling lambat H-1.', { exact: true })).toBeVisible();
  const tomorrow = dayFromToday(1);
  await expect(button(page, `Mulai, ${dayText(tomorrow)}`)).toBeVisible();
  await expect(button(page, `Sampai, ${dayText(tomorrow)}`)).toBeVisible();

  await button(page, `Mulai, ${dayText(tomorrow)}`).click();
  // The picker's days carry the weekday in their names, unlike the field that opens it. Today and
  // tomorrow are the two sides of the H-1 limit.
  await expect(button(page, dayName(TODAY))).toBeDisabled();
  await expect(button(page, dayName(tomorrow))).toBeEnabled();
  await button(page, 'Tutup').click();
  // Back to "izin", the dates stay on tomorrow.
  await button(page, 'Izin').click();
  await expect(button(page, `Mulai, ${dayText(tomorrow)}`)).toBeVisible();
});

test('a forgotten check-out is corrected from the history calendar and listed with its time', async ({ page }) => {
  const { admin, employee } = await newEmployee('Wulan');
  // Without a check-out time the record stays open, which the form later shows as "Belum
  // Check-Out".
  await pastRecord(MAIN_URL, admin, employee.id, YESTERDAY, '08:00');
  await signInEmployee(page, employee);

  await pickInCalendar(page, YESTERDAY);
  await button(page, 'Lihat detail').click();
  await expect(page).toHaveURL(/\/karyawan\/riwayat\/[^/]+$/);
  await button(page, 'Ajukan koreksi').click();

  // The doubled backslash leaves \? in the pattern, a literal question mark. With a single one the
  // template would drop it, and the bare ? would make the "i" before it optional.
  await expect(page).toHaveURL(new RegExp(`/karyawan/pengajuan/koreksi\\?date=${YESTERDAY}$`));
  await expect(page.getByText('Koreksi Absensi', { exact: true })).toBeVisible();
  await expect(button(page, `Tanggal, ${dayText(YESTERDAY)}`)).toBeVisible();
  await expect(page.getByText('Belum Check-Out', { exact: true })).toBeVisible();
  // The day already has a check-in, so an empty field means that it stays as it is.
  await expect(page.getByLabel('Jam masuk benar', { exact: true })).toHaveAttribute('placeholder', 'tidak diubah');
  // "17:3" lacks a minute digit and brings up the hint. The next fill replaces the whole text, so
  // "17:30" is not appended to it, and the hint goes.
  await page.getByLabel('Jam pulang benar', { exact: true }).fill('17:3');
  await expect(page.getByText('Format jam JJ:MM, misal 17:05.', { exact: true })).toBeVisible();
  await page.getByLabel('Jam pulang benar', { exact: true }).fill('17:30');
  await expect(page.getByText('Format jam JJ:MM, misal 17:05.', { exact: true })).toHaveCount(0);
  await page.getByLabel('Alasan', { exact: true }).fill('HP mati sehingga lupa Check-Out.');

  const posts = countPosts(page, '/corrections');
  await button(page, 'Kirim koreksi').dblclick();
  await acceptDialog(page, 'Koreksi terkirim', 'Admin HR akan memeriksa dan menyetujui koreksi Anda.');
  expect(posts.count).toBe(1);

  await page.goto('/karyawan/pengajuan');
  await expectRequestList(page);
  await page.getByRole('tab', { name: 'Koreksi', exact: true }).click();
  // Beside the approved correction that made the day's record.
  await expect(page.getByText(`Koreksi ${dayText(YESTERDAY)}`, { exact: true })).toHaveCount(2);
  // Each text must match one element. "masuk 08:00" comes from the seeded correction; "pulang
  // 17:30" comes from the new one, whose check-in was left empty.
  await expect(page.getByText('masuk 08:00', { exact: true })).toBeVisible();
  await expect(page.getByText('pulang 17:30', { exact: true })).toBeVisible();
  await expect(page.getByText('Menunggu', { exact: true })).toBeVisible();
  await expect(page.getByText('Disetujui', { exact: true })).toBeVisible();
});

test('overtime offers a day checked out 30 minutes or more after the shift, not a claimed one', async ({ page }) => {
  const { admin, employee } = await newEmployee('Yogi');
  // The shift ends at 17:00. Leaving at 18:00 gives 60 minutes, above the minimum of 30. The next
  // day seeded has 45 minutes, also enough, but is already claimed, and the last has 20. One of
  // the three days is left to offer.
  await pastRecord(MAIN_URL, admin, employee.id, TWO_DAYS_AGO, '08:00', '18:00');
  const claimed = await pastRecord(MAIN_URL, admin, employee.id, THREE_DAYS_AGO, '08:00', '17:45');
  await claimOvertime(MAIN_URL, admin, employee.id, claimed);
  // Checked out 20 minutes after the shift's end: too little to claim.
  await pastRecord(MAIN_URL, admin, employee.id, dayFromToday(-4), '08:00', '17:20');
  await signInEmployee(page, employee);

  await openRequestList(page);
  await page.getByRole('tab', { name: 'Lembur', exact: true }).click();
  await expect(page.getByText(`Lembur ${dayText(THREE_DAYS_AGO)}`, { exact: true })).toBeVisible();
  await button(page, 'Ajukan lembur').click();

  await expect(page).toHaveURL(/\/karyawan\/pengajuan\/lembur$/);
  await expect(page.getByText('Dihitung otomatis dari Check-Out · minimal 30 menit', { exact: true })).toBeVisible();
  const offered = page.getByRole('radio', { name: dayName(TWO_DAYS_AGO), exact: true });
  await expect(offered).toBeVisible();
  await expect(page.getByText('Pulang 18:00 · lembur 1 j 0 m', { exact: true })).toBeVisible();
  // Counted after the offered day is visible, so a list still loading cannot pass. The single
  // radio shows that the claimed day and the short one are both left out.
  await expect(page.getByRole('radio')).toHaveCount(1);
  // No day is chosen and no work described yet. The double click below waits for the button to
  // become enabled, so it also proves that filling in both is enough.
  await expect(button(page, 'Kirim pengajuan lembur')).toBeDisabled();

  await offered.click();
  await expect(offered).toBeChecked();
  await page.getByLabel('Pekerjaan saat lembur', { exact: true }).fill('Menyelesaikan laporan stok.');
  const posts = countPosts(page, '/overtime');
  await button(page, 'Kirim pengajuan lembur').dblclick();
  await acceptDialog(page, 'Lembur diajukan', 'Menunggu persetujuan Admin HR.');
  expect(posts.count).toBe(1);

  await expectRequestList(page);
  // The form shows the same day, so it has to be gone before the texts below can be credited to
  // the list.
  await expect(button(page, 'Kirim pengajuan lembur')).toHaveCount(0);
  await expect(page.getByText(`Lembur ${dayText(TWO_DAYS_AGO)}`, { exact: true })).toBeVisible();
  await expect(page.getByText('1 j 0 m setelah jam pulang', { exact: true })).toBeVisible();
});

test('the home menu, the profile, the check-in tab and a decision notice open the request list', async ({ page }) => {
  const { admin, employee } = await newEmployee('Putri');
  // An approved leave today: the check-in tab points to the requests, and the decision is a notice.
  await approvedLeave(MAIN_URL, admin, employee.id, 'izin', TODAY);
  await signInEmployee(page, employee);

  await openRequestList(page);
  await expect(page.getByText('Izin · 1 hari', { exact: true })).toBeVisible();
  await expect(page.getByText('Disetujui', { exact: true })).toBeVisible();

  // Each way in is tried from a fresh home screen, so the list opened by the one before cannot
  // satisfy the next check.
  await home(page, employee);
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await page.getByText('Izin, sakit, cuti, koreksi & lembur', { exact: true }).click();
  await expectRequestList(page);

  await home(page, employee);
  await openCheckInTab(page);
  await button(page, 'Lihat pengajuan').click();
  await expectRequestList(page);

  await page.goto('/karyawan/notifikasi');
  // The button's name may hold more than this title, so the pattern is not anchored, and the first
  // match is taken in case several notices carry it.
  await page.getByRole('button', { name: /Pengajuan disetujui/ }).first().click();
  await expectRequestList(page);
});

test('the history calendar and the record view open the correction and overtime forms on their day', async ({ page }) => {
  const { admin, employee } = await newEmployee('Rudi');
  // The record's id is kept because the record view is opened by it, and the overtime form
  // receives it in its address.
  const worked = await pastRecord(MAIN_URL, admin, employee.id, TWO_DAYS_AGO, '08:00', '18:00');
  await signInEmployee(page, employee);

  // Yesterday has no record: the calendar offers the correction itself.
  await pickInCalendar(page, YESTERDAY);
  await button(page, 'Ajukan koreksi untuk hari ini').click();
  await expect(page).toHaveURL(new RegExp(`/karyawan/pengajuan/koreksi\\?date=${YESTERDAY}$`));
  await expect(button(page, `Tanggal, ${dayText(YESTERDAY)}`)).toBeVisible();
  await expect(page.getByText('Tidak ada absensi di tanggal ini — isi jam masuk dan jam pulang.', { exact: true })).toBeVisible();
  // On a day with a record this placeholder reads "tidak diubah". Here there is no check-in to
  // keep, so it shows a time instead.
  await expect(page.getByLabel('Jam masuk benar', { exact: true })).toHaveAttribute('placeholder', '08:00');

  await page.goto(`/karyawan/riwayat/${worked}`);
  await button(page, 'Ajukan koreksi').click();
  await expect(page).toHaveURL(new RegExp(`/karyawan/pengajuan/koreksi\\?date=${TWO_DAYS_AGO}$`));
  await expect(button(page, `Tanggal, ${dayText(TWO_DAYS_AGO)}`)).toBeVisible();
  // The form has loaded the record of that day, not just its date: 18:00 is the seeded check-out.
  await expectRow(page, 'Jam pulang', '18:00');

  await page.goto(`/karyawan/riwayat/${worked}`);
  await button(page, 'Ajukan lembur').click();
  // The correction form is addressed by day, the overtime form by record id.
  await expect(page).toHaveURL(new RegExp(`/karyawan/pengajuan/lembur\\?id=${worked}$`));
  // Nothing was clicked in the form: the id in the address has chosen the day.
  await expect(page.getByRole('radio', { name: dayName(TWO_DAYS_AGO), exact: true })).toBeChecked();
});

test('a malformed day or record in the address falls back as if none was given', async ({ page }) => {
  const { employee } = await newEmployee('Nina');
  await signInEmployee(page, employee);

  // The text has the shape of a date, but February 2026 ends on the 28th. A check of the shape
  // alone would accept it, and a plain Date could roll it over to 2 March.
  await page.goto('/karyawan/pengajuan/koreksi?date=2026-02-30');
  // Without a usable day the correction form starts on yesterday.
  await expect(button(page, `Tanggal, ${dayText(YESTERDAY)}`)).toBeVisible();
  // The value decodes to "<script>", which is no record id, so the form opens with no day chosen.
  await page.goto('/karyawan/pengajuan/lembur?id=%3Cscript%3E');
  await expect(page.getByText('Pilih hari lembur', { exact: true })).toBeVisible();
  await page.getByLabel('Pekerjaan saat lembur', { exact: true }).fill('Stok');
  // A new employee has no overtime day to choose, and the description of the work alone does not
  // enable sending.
  await expect(button(page, 'Kirim pengajuan lembur')).toBeDisabled();
});

// The people side of the admin console: adding an employee with a photo, the employee detail with its month switch
// and device reset, deciding leave and correction requests, and approving a join request into the employee form.
// Every test works on employees of its own, made through the API.
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { DEFAULT_PASSWORD } from '../src/domain/constants';
import { ADMIN, MAIN_URL, SESSION_KEY, expect, expectAdminDashboard, signIn, test } from './support/app';
import { answerDialog, dialog } from './support/accountServer';
import { adminToken, apiCall, createEmployee } from './support/attendance';
import { cardOf, createJoinRequest, employeeToken, fileCorrection, fileLeave } from './support/people';

/**
 * Draws the picture in memory, so the test needs no image file on disk. The data array holds four
 * bytes a pixel (red, green, blue, alpha), hence the step of 4.
 */
function profilePhoto(): Buffer {
  const png = new PNG({ width: 120, height: 80 });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = 200;
    // i / 4 is the pixel's index, and 120 is also the width, so the green value restarts with each
    // row: pixel 0 gets 60, pixel 119 gets 179, and pixel 120, the first of the second row, gets
    // 60 again. The highest value, 179, fits in a byte.
    png.data[i + 1] = 60 + ((i / 4) % 120);
    png.data[i + 2] = 90;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

/**
 * Returns only once the dashboard check has passed, so a caller can click a tab or load another
 * admin route without racing the sign-in.
 */
async function signInAdmin(page: Page): Promise<void> {
  await signIn(page, ADMIN);
  await expectAdminDashboard(page);
}

/**
 * Needs a page that already shows the admin tabs. The URL pattern ends at the list route, so a
 * detail or form route does not pass. The two counts are matched as any digits because other tests
 * here add employees to the same server.
 */
async function openEmployeeTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Karyawan', exact: true }).click();
  await expect(page).toHaveURL(/\/admin\/karyawan$/);
  await expect(page.getByText(/^\d+ karyawan · \d+ akun aktif$/)).toBeVisible();
}

/** The employee detail on top of the stack: the innermost block holding both of its edit buttons. */
function detailScreen(page: Page): Locator {
  // Every div around both buttons matches, and in document order an outer div comes before the
  // ones inside it, so last() lands on the deepest. The locator is looked up again at each use and
  // so keeps working after the screen redraws or changes month.
  return page
    .locator('div')
    .filter({ has: page.getByRole('button', { name: 'Edit karyawan', exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Edit data & akun', exact: true }) })
    .last();
}

/**
 * Expects an administrator to be signed in already. Going by address loads the app anew, so the
 * figures are not left over from an earlier screen, and waiting for the name ensures the returned
 * locator shows this employee before anything is read from it.
 */
async function openDetail(page: Page, employeeId: string, name: string): Promise<Locator> {
  await page.goto(`/admin/karyawan/${employeeId}`);
  const screen = detailScreen(page);
  await expect(screen.getByText(name, { exact: true })).toBeVisible();
  return screen;
}

test('an administrator adds an employee with a photo and no password, who must then change it', async ({ page }) => {
  // The time in base 36 gives each run its own name and email. The exact text checks and the later
  // lookup by email depend on there being a single match.
  const tag = Date.now().toString(36);
  const name = `Citra Baru ${tag}`;
  const email = `citra.${tag}@uji.velunar.id`;
  await signInAdmin(page);
  await openEmployeeTab(page);

  await page.getByRole('button', { name: 'Tambah karyawan', exact: true }).click();
  await expect(page).toHaveURL(/\/admin\/karyawan\/form$/);
  await expect(page.getByText('Tambah Karyawan', { exact: true })).toBeVisible();
  // The seeded shifts are offered as chips; the first one starts chosen.
  await expect(page.getByRole('button', { name: 'Shift Pagi 08:00–17:00', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Shift Harian 08:00–17:00', exact: true })).toBeVisible();
  // The field is left empty from here on. The placeholder announces the password that then
  // applies, and the sign-in at the end of the test proves it.
  await expect(page.getByLabel('Kata sandi awal', { exact: true })).toHaveAttribute('placeholder', `default: ${DEFAULT_PASSWORD}`);

  await page.getByRole('button', { name: 'Ubah foto profil', exact: true }).click();
  // The wait is started without await before the click that opens the chooser. Awaiting it here
  // would block before the click, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pilih dari galeri', exact: true }).click();
  await (await chooser).setFiles({ name: 'citra.png', mimeType: 'image/png', buffer: profilePhoto() });
  await expect(page.getByText('Foto disimpan saat Anda menekan Simpan', { exact: true })).toBeVisible();

  await page.getByLabel('Nama lengkap', { exact: true }).fill(name);
  await page.getByLabel('Jabatan', { exact: true }).fill('Kasir');
  // Chooses the shift explicitly instead of keeping the starting choice, so 'sh-harian' in the
  // saved record shows that the click reached the server.
  await page.getByRole('button', { name: 'Shift Harian 08:00–17:00', exact: true }).click();
  await page.getByLabel('Email login', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Simpan Karyawan', exact: true }).click();

  await answerDialog(
    page,
    'Karyawan ditambahkan',
    'OK',
    `Kata sandi awal (sementara): ${DEFAULT_PASSWORD}. Karyawan wajib menggantinya saat pertama kali masuk.`,
  );
  await expect(page).toHaveURL(/\/admin\/karyawan$/);
  await expect(page.getByText(name, { exact: true })).toBeVisible();

  // Reads the employee back through the API, so the check does not rest on what the list screen
  // displays.
  const list = await apiCall(MAIN_URL, 'GET', '/employees', await adminToken(MAIN_URL));
  // A body that is not an array becomes an empty list. The search then yields undefined and the
  // next expectation fails plainly, where calling find on another type would throw.
  const saved = (Array.isArray(list.body) ? (list.body as Record<string, unknown>[]) : []).find((e) => e.email === email);
  // Compares only the fields named here. The quota of 12 and the active account were never entered
  // in the form, so they are what an employee gets when nothing is said about them.
  expect(saved).toMatchObject({ name, position: 'Kasir', shiftId: 'sh-harian', leaveQuota: 12, accountActive: true });
  // Accepts any string with a visible character, since the form in which the photo is stored is
  // not part of this check. A missing photo is undefined and fails.
  expect(saved?.photo).toEqual(expect.stringMatching(/\S/));

  // The new employee signs in on the initial password and is held at the password change.
  await page.evaluate((key) => localStorage.removeItem(key), SESSION_KEY);
  await signIn(page, { email, password: DEFAULT_PASSWORD });
  await expect(page).toHaveURL(/\/ganti-sandi$/);
});

// Reads the seeded employee e1 and changes nothing. Personal data is compared word for word, while
// the device, face and leave lines are matched by pattern, so either state of the device or face
// passes.
test('the detail of a seeded employee shows its cards and switches months', async ({ page }) => {
  await signInAdmin(page);
  await openEmployeeTab(page);
  await page.getByText('Rina Wulandari', { exact: true }).click();
  await expect(page).toHaveURL(/\/admin\/karyawan\/e1$/);
  const screen = detailScreen(page);

  await expect(screen.getByText('Staf Administrasi · Operasional', { exact: true })).toBeVisible();
  await expect(screen.getByText('Akun aktif', { exact: true })).toBeVisible();
  await expect(screen.getByText('Bisa login dan absen', { exact: true })).toBeVisible();
  await expect(screen.getByText(/^(Terkunci di 1 HP|Belum terikat ke HP)$/)).toBeVisible();
  await expect(screen.getByText(/^Wajah (belum )?terdaftar$/)).toBeVisible();
  await expect(screen.getByText(/^Sisa cuti \d+ dari 12 hari$/)).toBeVisible();
  // The year here and the month names below are fixed text, so they hold only while the app's
  // current date lies in December 2026.
  await expect(screen.getByText(/^Tahun 2026 · terpakai \d+ · menunggu \d+$/)).toBeVisible();
  await expect(screen.getByText('3174-0112-0001', { exact: true })).toBeVisible();
  await expect(screen.getByText('Jumat, 3 Mar 2023', { exact: true })).toBeVisible();
  await expect(screen.getByText('Shift Harian · 08:00–17:00', { exact: true })).toBeVisible();
  await expect(screen.getByText('Min, Sen, Sel, Rab, Kam, Jum, Sab', { exact: true })).toBeVisible();
  await expect(screen.getByText('Desember 2026', { exact: true })).toBeVisible();
  // Exact matching compares the whole text and its case, which keeps 'Cuti' from also finding the
  // 'Sisa cuti' line. A second match would fail the check, because a locator must resolve to one
  // element.
  for (const label of ['Hadir', 'Terlambat', 'Tidak hadir', 'Jam kerja', 'Izin', 'Sakit', 'Cuti', 'Lembur']) {
    await expect(screen.getByText(label, { exact: true })).toBeVisible();
  }
  // This pattern takes whole hours such as '152 j' and the next needs one decimal, such as '1.5
  // j'. No text fits both, so two separate figures must be on the screen.
  await expect(screen.getByText(/^\d+ j$/)).toBeVisible();
  await expect(screen.getByText(/^\d+\.\d j$/)).toBeVisible();
  // The seeded history reaches into this month: its records are listed.
  await expect(screen.getByText(/^\d\d:\d\d {2}→ {2}(\d\d:\d\d|--:--)$/).first()).toBeVisible();

  // The next month is closed in the current one.
  await expect(screen.getByRole('button', { name: 'Bulan berikutnya', exact: true })).toBeDisabled();

  await screen.getByRole('button', { name: 'Bulan sebelumnya', exact: true }).click();
  await expect(screen.getByText('November 2026', { exact: true })).toBeVisible();
  await expect(screen.getByText(/^\d\d:\d\d {2}→ {2}(\d\d:\d\d|--:--)$/).first()).toBeVisible();
  await screen.getByRole('button', { name: 'Bulan sebelumnya', exact: true }).click();
  await expect(screen.getByText('Oktober 2026', { exact: true })).toBeVisible();
  // Before the seeded history nothing was recorded.
  await expect(screen.getByText('Belum ada absensi di bulan ini.', { exact: true })).toBeVisible();
  // Steps up from the label to the block that also holds its number. The anchor before the 0
  // matters: without it, '10 Hadir' would pass as well.
  await expect(screen.getByText('Hadir', { exact: true }).locator('..')).toHaveText(/^0\s*Hadir$/);

  // A record opens the admin record screen.
  await screen.getByRole('button', { name: 'Bulan berikutnya', exact: true }).click();
  await screen.getByText(/^\d\d:\d\d {2}→ {2}(\d\d:\d\d|--:--)$/).first().click();
  await expect(page).toHaveURL(/\/admin\/absensi\/[^/]+$/);
  await expect(page.getByText('Detail Absensi', { exact: true })).toBeVisible();
});

test('a device reset unbinds the phone, and the face card opens the admin face route', async ({ page }) => {
  const admin = await adminToken(MAIN_URL);
  const employee = await createEmployee(MAIN_URL, admin, 'Hendra');
  // Signing in through the API binds the account to the set-up device.
  await employeeToken(MAIN_URL, employee);

  await signInAdmin(page);
  const screen = await openDetail(page, employee.id, `${employee.firstName} Penguji`);
  await expect(screen.getByText('Terkunci di 1 HP', { exact: true })).toBeVisible();
  await expect(screen.getByText('Browser · e2e-setu', { exact: true })).toBeVisible();

  // Cancels first and checks that the phone is still bound, which shows that the dialog's answer,
  // and not the button alone, triggers the reset.
  await screen.getByRole('button', { name: 'Reset', exact: true }).click();
  await answerDialog(page, 'Reset perangkat?', 'Batal');
  await expect(screen.getByText('Terkunci di 1 HP', { exact: true })).toBeVisible();
  await screen.getByRole('button', { name: 'Reset', exact: true }).click();
  await answerDialog(
    page,
    'Reset perangkat?',
    'Reset',
    `${employee.firstName} Penguji bisa login dari HP baru. HP lama tidak bisa dipakai lagi setelah HP baru login.`,
  );
  // The same screen is checked without reloading it, so the card must follow the reset by itself.
  // With no phone bound, the reset button has to be gone too.
  await expect(screen.getByText('Belum terikat ke HP', { exact: true })).toBeVisible();
  await expect(screen.getByText('Terikat otomatis saat login pertama', { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Reset', exact: true })).toHaveCount(0);

  await screen.getByText('Wajah belum terdaftar', { exact: true }).click();
  // The pattern stops at the question mark: the route must carry a query, but its contents are
  // left open.
  await expect(page).toHaveURL(/\/admin\/karyawan\/wajah\?/);
  await expect(page.getByText('Verifikasi Wajah', { exact: true })).toBeVisible();
  // Screens below in the stack can hold the same name and a back button of their own. last() takes
  // the match that comes latest in the document, here and for the button on the next line.
  await expect(page.getByText(`${employee.firstName} Penguji`, { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: 'Kembali', exact: true }).last().click();
  await expect(page).toHaveURL(new RegExp(`/admin/karyawan/${employee.id}$`));
});

// Follows one day through the balance of 12. While pending it is 12 - 0 used - 1 waiting = 11
// left; once approved it is 12 - 1 used - 0 waiting = 11. The number left stays the same, and the
// day moves from 'menunggu' to 'terpakai'.
test('an approved leave leaves the waiting list and changes the balance', async ({ page }) => {
  const admin = await adminToken(MAIN_URL);
  const employee = await createEmployee(MAIN_URL, admin, 'Wulan');
  const name = `${employee.firstName} Penguji`;
  const token = await employeeToken(MAIN_URL, employee);
  await fileLeave(MAIN_URL, token, employee.id, '2026-12-21', 'Acara keluarga');

  await signInAdmin(page);
  const before = await openDetail(page, employee.id, name);
  // A pending day is held back from what is left.
  await expect(before.getByText('Sisa cuti 11 dari 12 hari', { exact: true })).toBeVisible();
  await expect(before.getByText('Tahun 2026 · terpakai 0 · menunggu 1', { exact: true })).toBeVisible();

  await page.goto('/admin');
  await expectAdminDashboard(page);
  // Only the start of the button's name is fixed, so further text after the word does not break
  // the match.
  await page.getByRole('button', { name: /^Persetujuan/ }).click();
  await expect(page).toHaveURL(/\/admin\/persetujuan$/);
  await expect(page.getByText(/^\d+ pengajuan menunggu keputusan$/)).toBeVisible();
  // The list can hold requests from other tests, so all that follows is confined to the card with
  // this employee's name and an approve button.
  const card = cardOf(page, name, 'Setujui');
  await expect(card.getByText('Cuti · 1 hari kerja', { exact: true })).toBeVisible();
  await expect(card.getByText('21 Des 2026', { exact: true })).toBeVisible();
  await expect(card.getByText('“Acara keluarga”', { exact: true })).toBeVisible();

  await card.getByRole('button', { name: 'Setujui', exact: true }).click();
  await answerDialog(page, 'Setujui pengajuan?', 'Setujui', `Cuti · 1 hari kerja — ${name}`);
  // Gone from the waiting list here and present under 'Disetujui' just below: together the two
  // checks show that the request moved and was not simply lost.
  await expect(page.getByText(name, { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Disetujui', exact: true }).click();
  await expect(page.getByText(name, { exact: true })).toBeVisible();

  const after = await openDetail(page, employee.id, name);
  await expect(after.getByText('Sisa cuti 11 dari 12 hari', { exact: true })).toBeVisible();
  await expect(after.getByText('Tahun 2026 · terpakai 1 · menunggu 0', { exact: true })).toBeVisible();
});

test('an approved correction changes the record and shows in its change history', async ({ page }) => {
  const admin = await adminToken(MAIN_URL);
  const employee = await createEmployee(MAIN_URL, admin, 'Rudi');
  const name = `${employee.firstName} Penguji`;
  const token = await employeeToken(MAIN_URL, employee);
  // The test itself files no check-in for 15 December, so the times expected on the record at the
  // end are those of this request.
  await fileCorrection(MAIN_URL, token, employee.id, '2026-12-15', { checkIn: '08:05', checkOut: '17:10' }, 'Lupa absen');

  await signInAdmin(page);
  await page.goto('/admin/persetujuan');
  await page.getByRole('tab', { name: 'Koreksi', exact: true }).click();
  const card = cardOf(page, name, 'Setujui');
  await expect(card.getByText('Koreksi absensi 15 Des 2026', { exact: true })).toBeVisible();
  await expect(card.getByText('Jam masuk → 08:05 · Jam pulang → 17:10', { exact: true })).toBeVisible();

  await card.getByRole('button', { name: 'Setujui', exact: true }).click();
  const ask = dialog(page, 'Setujui pengajuan?');
  // Without the exact option a part of the text is enough, so the dialog may say more than this
  // sentence.
  await expect(ask.getByText('Jam absensi akan diubah dan tercatat di riwayat perubahan.')).toBeVisible();
  await ask.getByRole('button', { name: 'Setujui', exact: true }).click();
  await expect(page.getByText(name, { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Disetujui', exact: true }).click();
  // The button's name serves twice: first to pick out the approved card, then to press the button
  // within it.
  await cardOf(page, name, 'Lihat absensi').getByRole('button', { name: 'Lihat absensi', exact: true }).click();
  await expect(page).toHaveURL(/\/admin\/absensi\/[^/]+$/);
  await expect(page.getByText('Selasa, 15 Des 2026', { exact: true })).toBeVisible();
  // The request gave hours and minutes only; the record shows them with seconds, so 08:05 appears
  // as 08:05:00.
  await expect(page.getByText('08:05:00', { exact: true })).toBeVisible();
  await expect(page.getByText('17:10:00', { exact: true })).toBeVisible();
  await expect(page.getByText('Riwayat perubahan', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Koreksi disetujui: /)).toBeVisible();
  // This is the day of the decision, 16 December, not the corrected day, 15 December. Only the
  // time of day is left open.
  await expect(page.getByText(/^Admin HR · 16 Des 2026 \d\d:\d\d$/)).toBeVisible();
});

test('approving a join request on the employee list opens that employee\'s form', async ({ page }) => {
  // The request is made before the employee tab is opened, so it is already there when the list
  // loads.
  const request = await createJoinRequest(MAIN_URL, await adminToken(MAIN_URL));
  await signInAdmin(page);
  await openEmployeeTab(page);
  await expect(page.getByText(/^Menunggu persetujuan · \d+$/)).toBeVisible();

  await cardOf(page, request.name, 'Setujui').getByRole('button', { name: 'Setujui', exact: true }).click();
  await answerDialog(page, 'Disetujui', 'OK', `${request.name} sekarang bisa masuk. Atur unit, jabatan, dan jadwalnya.`);
  // The doubled backslash leaves \? in the pattern, a literal question mark. Ending on the
  // request's id shows that the approved request and the employee being edited share one id.
  await expect(page).toHaveURL(new RegExp(`/admin/karyawan/form\\?id=${request.id}$`));
  await expect(page.getByText('Edit Karyawan', { exact: true })).toBeVisible();
  // Name and email must arrive filled in from the request; the test types only the position before
  // saving.
  await expect(page.getByLabel('Nama lengkap', { exact: true })).toHaveValue(request.name);
  await expect(page.getByLabel('Email login', { exact: true })).toHaveValue(request.email);

  await page.getByLabel('Jabatan', { exact: true }).fill('Staf Baru');
  await page.getByRole('button', { name: 'Simpan Perubahan', exact: true }).click();
  await answerDialog(page, 'Data karyawan disimpan', 'OK');
  await expect(page).toHaveURL(/\/admin\/karyawan$/);
  await expect(page.getByText(request.name, { exact: true })).toBeVisible();
  await expect(page.getByText('Staf Baru', { exact: true })).toBeVisible();
});

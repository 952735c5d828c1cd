// The browser build at phone width: no text cut by its box where there is room for it, no tab icon hidden while its
// tab is selected, the recap's PDF through the print dialog, and the first screens at the narrowest common width.
import { type Page } from '@playwright/test';
import { ADMIN, EMPLOYEE, expect, expectAdminDashboard, OFFLINE_URL, signIn, test } from './support/app';
import { adminToken, apiCall, createEmployee, OFFICE_POINT, signInEmployee } from './support/attendance';

/**
 * Texts that may be cut, because the screen asks for it: the newest announcement's body on the employee home (at most
 * two lines), a request card's job-and-filing line (one line) and a review item's risk labels, which its list card cuts
 * (two lines). Each entry names what it lets through.
 */
const ALLOWED_CUTS: readonly { what: string; where: RegExp; lines: number }[] = [
  { what: "the newest announcement's body", where: /^the employee home/, lines: 2 },
  { what: "a request card's position, unit and filing time", where: /^\/admin\/persetujuan$/, lines: 1 },
  { what: "a review item's date and risk labels", where: /^\/admin\/keamanan$/, lines: 2 },
];

interface Cut {
  text: string;
  lines: number;
  width: number;
  needs: number;
}

/** Every text element on the visible page (whole scroll height, this tab only) whose content its box cuts. */
function cutTexts(page: Page): Promise<Cut[]> {
  return page.evaluate(() => {
    const found: { text: string; lines: number; width: number; needs: number }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div, span'))) {
      const style = getComputedStyle(el);
      const oneLine = style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + 1;
      if (!oneLine && !clamped) continue;
      const box = el.getBoundingClientRect();
      // Tabs that are not showing sit beside the window; hidden layers have no size.
      if (box.width === 0 || box.right <= 0 || box.left >= window.innerWidth) continue;
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      found.push({ text: el.textContent ?? '', lines: oneLine ? 1 : Number(style.webkitLineClamp), width: el.clientWidth, needs: el.scrollWidth });
    }
    return found;
  });
}

async function expectNothingCut(page: Page, where: string): Promise<void> {
  // Fonts and the first load must have arrived before anything is measured.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect(page.getByText('Memuat', { exact: false })).toHaveCount(0);
  const cuts = (await cutTexts(page)).filter((cut) => !ALLOWED_CUTS.some((allowed) => allowed.where.test(where) && allowed.lines === cut.lines));
  expect(cuts, `texts cut on ${where}`).toEqual([]);
}

/** Opens a path of the signed-in app as a link would, and waits for its screen to settle. */
async function open(page: Page, path: string, landmark: string | RegExp): Promise<void> {
  await page.goto(path);
  await expect(page.getByText(landmark).first()).toBeVisible();
}

/** Whether the icon inside the selected tab is the topmost thing at its centre. */
function selectedTabIconOnTop(page: Page, label: string): Promise<{ label: string; onTop: boolean }> {
  return page.evaluate((name) => {
    const tab = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"][aria-selected="true"]')).find(
      (candidate) => candidate.getAttribute('aria-label') === name,
    );
    const icon = tab?.querySelector('svg');
    if (!tab || !icon) return { label: tab?.getAttribute('aria-label') ?? '(none)', onTop: false };
    const box = icon.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { label: tab.getAttribute('aria-label') ?? '', onTop: !!hit && (hit === icon || icon.contains(hit)) };
  }, label);
}

async function everyTabIconShows(page: Page, labels: readonly string[]): Promise<void> {
  for (const label of labels) {
    await page.getByRole('tab', { name: label, exact: true }).click();
    await expect(page.getByRole('tab', { name: label, exact: true, selected: true })).toBeVisible();
    // The highlight fades in with the slide.
    await page.waitForTimeout(400);
    await expect.poll(() => selectedTabIconOnTop(page, label)).toEqual({ label, onTop: true });
  }
}

test.describe('the employee area at 390 × 844', () => {
  test('a running break, the settings and every tab show their texts whole, and every tab icon shows', async ({ page, baseURL }) => {
    const server = baseURL ?? '';
    const token = await adminToken(server);
    const employee = await createEmployee(server, token, 'Lebar');
    await signInEmployee(page, employee);

    // A check-in by the printed QR code, then a break: the home then shows the break card running.
    const own = await apiCall(server, 'POST', '/auth/login', undefined, {
      identifier: employee.email, password: employee.password, deviceId: 'web:e2e-phone',
    });
    const bearer = (own.body as { token: string }).token;
    const office = (await apiCall(server, 'GET', '/office', bearer)).body as { qrCode: string };
    const checkIn = await apiCall(server, 'POST', '/attendance/check-in', bearer, {
      employeeId: employee.id, method: 'qr', qrPayload: office.qrCode,
      point: { lat: OFFICE_POINT.latitude, lng: OFFICE_POINT.longitude, accuracy: 5, mocked: false },
      deviceId: 'web:e2e-phone', device: { model: 'Chromium', os: 'Linux', rooted: false, emulator: false },
    });
    expect(checkIn.status, JSON.stringify(checkIn.body)).toBe(200);
    expect((await apiCall(server, 'POST', '/attendance/break/start', bearer, { employeeId: employee.id })).status).toBe(200);

    await open(page, '/karyawan', /^Istirahat sejak \d\d:\d\d$/);
    await expectNothingCut(page, 'the employee home with a running break');
    await open(page, '/karyawan/pengaturan', 'Pengaturan');
    await expectNothingCut(page, 'the employee settings');
    // Switches announce their state.
    await expect(page.getByRole('switch').first()).toHaveAttribute('aria-checked', /^(true|false)$/);
    for (const [path, landmark] of [
      ['/karyawan/riwayat', 'Riwayat Absensi'],
      ['/karyawan/jadwal', 'Jadwal'],
      ['/karyawan/profil', 'Profil'],
      ['/karyawan/bantuan', 'Bantuan'],
      ['/karyawan/notifikasi', /^Notifikasi/],
      ['/karyawan/pengumuman', 'Pengumuman'],
      ['/karyawan/sandi', 'Ubah Kata Sandi'],
      ['/karyawan/pengajuan', 'Izin, sakit, cuti, koreksi absensi & lembur'],
      ['/karyawan/pengajuan/izin', 'Ajukan Izin'],
      ['/karyawan/pengajuan/koreksi', 'Koreksi Absensi'],
      ['/karyawan/pengajuan/lembur', 'Ajukan Lembur'],
    ] as const) {
      await open(page, path, landmark);
      await expectNothingCut(page, path);
    }
    // The history's segments announce which one is chosen.
    await open(page, '/karyawan/riwayat', 'Riwayat Absensi');
    await expect(page.getByRole('tab', { name: 'Daftar', exact: true, selected: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Kalender', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Kalender', exact: true, selected: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Daftar', exact: true, selected: false })).toBeVisible();

    await page.goto('/karyawan');
    await everyTabIconShows(page, ['Riwayat', 'Absen', 'Jadwal', 'Profil', 'Beranda']);
  });
});

test.describe('the admin area at 390 × 844', () => {
  test('every built screen shows its texts whole, and every tab icon shows', async ({ page }) => {
    await signIn(page, ADMIN);
    await expectAdminDashboard(page);
    await expectNothingCut(page, '/admin');
    for (const [path, landmark] of [
      ['/admin/karyawan', /^\d+ karyawan · \d+ akun aktif$/],
      ['/admin/absensi', 'Absensi Harian'],
      ['/admin/rekap', 'Rekap Absensi'],
      ['/admin/profil', 'Profil'],
      ['/admin/pengaturan', 'Pengaturan'],
      ['/admin/notifikasi', /^Notifikasi/],
      ['/admin/instansi', 'Instansi'],
      ['/admin/dua-langkah', /Verifikasi 2 Langkah|Dua langkah/i],
      ['/admin/kios', /kios/i],
      ['/admin/persetujuan', 'Persetujuan'],
      ['/admin/karyawan/e1', 'Rina Wulandari'],
      ['/admin/karyawan/form', 'Data pribadi, pekerjaan & akun login'],
      ['/admin/lokasi', 'Simpan Lokasi'],
      ['/admin/fitur', 'Pengaturan Fitur'],
      ['/admin/jadwal', 'Jadwal Kerja'],
      ['/admin/libur', 'Kalender Libur'],
      ['/admin/keamanan', 'Pusat Keamanan'],
      ['/admin/statistik', 'Statistik'],
      ['/admin/pengumuman', 'Kirim info ke semua karyawan atau per unit'],
      ['/admin/laporan', 'Laporan Kerja'],
    ] as const) {
      await open(page, path, landmark);
      await expectNothingCut(page, path);
    }
    await page.goto('/admin');
    await everyTabIconShows(page, ['Karyawan', 'Absensi', 'Rekap', 'Profil', 'Dashboard']);
  });

  test("the recap's PDF opens the print dialog on the recap page and downloads nothing", async ({ page }) => {
    await page.addInitScript(() => {
      const calls: { title: string; printable: string }[] = [];
      Object.assign(window, { printCalls: calls });
      window.print = () => {
        calls.push({ title: document.title, printable: document.getElementById('velunar-print')?.textContent ?? '' });
      };
    });
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await signIn(page, ADMIN);
    await expectAdminDashboard(page);
    await page.goto('/admin/rekap');
    await expect(page.getByText('Per karyawan', { exact: true })).toBeVisible();
    // The exports close the virtualised list: wheel down until the tile lies inside the window.
    const pdf = page.getByRole('button', { name: /^PDF/ });
    const size = page.viewportSize() ?? { width: 390, height: 844 };
    await page.mouse.move(size.width / 2, size.height * 0.6);
    const onScreen = async (): Promise<boolean> => {
      const box = await pdf.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= size.height - 120;
    };
    for (let i = 0; i < 40 && !(await onScreen()); i += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
    }
    await pdf.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { printCalls: { title: string; printable: string }[] }).printCalls))
      .toEqual([{ title: expect.stringMatching(/^rekap-absensi-\d{4}-\d{2}$/), printable: expect.stringContaining('Rekap Absensi') }]);
    expect(page.url()).toMatch(/\/admin\/rekap$/);
    expect(downloads).toEqual([]);
  });
});

test.describe('the first screens at 360 points wide', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('sign-in and both homes show their texts whole', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Daftarkan instansi', exact: true })).toBeVisible();
    await expectNothingCut(page, '/login');
    // One line inside the 48-point button.
    const label = page.getByRole('button', { name: 'Daftarkan instansi', exact: true }).getByText('Daftarkan instansi', { exact: true });
    expect((await label.boundingBox())?.height ?? 0).toBeLessThanOrEqual(24);

    await signIn(page, EMPLOYEE);
    await expect(page).toHaveURL(/\/karyawan$/);
    await expect(page.getByText(`Halo, ${EMPLOYEE.firstName}`, { exact: true })).toBeVisible();
    await expectNothingCut(page, 'the employee home');
  });

  test('the admin home shows its texts whole', async ({ page }) => {
    await signIn(page, ADMIN);
    await expectAdminDashboard(page);
    await expectNothingCut(page, '/admin');
  });

  test('the not-connected notice shows its texts whole', async ({ page }) => {
    await page.goto(OFFLINE_URL);
    await expect(page.getByText('Aplikasi belum terhubung ke server', { exact: false }).first()).toBeVisible();
    await expectNothingCut(page, 'the not-connected notice');
  });
});

test('the page declares its language as Indonesian', async ({ page }) => {
  await page.goto('/login');
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
});

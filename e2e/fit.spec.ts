// The browser build at phone width: no text cut by its box where there is room for it, no label shrunk past reading,
// no tab icon hidden while its tab is selected, the recap's PDF through the print dialog, and the first screens at
// the narrowest common width.
import { type Page } from '@playwright/test';
import { ADMIN, EMPLOYEE, expect, expectAdminDashboard, OFFLINE_URL, signIn, test } from './support/app';
import { adminToken, apiCall, createEmployee, OFFICE_POINT, signInEmployee, type TestEmployee } from './support/attendance';

/**
 * Texts that may be cut, because the screen asks for it: the newest announcement's body on the employee home (at most
 * two lines), a request card's job-and-filing line (one line) and a review item's risk labels, which its list card cuts
 * (two lines). Each entry names what it lets through. A label that fits itself to its room is never let through.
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
  fits: boolean;
}

/** Every text element on the visible page (whole scroll height, this tab only) whose content its box cuts. */
function cutTexts(page: Page): Promise<Cut[]> {
  return page.evaluate(() => {
    const found: { text: string; lines: number; width: number; needs: number; fits: boolean }[] = [];
    // A clamped box clips its last lines without growing its scroll height: an unclamped copy of the same width tells.
    const unclampedHeight = (el: HTMLElement): number => {
      const copy = el.cloneNode(true) as HTMLElement;
      copy.removeAttribute('data-fit-size');
      Object.assign(copy.style, {
        webkitLineClamp: 'none', display: 'block', position: 'absolute', visibility: 'hidden', height: 'auto', maxHeight: 'none',
        width: `${el.clientWidth}px`,
      });
      el.parentElement?.appendChild(copy);
      const height = copy.scrollHeight;
      copy.remove();
      return height;
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div, span'))) {
      const style = getComputedStyle(el);
      const oneLine = style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && unclampedHeight(el) > el.clientHeight + 1;
      if (!oneLine && !clamped) continue;
      const box = el.getBoundingClientRect();
      // Tabs that are not showing sit beside the window; hidden layers have no size.
      if (box.width === 0 || box.right <= 0 || box.left >= window.innerWidth) continue;
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      found.push({
        text: el.textContent ?? '', lines: oneLine ? 1 : Number(style.webkitLineClamp), width: el.clientWidth, needs: el.scrollWidth,
        fits: el.hasAttribute('data-fit-size'),
      });
    }
    return found;
  });
}

async function unallowedCuts(page: Page, where: string): Promise<Cut[]> {
  const allowed = (cut: Cut) => !cut.fits && ALLOWED_CUTS.some((allow) => allow.where.test(where) && allow.lines === cut.lines);
  return (await cutTexts(page)).filter((cut) => !allowed(cut));
}

async function expectNothingCut(page: Page, where: string): Promise<void> {
  // Fonts and the first load must have arrived before anything is measured.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect(page.getByText('Memuat', { exact: false })).toHaveCount(0);
  expect(await unallowedCuts(page, where), `texts cut on ${where}`).toEqual([]);
}

interface FitLabel {
  text: string;
  declared: number;
  drawn: number;
}

/** Every label on the visible page that fits itself to its room: its text, declared size and drawn size. */
function fitLabels(page: Page): Promise<FitLabel[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-fit-size]'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.right > 0 && box.left < window.innerWidth;
      })
      .map((el) => ({
        text: el.textContent ?? '',
        declared: Number(el.getAttribute('data-fit-size')),
        drawn: parseFloat(getComputedStyle(el).fontSize),
      })),
  );
}

/** Nothing cut, and every fitting label drawn at 85 % of its declared size or more, once the labels have settled. */
async function expectReadable(page: Page, where: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect(page.getByText('Memuat', { exact: false })).toHaveCount(0);
  expect((await fitLabels(page)).length, `fitting labels on ${where}`).toBeGreaterThan(0);
  // A label measures again after its box has changed: that arrives a moment after the change itself.
  await expect
    .poll(async () => {
      const cuts = await unallowedCuts(page, where);
      const small = (await fitLabels(page)).filter((label) => label.drawn < label.declared * 0.85 - 0.01);
      return { cuts, small };
    }, `texts cut or labels below 85 % of their size on ${where}`)
    .toEqual({ cuts: [], small: [] });
}

/** The same checks at each width, the page resized in between: a label measures again when its room changes. */
async function expectReadableAt(page: Page, widths: readonly number[], where: string): Promise<void> {
  const height = page.viewportSize()?.height ?? 844;
  for (const width of widths) {
    await page.setViewportSize({ width, height });
    await expectReadable(page, `${where} at ${width} points`);
  }
}

/** A fresh employee checked in at the office by the printed QR code from the browser's phone, and its token. */
async function checkedInEmployee(server: string, firstName: string): Promise<{ employee: TestEmployee; bearer: string }> {
  const employee = await createEmployee(server, await adminToken(server), firstName);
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
  return { employee, bearer };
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
    // A check-in by the printed QR code, then a break: the home then shows the break card running.
    const { employee, bearer } = await checkedInEmployee(server, 'Lebar');
    await signInEmployee(page, employee);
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
    // Back on the home by its tab, not by a reload.
    await expectReadable(page, 'the employee home after the other tabs');
  });
});

for (const [first, second] of [[390, 360], [360, 390]] as const) {
  test.describe(`the break card from ${first} points wide`, () => {
    test.use({ viewport: { width: first, height: 844 } });

    test('stays whole and readable through a start, a running minute and an end, at 390 and 360 points', async ({ page, baseURL }) => {
      // The end waits for the server's clock to pass half a minute of break, so that the card shows the minute used.
      test.setTimeout(90000);
      const { employee } = await checkedInEmployee(baseURL ?? '', 'Rehat');
      await signInEmployee(page, employee);
      await expect(page.getByText('Belum istirahat', { exact: true })).toBeVisible();
      await expectReadableAt(page, [first, second, first], 'the employee home before a break');

      await page.getByRole('button', { name: 'Mulai', exact: true }).click();
      const started = Date.now();
      await expect(page.getByText(/^Istirahat sejak \d\d:\d\d$/)).toBeVisible();
      await expectReadableAt(page, [first, second, first], 'the employee home as a break starts');

      // The card ticks every 30 s: a minute later it counts the minute without a reload.
      await page.clock.fastForward('01:01');
      await expect(page.getByText(/^Batas \d+ menit per hari · sisa \d+ m$/)).toBeVisible();
      await expectReadableAt(page, [first, second, first], 'the employee home a minute into a break');

      await page.waitForTimeout(Math.max(0, started + 32000 - Date.now()));
      await page.getByRole('button', { name: 'Selesai', exact: true }).click();
      await expect(page.getByText(/^Istirahat \d+ m$/)).toBeVisible();
      await expect(page.getByText(/^Batas \d+ menit per hari · sisa \d+ m$/)).toBeVisible();
      await expectReadableAt(page, [first, second, first], 'the employee home after a break');
    });
  });
}

test.describe('the admin area at 390 × 844', () => {
  test('every built screen shows its texts whole, and every tab icon shows', async ({ page }) => {
    await signIn(page, ADMIN);
    await expectAdminDashboard(page);
    await expectReadable(page, '/admin');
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
    await expectReadable(page, 'the dashboard after the other tabs');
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
    await expectReadable(page, 'the employee home');
  });

  test('the dashboard tiles stay whole and readable after navigating to the dashboard', async ({ page }) => {
    // Signing in leads to the dashboard without a reload.
    await signIn(page, ADMIN);
    await expectAdminDashboard(page);
    await expectReadable(page, '/admin after signing in');
    await page.getByRole('tab', { name: 'Karyawan', exact: true }).click();
    await expect(page).toHaveURL(/\/admin\/karyawan$/);
    await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
    await expect(page).toHaveURL(/\/admin$/);
    await expectReadable(page, '/admin by its tab');
    // A menu screen and back.
    await page.getByRole('button', { name: 'Akun & Keamanan', exact: true }).click();
    await expect(page).toHaveURL(/\/admin\/pengaturan$/);
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(page).toHaveURL(/\/admin$/);
    await expectReadable(page, '/admin after a menu screen');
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

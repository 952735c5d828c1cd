// How the web app arrives: its parts as the first screen needs them, compressed, and a way back when a part is lost.
import { expect, test } from './support/app';

/**
 * Shared by the two failure tests below, so a lost route script and lost first scripts must show
 * the same wording.
 */
const OFFLINE_TEXT = 'Tidak bisa terhubung ke server. Periksa koneksi internet lalu coba lagi.';

test('the sign-in screen comes without the camera, QR drawing, device parser, location, photo libraries, face enrolment, record view, notices, settings, password change or calendar, compressed, with the fonts preloaded', async ({ page }) => {
  const scripts: string[] = [];
  const fonts: { path: string; encoding?: string; cache?: string }[] = [];
  // Attached before `goto`, because responses that arrive earlier are not replayed to a new
  // listener. It stays on for the whole test, so `scripts` keeps growing and the last check reads
  // a longer list than the first.
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.endsWith('.js')) scripts.push(pathname);
    if (pathname.endsWith('.woff2') || pathname.endsWith('.ttf')) fonts.push({ path: pathname, cache: response.headers()['cache-control'] });
  });
  const answer = await page.goto('/login');
  // `no-cache` lets the browser keep the page but makes it ask the server again before each reuse,
  // so a new build's script names are picked up.
  expect(answer?.headers()['cache-control']).toBe('no-cache');
  expect(answer?.headers()['content-encoding']).toBe('br');
  await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
  // The button can show while scripts are still loading. The checks below are about absence, so
  // they need the complete list.
  await page.waitForLoadState('networkidle');

  // Other routes wait until they are first shown.
  expect(scripts.some((s) => /\/lupa-sandi-[0-9a-f]+\.js$/.test(s))).toBe(false);
  // These reads go through the request API, which raises no `response` event on the page, so they
  // add nothing to `scripts`.
  const bodies = await Promise.all(scripts.map((s) => page.request.get(s).then((r) => r.text())));
  // The marks are property names and string texts, which minifying normally keeps, while local
  // names get shortened. A text reworded in the app has to be reworded here too, as an outdated
  // mark is never found.
  for (const text of bodies) {
    expect(text).not.toContain('getUserMedia');
    expect(text).not.toContain('UAParser');
    expect(text).not.toMatch(/toSJIS/);
    // The location library, the image picker and manipulator, then face enrolment's tips and the record view's lines.
    const marks = ['watchPositionAsync', 'requestMediaLibraryPermissionsAsync', 'manipulateAsync', 'Hanya satu orang di dalam foto', 'Tidak ada tanda janggal'];
    for (const mark of marks) expect(text).not.toContain(mark);
    // The notices inbox, the settings screen and its texts, the password change and the calendar's drawing.
    const later = [
      'Belum ada notifikasi dalam 7 hari terakhir',
      'Konfirmasi sidik jari untuk mengaktifkan login cepat',
      'Hanya tersedia di aplikasi HP',
      'Jangan bagikan kata sandi ke siapa pun',
      'date-picker-backdrop',
    ];
    for (const mark of later) expect(text).not.toContain(mark);
  }
  // Sorted because the fonts arrive in no fixed order. The whole array is compared, so a fourth
  // weight, a .ttf fallback or one font fetched twice fails as well.
  expect(fonts.map((f) => f.path).sort()).toEqual([
    expect.stringMatching(/^\/fonts\/poppins-400-[0-9a-f]+\.woff2$/),
    expect.stringMatching(/^\/fonts\/poppins-500-[0-9a-f]+\.woff2$/),
    expect.stringMatching(/^\/fonts\/poppins-600-[0-9a-f]+\.woff2$/),
  ]);
  // 31536000 s is 365 days. With `immutable` the browser does not ask again in that time, so a
  // changed font needs a new file name.
  for (const font of fonts) expect(font.cache).toBe('public, max-age=31536000, immutable');
  await expect(page.locator('link[rel="preload"][as="font"]')).toHaveCount(3);

  await page.getByText('Lupa kata sandi?', { exact: true }).click();
  await expect(page.getByText('Lupa Kata Sandi', { exact: true })).toBeVisible();
  // The same pattern found nothing before the click; matching now also shows that it fits the real
  // file name.
  expect(scripts.some((s) => /\/lupa-sandi-[0-9a-f]+\.js$/.test(s))).toBe(true);
});

test('a screen whose part does not arrive shows the network message, and "Coba lagi" brings it once it can', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
  let lost = true;
  // Set before the click that requests the script. The handler reads `lost` at each request, so
  // changing the flag is enough to let the next one through.
  await page.route(/\/lupa-sandi-[0-9a-f]+\.js$/, (route) => (lost ? route.abort() : route.continue()));
  await page.getByText('Lupa kata sandi?', { exact: true }).click();
  await expect(page.getByText('Halaman belum bisa dibuka', { exact: true })).toBeVisible();
  await expect(page.getByText(OFFLINE_TEXT, { exact: true })).toBeVisible();

  lost = false;
  await page.getByRole('button', { name: 'Coba lagi', exact: true }).click();
  await expect(page).toHaveURL(/\/lupa-sandi$/);
  await expect(page.getByText('Lupa Kata Sandi', { exact: true })).toBeVisible();
  await expect(page.getByText('Halaman belum bisa dibuka', { exact: true })).toHaveCount(0);
});

test('when the first parts do not arrive the page says so instead of staying blank', async ({ page }) => {
  let lost = true;
  // The route must exist before `goto`, since these scripts are requested during the page load.
  // With them aborted, the message has to come from something outside them.
  await page.route(/\/(entry|__common)-[0-9a-f]+\.js$/, (route) => (lost ? route.abort() : route.continue()));
  await page.goto('/login');
  await expect(page.getByText('Halaman belum bisa dibuka', { exact: true })).toBeVisible();
  await expect(page.getByText(OFFLINE_TEXT, { exact: true })).toBeVisible();
  lost = false;
  await page.getByRole('button', { name: 'Coba lagi', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
});

// A text only the demo's seed holds: the script that carries it is the demo repository.
const DEMO_MARK = 'Jl. M.H. Thamrin No. 28';

test('beside a server the demo repository arrives after the sign-in form, in a script of its own', async ({ page }) => {
  const arrived: { path: string; afterForm: boolean }[] = [];
  let formShown = false;
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.endsWith('.js')) arrived.push({ path: pathname, afterForm: formShown });
  });
  await page.goto('/login');
  await expect(page.getByLabel('Kata sandi', { exact: true })).toBeEditable();
  // Each script is stamped as it arrives, so this line divides the list: one that came earlier
  // keeps `afterForm: false`.
  formShown = true;
  const before = arrived.map((a) => a.path);
  for (const script of before) expect(await page.request.get(script).then((r) => r.text())).not.toContain(DEMO_MARK);

  // The facade still loads it at start, once the screen is up, and it is the only script that comes then.
  await expect.poll(() => arrived.filter((a) => a.afterForm).length).toBe(1);
  const demo = arrived.filter((a) => a.afterForm)[0].path;
  expect(await page.request.get(demo).then((r) => r.text())).toContain(DEMO_MARK);
  await page.waitForLoadState('networkidle');
  // Counted again once the network is quiet, because the poll stops at the first moment it sees
  // one script and would miss a second.
  expect(arrived.filter((a) => a.afterForm)).toHaveLength(1);
});

// A web build made without a server address shows only the not-connected notice, whatever the path.
import { expect, OFFLINE_URL, test } from './support/app';

test.use({ baseURL: OFFLINE_URL });

for (const route of ['/', '/login']) {
  test(`a build without a server shows only the not-connected notice at ${route}`, async ({ page }) => {
    const apiCalls: string[] = [];
    // Registered before the navigation because Playwright reports only requests made after the
    // listener exists; a call during startup would otherwise go unrecorded.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api')) apiCalls.push(request.url());
    });
    await page.goto(route);
    await expect(page.getByText('Aplikasi belum terhubung ke server', { exact: true })).toBeVisible();
    await expect(
      page.getByText(
        'Versi aplikasi ini dibuat tanpa alamat server absensi. Hubungi Admin HR untuk mendapatkan versi yang benar.',
        { exact: true },
      ),
    ).toBeVisible();
    // Nothing else is mounted: no sign-in form, no redirect, no call to a server.
    await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toHaveCount(0);
    await expect(page.getByLabel('Email', { exact: true })).toHaveCount(0);
    // A redirect would change the path, so for `/login` it must still read `/login` once the
    // notice is up.
    expect(new URL(page.url()).pathname).toBe(route);
    expect(apiCalls).toEqual([]);
  });
}

test('a build without a server carries the demo repository in its first scripts, as before', async ({ page }) => {
  const scripts: string[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.endsWith('.js')) scripts.push(pathname);
  });
  await page.goto('/login');
  await expect(page.getByText('Aplikasi belum terhubung ke server', { exact: true })).toBeVisible();
  // The list must stop growing before it is read: a script arriving later would be missing from
  // the counts below.
  await page.waitForLoadState('networkidle');
  // `Promise.all` keeps the order, so `bodies[i]` is the text of `scripts[i]`; the last check
  // relies on that pairing.
  const bodies = await Promise.all(scripts.map((s) => page.request.get(s).then((r) => r.text())));
  expect(bodies.filter((b) => b.includes('Jl. M.H. Thamrin No. 28'))).toHaveLength(1);
  // Exactly one match also keeps `findIndex` below from returning -1. The name needs a lowercase
  // hex suffix: `/entry-0a1f.js` counts, `/entry-main.js` does not.
  expect(scripts.filter((s) => /\/entry-[0-9a-f]+\.js$/.test(s))).toHaveLength(1);
  expect(bodies[scripts.findIndex((s) => /\/entry-[0-9a-f]+\.js$/.test(s))]).toContain('Jl. M.H. Thamrin No. 28');
});

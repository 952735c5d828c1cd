// Addresses the app does not know answer in Indonesian inside the app's own frame: the not-connected notice in a build
// without a server, else the not-found page with its way home.
import { ADMIN, EMPLOYEE, expect, expectAdminDashboard, expectEmployeeHome, expectSignInScreen, OFFLINE_URL, signIn, test } from './support/app';

/**
 * Two groups open unknown addresses, one per build, and look for the expected screen and for the
 * absence of the router's own texts. The connected group then presses the same home button as an
 * employee, as the administrator and signed out, since its target depends on the session.
 */
const NOT_FOUND_TITLE = 'Halaman tidak ditemukan';
const HOME_LINK = 'Kembali ke Beranda';
/** What the router draws on its own for these paths, in English. */
const ROUTER_TEXTS = /Unmatched Route|Sitemap|System Information|Page could not be found/i;

test.describe('a build without a server', () => {
  // Applies to this group; the connected one keeps the base URL of the configuration.
  test.use({ baseURL: OFFLINE_URL });

  for (const route of ['/nope', '/_sitemap', '/karyawan/tidak-ada']) {
    test(`shows only the not-connected notice at ${route}`, async ({ page }) => {
      await page.goto(route);
      await expect(page.getByText('Aplikasi belum terhubung ke server', { exact: true })).toBeVisible();
      // Absence is checked after the notice is visible, because a page still blank would pass a
      // count of zero.
      await expect(page.getByText(NOT_FOUND_TITLE, { exact: true })).toHaveCount(0);
      await expect(page.getByText(ROUTER_TEXTS)).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe(route);
    });
  }
});

test.describe('a connected build', () => {
  // The last route lies under the admin area, yet nobody is signed in: not-found has to win over
  // the redirect to sign-in.
  for (const route of ['/nope', '/_sitemap', '/admin/tidak-ada/sama-sekali']) {
    test(`answers ${route} with the Indonesian not-found page`, async ({ page }) => {
      await page.goto(route);
      await expect(page.getByText(NOT_FOUND_TITLE, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: HOME_LINK, exact: true })).toBeVisible();
      await expect(page.getByText(ROUTER_TEXTS)).toHaveCount(0);
    });
  }

  test('its way home leads a signed-in employee to the employee home', async ({ page }) => {
    await signIn(page, EMPLOYEE);
    await expectEmployeeHome(page);
    // A full load, so the button has to find its target from the stored session.
    await page.goto('/nope');
    await page.getByRole('button', { name: HOME_LINK, exact: true }).click();
    await expectEmployeeHome(page);
  });

  test('its way home leads the administrator to the dashboard', async ({ page }) => {
    await signIn(page, ADMIN);
    await expectAdminDashboard(page);
    await page.goto('/_sitemap');
    await page.getByRole('button', { name: HOME_LINK, exact: true }).click();
    await expectAdminDashboard(page);
  });

  test('its way home leads nobody to the sign-in screen', async ({ page }) => {
    await page.goto('/nope');
    await page.getByRole('button', { name: HOME_LINK, exact: true }).click();
    await expectSignInScreen(page);
  });
});

// The start route and the two area guards send each role, and nobody, to the right place; the session survives a reload.
import {
  ADMIN, EMPLOYEE, expect, expectAdminDashboard, expectEmployeeHome, expectSignInScreen, SESSION_KEY, signIn, test,
} from './support/app';

// Signed-out visits to an address are checked first, then visits with a session. The session tests
// sign in through the form, wait for the role's own landing screen, and then load or reload an
// address. That load starts the app again, so the role has to come from the session kept in the
// browser, not from the state of the running page.
for (const route of ['/', '/karyawan', '/admin', '/karyawan/riwayat', '/admin/karyawan']) {
  test(`nobody at ${route} is sent to the sign-in screen`, async ({ page }) => {
    await page.goto(route);
    await expectSignInScreen(page);
  });
}

test('an employee at the admin area is sent to the employee home', async ({ page }) => {
  await signIn(page, EMPLOYEE);
  // Waiting here lets the sign-in finish first; a navigation sent earlier could cut it off before
  // the session is stored.
  await expectEmployeeHome(page);
  await page.goto('/admin');
  await expectEmployeeHome(page);
});

test('the administrator at the employee area is sent to the dashboard', async ({ page }) => {
  await signIn(page, ADMIN);
  await expectAdminDashboard(page);
  await page.goto('/karyawan');
  await expectAdminDashboard(page);
});

test('the start route sends a signed-in employee home', async ({ page }) => {
  await signIn(page, EMPLOYEE);
  await expectEmployeeHome(page);
  await page.goto('/');
  await expectEmployeeHome(page);
});

test('the start route sends a signed-in administrator to the dashboard', async ({ page }) => {
  await signIn(page, ADMIN);
  await expectAdminDashboard(page);
  await page.goto('/');
  await expectAdminDashboard(page);
});

test('a reload keeps the employee signed in', async ({ page }) => {
  await signIn(page, EMPLOYEE);
  await expectEmployeeHome(page);
  await page.reload();
  await expectEmployeeHome(page);
});

test('a reload keeps the administrator signed in', async ({ page }) => {
  await signIn(page, ADMIN);
  await expectAdminDashboard(page);
  await page.reload();
  await expectAdminDashboard(page);
});

test('a stored token the server does not know ends on the sign-in screen', async ({ page }) => {
  await signIn(page, EMPLOYEE);
  await expectEmployeeHome(page);
  // The callback runs in the browser and cannot see this module's imports, so the key is passed as
  // an argument.
  await page.evaluate((key) => {
    const record = JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown> | null;
    // Spreading null would store a record with nothing but a token, and the test could then pass
    // because of its shape.
    if (!record) throw new Error(`no stored session under ${key}`);
    localStorage.setItem(key, JSON.stringify({ ...record, token: 'made-up-token-0123456789abcdef' }));
  }, SESSION_KEY);
  await page.reload();
  await expectSignInScreen(page);
  // The refused session is not kept.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), SESSION_KEY)).toBeNull();
});

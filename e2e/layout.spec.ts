// What the web build draws where a phone draws it: field icons at full size in tight rows, tabs in the order shown.
import { type Page } from '@playwright/test';
import { ADMIN, EMPLOYEE, expect, expectAdminDashboard, expectEmployeeHome, signIn, test } from './support/app';

/** The icon drawn in the same row as the labelled input. */
function fieldIcon(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).locator('xpath=..').locator('svg').first();
}

async function expectFullSize(page: Page, label: string): Promise<void> {
  const box = await fieldIcon(page, label).boundingBox();
  expect(box, `the icon of "${label}"`).not.toBeNull();
  expect({ width: Math.round(box!.width), height: Math.round(box!.height) }).toEqual({ width: 20, height: 20 });
}

test('the sign-in fields keep their icons at full size, also in a narrow window', async ({ page }) => {
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 800 });
    await page.goto('/login');
    await expectFullSize(page, 'Email');
    await expectFullSize(page, 'Kata sandi');
  }
});

test('the organisation name field keeps its icon at full size', async ({ page }) => {
  await signIn(page, ADMIN);
  await expectAdminDashboard(page);
  await page.goto('/admin/instansi');
  await expectFullSize(page, 'Nama instansi');
});

async function expectTabsInShownOrder(page: Page, labels: string[]): Promise<void> {
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(5);
  const seen: { name: string; x: number }[] = [];
  for (let i = 0; i < 5; i += 1) {
    const tab = tabs.nth(i);
    const box = await tab.boundingBox();
    seen.push({ name: (await tab.getAttribute('aria-label')) ?? '', x: box?.x ?? -1 });
  }
  // Reading order (the page's order) is the order announced; it must be the order shown, left to right.
  expect(seen.map((s) => s.name)).toEqual(labels);
  expect([...seen].sort((a, b) => a.x - b.x).map((s) => s.name)).toEqual(labels);
}

test('screen readers meet the employee tabs in the order shown, the centre tab third', async ({ page }) => {
  await signIn(page, EMPLOYEE);
  await expectEmployeeHome(page);
  await expectTabsInShownOrder(page, ['Beranda', 'Riwayat', 'Absen', 'Jadwal', 'Profil']);
});

test('screen readers meet the admin tabs in the order shown, the centre tab third', async ({ page }) => {
  await signIn(page, ADMIN);
  await expectAdminDashboard(page);
  await expectTabsInShownOrder(page, ['Dashboard', 'Karyawan', 'Absensi', 'Rekap', 'Profil']);
});

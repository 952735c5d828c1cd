// What the web build draws where a phone draws it: field icons at full size in tight rows, one rounded focus ring
// around a focused field, tabs in the order shown.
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

interface FocusLook {
  focused: boolean;
  /** The outlines drawn by the input and the boxes around it, up to the field's column. */
  outlines: string[];
}

function focusLook(page: Page, label: string): Promise<FocusLook> {
  return page.evaluate((name) => {
    const input = document.querySelector<HTMLElement>(`[aria-label="${name}"]`);
    const chain = [input, input?.parentElement, input?.parentElement?.parentElement];
    const outlines = chain.map((el) => (el ? getComputedStyle(el).outlineStyle : 'none')).filter((style) => style !== 'none');
    return { focused: !!input && document.activeElement === input, outlines };
  }, label);
}

/** One ring, the field's own (a solid outline that follows the rounded corners), and no browser outline of the input. */
async function expectOnlyRoundedRing(page: Page, label: string): Promise<void> {
  await expect.poll(() => focusLook(page, label), `the focus of "${label}"`).toEqual({ focused: true, outlines: ['solid'] });
}

test('a focused field shows only its rounded ring, on a tap and from the keyboard', async ({ page }) => {
  await page.goto('/login');
  await page.getByLabel('Email', { exact: true }).click();
  await expectOnlyRoundedRing(page, 'Email');
  // The keyboard reaches the password field within a few steps.
  for (let i = 0; i < 4 && !(await focusLook(page, 'Kata sandi')).focused; i += 1) await page.keyboard.press('Tab');
  await expectOnlyRoundedRing(page, 'Kata sandi');

  await signIn(page, EMPLOYEE);
  await expectEmployeeHome(page);
  await page.goto('/karyawan/pengajuan/koreksi');
  for (const label of ['Jam masuk benar', 'Alasan']) {
    await page.getByLabel(label, { exact: true }).click();
    await expectOnlyRoundedRing(page, label);
  }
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

// The admin lists of a large organisation: hundreds of employees and pending requests, of which only the rows near
// the view are drawn. Rows far down are reached by scrolling and by search, and a decision far down the approvals
// moves the counts. The file has a server of its own, seeded with the extra staff.
import type { Locator, Page } from '@playwright/test';
import { ADMIN, expect, expectAdminDashboard, signIn, test } from './support/app';
import { answerDialog } from './support/accountServer';
import { adminToken, apiCall } from './support/attendance';
import { cardOf } from './support/people';

function largeUrl(): string {
  const value = process.env.E2E_LARGE_URL;
  if (!value) throw new Error('E2E_LARGE_URL is not set: run the browser tests with `npm run test:e2e`.');
  return value;
}

const URL_OF_SERVER = largeUrl();
/** A long turn of the wheel: less than the rows drawn beyond the view, so no row is passed without being drawn. */
const WHEEL_PX = 1200;

test.use({ baseURL: URL_OF_SERVER });

async function signInAdmin(page: Page): Promise<void> {
  await signIn(page, ADMIN);
  await expectAdminDashboard(page);
}

/** The members of the employee tab, in its order, as the server lists them. */
async function memberNames(): Promise<string[]> {
  const answer = await apiCall(URL_OF_SERVER, 'GET', '/employees', await adminToken(URL_OF_SERVER));
  const list = Array.isArray(answer.body) ? (answer.body as { name: string; pending?: boolean }[]) : [];
  return list.filter((e) => e.pending !== true).map((e) => e.name);
}

/**
 * Turns the wheel over the list until `target` lies in the window, as a user scrolling down would: long turns while
 * it is not drawn, then just enough to bring it to the middle. Rows ahead of a fast scroll may be drawn for a moment
 * and dropped again, so only a row on screen counts as reached.
 */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(size.width / 2, size.height * 0.6);
  for (let i = 0; i < 100; i += 1) {
    const box = (await target.count()) > 0 ? await target.boundingBox({ timeout: 1000 }).catch(() => null) : null;
    if (box && box.y >= 0 && box.y + box.height <= size.height * 0.8) break;
    await page.mouse.wheel(0, box ? box.y - size.height / 2 : WHEEL_PX);
    await page.waitForTimeout(120);
  }
  await expect(target).toBeInViewport();
}

test('the employee list scrolls to its last employee, drawing rows as they come and dropping those left behind', async ({ page }) => {
  const names = await memberNames();
  expect(names.length).toBeGreaterThan(300);
  const first = page.getByText(names[0], { exact: true });
  const middle = page.getByText(names[150], { exact: true });
  const last = page.getByText(names[names.length - 1], { exact: true });

  await signInAdmin(page);
  await page.getByRole('tab', { name: 'Karyawan', exact: true }).click();
  await expect(page.getByText(new RegExp(`^${names.length} karyawan · \\d+ akun aktif$`))).toBeVisible();
  await expect(page.getByRole('button', { name: `Semua ${names.length}`, exact: true })).toBeVisible();
  await expect(first).toBeVisible();
  await expect(middle).toHaveCount(0);
  await expect(last).toHaveCount(0);

  await scrollTo(page, middle);
  await expect(last).toHaveCount(0);
  await scrollTo(page, last);
  await expect(middle).toHaveCount(0);
  await last.click();
  await expect(page).toHaveURL(/\/admin\/karyawan\/[^/]+$/);
});

test('a search on the employee list finds an employee far down at once', async ({ page }) => {
  const names = await memberNames();
  const far = 'Bench 299';
  expect(names.indexOf(far)).toBeGreaterThan(150);

  await signInAdmin(page);
  await page.getByRole('tab', { name: 'Karyawan', exact: true }).click();
  await expect(page.getByText(names[0], { exact: true })).toBeVisible();
  await expect(page.getByText(far, { exact: true })).toHaveCount(0);

  // Typed key by key: the field sits in the list's head, which every keystroke draws again, and keeps its focus.
  await page.getByLabel('Cari karyawan', { exact: true }).pressSequentially('bench 299');
  await expect(page.getByText(far, { exact: true })).toBeVisible();
  await expect(page.getByText(names[0], { exact: true })).toHaveCount(0);
  await expect(page.getByText(/^Bench \d+$/)).toHaveCount(1);
});

test('the daily attendance reaches a row far down by scrolling', async ({ page }) => {
  const far = page.getByText('Bench 99', { exact: true });
  await signInAdmin(page);
  await page.getByRole('tab', { name: 'Absensi', exact: true }).click();
  await expect(page.getByText(/ · Hari ini$/)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Semua \d{3}$/ })).toBeVisible();
  await expect(far).toHaveCount(0);

  await scrollTo(page, far);
  // No extra employee has a record today.
  const row = page.locator('div').filter({ has: far }).filter({ has: page.getByText('Belum hadir · Unit 3', { exact: true }) }).last();
  await expect(row).toBeInViewport();
});

test('approving a request far down the approvals moves it out of the waiting list and the counts follow', async ({ page }) => {
  const name = 'Bench 60';
  await signInAdmin(page);
  await page.goto('/admin/persetujuan');
  const subtitle = page.getByText(/^\d+ pengajuan menunggu keputusan$/);
  await expect(subtitle).toBeVisible();
  const waiting = Number((await subtitle.innerText()).split(' ')[0]);
  const tab = page.getByRole('tab', { name: 'Izin & Cuti', exact: true });
  const leaves = Number(((await tab.innerText()).match(/\d+/) ?? ['0'])[0]);
  expect(leaves).toBeGreaterThan(300);
  expect(waiting).toBeGreaterThan(leaves);

  const card = cardOf(page, name, 'Setujui');
  await expect(page.getByText(name, { exact: true })).toHaveCount(0);
  await scrollTo(page, page.getByText(name, { exact: true }));
  await expect(card.getByText('Izin · 1 hari kerja', { exact: true })).toBeVisible();
  await card.getByRole('button', { name: 'Setujui', exact: true }).click();
  await answerDialog(page, 'Setujui pengajuan?', 'Setujui', `Izin · 1 hari kerja — ${name}`);

  await expect(page.getByText(name, { exact: true })).toHaveCount(0);
  await expect(page.getByText(`${waiting - 1} pengajuan menunggu keputusan`, { exact: true })).toBeVisible();
  await expect(tab).toHaveText(new RegExp(`${leaves - 1}$`));

  // Decided today, it leads the approved ones.
  await page.getByRole('button', { name: 'Disetujui', exact: true }).click();
  await expect(page.getByText(name, { exact: true })).toBeVisible();
});

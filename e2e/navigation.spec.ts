// Moving around the employee area: tabs by tap and by a mouse drag, a pushed screen back by a rightward drag.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Page } from '@playwright/test';
import { drag, EMPLOYEE, expect, expectEmployeeHome, signIn, test } from './support/app';

const HISTORY_TITLE = 'Riwayat Absensi';

function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

function selectedTab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true, selected: true });
}

/** A horizontal drag across 40 % of the window width, through the middle of the screen. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const y = Math.round(size.height * 0.45);
  const [fromX, toX] = direction === 'left' ? [size.width * 0.7, size.width * 0.3] : [size.width * 0.3, size.width * 0.7];
  await drag(page, { x: fromX, y }, { x: toX, y });
}

test.beforeEach(async ({ page }) => {
  await signIn(page, EMPLOYEE);
  await expectEmployeeHome(page);
});

test('a tap on a tab switches to it and a tap on the first tab comes back', async ({ page }) => {
  await tab(page, 'Riwayat').click();
  await expect(page).toHaveURL(/\/karyawan\/riwayat$/);
  await expect(selectedTab(page, 'Riwayat')).toBeVisible();
  await expect(page.getByText(HISTORY_TITLE, { exact: true })).toBeInViewport();

  await tab(page, 'Jadwal').click();
  await expect(page).toHaveURL(/\/karyawan\/jadwal$/);
  await expect(selectedTab(page, 'Jadwal')).toBeVisible();

  await tab(page, 'Beranda').click();
  await expectEmployeeHome(page);
  await expect(selectedTab(page, 'Beranda')).toBeVisible();
});

test('dragging the home screen to the left reveals the history tab, and back', async ({ page }) => {
  await swipe(page, 'left');
  await expect(page).toHaveURL(/\/karyawan\/riwayat$/);
  await expect(selectedTab(page, 'Riwayat')).toBeVisible();
  await expect(page.getByText(HISTORY_TITLE, { exact: true })).toBeInViewport();
  await expect(page.getByText(`Halo, ${EMPLOYEE.firstName}`, { exact: true })).not.toBeInViewport();

  // The drag starts and ends on a history row: taking it as a swipe must not also press the row.
  await swipe(page, 'right');
  await expectEmployeeHome(page);
  await expect(page.getByText(`Halo, ${EMPLOYEE.firstName}`, { exact: true })).toBeInViewport();
});

test('dragging the home screen to the right reveals the profile tab', async ({ page }) => {
  await swipe(page, 'right');
  await expect(page).toHaveURL(/\/karyawan\/profil$/);
  await expect(selectedTab(page, 'Profil')).toBeVisible();
  await expect(page.getByText(`Halo, ${EMPLOYEE.firstName}`, { exact: true })).not.toBeInViewport();
});

const NOTICES_ROUTE = path.resolve(__dirname, '..', 'src', 'routes', 'karyawan', 'notifikasi.tsx');

test('a pushed screen goes back by a rightward drag', async ({ page }) => {
  test.fixme(!existsSync(NOTICES_ROUTE), 'the route "/karyawan/notifikasi" (src/routes/karyawan/notifikasi.tsx) does not exist yet');
  const noticesTitle = page.getByText(/^Notifikasi · (semua aman|\d+ perlu perhatian)$/);
  // The header bell, first in reading order, is announced as "Notifikasi" or "Notifikasi, {n} baru".
  await page.getByRole('button', { name: /^Notifikasi(, \d+ baru)?$/ }).first().click();
  await expect(page).toHaveURL(/\/karyawan\/notifikasi$/);
  await expect(noticesTitle).toBeInViewport();

  // The drag starts and ends on a notice row: taking it as a back swipe must not also press the row.
  await swipe(page, 'right');
  await expectEmployeeHome(page);
  await expect(noticesTitle).toHaveCount(0);
  await expect(page.getByText(`Halo, ${EMPLOYEE.firstName}`, { exact: true })).toBeInViewport();
});

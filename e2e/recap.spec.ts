// The admin's recap tab: the month's rows in a scrolling list that ends with the three exports.
import { ADMIN, expect, expectAdminDashboard, signIn, test } from './support/app';

test('the recap tab lists the month per employee, scrolls to the exports and switches month', async ({ page }) => {
  await signIn(page, ADMIN);
  await expectAdminDashboard(page);
  await page.getByRole('tab', { name: 'Rekap', exact: true }).click();
  await expect(page).toHaveURL(/\/admin\/rekap$/);
  await expect(page.getByText('Per karyawan', { exact: true })).toBeVisible();
  const lines = page.getByText(/^Hadir \d+ · Telat \d+ · Izin \d+ · Alpa \d+/);
  await expect(lines.first()).toBeVisible();
  // Seeded employees with records this month come first.
  await expect(lines.first()).not.toHaveText(/^Hadir 0 /);

  const exports = page.getByText('Ekspor laporan', { exact: true });
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(size.width / 2, size.height * 0.6);
  // Rendered is not the same as on screen: wheel down until the heading's box lies inside the window.
  const onScreen = async () => {
    const box = await exports.boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= size.height;
  };
  for (let i = 0; i < 30 && !(await onScreen()); i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await expect(exports).toBeInViewport();
  for (const label of ['PDF', 'Excel', 'CSV']) await expect(page.getByText(label, { exact: true })).toBeVisible();

  await page.getByLabel('Bulan sebelumnya', { exact: true }).click();
  await expect(lines.first()).toBeVisible();
});

// The recap's PDF in the browser: the print dialog prints the recap alone, dark text on white, whatever the page behind.
import { ADMIN, expect, expectAdminDashboard, signIn, test } from './support/app';

test('the printed recap is the recap alone, dark text on white, with its header colours kept', async ({ page }) => {
  // Headless Chromium shows no print dialog; this stand-in leaves the printable page in place to be read.
  await page.addInitScript(() => {
    window.print = () => undefined;
  });
  await signIn(page, ADMIN);
  await expectAdminDashboard(page);
  await page.getByRole('tab', { name: 'Rekap', exact: true }).click();
  await expect(page.getByText('Per karyawan', { exact: true })).toBeVisible();
  await page.getByText('PDF', { exact: true }).click();
  const printable = page.locator('#velunar-print');
  await expect(printable.locator('h1')).toHaveText(/^Rekap Absensi/);
  // Not on screen: the admin still sees the recap tab.
  await expect(printable).toBeHidden();

  await page.emulateMedia({ media: 'print' });
  const look = await page.evaluate(() => {
    const style = (selector: string) => {
      const element = document.querySelector(selector);
      if (!element) throw new Error(`nothing matches ${selector}`);
      return getComputedStyle(element);
    };
    const shown = Array.from(document.body.children).filter((child) => getComputedStyle(child).display !== 'none');
    return {
      shown: shown.map((child) => child.id),
      page: [style('html').backgroundColor, style('body').backgroundColor],
      recap: [style('#velunar-print').backgroundColor, style('#velunar-print').color],
      title: style('#velunar-print h1').color,
      text: style('#velunar-print p').color,
      header: [style('#velunar-print th').color, style('#velunar-print th').backgroundColor],
      keepColours: style('#velunar-print th').getPropertyValue('-webkit-print-color-adjust'),
    };
  });
  expect(look).toEqual({
    shown: ['velunar-print'],
    page: ['rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
    recap: ['rgb(255, 255, 255)', 'rgb(38, 43, 87)'],
    title: 'rgb(26, 16, 201)',
    text: 'rgb(107, 113, 148)',
    header: ['rgb(255, 255, 255)', 'rgb(26, 16, 201)'],
    keepColours: 'exact',
  });

  // Back on screen the app is as it was.
  await page.emulateMedia({ media: 'screen' });
  await expect(printable).toBeHidden();
  await expect(page.getByText('Per karyawan', { exact: true })).toBeVisible();
});

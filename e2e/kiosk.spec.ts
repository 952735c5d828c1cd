// The kiosk road: the administrator turns a tablet into a kiosk, the tablet shows the office's attendance QR code
// as the server hands it out, follows the dynamic code from one 30-second window to the next, and leaves again.
// The office's QR mode is changed on the way, so this test has a server of its own.
import type { Page } from '@playwright/test';
import {
  ADMIN, apiToken, expect, expectAdminDashboard, expectSignInScreen, SESSION_KEY, signIn, test,
} from './support/app';
import { answerDialog, dialog, kioskCode, KIOSK_URL, setQrMode } from './support/accountServer';
import { decodeQr, qrCode } from './support/qrImage';

test.use({ baseURL: KIOSK_URL });

const KIOSK_KEY = 'velunar.kiosk';
const QR_SIZE = 240;
const OFFICE_NAME = 'Kantor Pusat Velunar';
const STATIC_NOTE =
  'QR statis bisa difoto dan disebar. Admin bisa mengaktifkan QR dinamis di Lokasi Kantor agar lebih aman.';
const SET_UP_MESSAGE =
  'Akun Admin akan keluar dari tablet ini. Tablet hanya menampilkan QR absensi sampai seseorang menekan Keluar dan Admin masuk lagi.';
const EXIT_MESSAGE = 'Tablet ini akan kembali ke layar masuk. Untuk memasang mode kios lagi, Admin harus masuk.';

/** What the tablet's QR code says, read from the screen. */
function shownCode(page: Page): Promise<string | null> {
  return decodeQr(page, qrCode(page, QR_SIZE));
}

function countdown(page: Page) {
  return page.getByText(/^Berganti dalam \d+ detik$/);
}

/** The seconds the countdown shows. */
async function secondsShown(page: Page): Promise<number> {
  const text = (await countdown(page).textContent()) ?? '';
  const seconds = /(\d+)/.exec(text)?.[1];
  if (seconds === undefined) throw new Error(`no countdown in "${text}"`);
  return Number(seconds);
}

function browserNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

async function expectKioskDisplay(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/kios$/);
  await expect(page.getByText('Scan untuk Check-In', { exact: true })).toBeVisible();
  await expect(page.getByText(`${OFFICE_NAME} · buka Kelvara → Absen → Scan QR`, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Keluar mode kios', exact: true })).toBeVisible();
  await expect(qrCode(page, QR_SIZE)).toBeVisible();
}

test('a tablet turned into a kiosk shows the served QR code, follows the dynamic code and leaves again', async ({ page, browser }) => {
  // One real 30-second window passes on the server during this test.
  test.setTimeout(120_000);
  const admin = await apiToken(KIOSK_URL, ADMIN);
  expect(await setQrMode(KIOSK_URL, admin, 'statis')).toBe('statis');

  // The administrator's own phone, signed in beside the tablet.
  const phoneContext = await browser.newContext({
    baseURL: KIOSK_URL,
    viewport: { width: 390, height: 844 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  try {
    const phone = await phoneContext.newPage();
    await signIn(phone, ADMIN);
    await expectAdminDashboard(phone);

    // The tablet: the administrator signs in and sets it up from the dashboard menu.
    await signIn(page, ADMIN);
    await expectAdminDashboard(page);
    await page.getByRole('button', { name: 'Mode Kios', exact: true }).click();
    await expect(page).toHaveURL(/\/admin\/kios$/);
    await expect(page.getByText('QR absensi di tablet pintu masuk', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Jadikan tablet ini Mode Kios', exact: true }).click();
    // Cancelling changes nothing.
    await answerDialog(page, 'Jadikan tablet ini Mode Kios?', 'Batal', SET_UP_MESSAGE);
    await expect(page).toHaveURL(/\/admin\/kios$/);
    await page.getByRole('button', { name: 'Jadikan tablet ini Mode Kios', exact: true }).click();
    await answerDialog(page, 'Jadikan tablet ini Mode Kios?', 'Jadikan kios', SET_UP_MESSAGE);

    // Signed out, a kiosk: the static code of the office, exactly as the server hands it to this kiosk token.
    await expectKioskDisplay(page);
    await expect(page.getByText('QR statis', { exact: true })).toBeVisible();
    await expect(page.getByText(STATIC_NOTE, { exact: true })).toBeVisible();
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), SESSION_KEY)).toBeNull();
    const kioskToken = await page.evaluate((key) => localStorage.getItem(key), KIOSK_KEY);
    expect(kioskToken, 'the kiosk token is stored').toBeTruthy();
    const token = kioskToken ?? '';
    const staticCode = await kioskCode(KIOSK_URL, token);
    expect(staticCode).toMatchObject({ qrMode: 'statis', officeName: OFFICE_NAME });
    await expect.poll(() => shownCode(page)).toBe(staticCode.code);

    // The sign-in screen sends a kiosk back to its display; the administrator's phone keeps its own session.
    await page.goto('/login');
    await expectKioskDisplay(page);
    await phone.reload();
    await expectAdminDashboard(phone);

    try {
      await setQrMode(KIOSK_URL, admin, 'dinamis');
      // The tablet restarts: the stored kiosk token opens the display straight away, now with a rotating code.
      await page.reload();
      await expectKioskDisplay(page);
      await expect(page.getByText('QR dinamis · 30 detik', { exact: true })).toBeVisible();
      await expect(countdown(page)).toBeVisible();
      await expect(page.getByText(STATIC_NOTE, { exact: true })).toHaveCount(0);
      // Some seconds into a window, so that reading the code here cannot straddle its end.
      await expect.poll(() => secondsShown(page), { timeout: 40_000 }).toBeGreaterThanOrEqual(8);

      // The page clock stands still from here; the server's runs on.
      await page.clock.pauseAt((await browserNow(page)) + 500);
      const frozen = await secondsShown(page);
      const first = await kioskCode(KIOSK_URL, token);
      expect(first.qrMode).toBe('dinamis');
      await expect.poll(() => shownCode(page)).toBe(first.code);

      // The server's window ends (at most 30 s of real time) and it hands out a new code ...
      let next = first;
      await expect
        .poll(
          async () => {
            next = await kioskCode(KIOSK_URL, token);
            return next.code;
          },
          { timeout: 40_000, intervals: [200] },
        )
        .not.toBe(first.code);
      expect(Date.parse(next.expiresAt)).toBeGreaterThan(Date.parse(first.expiresAt));
      // ... which the tablet does not show while its own clock is short of the window's end.
      expect(await shownCode(page)).toBe(first.code);
      await expect(page.getByText(`Berganti dalam ${frozen} detik`, { exact: true })).toBeVisible();

      // The tablet's clock passes the end of the window: it fetches and shows the new code, counting down afresh.
      const pausedAt = await browserNow(page);
      await page.clock.fastForward(Math.max(0, Date.parse(first.expiresAt) - pausedAt) + 1000);
      await expect
        .poll(async () => {
          await page.clock.runFor(250);
          return shownCode(page);
        })
        .toBe(next.code);
      expect((await kioskCode(KIOSK_URL, token)).code).toBe(next.code);
      const left = await secondsShown(page);
      expect(left).toBeGreaterThanOrEqual(25);
      expect(left).toBeLessThanOrEqual(30);
      await expect(page.getByText('QR dinamis · 30 detik', { exact: true })).toBeVisible();
    } finally {
      await setQrMode(KIOSK_URL, admin, 'statis');
    }

    // Leaving: cancelling changes nothing; confirming ends on the sign-in screen without asking for anything.
    await page.clock.resume();
    const exit = page.getByRole('button', { name: 'Keluar mode kios', exact: true });
    await exit.click();
    await answerDialog(page, 'Keluar mode kios?', 'Batal', EXIT_MESSAGE);
    await expect(page).toHaveURL(/\/kios$/);
    await exit.click();
    await answerDialog(page, 'Keluar mode kios?', 'Keluar', EXIT_MESSAGE);
    await expectSignInScreen(page);
    await expect(dialog(page, 'Keluar mode kios?')).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), KIOSK_KEY)).toBeNull();
    // The tablet is no kiosk any more: a restart stays on the sign-in screen.
    await page.reload();
    await expectSignInScreen(page);
  } finally {
    await phoneContext.close();
  }
});

// What every browser test shares: the browser clock set to the server's pinned day, the demo accounts,
// signing in through the sign-in screen, and direct calls to the server's API.
import { test as base, expect, type Page } from '@playwright/test';
import { DEFAULT_PASSWORD } from '../../src/domain/constants';

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\`.`);
  return value;
}

export const MAIN_URL = setting('E2E_BASE_URL');
export const TWO_STEP_URL = setting('E2E_TWO_STEP_URL');
export const OFFLINE_URL = setting('E2E_OFFLINE_URL');

/** The server's clock: pinned at its start, running on since. */
function serverNow(): Date {
  const pinned = Date.parse(setting('E2E_DEMO_NOW'));
  const startedAt = Number(setting('E2E_SERVER_STARTED_AT'));
  return new Date(pinned + (Date.now() - startedAt));
}

export const ADMIN = { email: 'admin@velunar.id', password: 'admin12345' } as const;
export const EMPLOYEE = { email: 'rina.wulandari@velunar.id', password: 'karyawan123', firstName: 'Rina' } as const;
/** The sixth seeded employee, whose account is switched off. */
export const INACTIVE = { email: 'agus.setiawan@velunar.id', password: DEFAULT_PASSWORD } as const;
export const DEMO_TOTP = '123456';
export const SESSION_KEY = 'velunar.session';

/** The browser's own device id, kept in storage: the same in every test, as if every test used one phone. */
export const DEVICE_KEY = 'velunar.device';
export const DEVICE_ID = 'web:e2e-phone';

/**
 * Every test's browser reads the same day and time as the server (the clock then runs on), and is the same
 * phone: the server binds an employee's account to the first phone it signs in from.
 */
export const test = base.extend<{ serverClock: void; samePhone: void }>({
  serverClock: [
    async ({ page }, use) => {
      await page.clock.install({ time: serverNow() });
      await use();
    },
    { auto: true },
  ],
  samePhone: [
    async ({ page }, use) => {
      await page.addInitScript(
        ([key, id]) => {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, id);
        },
        [DEVICE_KEY, DEVICE_ID] as const,
      );
      await use();
    },
    { auto: true },
  ],
});
export { expect };

export function emailField(page: Page) {
  return page.getByLabel('Email', { exact: true });
}

export function passwordField(page: Page) {
  return page.getByLabel('Kata sandi', { exact: true });
}

export function signInButton(page: Page) {
  return page.getByRole('button', { name: 'Masuk', exact: true });
}

/** Opens the sign-in screen and signs in with e-mail and password, as a user types them. */
export async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/login');
  await emailField(page).fill(account.email);
  await passwordField(page).fill(account.password);
  await signInButton(page).click();
}

export async function expectAdminDashboard(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/admin$/);
  await expect(page.getByText('Kehadiran hari ini', { exact: true })).toBeVisible();
  await expect(page.getByText('Menu Admin', { exact: true })).toBeVisible();
}

export async function expectEmployeeHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/karyawan$/);
  await expect(page.getByText(`Halo, ${EMPLOYEE.firstName}`, { exact: true })).toBeVisible();
  await expect(page.getByText('Menu', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Bulan ini: \d+ hadir · \d+ terlambat$/)).toBeVisible();
}

export async function expectSignInScreen(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(emailField(page)).toBeVisible();
  await expect(signInButton(page)).toBeVisible();
}

interface ApiAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** One JSON call to a server's API, outside the browser. */
export async function callApi(serverUrl: string, method: 'GET' | 'POST', apiPath: string, init: { token?: string; body?: unknown } = {}): Promise<ApiAnswer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${serverUrl}/api${apiPath}`, {
    method,
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  const parsed: unknown = text ? JSON.parse(text) : {};
  const body = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  return { status: res.status, body };
}

/** The bearer token of a password sign-in through the API. */
export async function apiToken(serverUrl: string, account: { email: string; password: string }, totp?: string): Promise<string> {
  const answer = await callApi(serverUrl, 'POST', '/auth/login', {
    body: { identifier: account.email, password: account.password, deviceId: 'web:e2e-setup', ...(totp ? { totp } : {}) },
  });
  const token = answer.body.token;
  if (answer.status !== 200 || typeof token !== 'string') {
    throw new Error(`sign-in of ${account.email} through the API failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return token;
}

/** Drags with the mouse from one point to another in small steps, as a finger would. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 20): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  await page.mouse.up();
}

// The servers of the kiosk and account tests, which change what every other test relies on (the office's QR mode,
// passwords, the administrator's two-step sign-in), and the API calls those tests make outside the browser.
import type { Page } from '@playwright/test';
import { DEVICE_ID, expect } from './app';

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\`.`);
  return value;
}

/** Only the kiosk test uses this server. */
export const KIOSK_URL = setting('E2E_KIOSK_URL');
/** Only the account tests use this server, one after the other. */
export const ACCOUNT_URL = setting('E2E_ACCOUNT_URL');

export interface Json {
  status: number;
  body: Record<string, unknown>;
}

/** One JSON call to a server's API, with any method. */
export async function api(serverUrl: string, method: 'GET' | 'POST' | 'PUT', apiPath: string, token?: string, body?: unknown): Promise<Json> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${serverUrl}/api${apiPath}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  const parsed: unknown = text ? JSON.parse(text) : {};
  const record = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  return { status: res.status, body: record };
}

export function textOf(answer: Json, key: string, what: string): string {
  const value = answer.body[key];
  if (answer.status !== 200 || typeof value !== 'string') throw new Error(`${what} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return value;
}

/**
 * A password sign-in through the API from the test phone itself: an employee's account is bound to the first phone it
 * signs in from, so a sign-in from any other device id would be refused once the browser has signed in.
 */
export async function phoneSignIn(serverUrl: string, account: { email: string; password: string }, totp?: string): Promise<Json> {
  return api(serverUrl, 'POST', '/auth/login', undefined, {
    identifier: account.email,
    password: account.password,
    deviceId: DEVICE_ID,
    ...(totp ? { totp } : {}),
  });
}

export async function phoneToken(serverUrl: string, account: { email: string; password: string }, totp?: string): Promise<string> {
  return textOf(await phoneSignIn(serverUrl, account, totp), 'token', `signing in ${account.email}`);
}

export interface KioskCode {
  code: string;
  expiresAt: string;
  qrMode: string;
  officeName: string;
}

/** The code the server hands out to a kiosk token now. */
export async function kioskCode(serverUrl: string, kioskToken: string): Promise<KioskCode> {
  const answer = await api(serverUrl, 'GET', '/kiosk-code', kioskToken);
  return {
    code: textOf(answer, 'code', 'reading the kiosk code'),
    expiresAt: textOf(answer, 'expiresAt', 'reading the kiosk code'),
    qrMode: textOf(answer, 'qrMode', 'reading the kiosk code'),
    officeName: textOf(answer, 'officeName', 'reading the kiosk code'),
  };
}

/** Reads the office and saves it back with another QR mode; answers the mode it had. */
export async function setQrMode(serverUrl: string, adminToken: string, qrMode: 'statis' | 'dinamis'): Promise<string> {
  const office = await api(serverUrl, 'GET', '/office', adminToken);
  expect(office.status, JSON.stringify(office.body)).toBe(200);
  const saved = await api(serverUrl, 'PUT', '/office', adminToken, { ...office.body, qrMode });
  expect(saved.status, JSON.stringify(saved.body)).toBe(200);
  expect(saved.body.qrMode).toBe(qrMode);
  return String(office.body.qrMode);
}

/** The app's in-page dialog (the web stand-in for the system alert), found by its title. */
export function dialog(page: Page, title: string) {
  return page.getByRole('alertdialog', { name: title, exact: true });
}

/** Answers the dialog titled `title` with its button `button`; the dialog closes. */
export async function answerDialog(page: Page, title: string, button: string, message?: string): Promise<void> {
  const box = dialog(page, title);
  await expect(box).toBeVisible();
  if (message !== undefined) await expect(box.getByText(message, { exact: true })).toBeVisible();
  await box.getByRole('button', { name: button, exact: true }).click();
  await expect(box).toHaveCount(0);
}

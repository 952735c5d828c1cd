// The check-in road's set-up: fresh employees with a free day, the office point, the office's QR mode and the kiosk's
// code through the admin API, and the screens an employee passes on the way to the scanner.
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import type { Office, QrMode } from '../../src/domain/types';
import { ADMIN, apiToken, expect, signIn } from './app';

/** The office of the demo seed; GET /api/office answers the same. */
export const OFFICE_POINT = { latitude: -6.2088, longitude: 106.8456 } as const;
/** About 1 km north of the office, ten times its radius. */
export const FAR_POINT = { latitude: -6.1998, longitude: 106.8456 } as const;
export const FIX_ACCURACY_M = 5;

export interface TestEmployee {
  id: string;
  email: string;
  password: string;
  firstName: string;
}

interface JsonAnswer {
  status: number;
  body: unknown;
}

/** One JSON call to the API, with any method. */
export async function apiCall(serverUrl: string, method: 'GET' | 'POST' | 'PUT', apiPath: string, token?: string, body?: unknown): Promise<JsonAnswer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${serverUrl}/api${apiPath}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as unknown) : null };
}

function field(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

function textField(answer: JsonAnswer, key: string, what: string): string {
  const value = field(answer.body, key);
  if (answer.status !== 200 || typeof value !== 'string') throw new Error(`${what} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return value;
}

export function adminToken(serverUrl: string): Promise<string> {
  return apiToken(serverUrl, ADMIN);
}

/**
 * A new active employee on the every-day shift, with a password of its own (so no forced password change), and so a
 * day without any record: one check-in per employee per day is the rule.
 */
export async function createEmployee(serverUrl: string, token: string, firstName: string): Promise<TestEmployee> {
  const tag = randomUUID().slice(0, 8);
  const email = `${firstName.toLowerCase()}.${tag}@uji.velunar.id`;
  const password = `Masuk-${tag}`;
  const answer = await apiCall(serverUrl, 'POST', '/employees', token, {
    name: `${firstName} Penguji`,
    email,
    nik: '',
    phone: '',
    unit: 'Pengujian',
    position: 'Penguji',
    shiftId: 'sh-harian',
    joinedAt: '2026-01-05',
    accountActive: true,
    leaveQuota: 12,
    avatarSeed: 0,
    deviceId: null,
    faceEnrolled: false,
    password,
  });
  return { id: textField(answer, 'id', `creating ${email}`), email, password, firstName };
}

export async function getOffice(serverUrl: string, token: string): Promise<Office> {
  const answer = await apiCall(serverUrl, 'GET', '/office', token);
  if (answer.status !== 200) throw new Error(`reading the office failed: ${answer.status}`);
  return answer.body as Office;
}

export async function setQrMode(serverUrl: string, token: string, qrMode: QrMode): Promise<Office> {
  const office = await getOffice(serverUrl, token);
  const answer = await apiCall(serverUrl, 'PUT', '/office', token, { ...office, qrMode });
  if (answer.status !== 200 || field(answer.body, 'qrMode') !== qrMode) {
    throw new Error(`setting the QR mode to ${qrMode} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return answer.body as Office;
}

/** The code the kiosk tablet shows now, read with a kiosk token as the tablet reads it. */
export async function kioskCode(serverUrl: string, adminBearer: string): Promise<{ code: string; qrMode: string; expiresAt: string }> {
  const kiosk = textField(await apiCall(serverUrl, 'POST', '/kiosk/token', adminBearer), 'token', 'issuing a kiosk token');
  const answer = await apiCall(serverUrl, 'GET', '/kiosk-code', kiosk);
  return {
    code: textField(answer, 'code', 'reading the kiosk code'),
    qrMode: String(field(answer.body, 'qrMode')),
    expiresAt: String(field(answer.body, 'expiresAt')),
  };
}

/** The employee's record of today as the server has it, or null. */
export async function todayRecord(serverUrl: string, token: string, employeeId: string): Promise<unknown> {
  const answer = await apiCall(serverUrl, 'GET', `/attendance/today?employeeId=${encodeURIComponent(employeeId)}`, token);
  if (answer.status !== 200) throw new Error(`reading today's record failed: ${answer.status}`);
  return answer.body;
}

/**
 * Signs the employee in through the sign-in screen and waits for the employee home. Should the server ask for a new
 * password first ("/ganti-sandi"), one is set, as the employee would.
 */
export async function signInEmployee(page: Page, employee: TestEmployee): Promise<void> {
  await signIn(page, employee);
  await expect(page).toHaveURL(/\/(karyawan|ganti-sandi)$/);
  if (page.url().endsWith('/ganti-sandi')) {
    const next = `${employee.password}-baru`;
    await page.getByLabel(/^Kata sandi (sementara|lama)$/).fill(employee.password);
    await page.getByLabel('Kata sandi baru', { exact: true }).fill(next);
    await page.getByLabel('Ulangi kata sandi baru', { exact: true }).fill(next);
    await page.getByRole('button', { name: 'Simpan kata sandi', exact: true }).click();
    employee.password = next;
  }
  await expect(page).toHaveURL(/\/karyawan$/);
  await expect(page.getByText(`Halo, ${employee.firstName}`, { exact: true })).toBeVisible();
}

/** The check-in tab, once it has judged the position. */
export async function openCheckInTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Absen', exact: true }).click();
  await expect(page).toHaveURL(/\/karyawan\/checkin$/);
}

export async function expectInsideRadius(page: Page): Promise<void> {
  await expect(page.getByText('Pilih metode Check-In', { exact: true })).toBeVisible();
  await expect(page.getByText('Anda di dalam radius 100 m', { exact: true })).toBeVisible();
}

/** From the check-in tab inside the radius to the scanner with its camera running. */
export async function openScanner(page: Page): Promise<void> {
  await expectInsideRadius(page);
  await page.getByRole('button', { name: 'Scan QR', exact: true }).click();
  await expect(page).toHaveURL(/\/karyawan\/scan$/);
  await expect(page.getByText('Scan QR Code', { exact: true })).toBeVisible();
}

export function dialog(page: Page, title: string) {
  return page.getByRole('alertdialog', { name: title, exact: true });
}

/** The result screen's row "key" with its value (the row holds the key, then the value). */
export async function expectRow(page: Page, key: string, value: string | RegExp): Promise<void> {
  const keyText = page.getByText(key, { exact: true });
  await expect(keyText).toBeVisible();
  await expect(keyText.locator('xpath=following-sibling::*[1]')).toHaveText(value);
}

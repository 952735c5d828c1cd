// The people side's set-up through the API: a join request waiting for approval, an employee's own bearer token,
// and the leave and correction requests an employee files; and finding one card on screen by a person's name.
import { randomUUID } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { apiToken } from './app';
import { apiCall } from './attendance';

function idOf(answer: { status: number; body: unknown }, what: string): string {
  const id = answer.body !== null && typeof answer.body === 'object' ? (answer.body as Record<string, unknown>).id : undefined;
  if (answer.status !== 200 || typeof id !== 'string') throw new Error(`${what} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return id;
}

/** Someone who joined by code and waits for the administrator's approval. */
export async function createJoinRequest(serverUrl: string, adminBearer: string): Promise<{ id: string; name: string; email: string }> {
  const tag = randomUUID().slice(0, 8);
  const name = `Lina Pendaftar ${tag}`;
  const email = `lina.${tag}@uji.velunar.id`;
  const answer = await apiCall(serverUrl, 'POST', '/employees', adminBearer, {
    name, email, nik: '', phone: '0812-0000', unit: '', position: '', shiftId: '', joinedAt: '2026-12-16',
    accountActive: true, leaveQuota: 12, avatarSeed: 0, deviceId: null, faceEnrolled: false, pending: true, password: '',
  });
  return { id: idOf(answer, `creating the join request of ${email}`), name, email };
}

/** The employee's own token; the sign-in binds the account to the API's set-up device. */
export function employeeToken(serverUrl: string, account: { email: string; password: string }): Promise<string> {
  return apiToken(serverUrl, account);
}

export async function fileLeave(serverUrl: string, token: string, employeeId: string, day: string, reason: string): Promise<string> {
  const answer = await apiCall(serverUrl, 'POST', '/leaves', token, { employeeId, kind: 'cuti', from: day, to: day, reason });
  return idOf(answer, 'filing a leave');
}

export async function fileCorrection(
  serverUrl: string,
  token: string,
  employeeId: string,
  date: string,
  times: { checkIn?: string; checkOut?: string },
  reason: string,
): Promise<string> {
  const answer = await apiCall(serverUrl, 'POST', '/corrections', token, { employeeId, date, ...times, reason });
  return idOf(answer, 'filing a correction');
}

/** The innermost block that holds both the person's name and the given button: that person's card. */
export function cardOf(page: Page, name: string, button: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: button, exact: true }) })
    .last();
}

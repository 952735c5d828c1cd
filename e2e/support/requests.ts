// The request screens' set-up: attendance days, leaves and overtime claims made through the admin API (an approved
// correction is the only way the server makes a past day's record), a picture file to attach, and the dialogs.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import type { CorrectionRequest, LeaveKind, LeaveRequest, OvertimeRequest } from '../../src/domain/types';
import { apiCall, dialog } from './attendance';
import { expect } from './app';
import { DEMO_DATE } from './server';

/** The server's pinned day moved by whole days, as YYYY-MM-DD. */
export function dayFromToday(days: number): string {
  const [y, m, d] = DEMO_DATE.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

async function posted<T>(serverUrl: string, token: string, apiPath: string, body: unknown, what: string): Promise<T> {
  const answer = await apiCall(serverUrl, 'POST', apiPath, token, body);
  if (answer.status !== 200) throw new Error(`${what} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body as T;
}

/** A record of the employee on a past day, checked in (and out, when given) at those times; answers its id. */
export async function pastRecord(
  serverUrl: string,
  adminBearer: string,
  employeeId: string,
  date: string,
  checkIn: string,
  checkOut?: string,
): Promise<string> {
  const asked = await posted<CorrectionRequest>(
    serverUrl, adminBearer, '/corrections', { employeeId, date, checkIn, checkOut, reason: 'Data uji' }, `a correction of ${date}`,
  );
  const done = await posted<CorrectionRequest>(
    serverUrl, adminBearer, `/corrections/${asked.id}/decision`, { status: 'disetujui' }, `approving the correction of ${date}`,
  );
  if (!done.attendanceId) throw new Error(`the approved correction of ${date} names no record`);
  return done.attendanceId;
}

export async function approvedLeave(serverUrl: string, adminBearer: string, employeeId: string, kind: LeaveKind, date: string): Promise<void> {
  const asked = await posted<LeaveRequest>(
    serverUrl, adminBearer, '/leaves', { employeeId, kind, from: date, to: date, reason: 'Keperluan keluarga' }, `a leave on ${date}`,
  );
  await posted(serverUrl, adminBearer, `/leaves/${asked.id}/decision`, { status: 'disetujui' }, `approving the leave on ${date}`);
}

export function claimOvertime(serverUrl: string, adminBearer: string, employeeId: string, attendanceId: string): Promise<OvertimeRequest> {
  return posted<OvertimeRequest>(serverUrl, adminBearer, '/overtime', { employeeId, attendanceId, reason: 'Stok opname' }, 'an overtime claim');
}

export async function leavesOf(serverUrl: string, adminBearer: string, employeeId: string): Promise<LeaveRequest[]> {
  const answer = await apiCall(serverUrl, 'GET', `/leaves?employeeId=${encodeURIComponent(employeeId)}`, adminBearer);
  if (answer.status !== 200) throw new Error(`reading the leaves failed: ${answer.status}`);
  return answer.body as LeaveRequest[];
}

/** A small PNG picture, as a phone's gallery would hand over a photographed letter. */
export function letterPhoto(name = 'surat-dokter.png'): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 24, height: 32 });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = 240;
    png.data[i + 1] = 240;
    png.data[i + 2] = i % 96 < 48 ? 200 : 250;
    png.data[i + 3] = 255;
  }
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** Waits for the dialog with its message and closes it with its OK button. */
export async function acceptDialog(page: Page, title: string, message: string | RegExp): Promise<void> {
  const shown = dialog(page, title);
  await expect(shown).toBeVisible();
  await expect(shown.getByText(message)).toBeVisible();
  await shown.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(shown).toHaveCount(0);
}

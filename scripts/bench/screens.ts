// The admin screens the large-organisation bench times, each from the dashboard: what is tapped, and which texts
// say that the screen has loaded. The texts are the screens' own; names are those of the seeded and bench employees.
import type { Page } from '@playwright/test';
import { employees as seeded } from '../../src/repository/demo/seed/data';
import type { ScreenKey } from './largeAims';
import type { Probed, Wanted } from './probe';

export interface ScreenRun {
  page: Page;
  /** Times the action at the run's CPU rate. */
  timed: (wanted: Wanted, action: () => Promise<void>) => Promise<Probed>;
  /** Waits for a screen the same way, at full speed, to set up the timed step. */
  untimed: (wanted: Wanted, action: () => Promise<void>) => Promise<Probed>;
  /** Files one more leave waiting for a decision, so that every "approve one" run meets the same count. */
  addPending: () => Promise<void>;
}

export interface Screen {
  key: ScreenKey;
  label: string;
  measure: (run: ScreenRun) => Promise<Probed>;
}

const SEARCHED = 'Rina Wulandari';
const APPROVE_TITLE = 'Setujui pengajuan?';
const PENDING_LINE = /^(\d+) pengajuan menunggu keputusan$/;

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Any employee's name as the lists show it, the searched one left out when asked. */
export function namesPattern(without?: string): string {
  const names = seeded.map((e) => e.name).filter((name) => name !== without).map(escape);
  return `^(?:${[...names, 'Bench \\d+'].join('|')})$`;
}

const NAMES = namesPattern();
const EMPLOYEE_TAB: Wanted = { present: ['^\\d+ karyawan · \\d+ akun aktif$', NAMES] };
const APPROVALS: Wanted = { present: [PENDING_LINE.source, '^Setujui$'] };

const tab = (page: Page, name: string) => () => page.getByRole('tab', { name, exact: true }).click();
const tile = (page: Page, name: string) => () => page.getByRole('button', { name: new RegExp(`^${name}`) }).first().click();

/** A set-up step that failed says where. */
function before(step: string, probed: Probed): Probed | undefined {
  return probed.ok ? undefined : { ok: false, reason: `${step}: ${probed.reason}` };
}

export const SCREENS: readonly Screen[] = [
  {
    key: 'employees',
    label: 'employee tab',
    measure: ({ page, timed }) => timed(EMPLOYEE_TAB, tab(page, 'Karyawan')),
  },
  {
    key: 'search',
    label: 'search "rina"',
    measure: async ({ page, timed, untimed }) => {
      const opened = before('the employee tab', await untimed(EMPLOYEE_TAB, tab(page, 'Karyawan')));
      if (opened) return opened;
      return timed(
        { present: [`^${escape(SEARCHED)}$`], absent: [namesPattern(SEARCHED)] },
        () => page.getByLabel('Cari karyawan', { exact: true }).fill('rina'),
      );
    },
  },
  {
    key: 'daily',
    label: 'daily attendance',
    measure: ({ page, timed }) => timed({ present: ['^Semua [1-9]\\d*$', NAMES] }, tab(page, 'Absensi')),
  },
  {
    key: 'approvals',
    label: 'approvals',
    measure: ({ page, timed }) => timed(APPROVALS, tile(page, 'Persetujuan')),
  },
  {
    key: 'approve',
    label: 'approve one (confirm to updated count)',
    measure: async ({ page, timed, untimed, addPending }) => {
      await addPending();
      const opened = before('the approvals', await untimed(APPROVALS, tile(page, 'Persetujuan')));
      if (opened) return opened;
      const shown = PENDING_LINE.exec((await page.getByText(PENDING_LINE).first().textContent()) ?? '');
      if (!shown) return { ok: false, reason: 'the approvals showed no pending count' };
      await page.getByRole('button', { name: 'Setujui', exact: true }).first().click();
      const ask = page.getByRole('alertdialog', { name: APPROVE_TITLE, exact: true });
      await ask.waitFor();
      return timed(
        { present: [`^${Number(shown[1]) - 1} pengajuan menunggu keputusan$`], dialogAllowed: APPROVE_TITLE },
        () => ask.getByRole('button', { name: 'Setujui', exact: true }).click(),
      );
    },
  },
  {
    key: 'stats',
    label: 'statistics',
    measure: ({ page, timed }) => timed({ present: ['^Rata-rata kehadiran$', '^Total absensi$'] }, tile(page, 'Statistik')),
  },
  {
    key: 'recap',
    label: 'recap tab',
    measure: ({ page, timed }) => timed({ present: ['^Per karyawan$', '^Hadir \\d+ · Telat \\d+ · Izin \\d+ · Alpa \\d+'] }, tab(page, 'Rekap')),
  },
];

/** How many employee names the page holds: the rows a list draws, whatever is on screen. */
export function namesDrawn(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const re = new RegExp(${JSON.stringify(NAMES)});
    const seen = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const el = t.parentElement;
      if (el && !seen.has(el) && re.test((el.textContent || '').trim())) seen.add(el);
    }
    return seen.size;
  })()`) as Promise<number>;
}

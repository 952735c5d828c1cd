// Every place the app links to, followed as each role would: from the home menus, the profile and settings hubs, the
// notices, the request entry points and the record lists. No link may end on the not-found page, except those to
// screens still being built, listed in EXPECTED_MISSING; the run lists each of those it met.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { type Page } from '@playwright/test';
import { adminToken, createEmployee, FIX_ACCURACY_M, OFFICE_POINT, signInEmployee } from './support/attendance';
import { ADMIN, EMPLOYEE, expect, expectAdminDashboard, expectEmployeeHome, MAIN_URL, signIn, test } from './support/app';

/**
 * Route paths whose screens are still being built. A link to one of them may end on the not-found page for now;
 * empty this list once those screens are in.
 */
const EXPECTED_MISSING: readonly string[] = [];

const NOT_FOUND_TITLE = 'Halaman tidak ditemukan';
/** Buttons that act rather than lead somewhere, and would change the account or the day if pressed. */
const ACTIONS = /^(Keluar|Ubah foto profil|Coba lagi|Tolak.*|Setujui.*|.*istirahat.*)$/i;
/** List hubs can hold many rows of the same kind; this many are enough to reach every kind of target. */
const LIST_LIMIT = 8;

const ROUTES_DIR = path.resolve(__dirname, '..', 'src', 'routes');

/** The fixed (parameter-free) route paths the routes folder holds today. */
function staticRoutes(dir = ROUTES_DIR, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) {
      const segment = /^\(.*\)$/.test(entry.name) ? '' : `/${entry.name}`;
      return staticRoutes(path.join(dir, entry.name), `${prefix}${segment}`);
    }
    const name = entry.name.replace(/\.tsx?$/, '');
    if (name.startsWith('_') || name.startsWith('+') || name.includes('[') || name.includes('.')) return [];
    return [name === 'index' ? prefix || '/' : `${prefix}/${name}`];
  });
}

const STATIC_ROUTES = new Set(staticRoutes());

function patternOf(route: string): RegExp {
  return new RegExp(`^${route.replace(/\[[^\]]+\]/g, '[^/]+')}$`);
}

/** Whether the path reached is one of the screens still being built. A fixed route that exists outranks a parameter. */
function expectedMissing(pathname: string): boolean {
  if (EXPECTED_MISSING.includes(pathname)) return true;
  if (STATIC_ROUTES.has(pathname)) return false;
  return EXPECTED_MISSING.some((route) => route.includes('[') && patternOf(route).test(pathname));
}

interface Candidate {
  name: string;
  /** The name with its figures blanked: counts change while tests run side by side ("Notifikasi, 13 baru"). */
  key: string;
  /** Among the candidates with the same key. */
  nth: number;
  /** Among all candidates, for when even the key has changed (a count that came or went). */
  index: number;
}

/** Which candidate to mark: by its key and place among its namesakes, or by its place among all. */
type Pick = { key: string; nth: number } | { index: number };

/**
 * The buttons and links a user can reach on the current screen, in page order: visible, not in a hidden layer, inside
 * the window's width. With a pick, marks that one instead, so that Playwright can press it as a user would.
 */
function reachable(pick: Pick | null): Candidate[] | boolean {
  const seen = new Map<string, number>();
  const found: Candidate[] = [];
  for (const el of Array.from(document.querySelectorAll('[role="button"], [role="link"], a[href]'))) {
    if (el.closest('[aria-hidden="true"]') || el.getAttribute('aria-disabled') === 'true') continue;
    const box = el.getBoundingClientRect();
    const centre = box.left + box.width / 2;
    if (box.width === 0 || box.height === 0 || centre < 0 || centre > window.innerWidth) continue;
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
    const key = name.replace(/\d+/g, '#');
    const nth = seen.get(key) ?? 0;
    seen.set(key, nth + 1);
    const candidate = { name, key, nth, index: found.length };
    found.push(candidate);
    if (pick && ('index' in pick ? pick.index === candidate.index : pick.key === key && pick.nth === nth)) {
      el.setAttribute('data-crawl', 'next');
      return true;
    }
  }
  return pick ? false : found;
}

async function candidates(page: Page): Promise<Candidate[]> {
  const found = await page.evaluate(reachable, null);
  return Array.isArray(found) ? found : [];
}

/** The candidates once two readings a moment apart agree: a screen may still be drawing what its loads brought. */
async function settledCandidates(page: Page): Promise<Candidate[]> {
  let last = await candidates(page);
  for (let i = 0; i < 10; i += 1) {
    await page.waitForTimeout(400);
    const next = await candidates(page);
    if (JSON.stringify(next.map((c) => c.key)) === JSON.stringify(last.map((c) => c.key))) return next;
    last = next;
  }
  return last;
}

/** Marks the candidate in the page: by its key, else (its label changed meanwhile) by its place among the others. */
async function mark(page: Page, target: Candidate): Promise<void> {
  for (let tries = 0; tries < 20; tries += 1) {
    if (await page.evaluate(reachable, { key: target.key, nth: target.nth })) return;
    await page.waitForTimeout(250);
  }
  expect(await page.evaluate(reachable, { index: target.index }), `"${target.name}" (place ${target.index})`).toBe(true);
}

async function onNotFound(page: Page, waitMs: number): Promise<boolean> {
  return page
    .getByText(NOT_FOUND_TITLE, { exact: true })
    .waitFor({ state: 'visible', timeout: waitMs })
    .then(() => true, () => false);
}

async function openHub(page: Page, hub: string): Promise<void> {
  await page.goto(hub);
  await page.waitForLoadState('networkidle');
  await expect(page).toHaveURL((url) => url.pathname === hub);
}

interface Visit {
  hub: string;
  link: string;
  to: string;
  missing: boolean;
}

/**
 * Follows every link of the hub, each from a freshly opened hub. Answers the visits; a press that leads nowhere (a
 * dialog, a switch of view) is no link and is left out.
 */
async function crawl(page: Page, hub: string, limit = Infinity): Promise<Visit[]> {
  await openHub(page, hub);
  if (await onNotFound(page, 1000)) {
    expect(expectedMissing(hub), `the hub ${hub} itself shows the not-found page`).toBe(true);
    return [{ hub, link: '(opened directly)', to: hub, missing: true }];
  }
  const links = (await settledCandidates(page)).filter((c) => c.name !== '' && !ACTIONS.test(c.name)).slice(0, limit);
  expect(links.length, `links found on ${hub}`).toBeGreaterThan(0);
  const visits: Visit[] = [];
  for (const link of links) {
    await openHub(page, hub);
    await mark(page, link);
    await page.locator('[data-crawl="next"]').click();
    const moved = await page
      .waitForURL((url) => url.pathname !== hub, { timeout: 3000 })
      .then(() => true, () => false);
    if (!moved) continue;
    const to = new URL(page.url()).pathname;
    visits.push({ hub, link: link.name, to, missing: await onNotFound(page, 1500) });
  }
  console.log(`crawl: ${hub}: ${visits.length} of ${links.length} presses led to another screen`);
  return visits;
}

/** Follows the links of the first record the list led to, so that a record's own links are followed too. */
async function crawlFirstRecord(page: Page, visits: Visit[], record: RegExp): Promise<Visit[]> {
  const first = visits.find((v) => record.test(v.to) && !v.missing);
  expect(first, `a record opened from the list (${record})`).toBeDefined();
  return crawl(page, first!.to);
}

/** Lists the links to screens still being built, and fails for a link to the not-found page that should open a screen. */
function judge(visits: Visit[]): void {
  const missing = visits.filter((v) => v.missing && expectedMissing(v.to));
  const broken = visits.filter((v) => v.missing && !expectedMissing(v.to));
  for (const v of missing) {
    test.info().annotations.push({ type: 'missing screen', description: `${v.to} (from "${v.link}" on ${v.hub})` });
  }
  if (missing.length > 0) {
    console.log(`crawl: screens still missing:\n${missing.map((v) => `  ${v.to} <- "${v.link}" on ${v.hub}`).join('\n')}`);
  }
  expect(broken.map((v) => `${v.to} <- "${v.link}" on ${v.hub}`), 'links that end on the not-found page').toEqual([]);
}

test.describe.configure({ timeout: 240_000 });

test.describe('as the administrator', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, ADMIN);
    await expectAdminDashboard(page);
  });

  test('the dashboard menu', async ({ page }) => {
    judge(await crawl(page, '/admin'));
  });

  test('the profile and settings hubs', async ({ page }) => {
    judge([...(await crawl(page, '/admin/profil')), ...(await crawl(page, '/admin/pengaturan'))]);
  });

  test('the notices', async ({ page }) => {
    judge(await crawl(page, '/admin/notifikasi', LIST_LIMIT));
  });

  test('the record and employee lists, and a record', async ({ page }) => {
    const records = await crawl(page, '/admin/absensi', LIST_LIMIT);
    const record = await crawlFirstRecord(page, records, /^\/admin\/absensi\/[^/]+$/);
    judge([...records, ...record, ...(await crawl(page, '/admin/karyawan', LIST_LIMIT))]);
  });
});

test.describe('as an employee', () => {
  // At the office, so that the check-in tab offers its ways in rather than a location problem.
  test.use({ geolocation: { ...OFFICE_POINT, accuracy: FIX_ACCURACY_M }, permissions: ['geolocation'] });

  test('the home menu and the check-in tab, as a new employee', async ({ page }) => {
    const fresh = await createEmployee(MAIN_URL, await adminToken(MAIN_URL), 'Jelajah');
    await signInEmployee(page, fresh);
    judge([...(await crawl(page, '/karyawan')), ...(await crawl(page, '/karyawan/checkin'))]);
  });

  test('the profile and settings hubs, as a new employee', async ({ page }) => {
    const fresh = await createEmployee(MAIN_URL, await adminToken(MAIN_URL), 'Profil');
    await signInEmployee(page, fresh);
    judge([...(await crawl(page, '/karyawan/profil')), ...(await crawl(page, '/karyawan/pengaturan'))]);
  });

  test('the notices, the request entry points, the history and a record', async ({ page }) => {
    await signIn(page, EMPLOYEE);
    await expectEmployeeHome(page);
    const notices = await crawl(page, '/karyawan/notifikasi', LIST_LIMIT);
    const requests = await crawl(page, '/karyawan/pengajuan');
    const records = await crawl(page, '/karyawan/riwayat', LIST_LIMIT);
    const record = await crawlFirstRecord(page, records, /^\/karyawan\/riwayat\/[^/]+$/);
    judge([...notices, ...requests, ...records, ...record]);
  });
});

test('the expected-missing list names only route paths, and none the routes folder already holds', () => {
  const existing = EXPECTED_MISSING.filter((route) => {
    const file = path.join(ROUTES_DIR, ...route.split('/').filter(Boolean));
    return existsSync(`${file}.tsx`) || existsSync(path.join(file, 'index.tsx')) || STATIC_ROUTES.has(route);
  });
  expect(existing, 'screens that exist now: take them off EXPECTED_MISSING').toEqual([]);
});

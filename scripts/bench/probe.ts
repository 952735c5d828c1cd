// What the large-organisation bench runs inside the page, installed before the app's own scripts:
// - the server's pinned clock for `Date` only. Playwright's clock would also fake requestAnimationFrame and
//   performance, the two things the timing rests on.
// - a 'longtask' observer, so a task is seen however early it starts.
// - a probe armed before an action: it takes the action's first input event as the start, follows the DOM's changes
//   (never a whole-page scan per frame, which would slow the screen it times) and ends one animation frame after
//   the frame in which every wanted text is on screen, or as soon as an error card or an unexpected dialog shows.
import type { Page } from '@playwright/test';

/** What a screen shows once it has loaded; patterns are regular-expression sources matched against whole texts. */
export interface Wanted {
  /** Each must match a text on screen. */
  present: string[];
  /** None may match a text on screen. */
  absent?: string[];
  /** A dialog holding this text is part of the action, not a failure. */
  dialogAllowed?: string;
}

export type Probed = { ok: true; ms: number; task: number } | { ok: false; reason: string };

/** The error card's heading: its next line is the error's text. */
const ERROR_CARD = 'Data belum bisa dimuat';

function source(pinnedMs: number, startedAtMs: number): string {
  return `(() => {
  const RealDate = Date;
  const shift = ${pinnedMs} - ${startedAtMs};
  function BenchDate(...args) {
    if (!new.target) return new RealDate(RealDate.now() + shift).toString();
    return Reflect.construct(RealDate, args.length === 0 ? [RealDate.now() + shift] : args, new.target);
  }
  BenchDate.prototype = RealDate.prototype;
  BenchDate.now = () => RealDate.now() + shift;
  BenchDate.parse = RealDate.parse;
  BenchDate.UTC = RealDate.UTC;
  globalThis.Date = BenchDate;

  const tasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}

  let probe = null;
  for (const type of ['pointerdown', 'mousedown', 'keydown', 'beforeinput', 'input']) {
    addEventListener(type, (e) => { if (probe && probe.start === null) probe.start = e.timeStamp; }, true);
  }

  const textOf = (el) => (el.textContent || '').trim();
  const onScreen = (el) => {
    if (!el.isConnected) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  // Elements whose text matches each pattern; kept up to date from the DOM's changes.
  function note(el) {
    if (!probe || !el) return;
    const text = textOf(el);
    if (text === ${JSON.stringify(ERROR_CARD)}) probe.errors.add(el);
    probe.wanted.forEach((w) => { if (w.re.test(text)) w.els.add(el); });
    probe.unwanted.forEach((w) => { if (w.re.test(text)) w.els.add(el); });
  }
  function noteTree(node) {
    if (node.nodeType === 3) { note(node.parentElement); return; }
    if (node.nodeType !== 1) return;
    if (node.matches('[role="alertdialog"]')) probe.dialogs.add(node);
    node.querySelectorAll('[role="alertdialog"]').forEach((d) => probe.dialogs.add(d));
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) note(t.parentElement);
  }
  new MutationObserver((records) => {
    if (!probe || probe.done !== null) return;
    for (const r of records) {
      if (r.type === 'characterData') note(r.target.parentElement);
      else r.addedNodes.forEach(noteTree);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  function failure() {
    for (const el of probe.errors) {
      if (!onScreen(el)) continue;
      const next = el.nextElementSibling;
      return 'the screen showed "' + (next ? textOf(next) : textOf(el)) + '"';
    }
    for (const d of probe.dialogs) {
      if (!onScreen(d)) continue;
      const text = textOf(d);
      if (probe.dialogAllowed && text.includes(probe.dialogAllowed)) continue;
      return 'a dialog showed "' + text + '"';
    }
    return null;
  }
  // An element may have been given another text since it was noted.
  const anyOnScreen = (w) => { for (const el of w.els) if (w.re.test(textOf(el)) && onScreen(el)) return true; return false; };
  function frame() {
    if (probe.done !== null) return;
    if (probe.hit !== null) { probe.done = performance.now(); probe.finish(); return; }
    const failed = failure();
    if (failed !== null) { probe.failed = failed; probe.done = performance.now(); probe.finish(); return; }
    if (probe.wanted.every(anyOnScreen) && !probe.unwanted.some(anyOnScreen)) probe.hit = performance.now();
    requestAnimationFrame(frame);
  }

  window.__bench = {
    arm(wanted) {
      const pattern = (p) => ({ re: new RegExp(p), els: new Set() });
      probe = {
        start: null, hit: null, done: null, failed: null, finish: () => {},
        wanted: wanted.present.map(pattern), unwanted: (wanted.absent || []).map(pattern),
        dialogAllowed: wanted.dialogAllowed || '', errors: new Set(), dialogs: new Set(),
      };
      noteTree(document.body);
      requestAnimationFrame(frame);
    },
    result(timeoutMs) {
      const p = probe;
      return new Promise((resolve) => {
        const answer = () => {
          if (p.failed !== null) resolve({ ok: false, reason: p.failed });
          else if (p.start === null) resolve({ ok: false, reason: 'the action reached the page as no input event' });
          // Long tasks are reported when they end: give the last one a moment.
          else setTimeout(() => {
            let task = 0;
            for (const [at, d] of tasks) if (at < p.done && at + d > p.start) task = Math.max(task, d);
            resolve({ ok: true, ms: p.done - p.start, task });
          }, 150);
        };
        if (p.done !== null) { answer(); return; }
        const timer = setTimeout(() => {
          p.done = performance.now();
          resolve({ ok: false, reason: 'no content within ' + Math.round(timeoutMs / 1000) + ' s' });
        }, timeoutMs);
        p.finish = () => { clearTimeout(timer); answer(); };
      });
    },
  };
})();`;
}

/** Installs the clock and the probe in every page of the context's pages, before the app's scripts run. */
export function probeScript(pinnedIso: string, startedAtMs: number): string {
  return source(Date.parse(pinnedIso), startedAtMs);
}

/** Arms the probe, runs the action, and waits for the screen the action opens. */
export async function timed(page: Page, wanted: Wanted, action: () => Promise<void>, timeoutMs: number): Promise<Probed> {
  await page.evaluate(`window.__bench.arm(${JSON.stringify(wanted)})`);
  const answer = page.evaluate(`window.__bench.result(${timeoutMs})`) as Promise<Probed>;
  await action();
  return answer;
}

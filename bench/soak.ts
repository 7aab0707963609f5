/**
 * A day of scans on the web build in Chromium, "Database Only" on the 100,000-row file: 500
 * codes typed as a keyboard-wedge scanner types them, one every 100 ms, books that are accepted
 * or rejected and codes the file does not hold. It reports what a long session would show: the
 * JS heap after garbage collection, the DOM's nodes, the longest task, and whether the last
 * scans are as quick as the first.
 */
import os from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { catalogueRows } from '../service/src/catalogue';
import { findChromium, missingChromium } from '../scripts/chromium';
import { benchSignIn, benchWebBuild, launchBenchBrowser, startBenchService } from './chromium';
import { prepareApp } from './scoutKeys';
import { eanCheckDigit } from '../src/domain';
import { setBookIsbn } from '../src/scan';

const ROWS = Number(process.env.BENCH_KEYS_ROWS ?? 100_000);
const SCANS = Number(process.env.BENCH_SOAK_SCANS ?? 500);
const WARM_UP = 10;
const EVERY_MS = 100;
const KEY_DELAY_MS = 2;
/** One code in five is not in the file. */
const MISSING_EVERY = 5;
const WINDOW = 50;
/** The result page before any scan; after one, its text says what the lookup missed. */
const WELCOME = 'Let the scouting begin...';

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** The EAN-13 of a twelve-digit start. */
function ean13(start: string): string {
  return `${start}${eanCheckDigit(start)}`;
}

/**
 * `count` codes: books spread over the whole file, with every fifth one a valid ISBN that no
 * row holds (a seeded walk, so each run scans the same codes).
 */
export function soakCodes(count: number, rows = ROWS): { code: string; inFile: boolean }[] {
  const books: string[] = [];
  const keys = new Set<string>();
  for (const row of catalogueRows({ size: rows, seed: 1 }, 'US')) {
    keys.add(String(row.asin));
    const ean = String(row.ean ?? '');
    if (ean.startsWith('978')) books.push(ean);
  }
  const step = Math.max(1, Math.floor(books.length / count));
  let seed = 7;
  const missing = () => {
    for (;;) {
      seed = (seed * 48271) % 2147483647;
      const code = ean13(`978${String(seed % 1e9).padStart(9, '0')}`);
      if (!keys.has(setBookIsbn(code).bookISBN)) return code;
    }
  };
  return Array.from({ length: count }, (_, at) =>
    at % MISSING_EVERY === MISSING_EVERY - 1
      ? { code: missing(), inFile: false }
      : { code: books[(at * step) % books.length]!, inFile: true },
  );
}

interface SoakScan {
  /** First key to the frame that paints the outcome. */
  total: number;
  /** Enter to that frame. */
  afterEnter: number;
  outcome: string;
}

/**
 * Puts the scanner into the page: `__soakScan(code)` types the code's keys and Enter 2 ms apart
 * (timed in the page) and resolves at the frame that paints its outcome, the verdict or what
 * the lookup missed; and a record of the long tasks since `__soakTasks.clear()`.
 */
async function installScanner(page: Page) {
  await page.evaluate(
    ({ delay, welcome }) => {
      const tasks: number[] = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      const channel = new MessageChannel();
      // A message loop waits without the 4 ms floor of nested timers, yielding to the app.
      const waitUntil = (due: number) =>
        new Promise<void>((resolve) => {
          channel.port1.onmessage = () =>
            performance.now() >= due ? resolve() : channel.port2.postMessage(0);
          channel.port2.postMessage(0);
        });
      const texts = (id: string) =>
        Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).map(
          (node) => node.textContent ?? '',
        );
      const outcomeOf = (typed: string) => {
        if (!texts('scout-code').includes(typed)) return null;
        const verdict = texts('scout-verdict').find((text) => /^(ACCEPT|REJECT)$/i.test(text));
        if (verdict) return verdict.toUpperCase();
        const missed = texts('scout-result-empty-text').some((text) => text && text !== welcome);
        return missed ? 'NOT FOUND' : null;
      };
      const scan = async (typed: string) => {
        const keys = [...typed]
          .map((ch) => ({ key: ch, code: `Digit${ch}` }))
          .concat([{ key: 'Enter', code: 'Enter' }]);
        let entered = false;
        const painted = new Promise<{ at: number; outcome: string }>((resolve, reject) => {
          const observer = new MutationObserver(() => {
            const outcome = entered ? outcomeOf(typed) : null;
            if (!outcome) return;
            observer.disconnect();
            clearTimeout(timer);
            // The frame after the change is the one that paints it.
            requestAnimationFrame(() =>
              setTimeout(() => resolve({ at: performance.now(), outcome }), 0),
            );
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          const timer = setTimeout(() => {
            observer.disconnect();
            const shown = ['scout-code', 'scout-verdict', 'scout-result-empty-text'].map(texts);
            reject(new Error(`No outcome for ${typed}: ${JSON.stringify(shown)}`));
          }, 10_000);
        });
        const start = performance.now();
        for (let at = 0; at < keys.length; at += 1) {
          await waitUntil(start + at * delay);
          const init = { ...keys[at], bubbles: true, cancelable: true };
          document.body.dispatchEvent(new KeyboardEvent('keydown', init));
          document.body.dispatchEvent(new KeyboardEvent('keyup', init));
        }
        const enterAt = performance.now();
        entered = true;
        const end = await painted;
        return { total: end.at - start, afterEnter: end.at - enterAt, outcome: end.outcome };
      };
      Object.assign(globalThis, {
        __soakScan: scan,
        __soakTasks: { list: tasks, clear: () => tasks.splice(0) },
      });
    },
    { delay: KEY_DELAY_MS, welcome: WELCOME },
  );
}

const scanIn = (page: Page, code: string) =>
  page.evaluate(
    (typed) =>
      (globalThis as unknown as { __soakScan: (code: string) => Promise<SoakScan> }).__soakScan(
        typed,
      ),
    code,
  );

/** The heap in use and the document's nodes once garbage is collected. */
async function afterCollection(page: Page, cdp: CDPSession) {
  // Twice: what the first collection frees can leave more behind it.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const nodes = metrics.find((metric) => metric.name === 'Nodes')?.value ?? NaN;
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, nodes, elements };
}

export async function benchSoak(): Promise<Record<string, string>> {
  if (!findChromium()) return { skipped: missingChromium };
  const webDir = benchWebBuild();
  const codes = soakCodes(WARM_UP + SCANS);
  const dataDir = path.join(os.tmpdir(), `pagelark-bench-keys-${ROWS}`);
  const service = await startBenchService({ rows: ROWS, dataDir, webDir });
  const browser = await launchBenchBrowser();
  try {
    const { page, context } = browser;
    await benchSignIn(page, service.url);
    await prepareApp(page);
    if (!(await page.getByTestId('scout-pager').count())) {
      return { skipped: 'this build has no Scout screen yet' };
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await installScanner(page);
    // The first scans open the app's own connection and load the sounds, as at a sale.
    for (const { code } of codes.slice(0, WARM_UP)) await scanIn(page, code);
    await page.waitForTimeout(4_000);
    const before = await afterCollection(page, cdp);
    const trend = [mb(before.heap)];
    await page.evaluate(() =>
      (globalThis as unknown as { __soakTasks: { clear: () => void } }).__soakTasks.clear(),
    );
    const scans: SoakScan[] = [];
    const missed: string[] = [];
    const started = Date.now();
    for (const [at, { code, inFile }] of codes.slice(WARM_UP).entries()) {
      const wait = started + at * EVERY_MS - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
      const scan = await scanIn(page, code);
      scans.push(scan);
      if ((scan.outcome === 'NOT FOUND') === inFile) missed.push(`${code} ${scan.outcome}`);
      if ((at + 1) % 100 === 0 && at + 1 < SCANS) {
        trend.push(mb((await afterCollection(page, cdp)).heap));
      }
    }
    const longTasks = await page.evaluate(
      () => (globalThis as unknown as { __soakTasks: { list: number[] } }).__soakTasks.list,
    );
    const elapsed = Date.now() - started;
    // The scans' delayed saves (3 s after each) are sent before the last figures.
    await page.waitForTimeout(4_000);
    const after = await afterCollection(page, cdp);
    trend.push(mb(after.heap));
    const count = (outcome: string) => scans.filter((scan) => scan.outcome === outcome).length;
    const first = scans.slice(0, WINDOW);
    const last = scans.slice(-WINDOW);
    const p50 = (list: SoakScan[], key: keyof Omit<SoakScan, 'outcome'>) =>
      median(list.map((scan) => scan[key]));
    const change = (key: keyof Omit<SoakScan, 'outcome'>) =>
      `${((p50(last, key) / p50(first, key) - 1) * 100).toFixed(0)} %`;
    const longest = Math.max(0, ...longTasks);
    return {
      scans: `${scans.length} in ${(elapsed / 1000).toFixed(0)} s of ${ROWS.toLocaleString()} rows: ${count('ACCEPT')} accepted, ${count('REJECT')} rejected, ${count('NOT FOUND')} not found${missed.length ? `; ${missed.length} unexpected (${missed.slice(0, 3).join(', ')})` : ''}`,
      'heap after GC, growth': `${mb(after.heap - before.heap)} (${mb(before.heap)} → ${mb(after.heap)}; goal < 5 MB)`,
      'heap after GC by 100 scans': trend.join(', '),
      'DOM elements': `${before.elements} → ${after.elements} (goal: flat)`,
      'DOM nodes after GC': `${before.nodes} → ${after.nodes}`,
      'longest task': `${longTasks.length ? ms(longest) : 'none over 50 ms'} (${longTasks.length} over 50 ms; goal < 50 ms)`,
      'Enter to outcome p50': `first ${WINDOW} ${ms(p50(first, 'afterEnter'))}, last ${WINDOW} ${ms(p50(last, 'afterEnter'))}: ${change('afterEnter')} (goal within 10 %)`,
      'keys + Enter p50': `first ${WINDOW} ${ms(p50(first, 'total'))}, last ${WINDOW} ${ms(p50(last, 'total'))}: ${change('total')}`,
    };
  } finally {
    await browser.close();
    await service.close();
  }
}

/**
 * A keyboard-wedge scanner on the web build in Chromium, against the local service, with the
 * offline database downloaded into the browser ("Database Only"): each code's keys and Enter at
 * 2 ms a key, from the first key to the frame that paints that code's verdict, beside the bare
 * indexed lookup of the same keys in the same page, with the components React renders per scan;
 * then twenty codes back to back, each judged once.
 */
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { catalogueRows } from '../service/src/catalogue';
import { findChromium, missingChromium } from '../scripts/chromium';
import {
  addBenchScript,
  benchSignIn,
  benchWebBuild,
  launchBenchBrowser,
  startBenchService,
} from './chromium';
import { readRenderCount, renderCounterScript } from './renderCounter';
import { devDefaults } from '../src/config';
import { setBookIsbn } from '../src/scan';

const ROWS = Number(process.env.BENCH_KEYS_ROWS ?? 100_000);
const SCANS = Number(process.env.BENCH_KEYS_SCANS ?? 120);
const BURST = 20;
const KEY_DELAY_MS = 2;
const root = path.join(__dirname, '..');

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Distinct book codes of the catalogue the service serves, spread over the whole file. */
function catalogueCodes(count: number): { code: string; asin: string }[] {
  const codes: { code: string; asin: string }[] = [];
  const every = Math.max(1, Math.floor(ROWS / (count * 3)));
  let index = 0;
  for (const row of catalogueRows({ size: ROWS, seed: 1 }, 'US')) {
    const ean = String(row.ean ?? '');
    if (index++ % every === 0 && ean.startsWith('978')) codes.push({ code: ean, asin: row.asin });
    if (codes.length === count) break;
  }
  return codes;
}

/**
 * How many times each ASIN was judged, from the scans the app saved to the service: every
 * judged scan is saved once with its verdict, a few seconds after it.
 */
function savedVerdicts(dataDir: string, asins: readonly string[]): Map<string, number> {
  const db = new Database(path.join(dataDir, 'service.db'), { readonly: true });
  try {
    const wanted = new Set(asins);
    const judged = new Map<string, number>();
    const rows = db.prepare("SELECT data FROM documents WHERE collection = 'scans'").all() as {
      data: string;
    }[];
    for (const { data } of rows) {
      const scan = JSON.parse(data) as {
        asin?: string;
        scan_details?: { accept_reject?: string };
      };
      const verdict = scan.scan_details?.accept_reject;
      if (scan.asin && wanted.has(scan.asin) && (verdict === 'ACCEPT' || verdict === 'REJECT')) {
        judged.set(scan.asin, (judged.get(scan.asin) ?? 0) + 1);
      }
    }
    return judged;
  } finally {
    db.close();
  }
}

/** Signs in on the login page, downloads the US file and switches to "Database Only". */
export async function prepareApp(page: Page) {
  await page.getByTestId('tab-bar-database').click();
  await page.getByRole('button', { name: 'Download Database' }).click();
  // Off Wi-Fi the app asks before a download; otherwise it gives its notice.
  await page
    .getByTestId('alert')
    .getByRole('button', { name: /^(CONTINUE|OK)$/ })
    .click();
  // Done once the file is in place and the transfer's temporary file is gone.
  const inPlace = () =>
    page.evaluate(async () => {
      const folder = await navigator.storage.getDirectory();
      const [placed, pending] = await Promise.all(
        ['larklib.db', 'larklib.download'].map((name) =>
          folder.getFileHandle(name).then(
            () => true,
            () => false,
          ),
        ),
      );
      return placed && !pending;
    });
  const until = Date.now() + 300_000;
  while (!(await inPlace())) {
    if (Date.now() > until) throw new Error('The database download did not finish');
    await page.waitForTimeout(250);
  }
  await page.getByTestId('download-progress').waitFor({ state: 'hidden', timeout: 60_000 });
  await page.getByTestId('tab-bar-settings').click();
  await page.getByTestId('settings-scanning-mode-0').click();
  await page.getByTestId('tab-bar-scanning').click();
}

/** The bare lookups: the web engine opened on the same file in the page, one query per key. */
async function bareLookups(page: Page, keys: string[]): Promise<number[]> {
  const bundle = await build({
    entryPoints: [path.join(root, 'src/platform/offlineDatabase/offlineDatabase.web.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'benchDatabase',
    write: false,
    target: 'es2022',
  });
  await addBenchScript(page, 'database', bundle.outputFiles[0]!.text);
  return page.evaluate(
    async ({ keys: asins, key }) => {
      type Engine = typeof import('../src/platform/offlineDatabase/offlineDatabase.web');
      const engine = (window as unknown as { benchDatabase: Engine }).benchDatabase;
      const connection = await engine.createOfflineDatabase().open('larklib.db', key);
      const times: number[] = [];
      for (const asin of asins) {
        const start = performance.now();
        const rows = await connection.query('SELECT * FROM "app_data" WHERE "asin" = ? LIMIT 1', [
          asin,
        ]);
        times.push(performance.now() - start);
        if (rows.length !== 1) throw new Error(`No row for ${asin}`);
      }
      await connection.close();
      return times;
    },
    { keys, key: devDefaults.offlineDatabaseKey },
  );
}

/** Commits and component renders, as the page's render counter has them. */
interface Renders {
  commits: number;
  renders: number;
}

interface ScanTimes {
  /** First key to the frame that paints the verdict. */
  total: number;
  /** Enter to that frame. */
  afterEnter: number;
  /** The render counter at the first key and at the verdict's frame. */
  rendersAtStart: Renders;
  rendersAtVerdict: Renders;
}

/**
 * Codes typed inside the page, each right after the Enter of the one before: the keys as key
 * events 2 ms apart (timed in the page, as a scanner's keys arrive, not through the driver's
 * round trips), then the frame that paints the last code's verdict: the input row shows that
 * code and the bar a verdict.
 */
function typeCodes(page: Page, codes: string[]): Promise<ScanTimes> {
  return page.evaluate(
    async ({ typed, delay }) => {
      const last = typed[typed.length - 1]!;
      const keys = typed.flatMap((code) =>
        [...code]
          .map((ch) => ({ key: ch, code: `Digit${ch}` }))
          .concat([{ key: 'Enter', code: 'Enter' }]),
      );
      const shown = () =>
        Array.from(document.querySelectorAll('[data-testid="scout-code"]')).some(
          (node) => node.textContent === last,
        ) &&
        Array.from(document.querySelectorAll('[data-testid="scout-verdict"]')).some((node) =>
          /^(ACCEPT|REJECT)$/i.test(node.textContent ?? ''),
        );
      const renders = () => {
        const counts = (globalThis as unknown as { __benchRenders?: Renders }).__benchRenders;
        return { commits: counts?.commits ?? 0, renders: counts?.renders ?? 0 };
      };
      let typedAll = false;
      const painted = new Promise<{ at: number; renders: Renders }>((resolve, reject) => {
        const observer = new MutationObserver(() => {
          if (!typedAll || !shown()) return;
          observer.disconnect();
          clearTimeout(timer);
          // The frame after the change is the one that paints it; the renders counted are
          // those that frame paints.
          requestAnimationFrame(() => {
            const counted = renders();
            setTimeout(() => resolve({ at: performance.now(), renders: counted }), 0);
          });
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`No verdict for ${last}`));
        }, 30_000);
      });
      // A message loop waits without the 4 ms floor of nested timers, yielding to the app.
      const channel = new MessageChannel();
      const waitUntil = (due: number) =>
        new Promise<void>((resolve) => {
          channel.port1.onmessage = () =>
            performance.now() >= due ? resolve() : channel.port2.postMessage(0);
          channel.port2.postMessage(0);
        });
      const rendersAtStart = renders();
      const start = performance.now();
      for (let at = 0; at < keys.length; at += 1) {
        await waitUntil(start + at * delay);
        const init = { ...keys[at], bubbles: true, cancelable: true };
        document.body.dispatchEvent(new KeyboardEvent('keydown', init));
        document.body.dispatchEvent(new KeyboardEvent('keyup', init));
      }
      const enterAt = performance.now();
      typedAll = true;
      const frame = await painted;
      return {
        total: frame.at - start,
        afterEnter: frame.at - enterAt,
        rendersAtStart,
        rendersAtVerdict: frame.renders,
      };
    },
    { typed: codes, delay: KEY_DELAY_MS },
  );
}

/** One scan: its keys and Enter to the frame that paints its verdict. */
const scanOnce = (page: Page, code: string) => typeCodes(page, [code]);

/** Scans counted so far, as the app keeps them. */
const countedScans = (page: Page) =>
  page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<
      string,
      string
    >;
    return (
      (JSON.parse(record.scanStorage ?? '{}') as { count_scans_storage?: number })
        .count_scans_storage ?? 0
    );
  });

export async function benchScoutKeys(): Promise<Record<string, string>> {
  if (!findChromium()) return { skipped: missingChromium };
  const webDir = benchWebBuild();
  const all = catalogueCodes(SCANS + BURST);
  const codes = all.slice(0, SCANS).map((entry) => entry.code);
  const burstEntries = all.slice(SCANS);
  const burst = burstEntries.map((entry) => entry.code);
  const keys = codes.map((code) => setBookIsbn(code).bookISBN);
  const dataDir = path.join(os.tmpdir(), `pagelark-bench-keys-${ROWS}`);
  const service = await startBenchService({ rows: ROWS, dataDir, webDir });
  const browser = await launchBenchBrowser();
  await browser.context.addInitScript({ content: renderCounterScript });
  try {
    const { page } = browser;
    await benchSignIn(page, service.url);
    await prepareApp(page);
    if (!(await page.getByTestId('scout-pager').count())) {
      return { skipped: 'this build has no Scout screen yet' };
    }
    const bare = (await bareLookups(page, keys)).sort((a, b) => a - b);
    // One scan first opens the app's own connection (key derivation), as the first scan at a
    // sale does; it is not counted.
    await scanOnce(page, codes[0]!);
    const times: ScanTimes[] = [];
    const rendersBefore = await readRenderCount(page);
    for (const code of codes.slice(1)) times.push(await scanOnce(page, code));
    const rendersAfter = await readRenderCount(page);
    const counted = await countedScans(page);
    const burstTime = (await typeCodes(page, burst)).total;
    // The counters are stored a moment later, the scans saved a few seconds later: every code
    // of the burst must be counted once and saved once with its verdict.
    const burstAsins = burstEntries.map((entry) => entry.asin);
    const until = Date.now() + 15_000;
    let scanned = (await countedScans(page)) - counted;
    let judged = savedVerdicts(dataDir, burstAsins);
    while ((scanned < burst.length || judged.size < burst.length) && Date.now() < until) {
      await page.waitForTimeout(250);
      scanned = (await countedScans(page)) - counted;
      judged = savedVerdicts(dataDir, burstAsins);
    }
    // Settled: a second save of a code would have come with the first.
    await page.waitForTimeout(500);
    judged = savedVerdicts(dataDir, burstAsins);
    const judgedOnce = burstAsins.filter((asin) => judged.get(asin) === 1).length;
    const judgedTwice = burstAsins.filter((asin) => (judged.get(asin) ?? 0) > 1).length;
    // The last key of the burst comes this long after its first.
    const burstTyping = (burst.length * 14 - 1) * KEY_DELAY_MS;
    const burstGoal = burstTyping + burst.length * 20;
    // Each scan's renders: to its verdict's frame, and to the next scan's first key.
    const perScan = (
      pick: (from: Renders, to: Renders) => number,
      upTo: (index: number) => Renders,
    ) =>
      times
        .slice(0, -1)
        .reduce((sum, time, index) => sum + pick(time.rendersAtStart, upTo(index)), 0) /
      (times.length - 1);
    const toVerdict = (index: number) => times[index]!.rendersAtVerdict;
    const toNext = (index: number) => times[index + 1]!.rendersAtStart;
    const commits = (from: Renders, to: Renders) => to.commits - from.commits;
    const renders = (from: Renders, to: Renders) => to.renders - from.renders;
    const mostRendered = Object.entries(rendersAfter.byName)
      .map(
        ([name, count]) =>
          [name, (count - (rendersBefore.byName[name] ?? 0)) / times.length] as const,
      )
      .filter(([, count]) => count > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.BENCH_RENDERS_TOP ?? 8))
      .map(([name, count]) => `${name} ${count.toFixed(1)}`)
      .join(', ');
    const totals = times.map((time) => time.total).sort((a, b) => a - b);
    // A code's keys before its Enter.
    const typing = 13 * KEY_DELAY_MS;
    const afterEnter = times.map((time) => time.afterEnter).sort((a, b) => a - b);
    return {
      scans: `${times.length} codes of ${ROWS.toLocaleString()} rows, all judged as typed`,
      'Enter to verdict p50': `${ms(percentile(afterEnter, 50))} (goal < 17 ms)`,
      'Enter to verdict p99': `${ms(percentile(afterEnter, 99))} (goal < 33 ms)`,
      'keys + Enter to verdict p50': `${ms(percentile(totals, 50))}, less the typing ${ms(percentile(totals, 50) - typing)} (goal < 17 ms)`,
      'keys + Enter to verdict p99': `${ms(percentile(totals, 99))}, less the typing ${ms(percentile(totals, 99) - typing)} (goal < 33 ms)`,
      'of which typing': ms(typing),
      [`${burst.length} codes back to back`]: `${ms(burstTime)} first key to last verdict; typing ${ms(burstTyping)}, goal <= ${ms(burstGoal)} (typing + 20 ms a code)`,
      [`${burst.length} codes judged`]: `${scanned} of ${burst.length} counted, ${judgedOnce} of ${burst.length} saved once with a verdict, ${judgedTwice} twice or more`,
      'renders per scan': `${perScan(renders, toNext).toFixed(1)} components in ${perScan(commits, toNext).toFixed(1)} commits; to the verdict's frame ${perScan(renders, toVerdict).toFixed(1)} in ${perScan(commits, toVerdict).toFixed(1)}`,
      'rendered most per scan': mostRendered || 'no render counter',
      'bare lookup p50': ms(percentile(bare, 50)),
      'bare lookup p99': ms(percentile(bare, 99)),
    };
  } finally {
    await browser.close();
    await service.close();
  }
}

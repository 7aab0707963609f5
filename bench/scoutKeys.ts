/**
 * A keyboard-wedge scanner on the web build in Chromium, against the local service, with the
 * offline database downloaded into the browser ("Database Only"): each code's keys and Enter at
 * 2 ms a key, from the first key to the frame that paints that code's verdict, beside the bare
 * indexed lookup of the same keys in the same page; then twenty codes back to back.
 */
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { catalogueRows } from '../service/src/catalogue';
import { findChromium, missingChromium } from '../scripts/chromium';
import { benchSignIn, benchWebBuild, launchBenchBrowser, startBenchService } from './chromium';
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
function catalogueCodes(count: number): string[] {
  const codes: string[] = [];
  const every = Math.max(1, Math.floor(ROWS / (count * 3)));
  let index = 0;
  for (const row of catalogueRows({ size: ROWS, seed: 1 }, 'US')) {
    const ean = String(row.ean ?? '');
    if (index++ % every === 0 && ean.startsWith('978')) codes.push(ean);
    if (codes.length === count) break;
  }
  return codes;
}

/** Signs in on the login page, downloads the US file and switches to "Database Only". */
async function prepareApp(page: Page) {
  await page.getByTestId('tab-bar-database').click();
  await page.getByRole('button', { name: 'Download Database' }).click();
  // The browser reports no Wi-Fi, so the app asks before a download.
  await page.getByTestId('alert').getByRole('button', { name: 'CONTINUE' }).click();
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
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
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

interface ScanTimes {
  /** First key to the frame that paints the verdict. */
  total: number;
  /** Enter to that frame. */
  afterEnter: number;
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
      let typedAll = false;
      const painted = new Promise<number>((resolve, reject) => {
        const observer = new MutationObserver(() => {
          if (!typedAll || !shown()) return;
          observer.disconnect();
          clearTimeout(timer);
          // The frame after the change is the one that paints it.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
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
      const start = performance.now();
      for (let at = 0; at < keys.length; at += 1) {
        await waitUntil(start + at * delay);
        const init = { ...keys[at], bubbles: true, cancelable: true };
        document.body.dispatchEvent(new KeyboardEvent('keydown', init));
        document.body.dispatchEvent(new KeyboardEvent('keyup', init));
      }
      const enterAt = performance.now();
      typedAll = true;
      const end = await painted;
      return { total: end - start, afterEnter: end - enterAt };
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
  const codes = all.slice(0, SCANS);
  const burst = all.slice(SCANS);
  const keys = codes.map((code) => setBookIsbn(code).bookISBN);
  const dataDir = path.join(os.tmpdir(), `pagelark-bench-keys-${ROWS}`);
  const service = await startBenchService({ rows: ROWS, dataDir, webDir });
  const browser = await launchBenchBrowser();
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
    for (const code of codes.slice(1)) times.push(await scanOnce(page, code));
    const counted = await countedScans(page);
    const burstTime = (await typeCodes(page, burst)).total;
    // The counters are stored a moment later; every code of the burst must be among them.
    const until = Date.now() + 5_000;
    let judged = (await countedScans(page)) - counted;
    while (judged < burst.length && Date.now() < until) {
      await page.waitForTimeout(100);
      judged = (await countedScans(page)) - counted;
    }
    const totals = times.map((time) => time.total).sort((a, b) => a - b);
    const afterEnter = times.map((time) => time.afterEnter).sort((a, b) => a - b);
    return {
      scans: `${times.length} codes of ${ROWS.toLocaleString()} rows, all judged as typed`,
      'keys + Enter to verdict p50': `${ms(percentile(totals, 50))} (goal < 50 ms)`,
      'keys + Enter to verdict p99': `${ms(percentile(totals, 99))} (goal < 100 ms)`,
      'of which typing': ms(13 * KEY_DELAY_MS),
      'Enter to verdict p50': ms(percentile(afterEnter, 50)),
      'Enter to verdict p99': ms(percentile(afterEnter, 99)),
      [`${burst.length} codes back to back`]: `${ms(burstTime)} first key to last verdict, ${judged} of ${burst.length} scanned`,
      'bare lookup p50': ms(percentile(bare, 50)),
      'bare lookup p99': ms(percentile(bare, 99)),
    };
  } finally {
    await browser.close();
    await service.close();
  }
}

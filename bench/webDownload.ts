/**
 * The web build's database download in Chromium: the app's own download (the Database tab's
 * button to the end of its check, into the origin-private file system) against a plain `fetch`
 * of the same address read to its end in the same page, side by side in one run; and how long
 * the page's main thread was held at most while the app's download ran.
 */
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { benchSignIn, benchWebBuild, launchBenchBrowser, startBenchService } from './chromium';

const ROWS = Number(process.env.BENCH_DOWNLOAD_ROWS ?? 1_100_000);
const RUNS = Number(process.env.BENCH_WEB_DOWNLOAD_RUNS ?? 3);
// Through a phone's link, the small file: at 2 MB/s the large one would take minutes a run.
const PACED_ROWS = Number(process.env.BENCH_DOWNLOAD_SMALL_ROWS ?? 100_000);
const PACED_RUNS = Number(process.env.BENCH_PACED_DOWNLOAD_RUNS ?? 2);
const PACES_MB_S = [20, 2];

const mb = (bytes: number) => bytes / 1024 / 1024;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;

/** Watches the main thread from now on: the longest gap between 5 ms ticks, and long tasks. */
const watchMainThread = (page: Page) =>
  page.evaluate(() => {
    const watch = { maxGap: 0, longestTask: 0, stop: () => undefined as void };
    let last = performance.now();
    const timer = setInterval(() => {
      const now = performance.now();
      watch.maxGap = Math.max(watch.maxGap, now - last);
      last = now;
    }, 5);
    let observer: PerformanceObserver | null = null;
    try {
      observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          watch.longestTask = Math.max(watch.longestTask, entry.duration);
        }
      });
      observer.observe({ type: 'longtask', buffered: false });
    } catch {
      // No long-task reports here: the ticks still tell.
    }
    watch.stop = () => {
      clearInterval(timer);
      observer?.disconnect();
    };
    (window as unknown as { mainThread: typeof watch }).mainThread = watch;
  });

const stopWatching = (page: Page) =>
  page.evaluate(() => {
    const watch = (
      window as unknown as {
        mainThread: { maxGap: number; longestTask: number; stop: () => void };
      }
    ).mainThread;
    watch.stop();
    return { maxGap: watch.maxGap, longestTask: watch.longestTask };
  });

interface Run {
  ms: number;
  bytes: number;
  maxGap: number;
  longestTask: number;
}

async function plainFetch(page: Page, url: string): Promise<Run> {
  await watchMainThread(page);
  const { ms, bytes } = await page.evaluate(async (address) => {
    const began = performance.now();
    const answer = await fetch(address, { cache: 'no-store' });
    const reader = answer.body!.getReader();
    let read = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      read += value.byteLength;
    }
    return { ms: performance.now() - began, bytes: read };
  }, url);
  return { ms, bytes, ...(await stopWatching(page)) };
}

/** For reference: the same `fetch` piped straight into a file of the page's storage. */
async function fetchIntoStorage(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const folder = await navigator.storage.getDirectory();
    const began = performance.now();
    const file = await folder.getFileHandle('bench.copy', { create: true });
    const answer = await fetch(address, { cache: 'no-store' });
    await answer.body!.pipeTo(await file.createWritable());
    const ms = performance.now() - began;
    await folder.removeEntry('bench.copy');
    return ms;
  }, url);
}

// The storage's own speed: a worker fetching into a file through its synchronous access
// handle, with nothing else done to the bytes.
const SYNC_WRITER = `onmessage = async ({ data: url }) => {
  const folder = await navigator.storage.getDirectory();
  const began = performance.now();
  const handle = await (await folder.getFileHandle('bench.sync', { create: true })).createSyncAccessHandle();
  handle.truncate(0);
  const reader = (await fetch(url, { cache: 'no-store' })).body.getReader();
  let at = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    at += handle.write(value, { at });
  }
  handle.flush();
  handle.close();
  const ms = performance.now() - began;
  await folder.removeEntry('bench.sync');
  postMessage({ ms, bytes: at });
};`;

/** The true limit: the same transfer written by a worker's sync access handle, no hashing. */
async function syncHandleWrite(page: Page, url: string): Promise<Run> {
  await watchMainThread(page);
  const { ms, bytes } = await page.evaluate(
    ([address, source]) =>
      new Promise<{ ms: number; bytes: number }>((resolve, reject) => {
        const worker = new Worker(URL.createObjectURL(new Blob([source])));
        worker.onmessage = ({ data }) => {
          worker.terminate();
          resolve(data as { ms: number; bytes: number });
        };
        worker.onerror = (event) => reject(new Error(event.message));
        worker.postMessage(address);
      }),
    [url, SYNC_WRITER] as const,
  );
  return { ms, bytes, ...(await stopWatching(page)) };
}

/** The app's download from a fresh page with no database: the button to the end of its check. */
async function appDownload(page: Page, base: string): Promise<Run> {
  await page.goto(base);
  await page.getByTestId('tab-bar-scanning').waitFor({ timeout: 60_000 });
  // Nothing has opened the database yet in a page just loaded, so the files can go.
  await page.evaluate(async () => {
    const folder = await navigator.storage.getDirectory();
    for (const name of ['larklib.db', 'larklib.download']) {
      await folder.removeEntry(name).catch(() => undefined);
    }
  });
  await page.getByTestId('tab-bar-database').click();
  await page.getByRole('button', { name: 'Download Database' }).click();
  // Off Wi-Fi the app asks before a download; otherwise it gives its notice.
  const go = page.getByTestId('alert').getByRole('button', { name: /^(CONTINUE|OK)$/ });
  await go.waitFor();
  await page.evaluate(() => {
    const times = { began: 0, ended: 0 };
    (window as unknown as { downloadTimes: typeof times }).downloadTimes = times;
    // The press that answers the question starts the download.
    document.addEventListener('pointerdown', () => (times.began ||= performance.now()), {
      capture: true,
      once: true,
    });
    let seen = false;
    new MutationObserver((_, observer) => {
      const ring = document.querySelector('[data-testid="download-progress"]');
      if (ring) seen = true;
      else if (seen) {
        times.ended = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  await watchMainThread(page);
  await go.click();
  await page.waitForFunction(
    () => (window as unknown as { downloadTimes: { ended: number } }).downloadTimes.ended > 0,
    undefined,
    { timeout: 600_000, polling: 200 },
  );
  const stalls = await stopWatching(page);
  const { began, ended } = await page.evaluate(
    () => (window as unknown as { downloadTimes: { began: number; ended: number } }).downloadTimes,
  );
  // A download that ended without its file says why in an alert.
  const alert = page.getByTestId('alert-message');
  await alert.waitFor({ timeout: 300 }).catch(() => undefined);
  if ((await alert.count()) > 0) {
    throw new Error(`The download ended with "${await alert.textContent()}"`);
  }
  const bytes = await page.evaluate(async () => {
    const folder = await navigator.storage.getDirectory();
    return (await (await folder.getFileHandle('larklib.db')).getFile()).size;
  });
  return { ms: ended - began, bytes, ...stalls };
}

/** The file's address and size, as the app asks for them. */
const addressOf = (page: Page) =>
  page.evaluate(async () => {
    const answer = await fetch('/api/app/download_database?version=2');
    return (await answer.json()) as { url: string; size: number };
  });

const dataDirOf = (rows: number) => path.join(os.tmpdir(), `pagelark-bench-download-${rows}`);

/** The app's download against the plain fetch, both through the service's pace of `mbS` MB/s. */
async function pacedRuns(webDir: string, page: Page, mbS: number) {
  const service = await startBenchService({
    rows: PACED_ROWS,
    dataDir: dataDirOf(PACED_ROWS),
    webDir,
    throttleMbps: mbS * 8 * 1.048576,
  });
  try {
    // Cookies go by host, not port: the other service's session would stand in the way.
    await page.context().clearCookies();
    await benchSignIn(page, service.url);
    const { url, size } = await addressOf(page);
    const plain: Run[] = [];
    const app: Run[] = [];
    for (let run = 0; run < PACED_RUNS; run++) {
      plain.push(await plainFetch(page, url));
      app.push(await appDownload(page, service.url));
    }
    for (const result of [...plain, ...app]) {
      if (result.bytes !== size)
        throw new Error(`A paced run read or stored ${result.bytes} bytes`);
    }
    return { size, plainMs: median(plain.map((r) => r.ms)), appMs: median(app.map((r) => r.ms)) };
  } finally {
    await service.close();
  }
}

export async function benchWebDownload(): Promise<Record<string, string>> {
  const webDir = benchWebBuild();
  // The node download benchmark's data folder, so the large file is built once for both.
  const service = await startBenchService({ rows: ROWS, dataDir: dataDirOf(ROWS), webDir });
  const browser = await launchBenchBrowser();
  const figures: Record<string, string> = {};
  try {
    const { page } = browser;
    await benchSignIn(page, service.url);
    const { url, size } = await addressOf(page);
    // Warm the service's page cache once, so neither side pays the first read of the file.
    await plainFetch(page, url);
    const plain: Run[] = [];
    const limit: Run[] = [];
    const app: Run[] = [];
    const stored: number[] = [];
    const steps = [
      async () => plain.push(await plainFetch(page, url)),
      async () => limit.push(await syncHandleWrite(page, url)),
      async () => app.push(await appDownload(page, service.url)),
    ];
    for (let run = 0; run < RUNS; run++) {
      // Each goes first in turn.
      for (let step = 0; step < steps.length; step++) {
        // Each starts with the disk's write-back of the one before done.
        execFileSync('sync');
        await steps[(run + step) % steps.length]!();
      }
      stored.push(await fetchIntoStorage(page, url));
    }
    for (const result of [...plain, ...limit, ...app]) {
      if (result.bytes !== size) throw new Error(`A run read or stored ${result.bytes} bytes`);
    }
    const plainMs = median(plain.map((r) => r.ms));
    const limitMs = median(limit.map((r) => r.ms));
    const appMs = median(app.map((r) => r.ms));
    const storedMs = median(stored);
    const rate = (ms: number) =>
      `${ms.toFixed(0)} ms (${(mb(size) / (ms / 1000)).toFixed(0)} MB/s)`;
    const worst = (runs: Run[], key: 'maxGap' | 'longestTask') =>
      Math.max(...runs.map((r) => r[key])).toFixed(0);
    Object.assign(figures, {
      file: `${mb(size).toFixed(1)} MB (${ROWS.toLocaleString()} rows)`,
      'plain fetch': rate(plainMs),
      'sync access handle write': `${rate(limitMs)}: the storage's limit, no hashing`,
      'app download': `${rate(appMs)}, with its SHA-256 and key check`,
      'ratio to limit (goal ≥ 0.9)': (limitMs / appMs).toFixed(2),
      'ratio to plain fetch': (plainMs / appMs).toFixed(2),
      'fetch piped into storage': `${rate(storedMs)} (createWritable, for reference)`,
      'longest stall (goal <50 ms)': `${worst(app, 'maxGap')} ms between ticks, longest task ${worst(app, 'longestTask')} ms (plain fetch: ${worst(plain, 'maxGap')} / ${worst(plain, 'longestTask')} ms)`,
    });
  } finally {
    await service.close();
  }
  try {
    for (const mbS of PACES_MB_S) {
      const paced = await pacedRuns(webDir, browser.page, mbS);
      figures[`paced at ${mbS} MB/s`] =
        `${mb(paced.size).toFixed(1)} MB: plain fetch ${paced.plainMs.toFixed(0)} ms, app ${paced.appMs.toFixed(0)} ms`;
      figures[`${mbS} MB/s: ratio (goal ≥ 0.95)`] = (paced.plainMs / paced.appMs).toFixed(2);
    }
  } finally {
    await browser.close();
  }
  return figures;
}

/**
 * Start-up of the web build in Chromium against the local service, to the first screen drawn:
 * cold (first visit, empty cache and no worker: the sign-in screen) and warm (signed in, the
 * browser offline, everything from the service worker: the Scout tab).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { partName, startScripts } from './bundle';
import { benchSignIn, benchWebBuild, launchBenchBrowser, startBenchService } from './chromium';
import { findChromium, missingChromium } from '../scripts/chromium';

const COLD_RUNS = Number(process.env.BENCH_START_COLD ?? 5);
const WARM_RUNS = Number(process.env.BENCH_START_WARM ?? 10);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;

// Marks, from the navigation's start, the frame after a screen's element first appears.
const DRAWN_SCRIPT = `(() => {
  const drawn = {};
  globalThis.__drawn = drawn;
  const check = () => {
    for (const id of ['login-screen', 'tab-bar-scanning']) {
      if (drawn[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) {
        drawn[id] = null;
        requestAnimationFrame(() => (drawn[id] = performance.now()));
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
})();`;

async function drawnAt(page: Page, testID: string): Promise<number> {
  const handle = await page.waitForFunction(
    (id) => (globalThis as unknown as { __drawn?: Record<string, number | null> }).__drawn?.[id],
    testID,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

// The app's scripts a page has asked for so far.
const SCRIPTS_SCRIPT = `(() =>
  performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name).pathname)
    .filter((path) => path.startsWith('/_expo/static/js/'))
    .map((path) => path.split('/').pop()))()`;

/** The app's scripts fetched until the first screen was drawn. */
const scriptsLoaded = async (page: Page): Promise<string[]> =>
  ((await page.evaluate(SCRIPTS_SCRIPT)) as string[]).map(partName);

/** The parts loaded at first use (not named by the page) that a start fetched, or "none". */
const laterParts = (loaded: string[], webDir: string) => {
  const atStart = new Set(
    startScripts(fs.readFileSync(path.join(webDir, 'index.html'), 'utf8')).map(partName),
  );
  return [...new Set(loaded.filter((name) => !atStart.has(name)))].join(', ') || 'none';
};

async function coldStart(url: string): Promise<{ at: number; scripts: string[] }> {
  const browser = await launchBenchBrowser();
  try {
    await browser.context.addInitScript({ content: DRAWN_SCRIPT });
    await browser.page.goto(url);
    const at = await drawnAt(browser.page, 'login-screen');
    return { at, scripts: await scriptsLoaded(browser.page) };
  } finally {
    await browser.close();
  }
}

async function warmStarts(url: string): Promise<{ times: number[]; scripts: string[] }> {
  const browser = await launchBenchBrowser();
  const { context, page } = browser;
  try {
    await benchSignIn(page, url);
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });
    await context.addInitScript({ content: DRAWN_SCRIPT });
    await context.setOffline(true);
    const times: number[] = [];
    let scripts: string[] = [];
    // The first offline start is not counted: it settles the browser's own caches.
    for (let run = 0; run <= WARM_RUNS; run++) {
      await page.reload();
      const at = await drawnAt(page, 'tab-bar-scanning');
      if (run > 0) times.push(at);
      scripts = await scriptsLoaded(page);
    }
    return { times, scripts };
  } finally {
    await browser.close();
  }
}

export async function benchWebStart(): Promise<Record<string, string>> {
  if (!findChromium()) return { skipped: missingChromium };
  const webDir = benchWebBuild();
  const service = await startBenchService({
    rows: 5_000,
    dataDir: path.join(os.tmpdir(), 'pagelark-bench-start'),
    webDir,
  });
  try {
    const cold: number[] = [];
    let coldScripts: string[] = [];
    for (let run = 0; run < COLD_RUNS; run++) {
      const start = await coldStart(service.url);
      cold.push(start.at);
      coldScripts = start.scripts;
    }
    const { times: warm, scripts: warmScripts } = await warmStarts(service.url);
    return {
      'cold start, median': `${ms(median(cold))} of ${cold.length} (goal < 1500 ms)`,
      'cold start, slowest': ms(Math.max(...cold)),
      'cold start, later parts': laterParts(coldScripts, webDir),
      'warm start offline, median': `${ms(median(warm))} of ${warm.length} (goal < 500 ms)`,
      'warm start offline, slowest': ms(Math.max(...warm)),
      'warm start, later parts': laterParts(warmScripts, webDir),
    };
  } finally {
    await service.close();
  }
}

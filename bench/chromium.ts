/** What the Chromium benchmarks share: the web build, the local service, a browser, a sign-in. */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { findChromium, missingChromium } from '../scripts/chromium';

const root = path.join(__dirname, '..');

/** Every benchmark account signs in with this password. */
export const BENCH_PASSWORD = 'bench-password';

/**
 * The web build in a folder of its own (rebuilt only when older than its sources); with
 * BENCH_NAMES=1 unminified, so that the render counts name the components.
 */
export function benchWebBuild(): string {
  const named = process.env.BENCH_NAMES === '1';
  const webDir = path.join(os.tmpdir(), named ? 'pagelark-bench-web-named' : 'pagelark-bench-web');
  execFileSync(process.execPath, [path.join(root, 'scripts/webBuild.mjs')], {
    env: {
      ...process.env,
      NODE_ENV: 'production',
      PAGELARK_WEB_DIR: webDir,
      ...(named ? { PAGELARK_WEB_NO_MINIFY: '1' } : {}),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return webDir;
}

/**
 * The local service in a process of its own on any free port, serving `webDir` and a catalogue
 * of `rows` products from `dataDir` (kept, so its files are built once).
 */
export async function startBenchService(options: {
  rows: number;
  dataDir: string;
  webDir: string;
  /** Paces the product file transfers to this many megabits a second. */
  throttleMbps?: number;
}) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'service/src/main.ts'), '--port', '0'],
    {
      env: {
        ...process.env,
        PAGELARK_DATA_DIR: options.dataDir,
        PAGELARK_WEB_DIR: options.webDir,
        PAGELARK_CATALOGUE_SIZE: String(options.rows),
        PAGELARK_DEMO_PASSWORD: BENCH_PASSWORD,
        ...(options.throttleMbps ? { PAGELARK_THROTTLE_MBPS: String(options.throttleMbps) } : {}),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /running at (http:\/\/\S+)/.exec(out);
      if (found?.[1]) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`The service stopped (${code}): ${out}`)));
  });
  child.stdout.resume();
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Headless Chromium at a phone's size with a profile on disk (an in-memory one keeps the
 * origin-private files in memory), removed again by `close`.
 */
/**
 * Runs a script of the bench's own in the page, served from the page's origin: the app's content
 * policy runs no inline script.
 */
export async function addBenchScript(page: Page, name: string, source: string): Promise<void> {
  await page.route(`**/__bench/${name}.js`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: source }),
  );
  await page.addScriptTag({ url: `/__bench/${name}.js` });
}

export async function launchBenchBrowser(args: string[] = []): Promise<{
  context: BrowserContext;
  page: Page;
  close: () => Promise<void>;
}> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromium);
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'pagelark-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: { width: 390, height: 844 },
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  });
  // tsx keeps the names of functions with a helper, which the page's copies of them call.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Opens the app, signs in as the demo scout on the login page inside it, waits for the sets. */
export async function benchSignIn(page: Page, base: string): Promise<void> {
  await page.goto(base);
  const login = page.frameLocator('[data-testid="login-page"]');
  await login.locator('#email').fill('scout@pagelark.test');
  await login.locator('#password').fill(BENCH_PASSWORD);
  await login.locator('#sign-in').click();
  await page.getByTestId('tab-bar-scanning').waitFor({ timeout: 60_000 });
  // Scans are judged once the trigger sets have come.
  await page.waitForFunction(() => {
    const record = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<
      string,
      string
    >;
    const triggers = JSON.parse(record.triggers ?? 'null') as { triggerSets?: unknown[] } | null;
    return (triggers?.triggerSets?.length ?? 0) > 0;
  });
}

// The web app a reseller installs on a phone: Chromium finds it installable and its worker
// controls the page; after one visit online and a database download it starts offline signed
// in and scans from the browser's database; what needs the connection says so; scans made
// offline reach the service's statistics once each when the connection returns, also across a
// reload; and a new build is picked up at the next start.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { catalogueRows } from '../service/src/catalogue';
import {
  acceptedToday,
  alertButton,
  alertMessage,
  chooseScanningMode,
  downloadDatabase,
  downloadProgress,
  everyBook,
  loginFrame,
  openTab,
  reloadOffline,
  resultPage,
  shot,
  signInInApp,
  startOffline,
  tabButton,
  testIDs,
  title,
  verdict,
  waitingWrites,
  wedgeScan,
  withOwnSets,
} from './support';
import { blockOffHost, expect, test, setServiceClock } from './fixtures';

const root = path.join(__dirname, '..');
const webDir = process.env.PAGELARK_WEB_DIR ?? path.join(root, 'dist');

// Two books of the e2e service's catalogue (playwright.config.ts: seed 1, 40,000 US rows),
// past the fixed first rows that other flows scan.
const books = [...catalogueRows({ size: 40_000, seed: 1 }, 'US')]
  .slice(1000)
  .filter((row) => row.ean !== null && /^978/.test(String(row.ean)))
  .slice(0, 2);

/** Waits until the build's worker is active and controls the page. */
const controlled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        return navigator.serviceWorker.controller?.scriptURL ?? null;
      }),
    )
    .toMatch(/\/sw\.js$/);

/** The scans the app keeps for the connection, as the browser stores them (beside its trip). */
const waitingScans = (page: Page) => waitingWrites(page, 'scans/');

/**
 * The account's scans as the service counts them: all of them, today's accepted ones, and the
 * ASINs of the newest of those (the list's first page).
 */
async function serviceScans(page: Page) {
  const lifetime = (await (await page.request.get('/api/stats/lifetime-scans')).json()) as {
    data: { scans: number }[];
  };
  const accepted = await acceptedToday(page);
  return {
    total: lifetime.data.reduce((sum, row) => sum + Number(row.scans), 0),
    acceptedToday: accepted.total,
    newest: accepted.asins,
  };
}

test('Chromium finds the app installable, and its worker controls the page', async ({
  playwright,
  baseURL,
}, testInfo) => {
  // Chromium offers to install only from a profile of its own, not from an incognito one.
  const profile = mkdtempSync(path.join(tmpdir(), 'pagelark-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...testInfo.project.use.launchOptions,
    viewport: { width: 390, height: 844 },
    timezoneId: testInfo.project.use.timezoneId,
    baseURL,
  });
  await setServiceClock(context, baseURL!);
  const blocked = await blockOffHost(context);
  const page = context.pages()[0] ?? (await context.newPage());
  try {
    await checkInstallable(page);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  expect(blocked, 'requests to hosts other than 127.0.0.1').toEqual([]);
});

async function checkInstallable(page: Page) {
  await page.goto('/');
  await controlled(page);
  const cdp = await page.context().newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
    name: 'Pagelark',
    display: 'standalone',
    orientation: 'portrait',
    start_url: '/',
    theme_color: '#333333',
  });
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  const worker = await page.request.get('/sw.js');
  expect(worker.headers()).toMatchObject({
    'cache-control': 'no-cache',
    'service-worker-allowed': '/',
  });
  for (const icon of ['icon-192.png', 'icon-512.png', 'icon-maskable-512.png']) {
    const answer = await page.request.get(`/icons/${icon}`);
    expect(answer.headers()['content-type'], icon).toBe('image/png');
  }
  // What the worker keeps: the shell, the database engine, the sounds; never the API or files.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        urls.push(new URL(request.url).pathname);
      }
    }
    return urls;
  });
  expect(kept).toEqual(
    expect.arrayContaining([
      '/index.html',
      '/sqlite/offlineDatabase.worker.js',
      '/sqlite/wa-sqlite/dist/mc-wa-sqlite.wasm',
      expect.stringMatching(/^\/_expo\/static\/js\/web\/index-.*\.js$/),
      expect.stringMatching(/\/sounds\/accept\..*\.wav$/),
    ]),
  );
  // Every part of the app's code, those loaded at first use too: an offline start opens every
  // screen.
  const scripts = readdirSync(path.join(webDir, '_expo/static/js/web'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => `/_expo/static/js/web/${file}`);
  expect(scripts.length).toBeGreaterThan(3);
  expect(kept).toEqual(expect.arrayContaining(scripts));
  expect(kept.filter((url) => /^\/(api|documents|files|manager)\//.test(url))).toEqual([]);
  // The text recognizer's files wait for their first use; the barcode reader is kept.
  expect(kept.filter((url) => url.startsWith('/camera/tesseract/'))).toEqual([]);
  expect(kept).toContain('/camera/zxing/zxing_reader.wasm');
  const recognizerData = '/camera/tesseract/lang/eng.traineddata.gz';
  await page.evaluate(async (url) => {
    await (await fetch(url)).arrayBuffer();
  }, recognizerData);
  await expect
    .poll(() => page.evaluate(async (url) => Boolean(await caches.match(url)), recognizerData))
    .toBe(true);
}

test('offline it starts signed in, scans from the database, says what needs the connection, and sends its scans once when back', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await signInInApp(page);
  // Every book is taken, so that each offline scan also belongs in the scans list.
  await withOwnSets(page, 2, [everyBook(40, 'Take all', -1000)], 40, () =>
    scansSurviveOffline(page, context),
  );
});

async function scansSurviveOffline(page: Page, context: BrowserContext) {
  await chooseScanningMode(page, 'Database Only');
  await downloadDatabase(page);
  await controlled(page);
  const before = await serviceScans(page);

  // The offline start keeps the tab it was on: the Database tab.
  await startOffline(page);
  await expect(page.getByTestId(testIDs.download.screen)).toBeVisible();
  await openTab(page, 'scanning');
  for (const book of books) {
    await wedgeScan(page, String(book.ean));
    await expect(title(page)).toHaveText(String(book.title));
    expect(await verdict(page).textContent()).toBe('Accept');
  }
  // The buy-back price could not be asked for: the box shows its empty form, not "error".
  const sbyb = resultPage(page).getByTestId(testIDs.scoutResults.sbyb);
  await expect(sbyb).toContainText('0.00');
  await expect(sbyb).not.toContainText('error');
  await shot(page, 'offline-result');
  // Each save waits 3 seconds after its product; without a connection both wait in the outbox.
  await expect.poll(() => waitingScans(page), { timeout: 10_000 }).toBe(books.length);

  // What needs the connection says so at once, and nothing spins.
  await openTab(page, 'database');
  await page.getByRole('button', { name: 'Download Database' }).click();
  await expect(alertMessage(page)).toHaveText('You have problem with internet connection');
  await alertButton(page, 'OK').click();
  await expect(downloadProgress(page)).toHaveCount(0);
  await openTab(page, 'analytics');
  await expect(page.getByTestId(testIDs.analytics.failed)).toHaveText(
    'Your statistics need the connection. Try again when it returns.',
  );
  // Screens loaded at first use come from the worker's cache too.
  await openTab(page, 'triggers');
  await expect(page.getByTestId(testIDs.triggers.list)).toBeVisible();
  await openTab(page, 'settings');
  await page.getByTestId(testIDs.header.account).click();
  await expect(page.getByTestId(testIDs.webView.offline)).toContainText(
    'This page needs the connection',
  );
  await page.getByTestId(testIDs.webView.close).click();
  await openTab(page, 'scanning');
  await wedgeScan(page, '9780000000002');
  await expect(resultPage(page).getByTestId(testIDs.scoutResults.emptyText)).toBeVisible();

  // A reload while offline keeps them; the service has seen none.
  await startOffline(page);
  expect(await waitingScans(page)).toBe(books.length);
  expect((await serviceScans(page)).total).toBe(before.total);

  await context.setOffline(false);
  await expect.poll(() => waitingScans(page), { timeout: 15_000 }).toBe(0);
  const once = async () => {
    const after = await serviceScans(page);
    expect(after.total).toBe(before.total + books.length);
    expect(after.acceptedToday).toBe(before.acceptedToday + books.length);
    for (const { asin } of books) {
      expect(
        after.newest.filter((newest) => newest === asin),
        asin,
      ).toHaveLength(1);
    }
  };
  await once();
  // Still once each after another start online.
  await page.reload();
  await expect(tabButton(page, 'scanning')).toBeVisible();
  await page.waitForTimeout(1_000);
  await once();
}

test('signed out and offline, the sign-in screen says it needs the connection, and opens when it returns', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await controlled(page);
  await reloadOffline(page);
  await expect(page.getByTestId(testIDs.login.offline)).toContainText(
    'Signing in needs the connection.',
  );
  await context.setOffline(false);
  await expect(loginFrame(page).locator('#email')).toBeVisible();
  await expect(page.getByTestId(testIDs.login.offline)).toHaveCount(0);
});

test.describe('updates', () => {
  // Now and then this Chromium leaves a skip-waiting worker waiting behind a busy active one
  // (both running, the message delivered): the new build then arrives one start later. The
  // behaviour under test is the app's, so the flow may run again.
  test.describe.configure({ retries: 2 });

  test('a new build is picked up at the next start, never mixed into a running one', async ({
    page,
  }) => {
    await page.goto('/');
    await controlled(page);
    const indexFile = path.join(webDir, 'index.html');
    const original = readFileSync(indexFile, 'utf8');
    const regenerate = () =>
      execFileSync(process.execPath, [path.join(root, 'scripts/webApp.mjs'), webDir], {
        stdio: 'ignore',
      });
    const build = () => page.locator('meta[name="pagelark-build"]');
    try {
      writeFileSync(
        indexFile,
        original.replace('</head>', '<meta name="pagelark-build" content="second" /></head>'),
      );
      regenerate();

      // This start still runs the build it began with; the new one installs beside it.
      await page.reload();
      await expect(page.getByTestId(testIDs.login.screen)).toBeVisible();
      await expect
        .poll(() =>
          page.evaluate(async () =>
            Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
          ),
        )
        .toBe(true);
      await expect(build()).toHaveCount(0);

      // The next start takes the new build.
      await page.reload();
      await expect(build()).toHaveAttribute('content', 'second', { timeout: 15_000 });
      await expect(page.getByTestId(testIDs.login.screen)).toBeVisible();
      const shells = await page.evaluate(async () => {
        const found: string[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (request.url.includes('/index.html')) found.push(request.url);
          }
        }
        return found;
      });
      expect(shells).toHaveLength(1);
    } finally {
      writeFileSync(indexFile, original);
      regenerate();
    }
  });
});

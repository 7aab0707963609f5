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
  appAlert,
  everyBook,
  loginFrame,
  postAsApp,
  reloadOffline,
  setOwnTriggerSets,
  shot,
  signInInApp,
} from './support';
import { expect, test, setServiceClock } from './fixtures';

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

/** Types a code and Enter as a keyboard-wedge scanner does: 2 ms a key. */
async function wedgeScan(page: Page, code: string, title: string) {
  await page.keyboard.type(code, { delay: 2 });
  await page.keyboard.press('Enter');
  const result = page.getByTestId('scout-result-page');
  await expect(result.getByTestId('scout-title')).toHaveText(title);
  return (await result.getByTestId('scout-verdict').textContent()) ?? '';
}

/** The scans the app keeps for the connection, as the browser stores them (beside its trip). */
const waitingWrites = (page: Page) =>
  page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('pagelark:outbox') ?? '[]') as { path: string }[]).filter(
        (write) => write.path.startsWith('scans/'),
      ).length,
  );

/**
 * The account's scans as the service counts them: all of them, today's accepted ones, and the
 * ASINs of the newest of those (the list's first page).
 */
async function serviceScans(page: Page) {
  const lifetime = (await (await page.request.get('/api/stats/lifetime-scans')).json()) as {
    data: { scans: number }[];
  };
  const list = (await (
    await postAsApp(page, '/api/stats/scans', {
      data: { group_by: 'TODAY', timezone: 'UTC', page: 1 },
    })
  ).json()) as { data: { asin: string }[]; total: number };
  return {
    total: lifetime.data.reduce((sum, row) => sum + Number(row.scans), 0),
    acceptedToday: list.total,
    newest: list.data.map((row) => row.asin),
  };
}

/** Starts offline (a reload is the next start) and dismisses the account's plain notice. */
async function startOffline(page: Page) {
  await reloadOffline(page);
  await expect(appAlert(page).getByTestId('alert-title')).toHaveText('No connection');
  await expect(appAlert(page).getByTestId('alert-message')).toContainText(
    'Your account needs the connection to load',
  );
  await appAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('tab-bar-scanning')).toBeVisible();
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
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (['data:', 'blob:'].includes(url.protocol) || url.hostname === '127.0.0.1') {
      return route.continue();
    }
    blocked.push(url.href);
    return route.abort('blockedbyclient');
  });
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
  const own = (await (
    await postAsApp(page, '/documents/get', { data: { path: 'users/2' } })
  ).json()) as {
    data: { triggerSets?: unknown; defaultTriggerSetId?: unknown };
  };
  await setOwnTriggerSets(page, 2, [everyBook(40, 'Take all', -1000)], 40);
  try {
    await scansSurviveOffline(page, context);
  } finally {
    await postAsApp(page, '/documents/set', {
      data: {
        path: 'users/2',
        merge: true,
        data: {
          triggerSets: own.data.triggerSets ?? [],
          defaultTriggerSetId: own.data.defaultTriggerSetId ?? null,
        },
      },
    });
  }
});

async function scansSurviveOffline(page: Page, context: BrowserContext) {
  await page.getByTestId('tab-bar-settings').click();
  await page.getByRole('radio', { name: 'Database Only' }).click();
  await page.getByTestId('tab-bar-database').click();
  await page.getByRole('button', { name: 'Download Database' }).click();
  // This browser cannot tell Wi-Fi from other connections: the notice, no Wi-Fi question.
  await expect(appAlert(page).getByTestId('alert-message')).toHaveText(/^Important!/);
  await appAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('download-progress')).toBeHidden({ timeout: 60_000 });
  await expect(page.getByTestId('download-last-updated')).toBeVisible();
  await controlled(page);
  const before = await serviceScans(page);

  // The offline start keeps the tab it was on: the Database tab.
  await startOffline(page);
  await expect(page.getByTestId('download-screen')).toBeVisible();
  await page.getByTestId('tab-bar-scanning').click();
  for (const book of books) {
    expect(await wedgeScan(page, String(book.ean), String(book.title))).toBe('Accept');
  }
  // The buy-back price could not be asked for: the box shows its empty form, not "error".
  const sbyb = page.getByTestId('scout-result-page').getByTestId('scout-result-sbyb');
  await expect(sbyb).toContainText('0.00');
  await expect(sbyb).not.toContainText('error');
  await shot(page, 'offline-result');
  // Each save waits 3 seconds after its product; without a connection both wait in the outbox.
  await expect.poll(() => waitingWrites(page), { timeout: 10_000 }).toBe(books.length);

  // What needs the connection says so at once, and nothing spins.
  await page.getByTestId('tab-bar-database').click();
  await page.getByRole('button', { name: 'Download Database' }).click();
  await expect(appAlert(page).getByTestId('alert-message')).toHaveText(
    'You have problem with internet connection',
  );
  await appAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('download-progress')).toHaveCount(0);
  await page.getByTestId('tab-bar-analytics').click();
  await expect(page.getByTestId('analytics-failed')).toHaveText(
    'Your statistics need the connection. Try again when it returns.',
  );
  // Screens loaded at first use come from the worker's cache too.
  await page.getByTestId('tab-bar-triggers').click();
  await expect(page.getByTestId('triggers-list')).toBeVisible();
  await page.getByTestId('tab-bar-settings').click();
  await page.getByTestId('header-account').click();
  await expect(page.getByTestId('web-view-offline')).toContainText(
    'This page needs the connection',
  );
  await page.getByTestId('web-view-close').click();
  await page.getByTestId('tab-bar-scanning').click();
  await page.keyboard.type('9780000000002', { delay: 2 });
  await page.keyboard.press('Enter');
  await expect(
    page.getByTestId('scout-result-page').getByTestId('scout-result-empty-text'),
  ).toBeVisible();

  // A reload while offline keeps them; the service has seen none.
  await startOffline(page);
  expect(await waitingWrites(page)).toBe(books.length);
  expect((await serviceScans(page)).total).toBe(before.total);

  await context.setOffline(false);
  await expect.poll(() => waitingWrites(page), { timeout: 15_000 }).toBe(0);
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
  await expect(page.getByTestId('tab-bar-scanning')).toBeVisible();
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
  await expect(page.getByTestId('login-offline')).toContainText('Signing in needs the connection.');
  await context.setOffline(false);
  await expect(loginFrame(page).locator('#email')).toBeVisible();
  await expect(page.getByTestId('login-offline')).toHaveCount(0);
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
      await expect(page.getByTestId('login-screen')).toBeVisible();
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
      await expect(page.getByTestId('login-screen')).toBeVisible();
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

// The Database tab in Chromium: the US file downloaded into the browser's own storage through a
// transfer the service cuts half-way, its test, a cancelled second download, and scans that the
// downloaded database answers with the browser offline.
import type { Page } from '@playwright/test';

import {
  ANY_VERDICT,
  SAMPLE_BOOK,
  alertTitle,
  answerAlert,
  chooseScanningMode,
  downloadProgress as ring,
  lastUpdated,
  openTab,
  shot,
  signInInApp,
  startDownload,
  testIDs,
  title,
  verdict,
  wedgeScan,
} from './support';
import { expect, test } from './fixtures';

// A cut transfer is started again after 30 seconds, as on a phone.
const RESTART_WAIT_MS = 30_000;

/**
 * The stored database file's date as the screen writes it, in the browser's own time zone
 * ("December 24, 2026"). The file system keeps the machine's time, not the test clock.
 */
const fileDate = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle('larklib.db').then(
      (handle) => handle.getFile(),
      () => null,
    );
    return file
      ? new Date(file.lastModified).toLocaleDateString('en-US', {
          month: 'long',
          day: 'numeric',
          year: 'numeric',
        })
      : null;
  });

/** The "Last updated" line shows the stored file's date, once there is a file. */
const showsFileDate = (page: Page) =>
  expect(async () => {
    const date = await fileDate(page);
    expect(date).not.toBeNull();
    expect(await lastUpdated(page).textContent()).toBe(`Last updated: ${date}`);
  }).toPass();

/** The sizes of the files the app keeps in the origin-private file system (null: none). */
const storedFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const size = async (name: string) => {
      try {
        return (await (await root.getFileHandle(name)).getFile()).size;
      } catch {
        return null;
      }
    };
    // Anything else but the storage engine's own temporary folders (".ahp-...").
    const others: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (!['larklib.db', 'larklib.download'].includes(name) && !name.startsWith('.ahp-')) {
        others.push(name);
      }
    }
    return {
      database: await size('larklib.db'),
      download: await size('larklib.download'),
      others,
    };
  });

/** The US file's address answer, asked with the page's session. */
async function usFile(page: Page) {
  const answer = await page.request.get('/api/app/download_database?version=2');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { url: string; size: number };
}

/** Records every value the progress ring reports, from now on. */
const watchProgress = (page: Page) =>
  page.evaluate((progress) => {
    const seen: number[] = [];
    (window as unknown as { progressSeen: number[] }).progressSeen = seen;
    new MutationObserver(() => {
      const now = document
        .querySelector(`[data-testid="${progress}"]`)
        ?.getAttribute('aria-valuenow');
      if (now != null && Number(now) !== seen.at(-1)) seen.push(Number(now));
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  }, testIDs.download.progress);
const progressSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { progressSeen: number[] }).progressSeen);

async function downloadWhole(page: Page) {
  await startDownload(page);
  await expect(ring(page)).toBeHidden({ timeout: 60_000 });
  await showsFileDate(page);
}

async function testPasses(page: Page) {
  await page.getByRole('button', { name: 'Test Database' }).click();
  await expect(alertTitle(page)).toHaveText('Your database looks great!');
  await answerAlert(page, `Here's proof: ${SAMPLE_BOOK.title}`, 'OK');
}

test.afterEach(async ({ request }) => {
  await request.delete('/__test/faults');
});

test('the US file downloads with the ring moving, a cut transfer says so and resumes on "Retry now", and the test passes', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInInApp(page);
  const file = await usFile(page);
  // The first transfer is cut after 60 % of the file, megabytes in, as a dropped connection is.
  await page.request.put('/__test/faults', {
    data: { dropTransferAfterBytes: Math.floor(file.size * 0.6), dropTransfers: 1 },
  });
  const ranges: (string | null)[] = [];
  await page.route('**/files/larklib.db?*', (route) => {
    if (route.request().method() === 'GET') ranges.push(route.request().headers()['range'] ?? null);
    return route.continue();
  });

  await openTab(page, 'database');
  await expect(lastUpdated(page)).toHaveCount(0);
  let cut = false;
  page.on('requestfailed', (request) => {
    if (request.url().includes('/files/larklib.db')) cut = true;
  });
  await watchProgress(page);
  await startDownload(page);
  await expect(ring(page)).toBeVisible();
  await expect.poll(() => cut, { timeout: 20_000 }).toBe(true);
  expect(ranges).toEqual([null]);
  // The ring stands still while the cut transfer waits for its restart. (Chromium drops what
  // it had not handed to the page when the connection broke, so it holds below the cut.)
  await page.waitForTimeout(500);
  const held = Math.max(0, ...(await progressSeen(page)));
  expect(held).toBeGreaterThan(0);
  expect(held).toBeLessThan(100);
  // Meanwhile the screen says what happened and when it tries again.
  const notice = page.getByTestId(`${testIDs.download.retry}-text`);
  await expect(notice).toHaveText(/^The connection was lost\. Trying again in \d+ s\.$/);
  const secondsLeft = async () => Number((await notice.textContent())?.match(/in (\d+) s/)?.[1]);
  const first = await secondsLeft();
  expect(first).toBeLessThanOrEqual(RESTART_WAIT_MS / 1000);
  await page.waitForTimeout(2_000);
  expect(Math.max(...(await progressSeen(page)))).toBe(held);
  expect(await secondsLeft()).toBeLessThan(first);
  await expect(ring(page)).toBeVisible();
  await shot(page, 'download-retry');

  await page.getByRole('button', { name: 'Retry now' }).click();
  await expect(page.getByTestId(testIDs.download.retry)).toHaveCount(0);
  await expect(ring(page)).toBeHidden({ timeout: 60_000 });
  expect(ranges).toEqual([null, expect.stringMatching(/^bytes=[1-9]\d*-$/)]);
  const seen = await progressSeen(page);
  expect(seen.length).toBeGreaterThan(3);
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  expect(seen.at(-1)).toBe(100);
  await showsFileDate(page);
  // No empty journal files are left beside it.
  expect(await storedFiles(page)).toEqual({ database: file.size, download: null, others: [] });
  await testPasses(page);

  // The database and its date are the browser's own: a reload keeps both.
  await page.reload();
  await openTab(page, 'database');
  await showsFileDate(page);
  await testPasses(page);
});

// In the browser the database is opened online (here by its test) and kept open: the engine's
// worker and its files are fetched when the database is first opened.
test('offline in "Database Only" mode the downloaded database answers a wedge scan, and a cancelled download keeps it', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await signInInApp(page);
  const file = await usFile(page);
  await chooseScanningMode(page, 'Database Only');
  await openTab(page, 'database');
  await downloadWhole(page);
  await testPasses(page);

  const scanOffline = async () => {
    await context.setOffline(true);
    await openTab(page, 'scanning');
    await expect(page.getByTestId(testIDs.scout.screen)).toBeVisible();
    await wedgeScan(page);
    await expect(verdict(page)).toHaveText(ANY_VERDICT);
    await expect(title(page)).toHaveText(SAMPLE_BOOK.title);
    await context.setOffline(false);
  };
  await scanOffline();

  // Back online, a reload finds the database and its date where they were.
  await page.reload();
  await openTab(page, 'database');
  await showsFileDate(page);
  const before = await lastUpdated(page).textContent();

  // "Cancel" in the middle of another download keeps the database that was there.
  await page.request.put('/__test/faults', {
    data: { dropTransferAfterBytes: Math.floor(file.size * 0.5), dropTransfers: 1 },
  });
  await startDownload(page);
  await expect(ring(page)).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await answerAlert(page, 'Would you like to continue downloading?', 'NO');
  await expect(ring(page)).toBeHidden();
  await expect(lastUpdated(page)).toHaveText(before ?? '');
  await expect
    .poll(() => storedFiles(page))
    .toEqual(expect.objectContaining({ database: file.size, download: null }));
  await testPasses(page);
  await scanOffline();
});

import type { Page } from '@playwright/test';

import {
  SAMPLE_BOOK,
  chooseScanningMode,
  linksButton,
  openTab,
  recordLookups,
  scanAndJudge,
  scanningModeRadio,
  serviceProduct,
  signInInApp,
  testIDs,
  verdict,
  webViewFrame,
} from './support';
import { expect, test } from './fixtures';

/** Signs in and scans the sample book, waiting for its verdict. */
async function scanSampleBook(page: Page) {
  await signInInApp(page);
  await scanAndJudge(page);
}

test('the chart button opens the chart of the scanned book and "CLOSE" comes back', async ({
  page,
}) => {
  await scanSampleBook(page);
  await linksButton(page, 'chart').click();
  await expect(page.getByTestId(testIDs.chart.screen)).toBeVisible();
  // The pattern ends at region=US, so a parameter added after it fails the check, and it expects
  // the "&" straight after the "?".
  await expect(page.getByTestId(testIDs.chart.page)).toHaveAttribute(
    'src',
    /\/mobile\/chart\?&asin=0439370108&region=US$/,
  );
  await page.getByTestId(testIDs.chart.close).click();
  await expect(page.getByTestId(testIDs.chart.screen)).toHaveCount(0);
  await expect(verdict(page)).toBeVisible();
});

test('the Amazon button opens the service route under a header with the eScore and rank', async ({
  page,
}) => {
  // The route sends the browser on to Amazon, which the tests never reach: answer it here.
  await page.route('**/api/app/route_amazon?**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Amazon offers</h1>' }),
  );
  await scanSampleBook(page);
  // The expected eScore and rank are looked up for the same ASIN, not written here as constants,
  // so the check holds when the catalogue's figures change.
  const book = await serviceProduct(page, SAMPLE_BOOK.asin);
  await linksButton(page, 'amazon').click();
  await expect(page.getByTestId(testIDs.webView.page)).toHaveAttribute(
    'src',
    /\/api\/app\/route_amazon\?country=US&asin=0439370108$/,
  );
  await expect(webViewFrame(page).locator('h1')).toHaveText('Amazon offers');
  const ids = testIDs.amazonHeader;
  const header = page.getByTestId(ids.bar);
  await expect(header.getByTestId(`${ids.escore}-value`)).toHaveText(String(book.escore));
  await expect(header.getByTestId(`${ids.rank}-value`)).toHaveText(String(book.sales_rank));
  await header.getByTestId(ids.back).click();
  await expect(verdict(page)).toBeVisible();
});

test('the buy-back button opens BookScouter in a new tab', async ({ page, context }) => {
  // The route is set on the context because a route of this page would not cover the new tab.
  // Playwright tries the route registered last first, so this one answers before the fixture's
  // block.
  await context.route('https://bookscouter.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Offers</h1>' }),
  );
  await scanSampleBook(page);
  // The wait for the new tab starts together with the click; started after it, it could miss the
  // event.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    linksButton(page, 'buyBack').click(),
  ]);
  expect(tab.url()).toBe(
    'https://bookscouter.com/click.track?CID=000000&AFID=000000&type=sell&isbn=0439370108',
  );
  await tab.close();
  // Closing the tab leaves the app's own web view open in the first page, so it is closed
  // separately.
  await page.getByTestId(testIDs.webView.close).click();
  await expect(verdict(page)).toBeVisible();
});

test('the live check in "Database Only" looks the book up live once and keeps the mode', async ({
  page,
}) => {
  await scanSampleBook(page);
  await chooseScanningMode(page, 'Database Only');
  await expect(scanningModeRadio(page, 'Database Only')).toBeChecked();
  await openTab(page, 'scanning');

  // Recording starts after the first scan, so that scan's lookup is not in the count of one. The
  // response wait is also set up before the click, so a quick answer is not missed.
  const lookups = recordLookups(page);
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/app/product'));
  await linksButton(page, 'liveCheck').click();
  await answered;
  await expect(verdict(page)).toBeVisible();
  expect(lookups).toHaveLength(1);
  // The offline database is never asked: the lookup went to the service.
  expect(lookups[0]).toMatchObject({ asin: SAMPLE_BOOK.asin });

  await openTab(page, 'settings');
  await expect(scanningModeRadio(page, 'Database Only')).toBeChecked();
  await expect(scanningModeRadio(page, 'Live Only')).not.toBeChecked();
});

import type { Page } from '@playwright/test';

import { postAsApp, signInInApp } from './support';
import { expect, test } from './fixtures';

/** Types a code and Enter as a keyboard-wedge scanner does: 2 ms a key. */
async function wedgeScan(page: Page, code = '9780439370103') {
  await page.keyboard.type(code, { delay: 2 });
  await page.keyboard.press('Enter');
}

const resultPage = (page: Page) => page.getByTestId('scout-result-page');
const linksButton = (page: Page, name: string) =>
  resultPage(page).getByTestId(`scout-links-bar-${name}`);

/** Signs in and scans the sample book, waiting for its verdict. */
async function scanSampleBook(page: Page) {
  await signInInApp(page);
  await wedgeScan(page);
  await expect(resultPage(page).getByTestId('scout-verdict')).toHaveText(/^(Accept|Reject)$/);
}

/** The service's own record of the sample book, asked with the page's session. */
async function sampleBook(page: Page) {
  const answer = await postAsApp(page, '/api/app/product', {
    data: { asin: '0439370108', searchType: 'asin' },
  });
  return ((await answer.json()) as { product: Record<string, unknown> }).product;
}

test('the chart button opens the chart of the scanned book and "CLOSE" comes back', async ({
  page,
}) => {
  await scanSampleBook(page);
  await linksButton(page, 'chart').click();
  await expect(page.getByTestId('chart-screen')).toBeVisible();
  await expect(page.getByTestId('chart-page')).toHaveAttribute(
    'src',
    /\/mobile\/chart\?&asin=0439370108&region=US$/,
  );
  await page.getByTestId('chart-close').click();
  await expect(page.getByTestId('chart-screen')).toHaveCount(0);
  await expect(resultPage(page).getByTestId('scout-verdict')).toBeVisible();
});

test('the Amazon button opens the service route under a header with the eScore and rank', async ({
  page,
}) => {
  // The route sends the browser on to Amazon, which the tests never reach: answer it here.
  await page.route('**/api/app/route_amazon?**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Amazon offers</h1>' }),
  );
  await scanSampleBook(page);
  const book = await sampleBook(page);
  await linksButton(page, 'amazon').click();
  await expect(page.getByTestId('web-view-page')).toHaveAttribute(
    'src',
    /\/api\/app\/route_amazon\?country=US&asin=0439370108$/,
  );
  await expect(page.frameLocator('[data-testid="web-view-page"]').locator('h1')).toHaveText(
    'Amazon offers',
  );
  const header = page.getByTestId('amazon-header');
  await expect(header.getByTestId('amazon-header-escore-value')).toHaveText(String(book.escore));
  await expect(header.getByTestId('amazon-header-rank-value')).toHaveText(String(book.sales_rank));
  await header.getByTestId('amazon-header-back').click();
  await expect(resultPage(page).getByTestId('scout-verdict')).toBeVisible();
});

test('the buy-back button opens BookScouter in a new tab', async ({ page, context }) => {
  await context.route('https://bookscouter.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Offers</h1>' }),
  );
  await scanSampleBook(page);
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    linksButton(page, 'buy-back').click(),
  ]);
  expect(tab.url()).toBe(
    'https://bookscouter.com/click.track?CID=000000&AFID=000000&type=sell&isbn=0439370108',
  );
  await tab.close();
  await page.getByTestId('web-view-close').click();
  await expect(resultPage(page).getByTestId('scout-verdict')).toBeVisible();
});

test('the live check in "Database Only" looks the book up live once and keeps the mode', async ({
  page,
}) => {
  await scanSampleBook(page);
  await page.getByTestId('tab-bar-settings').click();
  await page.getByTestId('settings-scanning-mode-0').click();
  await expect(page.getByRole('radio', { name: 'Database Only' })).toBeChecked();
  await page.getByTestId('tab-bar-scanning').click();

  const lookups: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/app/product')) {
      lookups.push(request.postData() ?? '');
    }
  });
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/app/product'));
  await linksButton(page, 'live-check').click();
  await answered;
  await expect(resultPage(page).getByTestId('scout-verdict')).toBeVisible();
  expect(lookups).toHaveLength(1);
  // The offline database is never asked: the lookup went to the service.
  expect(JSON.parse(lookups[0]!)).toMatchObject({ asin: '0439370108' });

  await page.getByTestId('tab-bar-settings').click();
  await expect(page.getByRole('radio', { name: 'Database Only' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Live Only' })).not.toBeChecked();
});

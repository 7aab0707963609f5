import type { Page } from '@playwright/test';

import { catalogueRows, isbn10ToEan } from '../service/src/catalogue';
import { appAlert, postAsApp, signInInApp } from './support';
import { expect, test } from './fixtures';

// The e2e service's catalogue (playwright.config.ts): default seed, 40,000 US rows.
const catalogue = [...catalogueRows({ size: 40_000, seed: 1 }, 'US')];
const bookEndingInX = catalogue.find((row) => row.asin.endsWith('X') && row.ean !== null)!;
const dvd = catalogue.find((row) => row.asin === 'B00003CXCT')!;

/** Types a code and Enter as a keyboard-wedge scanner does: 2 ms a key. */
async function wedgeScan(page: Page, code: string) {
  await page.keyboard.type(code, { delay: 2 });
  await page.keyboard.press('Enter');
}

const resultPage = (page: Page) => page.getByTestId('scout-result-page');
const verdict = (page: Page) => resultPage(page).getByTestId('scout-verdict');
const title = (page: Page) => resultPage(page).getByTestId('scout-title');

/** The service's own answer for a code, asked with the page's session. */
async function liveProduct(page: Page, asin: string) {
  const answer = await postAsApp(page, '/api/app/product', {
    data: { asin, searchType: 'asin' },
  });
  return ((await answer.json()) as { product: Record<string, unknown> }).product;
}

test('a wedge scan of an ISBN-13 shows the verdict, rank, eScore and offers of that book', async ({
  page,
}) => {
  await signInInApp(page);
  await wedgeScan(page, '9780439370103');
  await expect(verdict(page)).toHaveText(/^(Accept|Reject)$/);
  const product = await liveProduct(page, '0439370108');
  await expect(title(page)).toHaveText(String(product.title));
  await expect(page.getByTestId('scout-result-rank')).toContainText(String(product.sales_rank));
  await expect(page.getByTestId('scout-result-escore')).toContainText(/\d|151\+/);
  await expect(page.getByTestId('scout-result-used-offers')).toContainText(/\d+\.\d\d/);
});

for (const [kind, code, asin] of [
  ['a UPC', String(dvd.ean).slice(1), dvd.asin],
  ['an ISBN-10 with "X"', bookEndingInX.asin, bookEndingInX.asin],
  ['an EAN-13 sent with its 5-digit add-on', `${isbn10ToEan('0439370108')}51299`, '0439370108'],
] as const) {
  test(`${kind} is found`, async ({ page }) => {
    await signInInApp(page);
    await wedgeScan(page, code);
    await expect(verdict(page)).toBeVisible();
    const product = await liveProduct(page, asin);
    await expect(title(page)).toHaveText(String(product.title));
  });
}

test('the on-screen digit pad and "Search" scan too', async ({ page }) => {
  await signInInApp(page);
  await page.getByTestId('scout-input-field').first().click();
  for (const digit of '0439370108') await page.getByTestId(`scout-input-key-${digit}`).click();
  await page.getByTestId('scout-input-keyboard-search').click();
  await expect(verdict(page)).toBeVisible();
  await expect(title(page)).toHaveText("Harry Potter and the Sorcerer's Stone");
});

test('a code that is not in the catalogue shows the not-found text', async ({ page }) => {
  await signInInApp(page);
  await wedgeScan(page, '9780000000002');
  await expect(resultPage(page).getByTestId('scout-result-empty-text')).toBeVisible();
  await expect(verdict(page)).toHaveCount(0);
});

test('tapping a price changes the profit', async ({ page }) => {
  await signInInApp(page);
  await wedgeScan(page, '9780439370103');
  const profit = page.getByTestId('scout-result-profit');
  await expect(profit).toContainText('$');
  const before = await profit.textContent();
  const prices = page.getByTestId('scout-result-new-offers').getByRole('button');
  await prices.first().click();
  await expect(profit).not.toHaveText(before ?? '');
});

test('the hidden-mode account sees only the verdict picture', async ({ page }) => {
  await signInInApp(page, 'hidden@pagelark.test');
  await expect.poll(() => page.getByTestId('tab-bar-analytics').count()).toBe(0);
  await wedgeScan(page, '9780439370103');
  await expect(page.getByTestId('scout-verdict-picture')).toBeVisible();
  await expect(page.getByTestId('scout-result-rank')).toHaveCount(0);
  await expect(page.getByTestId('scout-dots')).toHaveCount(0);
});

test('the tester account has three pages', async ({ page }) => {
  await signInInApp(page, 'tester@pagelark.test');
  await expect(page.getByTestId('scout-dots')).toHaveAttribute('aria-label', 'Page 1 of 3');
});

test('voice search says it is unavailable in a browser without speech recognition', async ({
  page,
}) => {
  await signInInApp(page);
  await await page.getByTestId('scout-microphone').first().click();
  await expect(appAlert(page).getByTestId('alert-title')).toHaveText('Unavailable');
  await expect(appAlert(page).getByTestId('alert-message')).toHaveText(
    'Speech Recognition is unavailable on your device.',
  );
  await appAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('scout-listening')).toHaveCount(0);
});

test('a title on the letter pad in "Live Only" brings the list, and a chosen row is shown', async ({
  page,
}) => {
  await signInInApp(page);
  await page.getByTestId('tab-bar-settings').click();
  await page.getByTestId('settings-scanning-mode-2').click();
  await page.getByTestId('tab-bar-scanning').click();
  await resultPage(page).getByTestId('scout-input-field').click();
  await page.getByTestId('scout-input-keyboard-switch').click();
  for (const letter of 'harry potter') {
    await page.getByTestId(`scout-input-key-${letter === ' ' ? 'space' : letter}`).click();
  }
  await page.getByTestId('scout-input-keyboard-search').click();
  await expect(page.getByText('Multiple Results')).toBeVisible();
  await page.getByTestId('scout-input-multiple-row-0439139600').click();
  await expect(title(page)).toHaveText('Harry Potter and the Goblet of Fire');
  await expect(verdict(page)).toBeVisible();
});

/*
 * Checks single lookups on the scanning screen from input to result: a code arrives by wedge scan,
 * on-screen pad or title search, and the test reads the verdict, title and figures drawn for it.
 * Rows picked from a locally generated catalogue supply some of the codes, while several expected
 * titles are asked of the running service by ASIN. Every test signs in for itself, so none relies
 * on what another left behind. The remaining tests cover what particular accounts see and what
 * voice search answers.
 */
import { catalogueRows, isbn10ToEan } from '../service/src/catalogue';
import {
  ANY_VERDICT,
  SAMPLE_BOOK,
  alertButton,
  alertMessage,
  alertTitle,
  chooseScanningMode,
  openTab,
  resultPage,
  searchTitle,
  serviceProduct,
  signInInApp,
  tabButton,
  testIDs,
  title,
  typeOnPad,
  verdict,
  wedgeScan,
} from './support';
import { expect, test } from './fixtures';

// The e2e service's catalogue (playwright.config.ts): default seed, 40,000 US rows.
const catalogue = [...catalogueRows({ size: 40_000, seed: 1 }, 'US')];
/**
 * Read while the file loads, because the table of codes below needs its ASIN: with no such row,
 * loading throws and no test here runs.
 */
const bookEndingInX = catalogue.find((row) => row.asin.endsWith('X') && row.ean !== null)!;
const dvd = catalogue.find((row) => row.asin === 'B00003CXCT')!;

const ids = testIDs.scoutResults;

test('a wedge scan of an ISBN-13 shows the verdict, rank, eScore and offers of that book', async ({
  page,
}) => {
  await signInInApp(page);
  await wedgeScan(page);
  await expect(verdict(page)).toHaveText(ANY_VERDICT);
  // The expected figures come from the service, so this test holds no copy of them to keep in
  // step.
  const product = await serviceProduct(page, SAMPLE_BOOK.asin);
  await expect(title(page)).toHaveText(String(product.title));
  await expect(page.getByTestId(ids.rank)).toContainText(String(product.sales_rank));
  await expect(page.getByTestId(ids.escore)).toContainText(/\d|151\+/);
  await expect(page.getByTestId(ids.usedOffers)).toContainText(/\d+\.\d\d/);
});

// The tests are registered as the file loads, one per row. Dropping the first digit of the DVD's
// 13-digit EAN leaves its UPC; the add-on row sends 13 + 5 = 18 digits in one scan.
for (const [kind, code, asin] of [
  ['a UPC', String(dvd.ean).slice(1), dvd.asin],
  ['an ISBN-10 with "X"', bookEndingInX.asin, bookEndingInX.asin],
  [
    'an EAN-13 sent with its 5-digit add-on',
    `${isbn10ToEan(SAMPLE_BOOK.asin)}51299`,
    SAMPLE_BOOK.asin,
  ],
] as const) {
  test(`${kind} is found`, async ({ page }) => {
    await signInInApp(page);
    await wedgeScan(page, code);
    await expect(verdict(page)).toBeVisible();
    const product = await serviceProduct(page, asin);
    await expect(title(page)).toHaveText(String(product.title));
  });
}

test('the on-screen digit pad and "Search" scan too', async ({ page }) => {
  await signInInApp(page);
  await page.getByTestId(testIDs.scoutInput.field).first().click();
  await typeOnPad(page, SAMPLE_BOOK.asin);
  await page.getByTestId(testIDs.scoutInput.search).click();
  await expect(verdict(page)).toBeVisible();
  await expect(title(page)).toHaveText(SAMPLE_BOOK.title);
});

test('a code that is not in the catalogue shows the not-found text', async ({ page }) => {
  await signInInApp(page);
  await wedgeScan(page, '9780000000002');
  // Awaited before the verdict is counted: a count of 0 would also hold while the lookup is still
  // running.
  await expect(resultPage(page).getByTestId(ids.emptyText)).toBeVisible();
  await expect(verdict(page)).toHaveCount(0);
});

test('tapping a price changes the profit', async ({ page }) => {
  await signInInApp(page);
  await wedgeScan(page);
  const profit = page.getByTestId(ids.profit);
  // Waits for an amount, since `textContent` below reads once and does not retry until the figure
  // is there.
  await expect(profit).toContainText('$');
  const before = await profit.textContent();
  const prices = page.getByTestId(ids.newOffers).getByRole('button');
  await prices.first().click();
  await expect(profit).not.toHaveText(before ?? '');
});

test('the hidden-mode account sees only the verdict picture', async ({ page }) => {
  await signInInApp(page, 'hidden@pagelark.test');
  await expect.poll(() => tabButton(page, 'analytics').count()).toBe(0);
  await wedgeScan(page);
  // The picture proves the result has arrived; only then does the absence of rank and dots mean
  // anything.
  await expect(page.getByTestId(ids.verdictPicture)).toBeVisible();
  await expect(page.getByTestId(ids.rank)).toHaveCount(0);
  await expect(page.getByTestId(testIDs.scout.dots)).toHaveCount(0);
});

test('the tester account has three pages', async ({ page }) => {
  await signInInApp(page, 'tester@pagelark.test');
  await expect(page.getByTestId(testIDs.scout.dots)).toHaveAttribute('aria-label', 'Page 1 of 3');
});

test('voice search says it is unavailable in a browser without speech recognition', async ({
  page,
}) => {
  await signInInApp(page);
  await page.getByTestId(testIDs.scout.microphone).first().click();
  await expect(alertTitle(page)).toHaveText('Unavailable');
  await expect(alertMessage(page)).toHaveText('Speech Recognition is unavailable on your device.');
  await alertButton(page, 'OK').click();
  await expect(page.getByTestId(testIDs.scout.listening)).toHaveCount(0);
});

test('a title on the letter pad in "Live Only" brings the list, and a chosen row is shown', async ({
  page,
}) => {
  await signInInApp(page);
  await chooseScanningMode(page, 'Live Only');
  await openTab(page, 'scanning');
  await searchTitle(page, resultPage(page).getByTestId(testIDs.scoutInput.field), 'harry potter');
  // The row is picked by the ASIN in its test ID, so the order of the list does not matter.
  await page.getByTestId(`${testIDs.scoutInput.multipleRow}-0439139600`).click();
  await expect(title(page)).toHaveText('Harry Potter and the Goblet of Fire');
  await expect(verdict(page)).toBeVisible();
});

import type { Page } from '@playwright/test';

import { catalogueRows } from '../service/src/catalogue';
import { expect, test } from './fixtures';
import {
  SAMPLE_BOOK,
  alertButton,
  amount,
  appAlert,
  buyCostCell,
  buyCostValue,
  closeScoutModal,
  everyBook,
  expectDefaultSet,
  openCalculator,
  openTab,
  profitValue,
  scoutModal,
  setOwnTriggerSets,
  signInInApp,
  testIDs,
  verdict,
  webViewFrame,
  wedgeScan,
} from './support';

// A DVD of the e2e service's catalogue (playwright.config.ts: default seed, 40,000 US rows).
const dvd = [...catalogueRows({ size: 40_000, seed: 1 }, 'US')].find(
  (row) => row.asin === 'B00003CXCT',
)!;

/** The account's own set, the default: every book whose profit is above -500 is taken. */
const lenientSet = (page: Page, userId: number) =>
  setOwnTriggerSets(page, userId, [everyBook(30, 'Lenient', -500, 1)], 30);

/** Signs in, makes the lenient set the default and scans the sample by wedge keystrokes. */
async function scanned(page: Page, email: string, userId: number) {
  await signInInApp(page, email);
  await lenientSet(page, userId);
  await expectDefaultSet(page, 'Lenient');
  await openTab(page, 'scanning');
  await wedgeScan(page);
  // The verdict of the standard page (the buy-list page draws a bar of its own).
  await expect(verdict(page)).toHaveText('Accept');
}

const buyCost = testIDs.buyCost;
const buyList = testIDs.buyList;

test.describe('buying tools on a scan', () => {
  // Needs the Scout screen, which is still a placeholder in the screens index.
  test('the profit calculator from the profit cell: the bar follows its buy cost', async ({
    page,
  }) => {
    await scanned(page, 'scout@pagelark.test', 2);
    await openCalculator(page);
    const cost = page.getByTestId(`${testIDs.profitCalculator.field}-buy-cost-input`);
    await cost.fill('999.99');
    await cost.press('Tab');
    const estimate = await page.getByTestId(testIDs.profitCalculator.estimate).textContent();
    await closeScoutModal(page);
    await expect(profitValue(page)).toHaveText(estimate ?? '');
    await expect(verdict(page)).toHaveText('Reject');
  });

  // Needs the Scout screen, which is still a placeholder in the screens index.
  test('the buy cost panel: plus and minus change the bar', async ({ page }) => {
    await scanned(page, 'scout@pagelark.test', 2);
    const before = amount(await profitValue(page).textContent());
    await buyCostCell(page).click();
    await expect(scoutModal(page)).toContainText('Edit Buy Cost');
    await expect(page.getByTestId(buyCost.field)).toHaveValue('$1.00');
    await page.getByTestId(buyCost.plus).click();
    await page.getByTestId(buyCost.plus).click();
    await expect(page.getByTestId(buyCost.field)).toHaveValue('$2.00');
    await closeScoutModal(page);
    await expect(buyCostValue(page)).toHaveText(' $2.00');
    await expect
      .poll(async () => amount(await profitValue(page).textContent()))
      .toBeCloseTo(before - 1);
    await buyCostCell(page).click();
    await page.getByTestId(buyCost.minus).click();
    await closeScoutModal(page);
    await expect(buyCostValue(page)).toHaveText(' $1.50');
  });

  // Needs the Scout screen, which is still a placeholder in the screens index.
  test('the tester adds the scan to the buy list and finds it on the service', async ({ page }) => {
    await scanned(page, 'tester@pagelark.test', 4);
    const list = page.getByTestId(buyList.page);
    await list.scrollIntoViewIfNeeded();
    await page.getByTestId(`${buyList.source}-input`).fill('Fair');
    await page.getByRole('radio', { name: 'G' }).click();
    await page.getByTestId(buyList.add).click();
    await expect(page.getByTestId(buyList.add)).toHaveText('Added!');

    // The SKU's date is the browser's, on its clock and in its zone.
    const [month, year] = await page.evaluate(() => {
      const now = new Date();
      return [now.toLocaleString('en-US', { month: 'long' }), now.getFullYear()];
    });
    await page.getByRole('button', { name: 'Edit Buy List' }).click();
    await expect(webViewFrame(page).locator(`#item-${SAMPLE_BOOK.asin}`)).toContainText(
      `Fair-${month}-${year}-1.00-0`,
    );
    await page.getByTestId(testIDs.webView.close).click();

    await page.getByTestId(buyList.add).click();
    await expect(appAlert(page)).toContainText(
      'You’ve already added this book. Do you want to add it again?',
    );
    await alertButton(page, 'Cancel').click();
    await expect(appAlert(page)).toHaveCount(0);
  });

  test('on the buy list a scan with a field focused goes to the scan, and the next item starts clean', async ({
    page,
  }) => {
    await scanned(page, 'tester@pagelark.test', 4);
    const list = page.getByTestId(buyList.page);
    await list.scrollIntoViewIfNeeded();
    await page.getByTestId(`${buyList.source}-input`).fill('Fair');
    await page.getByRole('radio', { name: 'G' }).click();
    const notes = page.getByTestId(`${buyList.notes}-input`);
    await notes.click();
    await notes.press('End');
    await notes.pressSequentially('Cover worn');
    await expect(notes).toHaveValue('Book is in good condition. Cover worn');

    // The scanner types into the focused notes; its code is scanned instead.
    await wedgeScan(page, String(dvd.ean).slice(1));
    await expect(list.getByTestId(testIDs.scout.title)).toHaveText(String(dvd.title));
    await expect(notes).toHaveValue('');
    await expect(page.getByRole('radio', { name: 'G' })).toHaveAttribute('aria-checked', 'false');

    await page.getByTestId(buyList.add).click();
    await expect(page.getByTestId(buyList.add)).toHaveText('Added!');
    await page.getByTestId(buyList.add).click();
    await expect(appAlert(page)).toContainText(
      'You’ve already added this DVD. Do you want to add it again?',
    );
    await alertButton(page, 'Cancel').click();
  });
});

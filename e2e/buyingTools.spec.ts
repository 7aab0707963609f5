import type { Page } from '@playwright/test';

import { catalogueRows } from '../service/src/catalogue';
import { expect, test } from './fixtures';
import { appAlert, everyBook, setOwnTriggerSets, signInInApp } from './support';

const SAMPLE_CODE = '9780439370103';
const SAMPLE_ASIN = '0439370108';
// A DVD of the e2e service's catalogue (playwright.config.ts: default seed, 40,000 US rows).
const dvd = [...catalogueRows({ size: 40_000, seed: 1 }, 'US')].find(
  (row) => row.asin === 'B00003CXCT',
)!;

/** The account's own set, the default: every book whose profit is above -500 is taken. */
const lenientSet = (page: Page, userId: number) =>
  setOwnTriggerSets(page, userId, [everyBook(30, 'Lenient', -500, 1)], 30);

/** The verdict of the standard page (the buy-list page draws a bar of its own). */
const verdict = (page: Page) => page.getByTestId('scout-result-page').getByTestId('scout-verdict');

/** Signs in, makes the lenient set the default and scans the sample by wedge keystrokes. */
async function scanned(page: Page, email: string, userId: number) {
  await signInInApp(page, email);
  await lenientSet(page, userId);
  // The scan is judged by the sets the store holds: wait until the new one has arrived.
  await page.getByTestId('tab-bar-triggers').click();
  await expect(page.getByRole('radio', { name: 'Lenient' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByTestId('tab-bar-scanning').click();
  await page.keyboard.type(SAMPLE_CODE);
  await page.keyboard.press('Enter');
  await expect(verdict(page)).toHaveText('Accept');
}

const modal = (page: Page) => page.getByTestId('scout-modal');
const closeModal = (page: Page) => page.getByTestId('scout-modal-close').click();
const profitValue = (page: Page) =>
  page.getByTestId('scout-result-page').getByTestId('scout-result-profit-value');

/** Parses "$8.89" or "-$2.50". */
const amount = (text: string | null) => Number((text ?? '').replace(/[^0-9.-]/g, ''));

test.describe('buying tools on a scan', () => {
  // Needs the Scout screen, which is still a placeholder in the screens index.
  test('the profit calculator from the profit cell: the bar follows its buy cost', async ({
    page,
  }) => {
    await scanned(page, 'scout@pagelark.test', 2);
    await profitValue(page).click();
    await expect(modal(page)).toContainText('Profit Calculator');
    const buyCost = page.getByTestId('profit-calculator-field-buy-cost-input');
    await buyCost.fill('999.99');
    await buyCost.press('Tab');
    const estimate = await page.getByTestId('profit-calculator-estimate').textContent();
    await closeModal(page);
    await expect(profitValue(page)).toHaveText(estimate ?? '');
    await expect(verdict(page)).toHaveText('Reject');
  });

  // Needs the Scout screen, which is still a placeholder in the screens index.
  test('the buy cost panel: plus and minus change the bar', async ({ page }) => {
    await scanned(page, 'scout@pagelark.test', 2);
    const before = amount(await profitValue(page).textContent());
    await page.getByTestId('scout-result-buy-cost').click();
    await expect(modal(page)).toContainText('Edit Buy Cost');
    await expect(page.getByTestId('buy-cost-field')).toHaveValue('$1.00');
    await page.getByTestId('buy-cost-plus').click();
    await page.getByTestId('buy-cost-plus').click();
    await expect(page.getByTestId('buy-cost-field')).toHaveValue('$2.00');
    await closeModal(page);
    await expect(page.getByTestId('scout-result-buy-cost-value')).toHaveText(' $2.00');
    await expect
      .poll(async () => amount(await profitValue(page).textContent()))
      .toBeCloseTo(before - 1);
    await page.getByTestId('scout-result-buy-cost').click();
    await page.getByTestId('buy-cost-minus').click();
    await closeModal(page);
    await expect(page.getByTestId('scout-result-buy-cost-value')).toHaveText(' $1.50');
  });

  // Needs the Scout screen, which is still a placeholder in the screens index.
  test('the tester adds the scan to the buy list and finds it on the service', async ({ page }) => {
    await scanned(page, 'tester@pagelark.test', 4);
    const buyList = page.getByTestId('buy-list');
    await buyList.scrollIntoViewIfNeeded();
    await page.getByTestId('buy-list-source-input').fill('Fair');
    await page.getByRole('radio', { name: 'G' }).click();
    await page.getByTestId('buy-list-add').click();
    await expect(page.getByTestId('buy-list-add')).toHaveText('Added!');

    // The SKU's date is the browser's, on its clock and in its zone.
    const [month, year] = await page.evaluate(() => {
      const now = new Date();
      return [now.toLocaleString('en-US', { month: 'long' }), now.getFullYear()];
    });
    await page.getByRole('button', { name: 'Edit Buy List' }).click();
    const list = page.frameLocator('[data-testid="web-view-page"]');
    await expect(list.locator(`#item-${SAMPLE_ASIN}`)).toContainText(
      `Fair-${month}-${year}-1.00-0`,
    );
    await page.getByTestId('web-view-close').click();

    await page.getByTestId('buy-list-add').click();
    await expect(appAlert(page)).toContainText(
      'You’ve already added this book. Do you want to add it again?',
    );
    await appAlert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(appAlert(page)).toHaveCount(0);
  });

  test('on the buy list a scan with a field focused goes to the scan, and the next item starts clean', async ({
    page,
  }) => {
    await scanned(page, 'tester@pagelark.test', 4);
    const buyList = page.getByTestId('buy-list');
    await buyList.scrollIntoViewIfNeeded();
    await page.getByTestId('buy-list-source-input').fill('Fair');
    await page.getByRole('radio', { name: 'G' }).click();
    const notes = page.getByTestId('buy-list-notes-input');
    await notes.click();
    await notes.press('End');
    await notes.pressSequentially('Cover worn');
    await expect(notes).toHaveValue('Book is in good condition. Cover worn');

    // The scanner types into the focused notes; its code is scanned instead.
    await page.keyboard.type(String(dvd.ean).slice(1), { delay: 2 });
    await page.keyboard.press('Enter');
    await expect(buyList.getByTestId('scout-title')).toHaveText(String(dvd.title));
    await expect(notes).toHaveValue('');
    await expect(page.getByRole('radio', { name: 'G' })).toHaveAttribute('aria-checked', 'false');

    await page.getByTestId('buy-list-add').click();
    await expect(page.getByTestId('buy-list-add')).toHaveText('Added!');
    await page.getByTestId('buy-list-add').click();
    await expect(appAlert(page)).toContainText(
      'You’ve already added this DVD. Do you want to add it again?',
    );
    await appAlert(page).getByRole('button', { name: 'Cancel' }).click();
  });
});

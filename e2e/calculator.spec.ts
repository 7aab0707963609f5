/*
 * Scans an item, opens its buying panels and checks the money shown there: the fee lines against
 * their total, the estimate against the prices, and the handling of typed buy costs. Amounts are
 * read from the page as text and turned into whole cents, so sums can be compared exactly. The
 * calculator tests go through `calculatorFor`, which signs in, scans and opens the calculator in
 * that order; the last test uses the separate buy cost panel.
 */
import type { Page } from '@playwright/test';

import {
  amount,
  buyCostCell,
  buyCostValue,
  closeScoutModal,
  openCalculator,
  signInInApp,
  testIDs,
  wedgeScan,
} from './support';
import { expect, test } from './fixtures';

const ids = testIDs.profitCalculator;
const estimate = (page: Page) => page.getByTestId(ids.estimate);
const calculatorField = (page: Page, name: string) =>
  page.getByTestId(`${ids.field}-${name}-input`);

/** "$8.89" or "$-2.50" in cents. */
const cents = (text: string | null) => Math.round(amount(text) * 100);
/**
 * Reads the line once, so the calculator must already be showing its figures.
 */
const lineCents = async (page: Page, name: string) =>
  cents(await page.getByTestId(`${ids.line}-${name}-value`).textContent());

/** Scans a code by wedge keystrokes and opens the calculator from the profit cell. */
async function calculatorFor(page: Page, code: string) {
  await signInInApp(page);
  await wedgeScan(page, code);
  await openCalculator(page);
}

// The local catalogue's fixed clothing row, by its UPC.
const CLOTHING_UPC = '845612000112';

test('a clothing item shows its surcharge, and the lines add up to the estimate', async ({
  page,
}) => {
  await calculatorFor(page, CLOTHING_UPC);
  await expect(page.getByTestId(`${ids.line}-clothing-value`)).toHaveText('$0.40');
  const fees = ['referral', 'closing', 'fba', 'surcharge', 'clothing', 'storage'];
  // Whole cents add up without the drift of decimal fractions, so `toBe` can ask for equality.
  let sum = 0;
  for (const name of fees) sum += await lineCents(page, name);
  expect(sum).toBe(await lineCents(page, 'total'));
  const listPrice = cents(await calculatorField(page, 'list-price').inputValue());
  const buyCost = cents(await calculatorField(page, 'buy-cost').inputValue());
  const inbound = cents(await page.getByTestId(`${ids.bound}-amazon`).textContent());
  // The inbound cost is not among the fee lines and comes off separately. For example, 2000 - 100
  // - 750 - 50 leaves an estimate of 1100 cents.
  expect(listPrice - buyCost - sum - inbound).toBe(cents(await estimate(page).textContent()));
  await page.screenshot({ path: 'test-results/calculator-clothing.png', fullPage: true });
});

test('the estimate follows each keystroke, and a negative buy cost is refused', async ({
  page,
}) => {
  await calculatorFor(page, CLOTHING_UPC);
  const start = cents(await estimate(page).textContent());
  const buyCost = calculatorField(page, 'buy-cost');
  const stored = cents(await buyCost.inputValue());
  await buyCost.click();
  await buyCost.selectText();
  await page.keyboard.type('5');
  // Still typing: the field has the focus, and the estimate already counts the 5.
  await expect(buyCost).toBeFocused();
  // Adding the stored cost back to the starting estimate gives the profit before buy cost; the
  // typed 5 then takes off 500. From $8.00 with a stored $1.00: 800 + 100 - 500 = 400.
  await expect
    .poll(async () => cents(await estimate(page).textContent()))
    .toBe(start + stored - 500);
  // The field now reads "5,5", and the comma counts as a decimal point: 550 cents, not 55 dollars.
  await page.keyboard.type(',5');
  await expect
    .poll(async () => cents(await estimate(page).textContent()))
    .toBe(start + stored - 550);

  await buyCost.selectText();
  await page.keyboard.type('-1');
  // Leaving the field is what commits the entry, so the refusal is looked for after Tab.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('alert')).toHaveText("Buy Cost can't be negative.");
  // The figures keep the stored buy cost.
  expect(cents(await estimate(page).textContent())).toBe(start);
  await page.screenshot({ path: 'test-results/calculator-negative.png' });
});

test('the buy cost panel refuses a negative amount with a message', async ({ page }) => {
  await signInInApp(page);
  await wedgeScan(page);
  await buyCostCell(page).click();
  const input = page.getByTestId(testIDs.buyCost.field);
  // `fill` replaces the whole text, so the sign stands after the dollar here, unlike the bare "-1"
  // typed in the calculator.
  await input.fill('$-3');
  await input.press('Tab');
  await expect(page.getByRole('alert')).toHaveText("Buy Cost can't be negative.");
  await page.screenshot({ path: 'test-results/buy-cost-negative.png' });
  await closeScoutModal(page);
  // The refused amount must not reach the bar: after closing, it still shows the cost from before
  // the edit.
  await expect(buyCostValue(page)).toHaveText(' $1.00');
});

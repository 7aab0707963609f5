import { expect, type Locator, type Page } from '@playwright/test';

import { testIDs } from '../../src/variables/testIDs';

/** The book most flows scan, as the e2e catalogue holds it. */
export const SAMPLE_BOOK = {
  code: '9780439370103',
  asin: '0439370108',
  title: "Harry Potter and the Sorcerer's Stone",
} as const;

/** The number in a money text the app shows: "$8.89", "-$2.50", "£1.20". */
export const amount = (text: string | null) => Number((text ?? '').replace(/[^0-9.-]/g, ''));

/** Either verdict. */
export const ANY_VERDICT = /^(Accept|Reject)$/;

/** Types a code and Enter as a keyboard-wedge scanner does: 2 ms a key. */
export async function wedgeScan(page: Page, code: string = SAMPLE_BOOK.code): Promise<void> {
  await page.keyboard.type(code, { delay: 2 });
  await page.keyboard.press('Enter');
}

/** The Scout screen's standard result page and its parts. */
export const resultPage = (page: Page) => page.getByTestId(testIDs.scoutResults.standardPage);
export const verdict = (page: Page) => resultPage(page).getByTestId(testIDs.scoutResults.verdict);
export const title = (page: Page) => resultPage(page).getByTestId(testIDs.scout.title);
export const profitValue = (page: Page) =>
  resultPage(page).getByTestId(`${testIDs.scoutResults.profit}-value`);
export const buyCostCell = (page: Page) =>
  resultPage(page).getByTestId(testIDs.scoutResults.buyCost);
export const buyCostValue = (page: Page) =>
  resultPage(page).getByTestId(`${testIDs.scoutResults.buyCost}-value`);
export const linksButton = (page: Page, name: Exclude<keyof typeof testIDs.linksBar, 'bar'>) =>
  resultPage(page).getByTestId(testIDs.linksBar[name]);

/** Scans `code` by wedge keystrokes and waits for its verdict. */
export async function scanAndJudge(page: Page, code: string = SAMPLE_BOOK.code): Promise<void> {
  await wedgeScan(page, code);
  await expect(verdict(page)).toHaveText(ANY_VERDICT);
}

/** The Scout screen's modal (calculator, buy cost panel) and its close. */
export const scoutModal = (page: Page) => page.getByTestId(testIDs.scout.modal);
export const closeScoutModal = (page: Page) =>
  page.getByTestId(`${testIDs.scout.modal}-close`).click();

/** Opens the profit calculator from the result's profit cell. */
export async function openCalculator(page: Page): Promise<void> {
  await profitValue(page).click();
  await expect(scoutModal(page)).toContainText('Profit Calculator');
}

/** The title "Multiple Results" of the list a title search brings. */
export const multipleResults = (page: Page) => page.getByText('Multiple Results');

/** A key of the on-screen pads, as it shows. */
export const padKey = (page: Page, value: string) =>
  page
    .getByTestId(`${testIDs.scoutInput.key}-${value === ' ' ? 'space' : value}`)
    .filter({ visible: true })
    .first();

/** Taps `text` key by key on the on-screen pad that shows. */
export async function typeOnPad(page: Page, text: string): Promise<void> {
  for (const ch of text) await padKey(page, ch).click();
}

/**
 * Opens the pads from `field`, types a title on the letter pad (the sheet keeps the layout last
 * chosen) and searches it with the bar's "Search" or the pad's own key; in "Live Only" the
 * service offers several products.
 */
export async function searchTitle(
  page: Page,
  field: Locator,
  text: string,
  { searchKey = 'bar' }: { searchKey?: 'bar' | 'pad' } = {},
): Promise<void> {
  await field.click();
  if (!(await padKey(page, 'q').isVisible())) {
    await page.getByTestId(testIDs.scoutInput.switchLayout).click();
  }
  await typeOnPad(page, text);
  await (
    searchKey === 'bar' ? page.getByTestId(testIDs.scoutInput.search) : padKey(page, 'search')
  ).click();
  await expect(multipleResults(page)).toBeVisible();
}

/** A product lookup the app sent. */
export type Lookup = {
  asin: string;
  searchType: string;
};

/** Records every product lookup the app sends, in order, from now on. */
export function recordLookups(page: Page): Lookup[] {
  const lookups: Lookup[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/app/product')) {
      lookups.push(JSON.parse(request.postData() ?? '{}') as Lookup);
    }
  });
  return lookups;
}

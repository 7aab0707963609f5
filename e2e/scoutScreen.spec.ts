import type { Page } from '@playwright/test';

import { signInInApp } from './support';
import { expect, test } from './fixtures';

const resultPage = (page: Page) => page.getByTestId('scout-result-page');
const sheet = (page: Page) => page.getByTestId('scout-keyboard-sheet');

/** Types a code and Enter as a keyboard-wedge scanner does. */
async function wedgeScan(page: Page, code: string) {
  await page.keyboard.type(code, { delay: 2 });
  await page.keyboard.press('Enter');
}

/** Searches a title on the letter pad; in "Live Only" the service offers several products. */
async function searchTitle(page: Page, inputField: ReturnType<Page['getByTestId']>, text: string) {
  await inputField.click();
  await page.getByTestId('scout-input-keyboard-switch').click();
  for (const letter of text) {
    await page.getByTestId(`scout-input-key-${letter === ' ' ? 'space' : letter}`).click();
  }
  await page.getByTestId('scout-input-keyboard-search').click();
  await expect(page.getByText('Multiple Results')).toBeVisible();
}

/** Escape, once the list has slid in and takes keys. */
async function escapeList(page: Page) {
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByText('Multiple Results')).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

async function liveOnly(page: Page) {
  await page.getByTestId('tab-bar-settings').click();
  await page.getByTestId('settings-scanning-mode-2').click();
  await page.getByTestId('tab-bar-scanning').click();
}

test('closing the results list with Escape shows the start screen, no ghost of a result', async ({
  page,
}) => {
  await signInInApp(page);
  await liveOnly(page);
  await wedgeScan(page, '9780439370103');
  await expect(resultPage(page).getByTestId('scout-result-profit')).toBeVisible();
  await searchTitle(page, resultPage(page).getByTestId('scout-input-field'), 'harry potter');
  await escapeList(page);
  await expect(resultPage(page).getByTestId('scout-result-empty')).toBeVisible();
  await expect(resultPage(page).getByTestId('scout-result-profit')).toHaveCount(0);
  await expect(resultPage(page).getByTestId('scout-verdict')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/scout-list-closed.png' });
});

test('in hidden mode, closing the results list leaves no Reject picture', async ({ page }) => {
  await signInInApp(page, 'hidden@pagelark.test');
  await liveOnly(page);
  const hidden = page.getByTestId('scout-hidden-page');
  await searchTitle(page, hidden.getByTestId('scout-input-field'), 'harry potter');
  await escapeList(page);
  await expect(hidden.getByTestId('scout-result-empty')).toBeVisible();
  await expect(page.getByTestId('scout-verdict-picture')).toHaveCount(0);
});

test('a quick tap above the on-screen keypad closes it', async ({ page }) => {
  await signInInApp(page);
  await resultPage(page).getByTestId('scout-input-field').click();
  // Once the sheet has slid up into place.
  await expect.poll(async () => (await sheet(page).boundingBox())?.y).toBe(0);
  // A tap as quick as a finger's: down and up at once, well above the keys.
  await page.mouse.click(195, 150);
  await expect(sheet(page)).toHaveCount(0);
});

test('the keypad lifts the page whole: the price columns keep their height', async ({ page }) => {
  await signInInApp(page);
  await wedgeScan(page, '9780439370103');
  const column = resultPage(page).getByTestId('scout-result-used-offers');
  await expect(column).toBeVisible();
  const before = await column.boundingBox();
  const field = resultPage(page).getByTestId('scout-input-field');
  await field.click();
  await expect.poll(async () => (await sheet(page).boundingBox())?.y).toBe(0);
  // The search field comes into view above the keys (the lift is animated).
  const keysTop = async () =>
    (await page.getByTestId('scout-input-keyboard-switch').boundingBox())?.y ?? 0;
  await expect
    .poll(async () => {
      const box = await field.boundingBox();
      return (box?.y ?? 0) + (box?.height ?? 0) <= (await keysTop());
    })
    .toBe(true);
  const after = await column.boundingBox();
  expect(after?.height).toBeCloseTo(before?.height ?? 0, 0);
  await page.screenshot({ path: 'test-results/scout-keypad.png' });
});

test('the Used / New row is grey #999999', async ({ page }) => {
  await signInInApp(page);
  await wedgeScan(page, '9780439370103');
  const row = resultPage(page).getByTestId('scout-result-used-new');
  await expect(row).toHaveCSS('background-color', 'rgb(153, 153, 153)');
  await page.screenshot({ path: 'test-results/scout-result.png' });
});

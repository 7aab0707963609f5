/*
 * Drives the Scout screen in a browser and checks what is left on it once the results list or the
 * keypad sheet opens or closes, plus the colour of one row. Each test signs in for itself, then
 * brings up a result with a scanner-style scan, opens the list with a title search, or taps the
 * search field. The two list tests first switch to Live Only and leave through the same Escape
 * helper.
 */
import type { Page } from '@playwright/test';

import {
  chooseScanningMode,
  multipleResults,
  openTab,
  resultPage,
  searchTitle,
  signInInApp,
  testIDs,
  wedgeScan,
} from './support';
import { expect, test } from './fixtures';

const ids = testIDs.scoutResults;
const sheet = (page: Page) => page.getByTestId(testIDs.scout.keyboardSheet);
const inputField = (page: Page) => resultPage(page).getByTestId(testIDs.scoutInput.field);

/** Escape, once the list has slid in and takes keys. */
async function escapeList(page: Page) {
  // A key pressed too early is lost, so press and check repeat as one block. The 500 ms limit
  // makes a failed try give way quickly to another press.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(multipleResults(page)).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

async function liveOnly(page: Page) {
  await chooseScanningMode(page, 'Live Only');
  await openTab(page, 'scanning');
}

test('closing the results list with Escape shows the start screen, no ghost of a result', async ({
  page,
}) => {
  await signInInApp(page);
  await liveOnly(page);
  await wedgeScan(page);
  // Proves a result was on screen before the search; without it the zero counts below would pass
  // with nothing ever shown.
  await expect(resultPage(page).getByTestId(ids.profit)).toBeVisible();
  await searchTitle(page, inputField(page), 'harry potter');
  await escapeList(page);
  await expect(resultPage(page).getByTestId(ids.empty)).toBeVisible();
  await expect(resultPage(page).getByTestId(ids.profit)).toHaveCount(0);
  await expect(resultPage(page).getByTestId(ids.verdict)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/scout-list-closed.png' });
});

test('in hidden mode, closing the results list leaves no Reject picture', async ({ page }) => {
  await signInInApp(page, 'hidden@pagelark.test');
  await liveOnly(page);
  const hidden = page.getByTestId(ids.hiddenPage);
  await searchTitle(page, hidden.getByTestId(testIDs.scoutInput.field), 'harry potter');
  await escapeList(page);
  await expect(hidden.getByTestId(ids.empty)).toBeVisible();
  // Searched on the whole page, not just inside the hidden page, so a picture left anywhere fails.
  await expect(page.getByTestId(ids.verdictPicture)).toHaveCount(0);
});

test('a quick tap above the on-screen keypad closes it', async ({ page }) => {
  await signInInApp(page);
  await inputField(page).click();
  // Once the sheet has slid up into place.
  await expect.poll(async () => (await sheet(page).boundingBox())?.y).toBe(0);
  // A tap as quick as a finger's: down and up at once, well above the keys.
  await page.mouse.click(195, 150);
  await expect(sheet(page)).toHaveCount(0);
});

test('the keypad lifts the page whole: the price columns keep their height', async ({ page }) => {
  await signInInApp(page);
  await wedgeScan(page);
  const column = resultPage(page).getByTestId(ids.usedOffers);
  await expect(column).toBeVisible();
  const before = await column.boundingBox();
  const field = inputField(page);
  await field.click();
  await expect.poll(async () => (await sheet(page).boundingBox())?.y).toBe(0);
  // The search field comes into view above the keys (the lift is animated).
  const keysTop = async () =>
    (await page.getByTestId(testIDs.scoutInput.switchLayout).boundingBox())?.y ?? 0;
  // Both boxes are read anew on each try because the page is moving. A field at y 400 that is 40
  // high ends at 440, so the keys must start at 440 or lower.
  await expect
    .poll(async () => {
      const box = await field.boundingBox();
      return (box?.y ?? 0) + (box?.height ?? 0) <= (await keysTop());
    })
    .toBe(true);
  const after = await column.boundingBox();
  // With 0 digits the heights may differ by less than half a pixel: 300 against 300.4 passes,
  // 300.6 fails.
  expect(after?.height).toBeCloseTo(before?.height ?? 0, 0);
  await page.screenshot({ path: 'test-results/scout-keypad.png' });
});

test('the Used / New row is grey #999999', async ({ page }) => {
  await signInInApp(page);
  await wedgeScan(page);
  const row = resultPage(page).getByTestId(ids.usedNewRow);
  await expect(row).toHaveCSS('background-color', 'rgb(153, 153, 153)');
  await page.screenshot({ path: 'test-results/scout-result.png' });
});

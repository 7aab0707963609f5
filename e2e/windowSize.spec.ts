// The layout follows the window as it is now: a resized browser lays the Scout screen out again.
import type { Page } from '@playwright/test';

import { resultPage, signInInApp, testIDs } from './support';
import { expect, test } from './fixtures';

const inputRowHeight = (page: Page) =>
  resultPage(page)
    .getByTestId(testIDs.scout.inputRow)
    .evaluate((row) => row.getBoundingClientRect().height);

test('a resized window lays the Scout screen out again at its new scale', async ({ page }) => {
  await signInInApp(page);
  // The sizes scale with the window's shorter side over 755 points.
  await expect.poll(() => inputRowHeight(page)).toBeCloseTo((230 * 390) / 755, 0);
  await page.setViewportSize({ width: 755, height: 1200 });
  await expect.poll(() => inputRowHeight(page)).toBeCloseTo(230, 0);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(() => inputRowHeight(page)).toBeCloseTo((230 * 390) / 755, 0);
});

import { expect, type Page } from '@playwright/test';

import { testIDs } from '../../src/variables/testIDs';
import { answerAlert } from './alert';
import { openTab } from './tabs';

/** The Database tab's progress ring and "Last updated" line. */
export const downloadProgress = (page: Page) => page.getByTestId(testIDs.download.progress);
export const lastUpdated = (page: Page) => page.getByTestId(testIDs.download.lastUpdated);

/**
 * Starts a download from the Database tab. This browser cannot tell the kind of connection, so
 * the app claims nothing about Wi-Fi: it gives the notice and goes on.
 */
export async function startDownload(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Download Database' }).click();
  await answerAlert(page, /^Important! Do not exit this app/, 'OK');
}

/** Downloads the database on the Database tab and waits until it is in place. */
export async function downloadDatabase(page: Page): Promise<void> {
  await openTab(page, 'database');
  await startDownload(page);
  await expect(downloadProgress(page)).toBeHidden({ timeout: 60_000 });
  await expect(lastUpdated(page)).toBeVisible();
}

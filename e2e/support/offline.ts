import { expect, type Page } from '@playwright/test';

import { alertButton, alertMessage, alertTitle } from './alert';
import { tabButton } from './tabs';

/**
 * Reloads the page with the connection cut. This Chromium starts a new document with
 * `navigator.onLine` true under the offline emulation (its requests fail all the same); set
 * again, the emulation reaches the document and its "offline" event fires.
 */
export async function reloadOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.reload();
  await page.context().setOffline(false);
  await page.context().setOffline(true);
}

/** Starts offline (a reload is the next start) and dismisses the account's plain notice. */
export async function startOffline(page: Page): Promise<void> {
  await reloadOffline(page);
  await expect(alertTitle(page)).toHaveText('No connection');
  await expect(alertMessage(page)).toContainText('Your account needs the connection to load');
  await alertButton(page, 'OK').click();
  await expect(tabButton(page, 'scanning')).toBeVisible();
}

/**
 * How many writes the app keeps for the connection, as the browser stores them: all of them, or
 * those whose document path starts with `pathPrefix`.
 */
export const waitingWrites = (page: Page, pathPrefix = '') =>
  page.evaluate(
    (prefix) =>
      (JSON.parse(localStorage.getItem('pagelark:outbox') ?? '[]') as { path: string }[]).filter(
        (write) => !prefix || write.path.startsWith(prefix),
      ).length,
    pathPrefix,
  );

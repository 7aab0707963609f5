// Each tab and page has its own web address: a reload keeps the reseller where they were, the
// browser's back and forward buttons move between the screens, and an address typed or
// bookmarked opens its screen, from the service and offline from the worker.
import type { Page } from '@playwright/test';

import {
  loginFrame,
  openTab,
  shot,
  signInInApp,
  startOffline,
  tabButton,
  testIDs,
  webViewFrame,
} from './support';
import { expect, test } from './fixtures';

/** The address the browser shows, without its origin. */
const address = (page: Page) => {
  // The query stays because the account page is told apart by it: "/page?url=..." keeps its url
  // parameter, while a fragment would be dropped.
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

test('each tab has its address; a reload keeps the tab, and back and forward move between tabs', async ({
  page,
}) => {
  await signInInApp(page);
  // page.url() is a single reading and does not wait, so the address is polled wherever it may
  // change a moment after the screen does.
  await expect.poll(() => address(page)).toBe('/scout');

  // The order matters: these visits build the history /scout, /settings, /database, /trigger-sets,
  // /analytics that the back and forward steps below walk through.
  for (const [tab, path, screen] of [
    ['settings', '/settings', testIDs.settings.screen],
    ['database', '/database', testIDs.download.screen],
    ['triggers', '/trigger-sets', testIDs.triggers.screen],
    ['analytics', '/analytics', testIDs.analytics.page],
  ] as const) {
    await openTab(page, tab);
    await expect(page.getByTestId(screen)).toBeVisible();
    await expect.poll(() => address(page)).toBe(path);
  }

  await page.reload();
  await expect(page.getByTestId(testIDs.analytics.page)).toBeVisible();
  expect(address(page)).toBe('/analytics');

  // Going back after the reload also shows that the entries made before it still work: from
  // /analytics to /trigger-sets, then /database, and forward to /trigger-sets again.
  await page.goBack();
  await expect(page.getByTestId(testIDs.triggers.screen)).toBeVisible();
  await expect.poll(() => address(page)).toBe('/trigger-sets');
  await page.goBack();
  await expect(page.getByTestId(testIDs.download.screen)).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId(testIDs.triggers.screen)).toBeVisible();
  await expect.poll(() => address(page)).toBe('/trigger-sets');
});

test('a page over the tabs keeps its address across a reload, and back returns to the tab', async ({
  page,
}) => {
  await signInInApp(page);
  await openTab(page, 'analytics');
  await page.getByTestId(testIDs.trips.open).click();
  await expect(page.getByTestId(testIDs.trips.screen)).toBeVisible();
  await expect.poll(() => address(page)).toBe('/analytics/trips');
  // The reload starts the app directly on the page over the tabs, so the step back has to bring up
  // the Analytics tab in an app that has not shown it since starting.
  await page.reload();
  await expect(page.getByTestId(testIDs.trips.screen)).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId(testIDs.analytics.page)).toBeVisible();
  await expect.poll(() => address(page)).toBe('/analytics');

  // The account page covers the tabs under the Settings header, after a reload too.
  await openTab(page, 'settings');
  await page.getByTestId(testIDs.header.account).click();
  // The same frame handle is used before and after the reload, as it is looked up anew at each
  // check.
  const frame = webViewFrame(page);
  await expect(frame.locator('body')).toContainText('scout@pagelark.test');
  // Only "account" somewhere after "url=" is required, so the pattern does not depend on how the
  // inner address is encoded.
  await expect.poll(() => address(page)).toMatch(/^\/page\?url=.*account/);
  await page.reload();
  await expect(frame.locator('body')).toContainText('scout@pagelark.test');
  // A hidden tab button beside a visible account button shows that the page covers the tabs but
  // leaves the header in place.
  await expect(tabButton(page, 'settings')).toBeHidden();
  await expect(page.getByTestId(testIDs.header.account)).toBeVisible();
  await shot(page, 'navigation-account-reloaded');
  await page.goBack();
  await expect(page.getByTestId(testIDs.settings.screen)).toBeVisible();
  await expect(tabButton(page, 'settings')).toBeVisible();
  await expect.poll(() => address(page)).toBe('/settings');
});

test('an address opens its screen: from the service, offline from the worker, and signed out the sign-in', async ({
  page,
}) => {
  await signInInApp(page);
  // goto loads the whole document at this address, unlike openTab, which moves within the running
  // app.
  await page.goto('/database');
  await expect(page.getByTestId(testIDs.download.screen)).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // An active worker does not yet have to control this page, so ready alone is not enough;
        // the poll goes on until a controller is set, since only then can the worker answer the
        // page's requests offline.
        await navigator.serviceWorker.ready;
        return navigator.serviceWorker.controller !== null;
      }),
    )
    .toBe(true);

  await page.goto('/settings');
  await expect(page.getByTestId(testIDs.settings.screen)).toBeVisible();
  await startOffline(page);
  await expect(page.getByTestId(testIDs.settings.screen)).toBeVisible();
  // The connection must be back before the signed-out part, whose sign-in form comes from the
  // service.
  await page.context().setOffline(false);

  // Signed out, any address of the app brings the sign-in.
  await page.context().clearCookies();
  // Local storage belongs to the origin, so it is cleared while a page of the app is still open,
  // and before the next load can read it.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/analytics/trips');
  await expect(loginFrame(page).locator('#email')).toBeVisible();
  // The address asked for does not stay: /analytics/trips gives way to /login.
  await expect.poll(() => address(page)).toBe('/login');
});

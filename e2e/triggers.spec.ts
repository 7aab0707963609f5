/*
 * Browser tests for choosing and editing trigger sets, and for how a change of set reaches the
 * verdict on a scanned book. The first group reads marks on the Triggers tab and compares them
 * with the user's document on the service; the second goes on to the Scout screen and reads the
 * verdict. Sign-in comes first in each test, because the helpers that write or read documents post
 * with the page's session. The tests write to the same stored accounts, so a helper puts known
 * sets in place before a flow that depends on them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  buyCostValue,
  documentOf,
  everyBook,
  expectDefaultSet,
  openTab,
  postAsApp,
  setOwnTriggerSets,
  signInInApp,
  testIDs,
  verdict,
  webViewFrame,
  wedgeScan,
} from './support';

const setRow = (page: Page, id: number) => page.getByTestId(`${testIDs.triggers.set}-${id}`);

/** Gives the scout account two sets of its own, "Take all" the default. */
async function takeAllAndNone(page: Page) {
  // The target profits sit far outside what a book can earn: any profit above -1000 passes the
  // first set, and none gets past 1,000,000 in the second. The second set's buy cost of 2, against
  // the default 0.5, makes the switch visible in the buy cost too.
  await setOwnTriggerSets(
    page,
    2,
    [everyBook(20, 'Take all', -1000), everyBook(21, 'Take none', 1e6, 2)],
    20,
  );
  await expectDefaultSet(page, 'Take all');
}

/** A wedge scan of the sample on the Scout screen, waiting for its verdict. */
async function scanOnScout(page: Page) {
  await openTab(page, 'scanning');
  await wedgeScan(page);
  await expect(verdict(page)).not.toHaveText('');
}

/** The scout account's own document as the demo data seeds it: set 10, the default 1. */
async function demoSets(page: Page) {
  // Replaces whatever sets and default an earlier test left in this document; `merge` keeps its
  // other fields. The list holds only set 10, so rows 1 and 3, which the tests also use, do not
  // come from it.
  const answer = await postAsApp(page, '/documents/set', {
    data: {
      path: 'users/2',
      merge: true,
      data: { triggerSets: [everyBook(10, 'My thrift-store books', 2)], defaultTriggerSetId: 1 },
    },
  });
  expect(answer.ok()).toBe(true);
}

async function openTriggers(page: Page) {
  await signInInApp(page, 'scout@pagelark.test');
  await demoSets(page);
  await openTab(page, 'triggers');
  await expect(page.getByText('Select a Trigger Set:')).toBeVisible();
}

test.describe('the Triggers tab', () => {
  test('choosing another set: the mark follows the synced document', async ({ page }) => {
    await openTriggers(page);
    await expect(setRow(page, 1)).toHaveAttribute('aria-checked', 'true');
    // The wait is set up before the click, since a request sent before anyone listens would be
    // missed.
    const put = page.waitForRequest(
      (request) =>
        request.method() === 'PUT' && request.url().endsWith('/api/triggers/default-set-id'),
    );
    await setRow(page, 3).click();
    expect((await put).postDataJSON()).toEqual({ id: 3 });
    await expect(setRow(page, 3)).toHaveAttribute('aria-checked', 'true');
    await expect(setRow(page, 1)).toHaveAttribute('aria-checked', 'false');
    // Read once, without polling: the service must already hold 3 by the time the mark has moved.
    expect((await documentOf(page, 'users/2')).defaultTriggerSetId).toBe(3);

    // A choice made elsewhere (another phone, the web app) moves the mark the same way.
    const other = await postAsApp(page, '/documents/set', {
      data: { path: 'users/2', data: { defaultTriggerSetId: 10 }, merge: true },
    });
    expect(other.ok()).toBe(true);
    await expect(setRow(page, 10)).toHaveAttribute('aria-checked', 'true');
    await expect(setRow(page, 3)).toHaveAttribute('aria-checked', 'false');

    await setRow(page, 1).click();
    await expect(setRow(page, 1)).toHaveAttribute('aria-checked', 'true');
  });

  test('"Edit Triggers" opens the editor in the app; a saved change arrives back', async ({
    page,
  }) => {
    await openTriggers(page);
    await page.getByRole('button', { name: 'Edit Triggers' }).click();
    const editor = webViewFrame(page);
    await editor.locator('#edit-set-10').click();
    const target = editor.locator('#trigger-row-0 [name="targetProfit"]');
    await target.fill('42');
    await editor.locator('#save-set').click();
    // The save goes on after the click returns, so the document is polled until the old target of
    // 2 gives way. `toBe` is strict: the typed "42" has to be stored as a number.
    await expect
      .poll(async () => {
        const sets = (await documentOf(page, 'users/2')).triggerSets as {
          id: number;
          triggers: { targetProfit: unknown }[];
        }[];
        // A missing set or rule gives undefined here, so the poll tries again instead of throwing.
        return sets.find((set) => set.id === 10)?.triggers[0]?.targetProfit;
      })
      .toBe(42);
    await page.getByTestId(testIDs.webView.close).click();
    await expect(setRow(page, 10)).toBeVisible();
  });

  test('a child account chooses among its sets but cannot edit them', async ({ page }) => {
    await signInInApp(page, 'helper@pagelark.test');
    await openTab(page, 'triggers');
    await expect(page.getByText('Select a Trigger Set:')).toBeVisible();
    // A count of zero also holds on a tab not yet drawn, which is why the heading is awaited
    // first.
    await expect(page.getByRole('button', { name: 'Edit Triggers' })).toHaveCount(0);
    await page.getByRole('radio', { name: 'Merchant Fulfilled Books (US)' }).click();
    await expect(
      page.getByRole('radio', { name: 'Merchant Fulfilled Books (US)' }),
    ).toHaveAttribute('aria-checked', 'true');
    // The choice lands in the child's own document, users/3, not in users/2.
    expect((await documentOf(page, 'users/3')).defaultTriggerSetId).toBe(3);
  });
});

test.describe('the Triggers tab and the verdict', () => {
  // Needs the Scout screen, which is still a placeholder in the screens index.
  test('another set re-judges the current item quietly and judges the next scan', async ({
    page,
  }) => {
    await signInInApp(page, 'scout@pagelark.test');
    await takeAllAndNone(page);
    await scanOnScout(page);
    await expect(verdict(page)).toHaveText('Accept');
    await openTab(page, 'triggers');
    await page.getByRole('radio', { name: 'Take none' }).click();
    await expect(page.getByRole('radio', { name: 'Take none' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await openTab(page, 'scanning');
    // The new set's buy cost and rules, worked out without a new scan.
    await expect(buyCostValue(page)).toHaveText(' $2.00');
    // No scan has happened since "Accept", so this verdict comes from judging the held item again,
    // now against a target of 1,000,000.
    await expect(verdict(page)).toHaveText('Reject');
    await scanOnScout(page);
    await expect(verdict(page)).toHaveText('Reject');
  });

  // Needs the Scout screen, which is still a placeholder in the screens index.
  test('a target profit changed in the editor moves the current verdict', async ({ page }) => {
    await signInInApp(page, 'scout@pagelark.test');
    await takeAllAndNone(page);
    await scanOnScout(page);
    await expect(verdict(page)).toHaveText('Accept');
    await openTab(page, 'triggers');
    await page.getByRole('button', { name: 'Edit Triggers' }).click();
    const editor = webViewFrame(page);
    await editor.locator('#edit-set-20').click();
    // Set 20 is the default in force, so raising its target from -1000 to 1000000 must turn the
    // verdict without choosing another set or scanning again.
    await editor.locator('#trigger-row-0 [name="targetProfit"]').fill('1000000');
    await editor.locator('#save-set').click();
    await page.getByTestId(testIDs.webView.close).click();
    await openTab(page, 'scanning');
    await expect(verdict(page)).toHaveText('Reject');
  });
});

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { everyBook, postAsApp, setOwnTriggerSets, signInInApp } from './support';

const setRow = (page: Page, id: number) => page.getByTestId(`triggers-set-${id}`);

/** A document as the signed-in browser may read it. */
async function documentOf(page: Page, path: string) {
  const answer = await postAsApp(page, '/documents/get', { data: { path } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).data as Record<string, unknown>;
}

/** Gives the scout account two sets of its own, "Take all" the default. */
async function takeAllAndNone(page: Page) {
  await setOwnTriggerSets(
    page,
    2,
    [everyBook(20, 'Take all', -1000), everyBook(21, 'Take none', 1e6, 2)],
    20,
  );
  await page.getByTestId('tab-bar-triggers').click();
  await expect(page.getByRole('radio', { name: 'Take all' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
}

/** The standard page's verdict. */
const verdict = (page: Page) => page.getByTestId('scout-result-page').getByTestId('scout-verdict');

/** A wedge scan on the Scout screen, waiting for its verdict. */
async function scan(page: Page) {
  await page.getByTestId('tab-bar-scanning').click();
  await page.keyboard.type('9780439370103');
  await page.keyboard.press('Enter');
  await expect(verdict(page)).not.toHaveText('');
}

/** The scout account's own document as the demo data seeds it: set 10, the default 1. */
async function demoSets(page: Page) {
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
  await page.getByTestId('tab-bar-triggers').click();
  await expect(page.getByText('Select a Trigger Set:')).toBeVisible();
}

test.describe('the Triggers tab', () => {
  test('choosing another set: the mark follows the synced document', async ({ page }) => {
    await openTriggers(page);
    await expect(setRow(page, 1)).toHaveAttribute('aria-checked', 'true');
    const put = page.waitForRequest(
      (request) =>
        request.method() === 'PUT' && request.url().endsWith('/api/triggers/default-set-id'),
    );
    await setRow(page, 3).click();
    expect((await put).postDataJSON()).toEqual({ id: 3 });
    await expect(setRow(page, 3)).toHaveAttribute('aria-checked', 'true');
    await expect(setRow(page, 1)).toHaveAttribute('aria-checked', 'false');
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
    const editor = page.frameLocator('[data-testid="web-view-page"]');
    await editor.locator('#edit-set-10').click();
    const target = editor.locator('#trigger-row-0 [name="targetProfit"]');
    await target.fill('42');
    await editor.locator('#save-set').click();
    await expect
      .poll(async () => {
        const sets = (await documentOf(page, 'users/2')).triggerSets as {
          id: number;
          triggers: { targetProfit: unknown }[];
        }[];
        return sets.find((set) => set.id === 10)?.triggers[0]?.targetProfit;
      })
      .toBe(42);
    await page.getByTestId('web-view-close').click();
    await expect(setRow(page, 10)).toBeVisible();
  });

  test('a child account chooses among its sets but cannot edit them', async ({ page }) => {
    await signInInApp(page, 'helper@pagelark.test');
    await page.getByTestId('tab-bar-triggers').click();
    await expect(page.getByText('Select a Trigger Set:')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit Triggers' })).toHaveCount(0);
    await page.getByRole('radio', { name: 'Merchant Fulfilled Books (US)' }).click();
    await expect(
      page.getByRole('radio', { name: 'Merchant Fulfilled Books (US)' }),
    ).toHaveAttribute('aria-checked', 'true');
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
    await scan(page);
    await expect(verdict(page)).toHaveText('Accept');
    await page.getByTestId('tab-bar-triggers').click();
    await page.getByRole('radio', { name: 'Take none' }).click();
    await expect(page.getByRole('radio', { name: 'Take none' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByTestId('tab-bar-scanning').click();
    // The new set's buy cost and rules, worked out without a new scan.
    await expect(page.getByTestId('scout-result-buy-cost-value')).toHaveText(' $2.00');
    await expect(verdict(page)).toHaveText('Reject');
    await scan(page);
    await expect(verdict(page)).toHaveText('Reject');
  });

  // Needs the Scout screen, which is still a placeholder in the screens index.
  test('a target profit changed in the editor moves the current verdict', async ({ page }) => {
    await signInInApp(page, 'scout@pagelark.test');
    await takeAllAndNone(page);
    await scan(page);
    await expect(verdict(page)).toHaveText('Accept');
    await page.getByTestId('tab-bar-triggers').click();
    await page.getByRole('button', { name: 'Edit Triggers' }).click();
    const editor = page.frameLocator('[data-testid="web-view-page"]');
    await editor.locator('#edit-set-20').click();
    await editor.locator('#trigger-row-0 [name="targetProfit"]').fill('1000000');
    await editor.locator('#save-set').click();
    await page.getByTestId('web-view-close').click();
    await page.getByTestId('tab-bar-scanning').click();
    await expect(verdict(page)).toHaveText('Reject');
  });
});

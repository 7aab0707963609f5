import { expect, type Page } from '@playwright/test';

import { documentOf, postAsApp } from './session';
import { openTab } from './tabs';

/** A trigger set whose one rule takes every book when its profit is above `targetProfit`. */
export const everyBook = (id: number, name: string, targetProfit: number, buyCost = 0.5) => ({
  id,
  name,
  triggers: [
    {
      id: 1,
      category: 'Books',
      escoreMin: 0,
      escoreMax: 1e9,
      rankMin: 0,
      rankMax: 1e9,
      fbaSlot: 1,
      usedSlot: 1,
      compareToUsedBuybox: false,
      percentageOffAmazon: 0,
      targetProfit,
    },
  ],
  buyCost,
  fbaCostPerLb: 0.5,
  mfCostPerLb: 0.75,
  mfFixedCost: 1.5,
  fulfilledByAmazon: true,
});

export type TriggerSet = ReturnType<typeof everyBook>;

/** Writes an account's own trigger sets and its default set, as the service's editor would. */
export async function setOwnTriggerSets(
  page: Page,
  userId: number,
  triggerSets: TriggerSet[],
  defaultTriggerSetId: number,
): Promise<void> {
  const answer = await postAsApp(page, '/documents/set', {
    data: { path: `users/${userId}`, merge: true, data: { triggerSets, defaultTriggerSetId } },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * Waits on the Triggers tab until the app holds `name` as the default set: scans are judged by
 * the sets the store holds.
 */
export async function expectDefaultSet(page: Page, name: string): Promise<void> {
  await openTab(page, 'triggers');
  await expect(page.getByRole('radio', { name })).toHaveAttribute('aria-checked', 'true');
}

/**
 * Runs `flow` with the account's own sets and default replaced by these, and puts its own back
 * after, whatever the flow's outcome.
 */
export async function withOwnSets(
  page: Page,
  userId: number,
  triggerSets: TriggerSet[],
  defaultTriggerSetId: number,
  flow: () => Promise<void>,
): Promise<void> {
  const own = await documentOf(page, `users/${userId}`);
  await setOwnTriggerSets(page, userId, triggerSets, defaultTriggerSetId);
  try {
    await flow();
  } finally {
    await postAsApp(page, '/documents/set', {
      data: {
        path: `users/${userId}`,
        merge: true,
        data: {
          triggerSets: own.triggerSets ?? [],
          defaultTriggerSetId: own.defaultTriggerSetId ?? null,
        },
      },
    });
  }
}

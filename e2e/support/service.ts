import type { Page } from '@playwright/test';

import { postAsApp } from './session';

/** The service's own record of a product, asked with the page's session. */
export async function serviceProduct(page: Page, asin: string) {
  const answer = await postAsApp(page, '/api/app/product', {
    data: { asin, searchType: 'asin' },
  });
  return ((await answer.json()) as { product: Record<string, unknown> }).product;
}

/** Today's accepted scans as the service lists them (UTC): how many, and the newest ASINs first. */
export async function acceptedToday(page: Page): Promise<{ total: number; asins: string[] }> {
  const list = (await (
    await postAsApp(page, '/api/stats/scans', {
      data: { group_by: 'TODAY', timezone: 'UTC', page: 1 },
    })
  ).json()) as { data: { asin: string }[]; total: number };
  return { total: list.total, asins: list.data.map((row) => row.asin) };
}

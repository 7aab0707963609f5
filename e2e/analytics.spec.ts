// The Analytics tab in Chromium against the local service: the dashboard's figures settled
// against the service's own answers for the same account and period, the period dropdown, the
// accepted scans behind "VIEW DETAILS", and the CSV file.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import {
  everyBook,
  openTab,
  postAsApp,
  profitValue,
  setOwnTriggerSets,
  shot,
  signInInApp,
  testIDs,
  verdict,
  wedgeScan,
} from './support';
import { expect, test } from './fixtures';

/**
 * Endings of the tiles' test ids. `shownTiles` looks up just these keys, so a tile missing from
 * the list would go unread and the comparison with `expectedTiles` would fail for it.
 */
const tileKeys = [
  'lifetime-scans',
  'best-day',
  'total-scans',
  'accept-rate',
  'total-list-price',
  'estimated-profit',
] as const;

/** Any row of the scans list. */
const scansRow = new RegExp(`^${testIDs.scans.row}-\\d+$`);

/**
 * The browser's zone, not the test runner's: the service must cut its days and periods where the
 * page does, or scans near midnight would fall into different periods.
 */
const zoneOf = (page: Page) =>
  page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC');

/**
 * One decimal, as in 1 of 3 giving "33.3%". An empty whole gives a plain "0%" without a decimal,
 * which also keeps 0 / 0 from showing as "NaN%".
 */
const percent = (part: number, whole: number) =>
  whole === 0 ? '0%' : `${((100 * part) / whole).toFixed(1)}%`;

/** The service's own answers for the signed-in account, asked with the page's cookies. */
async function serviceStats(page: Page, period: string) {
  const timezone = await zoneOf(page);
  // Both helpers check the status before the body is read, so a failed request names its path and
  // status instead of surfacing later as a wrong figure.
  const post = async (path: string, data: object) => {
    const answer = await postAsApp(page, path, { data });
    expect(answer.ok(), `${path} answered ${answer.status()}`).toBe(true);
    return answer;
  };
  const get = async (path: string) => {
    const answer = await page.request.get(path);
    expect(answer.ok(), `${path} answered ${answer.status()}`).toBe(true);
    return answer.json();
  };
  const overview = (
    (await (
      await post('/api/stats/overview', { group_by: period, user_id: -1, timezone })
    ).json()) as {
      data: {
        total_scans: number;
        total_accepts: number;
        total_list_price: string;
        total_estimated_profit: string;
      };
    }
  ).data;
  const lifetime = (await get('/api/stats/lifetime-scans')) as {
    data: { accept_reject: string; scans: number }[];
    backdated_estimate: number;
  };
  // Zone names hold characters that need escaping in a query: "Europe/London" goes out as
  // "Europe%2FLondon".
  const best = (
    (await get(`/api/stats/best-day?timezone=${encodeURIComponent(timezone)}`)) as {
      data: { date: string; scans: number };
    }
  ).data;
  const pages: { asin: string; category: string; title: string }[][] = [];
  let figures: ScansFigures | null = null;
  // The page count isn't known beforehand, so pages are asked for from 1 until one comes back
  // empty. Three filled pages therefore take four requests.
  for (let page_ = 1; ; page_++) {
    const answer = (await (
      await post('/api/stats/scans', { group_by: period, timezone, page: page_ })
    ).json()) as { data: { asin: string; category: string; title: string }[] } & ScansFigures;
    // Keeps the first answer's figures. This stands before the empty-page check, so they are set
    // even for a period without scans, and the `figures!` in the return holds.
    figures ??= { total: answer.total, categories: answer.categories };
    if (answer.data.length === 0) break;
    pages.push(answer.data);
  }
  const csv = await (await post('/api/stats/scans/csv', { group_by: period, timezone })).text();
  return { overview, lifetime, best, pages, figures: figures!, csv };
}

/** The period's figures the service sends with each page of the scans list. */
interface ScansFigures {
  total: number;
  categories: {
    category: string;
    count: number;
    /**
     * One entry per currency; the amounts are strings and may be negative.
     */
    totals: { currency: string; total_estimated_profit: string }[];
  }[];
}

/** Whether this calendar year holds more of the account's accepted scans than the last. */
async function fullerYear(page: Page): Promise<boolean> {
  const accepts = async (period: string) =>
    (
      (await (
        await postAsApp(page, '/api/stats/overview', {
          data: { group_by: period, user_id: -1, timezone: await zoneOf(page) },
        })
      ).json()) as { data: { total_accepts: number } }
    ).data.total_accepts;
  // A tie, two empty years included, goes to this year.
  return (await accepts('THIS YEAR')) >= (await accepts('LAST YEAR'));
}

/** What the six tiles must show for those answers, worked out here on their own. */
function expectedTiles({ overview, lifetime, best }: Awaited<ReturnType<typeof serviceStats>>) {
  const kept = lifetime.data.reduce((sum, row) => sum + Number(row.scans), 0);
  const keptAccepts = lifetime.data
    .filter((row) => row.accept_reject === 'ACCEPT')
    .reduce((sum, row) => sum + Number(row.scans), 0);
  // The lifetime total is the counted scans plus the service's estimate for scans it has no rows
  // for.
  const total = kept + lifetime.backdated_estimate;
  // The estimated part gets accepts in the ratio of kept accepts to the total. With 80 kept scans,
  // 40 of them accepted, and an estimate of 20: 40 + (40 / 100) * 20 = 48, shown as "48.0% Accept
  // Rate". With no scans at all this is NaN, but `percent` returns "0%" before using it.
  const accepts = keptAccepts + (keptAccepts / total) * lifetime.backdated_estimate;
  // Each tile is a pair of value and subtitle; null stands for a tile without a subtitle element.
  const tiles: Record<string, [string, string | null]> = {
    'lifetime-scans': [String(Math.round(total)), `${percent(accepts, total)} Accept Rate`],
    'best-day': [String(best.scans), best.date],
    'total-scans': [String(overview.total_scans), null],
    'total-list-price': [`$${overview.total_list_price}`, null],
    'estimated-profit': [`$${overview.total_estimated_profit}`, null],
  };
  // A period without scans has no accept rate tile. The key is left out here just as `shownTiles`
  // leaves out an absent tile, so the two objects still match.
  if (overview.total_scans > 0) {
    tiles['accept-rate'] = [percent(overview.total_accepts, overview.total_scans), null];
  }
  return tiles;
}

/** The tiles as the dashboard shows them. */
async function shownTiles(page: Page) {
  const tiles: Record<string, [string, string | null]> = {};
  for (const key of tileKeys) {
    const tile = page.getByTestId(`${testIDs.analytics.tile}-${key}`);
    // `count()` answers at once, while `textContent()` on an absent element would wait until it
    // timed out. The same goes for the subtitle below. Nothing here waits for loading, so the
    // figures must already be on the page.
    if ((await tile.count()) === 0) continue;
    const subtitle = page.getByTestId(`${testIDs.analytics.tile}-${key}-subtitle`);
    tiles[key] = [
      (await page.getByTestId(`${testIDs.analytics.tile}-${key}-value`).textContent()) ?? '',
      (await subtitle.count()) > 0 ? await subtitle.textContent() : null,
    ];
  }
  return tiles;
}

/**
 * Settles the page against the service for a period the page must already have selected. The
 * accepts figure is awaited first, with retries, as the sign that the new figures have arrived;
 * the tiles are then read once. Returns the service's answers for further checks.
 */
async function expectFigures(page: Page, period: string) {
  const stats = await serviceStats(page, period);
  await expect(page.getByTestId(testIDs.analytics.page)).toBeVisible();
  await expect(page.getByTestId(`${testIDs.analytics.accepts}-value`)).toHaveText(
    String(stats.overview.total_accepts),
  );
  expect(await shownTiles(page)).toEqual(expectedTiles(stats));
  return stats;
}

/**
 * Must be called before the action that triggers the request, since an earlier request isn't seen.
 * The URL is the same for each period, so the body's `group_by` tells them apart. It resolves when
 * the request is sent, not when it is answered.
 */
const overviewRequest = (page: Page, period: string) =>
  page.waitForRequest(
    (request) =>
      request.url().endsWith('/api/stats/overview') &&
      (request.postDataJSON() as { group_by?: string } | null)?.group_by === period,
  );

test('the dashboard shows the demo account\'s "Last 30 days" as the service counts them', async ({
  page,
}) => {
  await signInInApp(page);
  await openTab(page, 'analytics');
  await expect(page.getByRole('combobox', { name: 'Period' })).toHaveText('Last 30 days');
  const stats = await expectFigures(page, 'LAST 30 DAYS');
  // Without accepted scans, zeros on both sides would agree and prove little.
  expect(stats.overview.total_accepts).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: 'VIEW DETAILS' })).toBeVisible();
});

test('a period change reloads the figures; "VIEW DETAILS" lists its accepted scans, and "Download CSV" gives the service\'s file', async ({
  page,
}) => {
  // Reading the whole list page by page and then scrolling through it, with a poll of up to 20
  // seconds, takes longer than an ordinary test.
  test.setTimeout(90_000);
  await signInInApp(page);
  await openTab(page, 'analytics');
  await expect(page.getByTestId(testIDs.analytics.page)).toBeVisible();

  // Whichever calendar year holds more of the demo scans on the test clock's day (early in
  // January that is the last one).
  const [period, label] = (await fullerYear(page))
    ? (['THIS YEAR', 'This year'] as const)
    : (['LAST YEAR', 'Last year'] as const);
  // Started before the click and awaited after it, so that a quick request isn't missed.
  const asked = overviewRequest(page, period);
  await page.getByRole('combobox', { name: 'Period' }).click();
  await page.getByRole('menuitem', { name: label }).click();
  await asked;
  await expect(page.getByRole('combobox', { name: 'Period' })).toHaveText(label);
  const stats = await expectFigures(page, period);
  const all = stats.pages.flat();
  // The list pages and the overview count must agree on the service's side before the page is held
  // against either.
  expect(all).toHaveLength(stats.overview.total_accepts);
  // With a single page, the scrolling below would pass without loading anything.
  expect(stats.pages.length).toBeGreaterThan(1);

  await page.getByRole('button', { name: 'VIEW DETAILS' }).click();
  await expect(page.getByTestId(`${testIDs.scans.row}-0`)).toBeVisible();
  await expect(page.getByTestId(testIDs.scans.profit)).toHaveText(
    `Total Estimated Profit: $${stats.overview.total_estimated_profit}`,
  );
  // The labels tell the period's true counts from the first page on, before any scrolling.
  expect(stats.figures.total).toBe(all.length);
  await expect(page.getByTestId(`${testIDs.scans.category}-All-count`)).toHaveText(
    String(all.length),
  );
  await shot(page, 'scans-list');
  const asinOf = (index: number) =>
    page
      .getByTestId(`${testIDs.scans.row}-${index}`)
      .getByText(/^ASIN: /)
      .textContent();
  // The list keeps the service's order: its first row is the first scan of page 1.
  expect(await asinOf(0)).toBe(`ASIN: ${all[0]?.asin}`);
  // Scrolled to its end again and again, the list grows page by page to every accepted scan.
  const list = page.getByTestId(testIDs.scans.list);
  const lastRow = page.getByTestId(scansRow).filter({ hasText: `ASIN: ${all.at(-1)!.asin}` });
  await expect
    .poll(
      async () => {
        // The wheel acts on whatever lies under the pointer, so the pointer goes over the list
        // first. Each new page moves the end further down, hence the repeated scrolling until the
        // last scan's row appears.
        await list.hover();
        await page.mouse.wheel(0, 5_000);
        return lastRow.count();
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  const counts = new Map<string, number>();
  for (const scan of all) counts.set(scan.category, (counts.get(scan.category) ?? 0) + 1);
  for (const [category, count] of counts) {
    // Runs of whitespace in a category become one hyphen in its test id: "Video Games" gives
    // "Video-Games".
    await expect(
      page.getByTestId(`${testIDs.scans.category}-${category.replace(/\s+/g, '-')}-count`),
    ).toHaveText(String(count));
  }
  // Sorting makes the choice independent of the order in which the scans arrive.
  const [firstCategory] = [...counts.keys()].sort();
  await page
    .getByTestId(`${testIDs.scans.category}-${firstCategory!.replace(/\s+/g, '-')}`)
    .click();
  await expect(page.getByTestId(scansRow)).toHaveCount(counts.get(firstCategory!)!);
  // The total follows the category chosen.
  const chosen = stats.figures.categories.find((c) => c.category === firstCategory)!;
  // One amount per currency, joined by " · ". The replace moves a minus ahead of the one-character
  // currency sign: "$-2.50" becomes "-$2.50".
  await expect(page.getByTestId(testIDs.scans.profit)).toHaveText(
    `Total Estimated Profit: ${chosen.totals.map((t) => `${t.currency}${t.total_estimated_profit}`.replace(/^(.)-/, '-$1')).join(' · ')}`,
  );

  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download CSV' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('scans.csv');
  // The file must equal, character for character, what the service gave `serviceStats` for this
  // period and zone.
  expect(readFileSync((await download.path())!, 'utf8')).toBe(stats.csv);

  // Back on the dashboard, the period's overview is asked for again.
  const refreshed = overviewRequest(page, period);
  await page.getByTestId(testIDs.scans.back).click();
  await refreshed;
  await expectFigures(page, period);
});

test("a UK account's money keeps its pounds on Analytics and in the scans list", async ({
  page,
}) => {
  await signInInApp(page, 'uk@pagelark.test');
  // Every book is taken, so the scan is an accepted one with its profit.
  await setOwnTriggerSets(page, 5, [everyBook(40, 'Take all', -1000)], 40);
  await wedgeScan(page);
  await expect(verdict(page)).toHaveText('Accept');
  await expect(profitValue(page)).toHaveText(/^-?£\d+\.\d\d$/);
  // The scan is saved three seconds after its product.
  const timezone = await zoneOf(page);
  // Waits on the service rather than the page, so that the tab opened next loads figures that
  // already include the scan. Exactly 1 also requires that the account had no accepted scan
  // earlier that day.
  await expect
    .poll(
      async () =>
        (
          (await (
            await postAsApp(page, '/api/stats/overview', {
              data: { group_by: 'TODAY', user_id: -1, timezone },
            })
          ).json()) as { data: { total_accepts: number } }
        ).data.total_accepts,
      { timeout: 15_000 },
    )
    .toBe(1);

  await openTab(page, 'analytics');
  await page.getByRole('combobox', { name: 'Period' }).click();
  await page.getByRole('menuitem', { name: 'Today' }).click();
  await expect(page.getByTestId(`${testIDs.analytics.accepts}-value`)).toHaveText('1');
  for (const key of ['total-list-price', 'estimated-profit']) {
    await expect(page.getByTestId(`${testIDs.analytics.tile}-${key}-value`)).toHaveText(
      /^-?£\d+\.\d\d$/,
    );
  }
  await shot(page, 'analytics-uk');
  await page.getByRole('button', { name: 'VIEW DETAILS' }).click();
  const row = page.getByTestId(`${testIDs.scans.row}-0`);
  await expect(row.getByText(/^Profit \(FBA\): -?£\d+\.\d\d$/)).toBeVisible();
  await expect(page.getByTestId(testIDs.scans.profit)).toHaveText(
    /^Total Estimated Profit: -?£\d+\.\d\d$/,
  );
  await shot(page, 'scans-uk');
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download CSV' }).click();
  // Trimming the final line break keeps an empty last line out of the split; index 0 is the header
  // and 1 the scan.
  const csv = readFileSync((await (await downloading).path())!, 'utf8')
    .trimEnd()
    .split('\r\n');
  // The commas on both sides match a whole column name, neither the first nor the last.
  expect(csv[0]).toContain(',Currency,');
  // Currency is the sixth column. A plain split finds it as long as no earlier field holds a
  // comma.
  expect(csv[1]?.split(',')[5]).toBe('GBP');
});

// A buying trip as a reseller makes one at a sale: ten scans, five marked bought (by a tap, with
// buy-cost presets, and once by the scanner's second Enter), one of them undone; the strip, the
// trip page and its CSV agree with the scans the service stored, online and with the connection
// cut halfway (marks and saves wait in the outbox and arrive once each). The presets and the
// large verdict at 390 x 844, checked for overlap.
import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from '@playwright/test';

import { catalogueRows } from '../service/src/catalogue';
import { expect, test } from './fixtures';
import {
  buyCostCell,
  buyCostValue,
  chooseScanningMode,
  closeScoutModal,
  documentOf,
  downloadDatabase,
  everyBook,
  expectDefaultSet,
  openTab,
  resultPage as result,
  scoutModal,
  signInInApp,
  startOffline,
  storedSlice,
  tabButton,
  testIDs,
  title,
  waitingWrites,
  wedgeScan,
  withOwnSets,
} from './support';

// Ten books of the e2e service's catalogue (playwright.config.ts: seed 1, 40,000 US rows), past
// the rows other flows scan.
const books = [...catalogueRows({ size: 40_000, seed: 1 }, 'US')]
  .slice(3000)
  .filter((row) => row.ean !== null && /^978/.test(String(row.ean)))
  .slice(0, 10)
  .map((row) => ({ code: String(row.ean), title: String(row.title) }));

const PRESETS = ['0.25', '1', '2', '3'];

interface Mark {
  buy_cost: number;
  expected_price: number | null;
  expected_profit: number | null;
  currency: string;
}
interface StoredScan {
  trip_id?: string;
  scan_code?: string;
  bought?: Mark | null;
  product?: { title?: string };
}

const ids = testIDs.trip;
const buyCost = testIDs.buyCost;
const boughtButton = (page: Page) => result(page).getByTestId(ids.bought);

/** Scans a book by wedge keystrokes and waits for its result. */
async function scanBook(page: Page, book: (typeof books)[number]) {
  await wedgeScan(page, book.code);
  await expect(title(page)).toHaveText(book.title);
  await expect(boughtButton(page)).toHaveAttribute('aria-pressed', 'false');
}

/** Sets the buy cost with one of the panel's presets. */
async function presetBuyCost(page: Page, index: number) {
  await buyCostCell(page).click();
  await page.getByTestId(`${buyCost.preset}-${index}`).click();
  await expect(page.getByTestId(buyCost.field)).toHaveValue(
    `$${Number(PRESETS[index]).toFixed(2)}`,
  );
  await closeScoutModal(page);
  await expect(scoutModal(page)).toBeHidden();
}

async function toggleBought(page: Page, bought: boolean) {
  await boughtButton(page).click();
  await expect(boughtButton(page)).toHaveAttribute('aria-pressed', String(bought));
}

/** Lets the scan's save (three seconds after its product) go out first. */
const afterSave = (page: Page) => page.waitForTimeout(3_500);

/** Sets the four presets in Settings and comes back to the Scout screen. */
async function setPresets(page: Page) {
  await openTab(page, 'settings');
  for (const [index, amount] of PRESETS.entries()) {
    await page.getByTestId(`${testIDs.buyingTools.preset}-${index}`).fill(amount);
  }
  await page.getByTestId(testIDs.buyingTools.largeVerdict).focus();
  await expect(page.getByTestId(`${testIDs.buyingTools.preset}-1`)).toHaveValue('1.00');
  await openTab(page, 'scanning');
}

/** The trip's scans as the service stored them, in the order they were scanned. */
async function storedScans(page: Page) {
  const trip = (await storedSlice(page, 'trip')) as {
    current: { id: string };
    scans: { id: string }[];
  };
  const scans: StoredScan[] = [];
  for (const { id } of trip.scans) {
    scans.push((await documentOf(page, `scans/${id}`)) as StoredScan);
  }
  return { tripId: trip.current.id, scans };
}

const money = (value: number) => `${value < 0 ? '-' : ''}$${Math.abs(value).toFixed(2)}`;

/** The figures the stored scans give, as the strip writes them. */
function expectedFigures(scans: StoredScan[]) {
  const marks = scans.flatMap((scan) => (scan.bought ? [scan.bought] : []));
  const inCents = (value: number) => Math.round(value * 100);
  const spent = marks.reduce((sum, mark) => sum + inCents(mark.buy_cost), 0);
  const withProfit = marks.filter((mark) => mark.expected_profit !== null);
  const profit = withProfit.reduce((sum, mark) => sum + inCents(mark.expected_profit ?? 0), 0);
  const base = withProfit.reduce((sum, mark) => sum + inCents(mark.buy_cost), 0);
  return {
    scanned: `${scans.length} scanned`,
    bought: `${marks.length} bought`,
    spent: `${money(spent / 100)} spent`,
    profit: `${money(profit / 100)} profit`,
    roi: `ROI ${base > 0 ? `${Math.round((profit / base) * 100)}%` : '--'}`,
  };
}

async function expectStrip(page: Page, figures: ReturnType<typeof expectedFigures>) {
  const strip = result(page).getByTestId(ids.strip);
  await expect(strip.getByTestId(ids.scanned)).toHaveText(figures.scanned);
  await expect(strip.getByTestId(ids.boughtCount)).toHaveText(figures.bought);
  await expect(strip.getByTestId(ids.spent)).toHaveText(figures.spent);
  await expect(strip.getByTestId(ids.profit)).toHaveText(figures.profit);
  await expect(strip.getByTestId(ids.roi)).toHaveText(figures.roi);
}

/** The trip's page in Analytics and its CSV, against the stored scans. */
async function expectTripPage(page: Page, tripId: string, scans: StoredScan[]) {
  const figures = expectedFigures(scans);
  const trips = testIDs.trips;
  await openTab(page, 'analytics');
  await page.getByTestId(trips.open).click();
  const row = page.getByTestId(`${trips.row}-0`);
  await expect(row).toContainText(`${figures.scanned} · ${figures.bought}`);
  await expect(row).toContainText(`${figures.spent} · ${figures.profit} · ${figures.roi}`);
  await row.click();

  const bought = scans.filter((scan) => scan.bought);
  await expect(
    page.getByTestId(trips.items).getByTestId(new RegExp(`^${trips.item}-\\d+$`)),
  ).toHaveCount(bought.length);
  for (const [index, scan] of bought.entries()) {
    await expect(page.getByTestId(`${trips.item}-${index}`)).toContainText(
      `Cost ${money(scan.bought!.buy_cost)}`,
    );
  }

  const downloading = page.waitForEvent('download', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Download CSV' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('trip.csv');
  const file = readFileSync((await download.path())!);
  const service = await (await page.request.get(`/api/stats/trips/${tripId}/csv`)).body();
  expect(file.equals(service)).toBe(true);
  const text = file.toString('utf8');
  expect(
    text.startsWith(
      '\ufeffISBN/UPC,Title,Condition,Buy Cost,Expected Price,Expected Profit,SKU,Currency\r\n',
    ),
  ).toBe(true);
  const lines = text.slice(1).split('\r\n').slice(1, -1);
  expect(lines).toHaveLength(bought.length);
  for (const [index, scan] of bought.entries()) {
    const mark = scan.bought!;
    const profit = mark.expected_profit === null ? '' : mark.expected_profit.toFixed(2);
    expect(lines[index]).toMatch(new RegExp(`^="${scan.scan_code}",`));
    expect(lines[index]).toContain(`,${mark.buy_cost.toFixed(2)},`);
    expect(lines[index]?.endsWith(`,${profit},,USD`)).toBe(true);
  }
  await openTab(page, 'scanning');
}

/** Runs `flow` with every book taken by the account's own set, and puts its sets back after. */
async function withLenientSet(page: Page, flow: () => Promise<void>) {
  await signInInApp(page);
  await withOwnSets(page, 2, [everyBook(41, 'Take all', -1000, 0.5)], 41, async () => {
    await expectDefaultSet(page, 'Take all');
    await flow();
  });
}

/**
 * Scans 0-4: 0 bought at the 1.00 preset before its save; 1 only scanned; 2 bought at 2.00
 * after its save; 3 bought by the scanner's second Enter; 4 bought and undone after its save.
 */
async function firstHalf(page: Page) {
  await scanBook(page, books[0]!);
  await presetBuyCost(page, 1);
  await toggleBought(page, true);

  await scanBook(page, books[1]!);

  await scanBook(page, books[2]!);
  await presetBuyCost(page, 2);
  await afterSave(page);
  await toggleBought(page, true);

  await wedgeScan(page, books[3]!.code);
  await expect(title(page)).toHaveText(books[3]!.title);
  await page.keyboard.press('Enter');
  await expect(boughtButton(page)).toHaveAttribute('aria-pressed', 'true');

  await scanBook(page, books[4]!);
  await toggleBought(page, true);
  await afterSave(page);
  await toggleBought(page, false);
}

/**
 * Scans 5-9: 6 at the 0.25 preset but not bought, 8 bought at 3.00 after its save, the others
 * only scanned. `between` runs once scan 7 is saved.
 */
async function secondHalf(page: Page, between?: () => Promise<void>) {
  await scanBook(page, books[5]!);
  await scanBook(page, books[6]!);
  await presetBuyCost(page, 0);
  await scanBook(page, books[7]!);
  if (between) {
    await afterSave(page);
    await between();
  }
  await scanBook(page, books[8]!);
  await presetBuyCost(page, 3);
  await afterSave(page);
  await toggleBought(page, true);
  await scanBook(page, books[9]!);
  await afterSave(page);
}

function expectMarks(scans: StoredScan[], tripId: string) {
  expect(scans).toHaveLength(10);
  expect(scans.every((scan) => scan.trip_id === tripId)).toBe(true);
  expect(scans.map((scan) => scan.scan_code)).toEqual(books.map((book) => book.code));
  // The scanner's key marks at the buy cost the last preset left: 2.00.
  expect(scans.map((scan) => scan.bought?.buy_cost ?? null)).toEqual([
    1,
    null,
    2,
    2,
    null,
    null,
    null,
    null,
    3,
    null,
  ]);
}

test.describe('a buying trip', () => {
  test.setTimeout(180_000);

  test('ten scans, five marks and one undone, four bought: the strip, the trip page and its CSV agree with the stored scans', async ({
    page,
  }) => {
    await withLenientSet(page, async () => {
      await setPresets(page);
      await firstHalf(page);
      await secondHalf(page);
      await expect.poll(() => waitingWrites(page), { timeout: 15_000 }).toBe(0);

      const { tripId, scans } = await storedScans(page);
      expectMarks(scans, tripId);
      await expectStrip(page, expectedFigures(scans));
      await expect(result(page).getByTestId(ids.boughtCount)).toHaveText('4 bought');
      await expectTripPage(page, tripId, scans);
    });
  });

  test('with the connection cut halfway, marks and saves wait in the outbox and arrive once', async ({
    page,
    context,
  }) => {
    await withLenientSet(page, async () => {
      await downloadForOffline(page);
      await setPresets(page);
      await firstHalf(page);
      await context.setOffline(true);
      await secondHalf(page, () => startOfflineMidTrip(page, context));
      expect(await waitingWrites(page)).toBeGreaterThan(5);
      // The strip counts offline what the service will count.
      await expect(result(page).getByTestId(ids.scanned)).toHaveText('10 scanned');
      await expect(result(page).getByTestId(ids.boughtCount)).toHaveText('4 bought');

      await context.setOffline(false);
      await expect.poll(() => waitingWrites(page), { timeout: 20_000 }).toBe(0);
      const { tripId, scans } = await storedScans(page);
      expectMarks(scans, tripId);
      await expectStrip(page, expectedFigures(scans));
      await expectTripPage(page, tripId, scans);
      // Once each: another start online sends nothing more.
      await page.reload();
      await expect(tabButton(page, 'scanning')).toBeVisible();
      await page.waitForTimeout(1_000);
      const again = await storedScans(page);
      expect(again.scans).toEqual(scans);
      const trips = (await (await page.request.get('/api/stats/trips')).json()) as {
        data: { id: string; totals: { scanned: number; bought: number }[] }[];
      };
      expect(trips.data.filter((trip) => trip.id === tripId)).toEqual([
        expect.objectContaining({ totals: [expect.objectContaining({ scanned: 10, bought: 4 })] }),
      ]);
    });
  });
});

/** Database Only with the database on the device, so that scans go on without the connection. */
async function downloadForOffline(page: Page) {
  await chooseScanningMode(page, 'Database Only');
  await downloadDatabase(page);
  await openTab(page, 'scanning');
}

/** A start while offline: the trip, its marks and the waiting writes are all still there. */
async function startOfflineMidTrip(page: Page, context: BrowserContext) {
  await expect(context.pages()).toContain(page);
  await startOffline(page);
  await expect(result(page).getByTestId(ids.scanned)).toHaveText('8 scanned');
  await expect(result(page).getByTestId(ids.boughtCount)).toHaveText('3 bought');
}

/** Whether each element (by test id, inside the result page or the modal) is on top at its centre. */
const onTop = (page: Page, scope: string, ids: string[]) =>
  page.evaluate(
    ({ scope: within, ids: wanted }) =>
      Object.fromEntries(
        wanted.map((id) => {
          const element = document
            .querySelector(`[data-testid="${within}"]`)
            ?.querySelector(`[data-testid="${id}"]`);
          if (!element) return [id, 'missing'];
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return [id, hit !== null && element.contains(hit) ? 'on top' : 'covered'];
        }),
      ),
    { scope, ids },
  );

const boxOf = async (page: Page, scope: string, id: string) =>
  (await page.getByTestId(scope).getByTestId(id).first().boundingBox())!;

test('the presets and the large verdict at 390 x 844: nothing covers them or what they border', async ({
  page,
}, testInfo) => {
  const scout = testIDs.scoutResults;
  const onResult = scout.standardPage;
  await signInInApp(page);
  await setPresets(page);
  await openTab(page, 'settings');
  await page.getByTestId(testIDs.buyingTools.largeVerdict).click();
  await openTab(page, 'scanning');
  await wedgeScan(page);
  await expect(title(page)).toHaveText(/Harry Potter/);
  await toggleBought(page, true);
  await page.screenshot({ path: testInfo.outputPath('large-verdict.png') });

  const bar = await boxOf(page, onResult, scout.bar);
  expect(Math.abs(bar.height - 844 / 3)).toBeLessThan(2);
  expect(bar.y).toBeLessThan(844 / 8);
  const strip = await boxOf(page, onResult, ids.strip);
  expect(strip.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  const profitValue = `${scout.profit}-value`;
  const onPage = [
    scout.verdict,
    profitValue,
    scout.buyCost,
    scout.rank,
    ids.bought,
    ids.scanned,
    ids.roi,
    testIDs.scout.title,
  ];
  expect(await onTop(page, onResult, onPage)).toEqual(
    Object.fromEntries(onPage.map((id) => [id, 'on top'])),
  );
  // Large type: the word and the profit are read from afar.
  const sizeOf = (id: string) =>
    result(page)
      .getByTestId(id)
      .first()
      .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
  expect(await sizeOf(scout.verdict)).toBeGreaterThanOrEqual(64);
  expect(await sizeOf(profitValue)).toBeGreaterThanOrEqual(44);

  await buyCostCell(page).click();
  const presets = page.getByTestId(buyCost.presets);
  await expect(presets.getByRole('button')).toHaveText(['$0.25', '$1.00', '$2.00', '$3.00']);
  // The modal slides in; its place is taken once it stops.
  await expect.poll(async () => (await scoutModal(page).boundingBox())?.y).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('buy-cost-presets.png') });
  const preset = (index: number) => `${buyCost.preset}-${index}`;
  const inModal = [buyCost.minus, buyCost.field, buyCost.plus, ...[0, 1, 2, 3].map(preset)];
  expect(await onTop(page, testIDs.scout.modal, inModal)).toEqual(
    Object.fromEntries(inModal.map((id) => [id, 'on top'])),
  );
  const field = await boxOf(page, testIDs.scout.modal, buyCost.field);
  const first = await boxOf(page, testIDs.scout.modal, preset(0));
  const last = await boxOf(page, testIDs.scout.modal, preset(3));
  expect(first.y).toBeGreaterThan(field.y + field.height);
  expect(first.x).toBeGreaterThanOrEqual(0);
  expect(last.x + last.width).toBeLessThanOrEqual(390);

  // One tap sets the buy cost; plus and typing work as before.
  await page.getByTestId(preset(2)).click();
  await expect(page.getByTestId(buyCost.field)).toHaveValue('$2.00');
  await expect(page.getByTestId(preset(2))).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId(buyCost.plus).click();
  await expect(page.getByTestId(buyCost.field)).toHaveValue('$2.50');
  await closeScoutModal(page);
  await expect(buyCostValue(page)).toHaveText(' $2.50');
});

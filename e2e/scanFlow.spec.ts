// A reseller who scans without looking at the phone, on a link as slow as a busy hall's: every
// code of a fast series is judged, sounded and saved once and in order, no old verdict shows
// while a code is looked up, a cut-off burst never glues onto the next code, every retail
// barcode shape is found live and offline, and the verdict bar says what decides.
import type { Page } from '@playwright/test';

import { catalogueRows } from '../service/src/catalogue';
import { expect, test } from './fixtures';
import {
  SAMPLE_BOOK,
  acceptedToday as acceptedTodayOf,
  alertButton,
  alertMessage,
  chooseScanningMode,
  downloadDatabase,
  everyBook,
  openTab,
  recordLookups,
  resultPage as result,
  signInInApp,
  storedSlice,
  testIDs,
  title,
  verdict,
  wedgeScan,
  withOwnSets,
  type TriggerSet,
} from './support';

// The e2e service's catalogue (playwright.config.ts): default seed, 40,000 US rows.
const catalogue = [...catalogueRows({ size: 40_000, seed: 1 }, 'US')];
const byAsin = (asin: string) => catalogue.find((row) => row.asin === asin)!;
// Books past the fixed first rows, each with its EAN.
const books = catalogue
  .slice(2000)
  .filter((row) => row.category === 'Book' && /^978/.test(String(row.ean)) && row.used1 !== null)
  .slice(0, 5);

/** The four retail shapes: UPC-12, "0" + UPC as EAN-13, a UK "50" EAN, a 979 ISBN. */
const shapes = [
  ['a UPC-12', '075596063128', byAsin('B000002UAL')],
  ['"0" and a UPC as an EAN-13', '0075596063128', byAsin('B000002UAL')],
  ['a UK "50" EAN', '5000001623272', byAsin('B000H5FCQV')],
  ['a 979 ISBN', '9798880000012', byAsin('B0979BK001')],
] as const;

const SCOUT_USER = 2;
const ids = testIDs.scoutResults;

/** Every sound the app starts, by its length (each sound file has its own). */
async function recordSounds(page: Page) {
  await page.addInitScript(() => {
    const played: number[] = [];
    (window as unknown as { played: number[] }).played = played;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      played.push(Math.round((this.buffer?.duration ?? 0) * 100) / 100);
      return start.apply(this, args);
    };
  });
  const names: Record<number, string> = {
    0.5: 'accept',
    0.52: 'reject',
    0.24: 'not_found',
    0.36: 'error',
    0.4: 'multiple_results',
  };
  return () =>
    page
      .evaluate(() => (window as unknown as { played: number[] }).played)
      .then((lengths) => lengths.map((length) => names[length] ?? String(length)));
}

/** Runs `flow` with the account's own sets, once the app holds them, and puts them back after. */
const withSets = (page: Page, sets: TriggerSet[], id: number, flow: () => Promise<void>) =>
  withOwnSets(page, SCOUT_USER, sets, id, async () => {
    await expect
      .poll(() => storedSlice(page, 'triggers'))
      .toMatchObject({ defaultTriggerSetId: id });
    await flow();
  });

/** The newest accepted scans the service holds, newest first. */
const acceptedToday = async (page: Page) => (await acceptedTodayOf(page)).asins;

/** The ASINs the app looked up. */
const asins = (lookups: { asin: string }[]) => lookups.map((lookup) => lookup.asin);

test.afterEach(async ({ request }) => {
  await request.delete('/__test/faults');
});

test('a fast series on a slow link: every code judged, sounded and saved once, in order, and no old verdict meanwhile', async ({
  page,
}) => {
  const sounds = await recordSounds(page);
  const lookups = recordLookups(page);
  await signInInApp(page);
  await withSets(page, [everyBook(41, 'Take all', -1000)], 41, async () => {
    // One item judged first: its verdict is the one that must not linger.
    await wedgeScan(page, String(books[0]!.ean));
    await expect(verdict(page)).toHaveText('Accept');
    // Its save, three seconds on, is counted before the series starts.
    await expect.poll(async () => (await acceptedToday(page))[0]).toBe(books[0]!.asin);
    const before = await acceptedToday(page);

    // Everything the screen shows from here on, as it changes.
    await page.evaluate(
      ({ scope, parts }) => {
        const seen: string[] = [];
        (window as unknown as { seen: string[] }).seen = seen;
        const text = (id: string) =>
          document.querySelector(`[data-testid="${scope}"] [data-testid="${id}"]`)?.textContent ??
          '';
        new MutationObserver(() => {
          const now = parts.map(text).join('|');
          if (seen.at(-1) !== now) seen.push(now);
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      },
      {
        scope: ids.standardPage,
        parts: [ids.verdict, testIDs.scout.title, ids.lookingUp],
      },
    );
    await page.request.put('/__test/faults', {
      data: { delayMs: 1500, delayPaths: ['/api/app/product'] },
    });
    // Four books and a second copy of the first, sent back to back.
    const series = [books[1]!, books[2]!, books[3]!, books[1]!, books[4]!];
    for (const book of series) await wedgeScan(page, String(book.ean));

    // At once: no verdict, the code being looked up and the four behind it.
    await expect(verdict(page)).toHaveCount(0);
    await expect(result(page).getByTestId(ids.lookingUp)).toHaveText(
      `Looking up ${series[0]!.ean}`,
    );
    await expect(result(page).getByTestId(testIDs.scout.waiting)).toHaveText(
      '4 more codes waiting',
    );

    await expect(title(page)).toHaveText(String(series[4]!.title), { timeout: 20_000 });
    await expect(verdict(page)).toHaveText('Accept');
    expect(asins(lookups)).toEqual([books[0]!, ...series].map((book) => book.asin));
    expect(await sounds()).toEqual(Array(6).fill('accept'));
    // From the first code of the series on: each code's lookup in turn, and a verdict only with
    // the last item.
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    const states = seen.slice(seen.findIndex((state) => state.includes('Looking up')));
    expect(states).toEqual([
      ...series.map((book) => `||Looking up ${book.ean}`),
      `Accept|${series[4]!.title}|`,
    ]);

    // Saved once each, in the order scanned.
    await expect
      .poll(async () => (await acceptedToday(page)).length - before.length, { timeout: 15_000 })
      .toBe(series.length);
    const newest = (await acceptedToday(page)).slice(0, series.length).reverse();
    expect(newest).toEqual(series.map((book) => book.asin));
  });
});

test('a burst cut short is dropped after its pause, and the good code after it is found', async ({
  page,
}) => {
  const lookups = recordLookups(page);
  await signInInApp(page);
  await page.keyboard.type('978043937', { delay: 2 });
  await page.clock.fastForward(600);
  await wedgeScan(page, '9780306406157');
  await expect(title(page)).toHaveText('Pattern Recognition in Practice');
  expect(asins(lookups)).toEqual(['0306406152']);
});

test('the four retail barcode shapes are found live', async ({ page }) => {
  await signInInApp(page);
  for (const [, code, row] of shapes) {
    await wedgeScan(page, code);
    await expect(title(page)).toHaveText(String(row.title));
  }
});

test('offline: the four shapes are found in the database, the screen says it is offline, and a miss in Data + Live says the live look-up needs a connection', async ({
  page,
  context,
}) => {
  const sounds = await recordSounds(page);
  await signInInApp(page);
  await downloadDatabase(page);
  await expect(page.getByTestId(testIDs.download.facts)).toHaveText(
    /^Size: \d+\.\d MB · 40,006 products$/,
  );
  await chooseScanningMode(page, 'Database Only');
  await openTab(page, 'scanning');

  await context.setOffline(true);
  await expect(page.getByTestId(testIDs.scout.offline)).toHaveText(
    'Offline: Database Only works as usual',
  );
  for (const [, code, row] of shapes) {
    await wedgeScan(page, code);
    await expect(title(page)).toHaveText(String(row.title));
  }

  await chooseScanningMode(page, 'Data + Live');
  await openTab(page, 'scanning');
  await expect(page.getByTestId(testIDs.scout.offline)).toHaveText(
    'Offline: lookups use the database only',
  );
  await page.getByTestId(testIDs.linksBar.liveCheck).first().click();
  await expect(alertMessage(page)).toHaveText(
    'A live look-up needs a connection. Until it returns, lookups use the offline database only.',
  );
  await alertButton(page, 'OK').click();
  await expect(title(page)).toHaveText(String(shapes[3][2].title));

  await wedgeScan(page, '9780000000002');
  await expect(result(page).getByTestId(ids.emptyText)).toHaveText(
    'This code is not in the offline database, and a live look-up needs a connection.',
  );
  // Its own sound, loaded from the worker's cache.
  await expect.poll(async () => (await sounds()).at(-1)).toBe('not_found');
  await context.setOffline(false);
  await expect(page.getByTestId(testIDs.scout.offline)).toHaveCount(0);
});

const rules = {
  ...everyBook(42, 'Reasons', 3),
  triggers: [
    { ...everyBook(0, '', 3).triggers[0]!, id: 1, rankMax: 1e9 },
    {
      ...everyBook(0, '', 3).triggers[0]!,
      id: 2,
      category: 'Video Games',
      targetProfit: -1000,
    },
    {
      ...everyBook(0, '', 3).triggers[0]!,
      id: 3,
      category: 'Music',
      alwaysReject: true,
    },
  ],
};

test('the verdict bar marks a restricted item, the switch rejects it, and one line says why', async ({
  page,
}) => {
  const sounds = await recordSounds(page);
  await signInInApp(page);
  await withSets(page, [rules], 42, async () => {
    const reason = result(page).getByTestId(ids.reason);
    // Each reason, by the item scanned.
    const cases: [string, string, RegExp | string][] = [
      [
        'a book the rule judges',
        SAMPLE_BOOK.code,
        /^eScore 0–1000\.0MM, [\w ]+: needs \$3\.00, makes -?\$\d+\.\d\d$/,
      ],
      ['a book without offers', String(byAsin('0887873421').ean), 'No offers'],
      [
        'music the rule always rejects',
        '0075596063128',
        /^(eScore|Rank) [\d,–∞kM.]+: always rejected$/,
      ],
      ['a DVD no rule covers', '0085391163947', 'No buying rule matches this item'],
    ];
    for (const [, code, line] of cases) {
      await wedgeScan(page, code);
      await expect(reason).toHaveText(line);
    }

    // The gated game: accepted by its rule, marked restricted.
    const game = byAsin('B07SFKTLZM');
    await wedgeScan(page, String(game.ean));
    await expect(title(page)).toHaveText(String(game.title));
    await expect(verdict(page)).toHaveText('Accept');
    await expect(result(page).getByTestId(ids.restricted)).toHaveText('RESTRICTED');

    await openTab(page, 'settings');
    await page.getByRole('switch', { name: 'Reject Restricted Items' }).click();
    await openTab(page, 'scanning');
    await wedgeScan(page, String(game.ean));
    await expect(verdict(page)).toHaveText('Reject');
    await expect(result(page).getByTestId(ids.restricted)).toBeVisible();
    await expect(reason).toHaveText('Restricted: you may not sell this item');
    await expect.poll(async () => (await sounds()).at(-1)).toBe('reject');
  });
});

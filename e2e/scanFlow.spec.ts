// A reseller who scans without looking at the phone, on a link as slow as a busy hall's: every
// code of a fast series is judged, sounded and saved once and in order, no old verdict shows
// while a code is looked up, a cut-off burst never glues onto the next code, every retail
// barcode shape is found live and offline, and the verdict bar says what decides.
import type { Page } from '@playwright/test';

import { catalogueRows } from '../service/src/catalogue';
import { expect, test } from './fixtures';
import {
  appAlert,
  everyBook,
  postAsApp,
  setOwnTriggerSets,
  signInInApp,
  storedSlice,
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
const result = (page: Page) => page.getByTestId('scout-result-page');
const verdict = (page: Page) => result(page).getByTestId('scout-verdict');
const title = (page: Page) => result(page).getByTestId('scout-title');

async function wedgeScan(page: Page, code: string) {
  await page.keyboard.type(code, { delay: 2 });
  await page.keyboard.press('Enter');
}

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

/** The product lookups the app sends, in order. */
function recordLookups(page: Page): string[] {
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/app/product')) {
      keys.push((JSON.parse(request.postData() ?? '{}') as { asin: string }).asin);
    }
  });
  return keys;
}

/** The account's own sets, put back after the test. */
async function withOwnSets(page: Page, sets: ReturnType<typeof everyBook>[], id: number) {
  const own = (await (
    await postAsApp(page, '/documents/get', { data: { path: `users/${SCOUT_USER}` } })
  ).json()) as { data: { triggerSets?: unknown; defaultTriggerSetId?: unknown } };
  await setOwnTriggerSets(page, SCOUT_USER, sets, id);
  await expect.poll(() => storedSlice(page, 'triggers')).toMatchObject({ defaultTriggerSetId: id });
  return () =>
    postAsApp(page, '/documents/set', {
      data: {
        path: `users/${SCOUT_USER}`,
        merge: true,
        data: {
          triggerSets: own.data.triggerSets ?? [],
          defaultTriggerSetId: own.data.defaultTriggerSetId ?? null,
        },
      },
    });
}

/** The newest accepted scans the service holds, newest first. */
async function acceptedToday(page: Page): Promise<string[]> {
  const list = (await (
    await postAsApp(page, '/api/stats/scans', {
      data: { group_by: 'TODAY', timezone: 'UTC', page: 1 },
    })
  ).json()) as { data: { asin: string }[] };
  return list.data.map((row) => row.asin);
}

test.afterEach(async ({ request }) => {
  await request.delete('/__test/faults');
});

test('a fast series on a slow link: every code judged, sounded and saved once, in order, and no old verdict meanwhile', async ({
  page,
}) => {
  const sounds = await recordSounds(page);
  const lookups = recordLookups(page);
  await signInInApp(page);
  const restore = await withOwnSets(page, [everyBook(41, 'Take all', -1000)], 41);
  try {
    // One item judged first: its verdict is the one that must not linger.
    await wedgeScan(page, String(books[0]!.ean));
    await expect(verdict(page)).toHaveText('Accept');
    // Its save, three seconds on, is counted before the series starts.
    await expect.poll(async () => (await acceptedToday(page))[0]).toBe(books[0]!.asin);
    const before = await acceptedToday(page);

    // Everything the screen shows from here on, as it changes.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const text = (id: string) =>
        document.querySelector(`[data-testid="scout-result-page"] [data-testid="${id}"]`)
          ?.textContent ?? '';
      new MutationObserver(() => {
        const now = `${text('scout-verdict')}|${text('scout-title')}|${text('scout-result-looking-up')}`;
        if (seen.at(-1) !== now) seen.push(now);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.request.put('/__test/faults', {
      data: { delayMs: 1500, delayPaths: ['/api/app/product'] },
    });
    // Four books and a second copy of the first, sent back to back.
    const series = [books[1]!, books[2]!, books[3]!, books[1]!, books[4]!];
    for (const book of series) await wedgeScan(page, String(book.ean));

    // At once: no verdict, the code being looked up and the four behind it.
    await expect(verdict(page)).toHaveCount(0);
    await expect(result(page).getByTestId('scout-result-looking-up')).toHaveText(
      `Looking up ${series[0]!.ean}`,
    );
    await expect(result(page).getByTestId('scout-waiting')).toHaveText('4 more codes waiting');

    await expect(title(page)).toHaveText(String(series[4]!.title), { timeout: 20_000 });
    await expect(verdict(page)).toHaveText('Accept');
    expect(lookups).toEqual([books[0]!, ...series].map((book) => book.asin));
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
  } finally {
    await restore();
  }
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
  expect(lookups).toEqual(['0306406152']);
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
  await page.getByTestId('tab-bar-database').click();
  await page.getByRole('button', { name: 'Download Database' }).click();
  // This browser cannot tell Wi-Fi from other connections: the notice, no Wi-Fi question.
  await expect(appAlert(page).getByTestId('alert-message')).toHaveText(/^Important!/);
  await appAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('download-progress')).toBeHidden({ timeout: 60_000 });
  await expect(page.getByTestId('download-last-updated')).toBeVisible();
  await expect(page.getByTestId('download-facts')).toHaveText(
    /^Size: \d+\.\d MB · 40,006 products$/,
  );
  await page.getByTestId('tab-bar-settings').click();
  await page.getByRole('radio', { name: 'Database Only' }).click();
  await page.getByTestId('tab-bar-scanning').click();

  await context.setOffline(true);
  await expect(page.getByTestId('scout-offline')).toHaveText(
    'Offline: Database Only works as usual',
  );
  for (const [, code, row] of shapes) {
    await wedgeScan(page, code);
    await expect(title(page)).toHaveText(String(row.title));
  }

  await page.getByTestId('tab-bar-settings').click();
  await page.getByRole('radio', { name: 'Data + Live' }).click();
  await page.getByTestId('tab-bar-scanning').click();
  await expect(page.getByTestId('scout-offline')).toHaveText(
    'Offline: lookups use the database only',
  );
  await page.getByTestId('scout-links-bar-live-check').first().click();
  await expect(appAlert(page).getByTestId('alert-message')).toHaveText(
    'A live look-up needs a connection. Until it returns, lookups use the offline database only.',
  );
  await appAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect(title(page)).toHaveText(String(shapes[3][2].title));

  await wedgeScan(page, '9780000000002');
  await expect(result(page).getByTestId('scout-result-empty-text')).toHaveText(
    'This code is not in the offline database, and a live look-up needs a connection.',
  );
  // Its own sound, loaded from the worker's cache.
  await expect.poll(async () => (await sounds()).at(-1)).toBe('not_found');
  await context.setOffline(false);
  await expect(page.getByTestId('scout-offline')).toHaveCount(0);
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
  const restore = await withOwnSets(page, [rules], 42);
  const reason = result(page).getByTestId('scout-result-reason');
  try {
    // Each reason, by the item scanned.
    const cases: [string, string, RegExp | string][] = [
      [
        'a book the rule judges',
        '9780439370103',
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
    await expect(result(page).getByTestId('scout-result-restricted')).toHaveText('RESTRICTED');

    await page.getByTestId('tab-bar-settings').click();
    await page.getByRole('switch', { name: 'Reject Restricted Items' }).click();
    await page.getByTestId('tab-bar-scanning').click();
    await wedgeScan(page, String(game.ean));
    await expect(verdict(page)).toHaveText('Reject');
    await expect(result(page).getByTestId('scout-result-restricted')).toBeVisible();
    await expect(reason).toHaveText('Restricted: you may not sell this item');
    await expect.poll(async () => (await sounds()).at(-1)).toBe('reject');
  } finally {
    await restore();
  }
});

/*
 * Checks the date ranges, money figures and CSV text behind the analytics screens, without a
 * running service. Expected instants are written in UTC, so a wrong offset shows up as a shifted
 * hour. Scans are built in memory and passed straight to the functions, and the time-zone tests
 * pass a fixed instant instead of reading the clock. The tested module keeps its formatter cache
 * from one test to the next, so the cache test compares sizes instead of expecting a set number.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { DocData } from './documents';
import {
  PERIODS,
  bestDay,
  canonicalTimeZone,
  categorySummary,
  csvField,
  isTimeZone,
  timeZoneCacheSize,
  moneyValue,
  overview,
  periodRange,
  scansCsv,
  zonedParts,
  type Period,
} from './stats';

const iso = (ms: number) => new Date(ms).toISOString();
// Monday 15 June 2026, 11:30 in New York, 00:30 on the 16th in Tokyo.
const NOW = Date.UTC(2026, 5, 15, 15, 30);

describe('periodRange', () => {
  // Both bounds are midnights in New York, and `to` is the first instant after the period, so
  // YESTERDAY ends where TODAY starts. Summer midnights are 04:00 UTC; the January ones are 05:00,
  // because the offset is looked up for each date and not taken from `now`.
  const newYork: [Period, string, string][] = [
    ['TODAY', '2026-06-15T04:00:00.000Z', '2026-06-16T04:00:00.000Z'],
    ['YESTERDAY', '2026-06-14T04:00:00.000Z', '2026-06-15T04:00:00.000Z'],
    ['LAST 7 DAYS', '2026-06-09T04:00:00.000Z', '2026-06-16T04:00:00.000Z'],
    ['LAST 30 DAYS', '2026-05-17T04:00:00.000Z', '2026-06-16T04:00:00.000Z'],
    ['THIS WEEK', '2026-06-15T04:00:00.000Z', '2026-06-22T04:00:00.000Z'],
    ['LAST WEEK', '2026-06-08T04:00:00.000Z', '2026-06-15T04:00:00.000Z'],
    ['THIS MONTH', '2026-06-01T04:00:00.000Z', '2026-07-01T04:00:00.000Z'],
    ['LAST MONTH', '2026-05-01T04:00:00.000Z', '2026-06-01T04:00:00.000Z'],
    ['THIS YEAR', '2026-01-01T05:00:00.000Z', '2027-01-01T05:00:00.000Z'],
    ['LAST YEAR', '2025-01-01T05:00:00.000Z', '2026-01-01T05:00:00.000Z'],
  ];
  for (const [period, from, to] of newYork) {
    it(`${period} in America/New_York`, () => {
      const range = periodRange(period, 'America/New_York', NOW);
      assert.deepEqual([iso(range.from), iso(range.to)], [from, to]);
    });
  }

  // Comparing counts makes this fail when a period is added to PERIODS without a row in the table
  // above.
  it('covers every period of the dropdown', () => {
    assert.equal(newYork.length, PERIODS.length);
  });

  it('takes the local date: already the 16th in Tokyo', () => {
    const today = periodRange('TODAY', 'Asia/Tokyo', NOW);
    assert.deepEqual(
      [iso(today.from), iso(today.to)],
      ['2026-06-15T15:00:00.000Z', '2026-06-16T15:00:00.000Z'],
    );
    // Tuesday is weekday 2, so (2 + 6) % 7 = 1 steps back one day to Monday the 15th, whose
    // midnight in Tokyo (UTC+9) is 15:00 UTC on the 14th.
    const week = periodRange('THIS WEEK', 'Asia/Tokyo', NOW);
    assert.equal(iso(week.from), '2026-06-14T15:00:00.000Z', 'still the week of Monday the 15th');
  });

  it('gives a 23-hour day when the clocks go forward', () => {
    // London moves from UTC+0 to UTC+1 at 01:00 UTC on this date. The day's start is resolved with
    // offset 0 and the next midnight with one hour, so `to` falls at 23:00 UTC; adding 24 hours to
    // `from` would overshoot by an hour.
    const day = periodRange('TODAY', 'Europe/London', Date.UTC(2026, 2, 29, 12));
    assert.deepEqual(
      [iso(day.from), iso(day.to)],
      ['2026-03-29T00:00:00.000Z', '2026-03-29T23:00:00.000Z'],
    );
  });

  it('knows time zones by name', () => {
    assert.equal(isTimeZone('UTC'), true);
    assert.equal(isTimeZone('America/New_York'), true);
    // An unknown name makes the Intl constructor throw, which canonicalTimeZone turns into null;
    // the empty text is turned away earlier by the length check.
    assert.equal(isTimeZone('Mars/Olympus'), false);
    assert.equal(isTimeZone(''), false);
  });

  it('keeps one cache entry per zone, whatever the spelling', () => {
    assert.equal(canonicalTimeZone('aMeRiCa/nEw_yOrK'), 'America/New_York');
    assert.equal(canonicalTimeZone('utc'), 'UTC');
    assert.equal(canonicalTimeZone('Mars/Olympus'), null);
    // Earlier tests may already have filled the cache, so only the growth from here on is
    // measured.
    const before = timeZoneCacheSize();
    const name = 'europe/london';
    // The bits of `i` pick the letters to raise: i = 5 has bits 0 and 2 set and gives
    // "EuRope/london".
    for (let i = 0; i < 2000; i++) {
      // Every upper/lower-case mix of the name, over and over.
      const variant = [...name].map((c, j) => ((i >> j) & 1 ? c.toUpperCase() : c)).join('');
      zonedParts(NOW, variant);
    }
    // One new entry is allowed because London may not be cached yet. An entry per spelling would
    // break the bound.
    assert.ok(timeZoneCacheSize() <= before + 1, `${timeZoneCacheSize()} entries`);
  });
});

/**
 * Builds a saved scan in the stored shape. Money may be a text with its symbol or a bare number,
 * which takes the account's currency; `amazon_price` is a list, of which the first price above
 * zero counts.
 */
const scan = (
  verdict: string,
  target: string | number,
  profit: string | number,
  at: string,
  title = 'A book',
): DocData => ({
  asin: '0439370108',
  created_at: { $timestamp: at },
  product: { title, category: 'book', raw_sales_rank: 2345, amazon_price: [{ price: 12.5 }] },
  scan_details: {
    accept_reject: verdict,
    target_price: target,
    estimated_profit: profit,
    buy_cost: 1,
    mf_fba: '(FBA)',
  },
  scan_type: 'Data + Live',
});

describe('figures', () => {
  it('reads money texts', () => {
    // Commas and symbols are dropped before parsing, and a minus counts on either side of the
    // symbol. Text without digits parses to NaN and so gives 0, which keeps a sum from turning
    // into NaN.
    const cases: [unknown, number][] = [
      ['$12.34', 12.34],
      ['£1,234.50', 1234.5],
      ['-$1.00', -1],
      ['$-2.50', -2.5],
      [3, 3],
      ['--', 0],
      [null, 0],
    ];
    for (const [text, value] of cases) assert.equal(moneyValue(text), value, String(text));
  });

  it('totals a period: counts of all scans, money of the accepted ones', () => {
    // The rejected $99.00 raises only `total_scans`; the list price is 10.00 + 5.50 and the profit
    // 4.25 + 1.10.
    const totals = overview([
      scan('ACCEPT', '$10.00', '$4.25', '2026-06-15T10:00:00Z'),
      scan('ACCEPT', '$5.50', '$1.10', '2026-06-15T11:00:00Z'),
      scan('REJECT', '$99.00', '-$3.00', '2026-06-15T12:00:00Z'),
    ]);
    assert.deepEqual(totals, {
      total_scans: 3,
      total_accepts: 2,
      currency: '$',
      total_list_price: '15.50',
      total_estimated_profit: '5.35',
      totals: [
        { currency: '$', code: 'USD', total_list_price: '15.50', total_estimated_profit: '5.35' },
      ],
    });
  });

  it("never adds pounds and dollars: totals per currency, the account's own first", () => {
    const scans = [
      scan('ACCEPT', '£10.00', '£4.25', '2026-06-15T10:00:00Z'),
      scan('ACCEPT', '$5.50', '-$1.10', '2026-06-15T11:00:00Z'),
      scan('ACCEPT', '£2.00', '£-0.25', '2026-06-15T12:00:00Z'),
      // Bare numbers are in the account's marketplace currency.
      scan('ACCEPT', 1, 1, '2026-06-15T13:00:00Z'),
    ];
    // The bare scan joins the pounds because `£` is passed as the fallback: 10.00 + 2.00 + 1 =
    // 13.00 for the list price, and 4.25 - 0.25 + 1 = 5.00 for the profit.
    const uk = overview(scans, '£');
    assert.equal(uk.total_list_price, '13.00');
    assert.equal(uk.total_estimated_profit, '5.00');
    assert.deepEqual(uk.totals, [
      { currency: '£', code: 'GBP', total_list_price: '13.00', total_estimated_profit: '5.00' },
      { currency: '$', code: 'USD', total_list_price: '5.50', total_estimated_profit: '-1.10' },
    ]);
    // A US account with only pound scans still leads with its own (empty) dollar total.
    assert.deepEqual(
      overview(scans.slice(0, 1), '$').totals.map((t) => [t.currency, t.total_estimated_profit]),
      [
        ['$', '0.00'],
        ['£', '4.25'],
      ],
    );
  });

  it('sums each category per currency, in code order', () => {
    const dvd = scan('ACCEPT', '$3.00', '$1.00', '2026-06-15T10:00:00Z');
    // Upper case here shows that categories are grouped by their lower-case name.
    (dvd.product as DocData).category = 'DVD';
    const summary = categorySummary(
      [
        scan('ACCEPT', '$10.00', '$4.25', '2026-06-15T10:00:00Z'),
        dvd,
        scan('ACCEPT', '£1', '£2', '2026-06-15T11:00:00Z'),
      ],
      '$',
    );
    // The pound scan is still counted under `book`, but its money stays in a total of its own.
    // `dvd` has no pound entry, since only the account's currency is listed without scans.
    assert.deepEqual(
      summary.map((c) => [
        c.category,
        c.count,
        c.totals.map((t) => `${t.currency}${t.total_estimated_profit}`),
      ]),
      [
        ['book', 2, ['$4.25', '£2.00']],
        ['dvd', 1, ['$1.00']],
      ],
    );
  });

  it('finds the best day in the time zone, the later one on a tie', () => {
    const scans = [
      scan('ACCEPT', 1, 1, '2026-06-10T02:00:00Z'),
      scan('ACCEPT', 1, 1, '2026-06-10T03:00:00Z'),
      scan('ACCEPT', 1, 1, '2026-06-12T12:00:00Z'),
      scan('ACCEPT', 1, 1, '2026-06-12T13:00:00Z'),
    ];
    // Both days have 2 scans. The tie is settled by comparing keys as text, which follows the
    // calendar because month and day are zero-padded: "2026-06-12" > "2026-06-10".
    assert.deepEqual(bestDay(scans, 'UTC'), { date: 'Jun 12, 2026', scans: 2 });
    // In New York the first two fall on the 9th.
    assert.deepEqual(bestDay(scans, 'America/New_York'), { date: 'Jun 12, 2026', scans: 2 });
    assert.deepEqual(bestDay([], 'UTC'), { date: '--', scans: 0 });
  });

  it('writes CSV of accepted scans, quoting and keeping formulas out', () => {
    assert.equal(csvField('plain'), 'plain');
    assert.equal(csvField('a, "b"'), '"a, ""b"""');
    // The apostrophe in front stops a spreadsheet from evaluating the cell; a plain negative
    // number such as -2.50 goes without it, so that it remains a number.
    assert.equal(csvField('=HYPERLINK("x")'), '"\'=HYPERLINK(""x"")"');
    assert.equal(csvField('-2.50'), '-2.50');
    const csv = scansCsv(
      [
        scan('ACCEPT', '$10.00', '$4.25', '2026-06-15T10:00:00Z', 'Harry, the "Stone"'),
        scan('REJECT', '$1.00', '$0.10', '2026-06-15T11:00:00Z'),
      ],
      'America/New_York',
    );
    // The text ends with a line break, which has to go before splitting or an empty last line
    // would be counted. What remains is the header and one row, as the rejected scan is left out.
    const lines = csv.trimEnd().split('\r\n');
    assert.equal(lines.length, 2);
    assert.match(
      lines[0] ?? '',
      /^Date,ASIN,Title,Category,Sales Rank,Currency,Amazon Price,List Price,/,
    );
    // 10:00 UTC is 06:00 in New York. The parentheses of "(FBA)" are removed, and the closing
    // comma is followed by the empty Bought cell.
    assert.equal(
      lines[1],
      '2026-06-15 06:00,0439370108,"Harry, the ""Stone""",book,2345,USD,12.50,10.00,4.25,1.00,FBA,Data + Live,',
    );
    assert.match(lines[0] ?? '', /,Scan Type,Bought$/);
    // A `bought` object on the scan turns the last cell from empty to Yes.
    const bought = {
      ...scan('ACCEPT', '$10.00', '$4.25', '2026-06-15T10:00:00Z'),
      bought: { buy_cost: 1 },
    };
    assert.match(scansCsv([bought], 'UTC').trimEnd().split('\r\n')[1] ?? '', /,Yes$/);
  });

  it('names the currency of a pound scan, whatever the account', () => {
    // No fallback is passed, so bare numbers would count as dollars; the `£` in the profit text
    // decides instead.
    const pounds = scansCsv([scan('ACCEPT', '£10.00', '£4.25', '2026-06-15T10:00:00Z')], 'UTC');
    // A plain split finds the Currency column because no cell before it holds a comma.
    assert.equal(pounds.split('\r\n')[1]?.split(',')[5], 'GBP');
  });

  it('neutralises formulas behind leading blanks and invisible characters', () => {
    // The apostrophe goes before the whole cell, and the leading characters are kept. A leading
    // tab is enough on its own, while an ordinary blank is not; a plain number such as -7 and an
    // `=` further in are left alone.
    const cases: [string, string][] = [
      [' =1+1', "' =1+1"],
      ['\u00a0+1', "'\u00a0+1"],
      ['\u200b@SUM(A1)', "'\u200b@SUM(A1)"],
      ['\ufeff-2+3', "'\ufeff-2+3"],
      ['  \u200b\t=cmd', "'  \u200b\t=cmd"],
      ['\u2060\u202e=1', "'\u2060\u202e=1"],
      [' plain', ' plain'],
      ['\tplain', "'\tplain"],
      ['-7', '-7'],
      ['a=b', 'a=b'],
    ];
    for (const [cell, expected] of cases) {
      assert.equal(csvField(cell), expected, JSON.stringify(cell));
    }
  });

  it('exports an accepted scan without an Amazon price as an empty cell', () => {
    const bare = scan('ACCEPT', 5, 2, '2026-06-15T10:00:00Z');
    // An empty list yields no price, so the row holds "--" until scansCsv swaps it for an empty
    // cell.
    (bare.product as DocData).amazon_price = [];
    const line = scansCsv([bare], 'UTC').split('\r\n')[1] ?? '';
    assert.equal(line.split(',')[6], '', line);
  });
});

/*
 * Seeds one account with two trips and five scans, then reads the trips API as that account, as
 * another one and without a session. Requests go through `inject`, so nothing listens on a port.
 * The `before` hook fills the documents once and the tests only read them, so they share `t` and
 * the two cookies without resetting anything.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { catalogueRow } from './catalogue';
import { scanDocument } from './demoData';
import { timestampValue, type DocData } from './documents';
import type { StoredRow } from './products';
import { testService, type TestService } from './testService';

let t: TestService;
let tester: string;
let scout: string;
const MINUTE = 60_000;

/**
 * A null profit also makes the expected price null, which gives a bought item with a cost but no
 * forecast.
 */
const mark = (buy_cost: number, expected_profit: number | null, currency = 'USD') => ({
  buy_cost,
  expected_price: expected_profit === null ? null : 12.5,
  expected_profit,
  condition: 'G',
  currency,
  marked_at: timestampValue(0),
});

before(async () => {
  t = await testService();
  tester = await t.signIn('tester@pagelark.test');
  scout = await t.signIn('scout@pagelark.test');
  const now = t.clock.now;
  const row = (index: number) =>
    catalogueRow(t.service.settings.catalogue, index, 'US') as StoredRow;
  // `fields` is spread last so that a scan's own trip, code and mark win over what `scanDocument`
  // made.
  const scan = (index: number, minutesAgo: number, fields: DocData) =>
    t.service.documents.add('scans', {
      ...scanDocument(4, row(index), now - minutesAgo * MINUTE, {
        accept: true,
        buyCost: 1,
        target: 12.5,
        profit: 3,
        fba: true,
      }),
      ...fields,
    });
  t.service.documents.set('users/4/trips/older', {
    started_at: timestampValue(now - 2 * 86_400_000),
    day: '2026-06-13',
    place: 'Church sale',
  });
  t.service.documents.set('users/4/trips/today', {
    started_at: timestampValue(now - 60 * MINUTE),
    day: '2026-06-15',
    place: '',
  });
  scan(1, 50, { trip_id: 'today', scan_code: '0012345678905', bought: mark(1, 4.25) });
  scan(2, 40, { trip_id: 'today', scan_code: '9780439370103', bought: mark(0.25, null) });
  // Scanned but not bought: it raises the trip's `scanned` count and stays out of its money
  // figures and its CSV.
  scan(3, 30, { trip_id: 'today', scan_code: '9780000000001', bought: null });
  scan(4, 20, { trip_id: 'today', scan_code: '9780000000002', bought: mark(2, -0.5, 'GBP') });
  // Membership goes by `trip_id`, not by time: 3000 minutes is 50 hours ago, before the trip's
  // start 48 hours ago, and the scan still counts.
  scan(5, 3000, { trip_id: 'older', bought: mark(3, 6) });
  // The buy list made a SKU for the first item.
  t.service.documents.set(`users/4/buyListQueue/${row(1).asin}`, { sku: 'estate-6-26-1.00-7' });
});
after(() => t.close());

const get = (url: string, cookie = tester) =>
  t.service.app.inject({ method: 'GET', url, headers: { cookie } });

describe('/api/stats/trips', () => {
  it('lists the trips newest first with their figures per currency', async () => {
    const response = await get('/api/stats/trips');
    assert.equal(response.statusCode, 200);
    const [today, older] = response.json().data;
    assert.equal(today.id, 'today');
    // The return leaves out the cost of items without a known profit: 4.25 / 1, not 4.25 / 1.25.
    // That cost still counts as spent.
    assert.deepEqual(today.totals, [
      {
        currency: 'USD',
        scanned: 3,
        bought: 2,
        spent: 1.25,
        expectedProfit: 4.25,
        withoutProfit: 1,
        roi: 4.25,
      },
      {
        currency: 'GBP',
        scanned: 1,
        bought: 1,
        spent: 2,
        expectedProfit: -0.5,
        withoutProfit: 0,
        roi: -0.25,
      },
    ]);
    assert.equal(older.place, 'Church sale');
    assert.equal(older.totals[0].bought, 1);
  });

  it("gives a trip's bought items and their CSV, codes kept as written", async () => {
    const details = (await get('/api/stats/trips/today')).json().data;
    assert.deepEqual(
      details.items.map((item: { code: string; sku: string }) => [item.code, item.sku]),
      [
        ['0012345678905', 'estate-6-26-1.00-7'],
        ['9780439370103', ''],
        ['9780000000002', ''],
      ],
    );
    const csv = await get('/api/stats/trips/today/csv');
    assert.match(String(csv.headers['content-type']), /^text\/csv/);
    const text = csv.body;
    assert.ok(text.startsWith('\ufeffISBN/UPC,Title,Condition,Buy Cost,'), 'byte order mark');
    // `slice(1)` drops the byte order mark; the file ends in a line break, so the split leaves an
    // empty fifth piece.
    const lines = text.slice(1).split('\r\n');
    assert.equal(lines.length, 5, 'header, three items, the last line end');
    // Written as a formula, the code is read as text by spreadsheets and keeps its leading zeros.
    assert.match(
      lines[1] ?? '',
      /^="0012345678905",.*,G,1\.00,12\.50,4\.25,estate-6-26-1\.00-7,USD$/,
    );
    // An unknown price, profit or SKU is an empty cell, not a zero.
    assert.match(lines[2] ?? '', /,0\.25,,,,USD$/);
    assert.match(lines[3] ?? '', /,2\.00,12\.50,-0\.50,,GBP$/);
  });

  it('keeps each account to its own trips and refuses a malformed id', async () => {
    assert.equal((await get('/api/stats/trips', scout)).json().data.length, 0);
    assert.equal((await get('/api/stats/trips/today', scout)).statusCode, 404);
    // `%2F` decodes to a slash, so the id would be `../x`.
    assert.equal((await get('/api/stats/trips/..%2Fx')).statusCode, 400);
    assert.equal((await get('/api/stats/trips')).statusCode, 200);
    // `get` falls back to the tester's cookie, so a request without a session has to call `inject`
    // itself.
    assert.equal(
      (await t.service.app.inject({ method: 'GET', url: '/api/stats/trips' })).statusCode,
      401,
    );
  });
});

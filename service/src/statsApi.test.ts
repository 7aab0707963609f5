/*
 * Sends injected requests to the statistics routes of a test service and compares the answers with
 * figures worked out from a known set of scans. The setup signs in two accounts and stores 30
 * scans for the tester at set distances from the test clock; the expected counts and sums rest on
 * those distances, so changing one scan can shift several tests. Requests carry the cookie got at
 * sign-in, the tester's unless another is given. The pounds test adds its scans under a different
 * account, which keeps them out of the tester's figures.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { catalogueRow } from './catalogue';
import { scanDocument } from './demoData';
import type { StoredRow } from './products';
import { testService, type TestService } from './testService';

let t: TestService;
let tester: string;
let scout: string;
const HOUR = 3_600_000;

before(async () => {
  t = await testService();
  tester = await t.signIn('tester@pagelark.test');
  scout = await t.signIn('scout@pagelark.test');
  const row = catalogueRow(t.service.settings.catalogue, 0, 'US') as StoredRow;
  const now = t.clock.now; // Monday 15 June 2026, 11:30 in New York
  // Files a scan for user 4, the tester, at a distance back from the test clock. The list price is
  // 10 for all of them, so a list total is ten times the accepted count.
  const add = (hoursAgo: number, accept: boolean, profit = 2) =>
    t.service.documents.add(
      'scans',
      scanDocument(4, row, now - hoursAgo * HOUR, {
        accept,
        buyCost: 1,
        target: 10,
        profit,
        fba: true,
      }),
    );
  // Today in New York: 3 scans, 2 accepted.
  add(1, true, 4.5);
  add(2, true, 1.25);
  // Rejected scans keep the default profit of 2, which must not turn up in a money total.
  add(3, false);
  // Yesterday and earlier: one rejected, and accepted ones every 5 hours.
  add(23, false);
  // These run from 30 to 155 hours ago. The oldest falls at 00:30 on 9 June in New York, just
  // inside LAST 7 DAYS, so a larger step would push it out and break that count.
  for (let i = 0; i < 26; i += 1) add(30 + i * 5, true, 1);
});
after(() => t.close());

const post = (url: string, payload: unknown, cookie = tester) =>
  t.service.app.inject({ method: 'POST', url, payload: payload as object, headers: { cookie } });

describe('/api/stats', () => {
  it('gives the overview of TODAY in the time zone sent', async () => {
    const response = await post('/api/stats/overview', {
      group_by: 'TODAY',
      user_id: 4,
      timezone: 'America/New_York',
    });
    assert.equal(response.statusCode, 200);
    const data = response.json().data;
    assert.equal(data.total_scans, 3);
    assert.equal(data.total_accepts, 2);
    // Two accepted scans at 10 each give 20.00, and 4.50 + 1.25 gives the profit of 5.75.
    assert.equal(data.total_list_price, '20.00');
    assert.equal(data.total_estimated_profit, '5.75');
  });

  it('counts other periods and another time zone', async () => {
    const overview = async (group_by: string, timezone = 'America/New_York') =>
      (await post('/api/stats/overview', { group_by, user_id: -1, timezone })).json().data;
    // Yesterday in New York spans 11.5 to 35.5 hours ago, which takes in the scans at 23, 30 and
    // 35 hours.
    assert.equal((await overview('YESTERDAY')).total_scans, 3);
    assert.equal((await overview('LAST 7 DAYS')).total_scans, 30);
    assert.equal((await overview('THIS YEAR')).total_scans, 30);
    assert.equal((await overview('LAST YEAR')).total_scans, 0);
    // In Tokyo it is already the 16th and that day began 30 minutes ago: no scans yet.
    assert.equal((await overview('TODAY', 'Asia/Tokyo')).total_scans, 0);
  });

  it('refuses another account, an unknown period or time zone', async () => {
    // Another account's id is forbidden (403), while a bad period or time zone is a bad request
    // (400). The last case leaves the time zone out: the overview does not fall back on a default.
    const cases: [unknown, number][] = [
      [{ group_by: 'TODAY', user_id: 2, timezone: 'UTC' }, 403],
      [{ group_by: 'FOREVER', user_id: -1, timezone: 'UTC' }, 400],
      [{ group_by: 'TODAY', user_id: -1, timezone: 'Mars/Olympus' }, 400],
      [{ group_by: 'TODAY', user_id: -1 }, 400],
    ];
    for (const [payload, status] of cases) {
      const response = await post('/api/stats/overview', payload);
      assert.equal(response.statusCode, status, JSON.stringify(payload));
    }
  });

  it('gives lifetime rows per verdict and the backdated estimate', async () => {
    const tested = await t.service.app.inject({
      url: '/api/stats/lifetime-scans',
      headers: { cookie: tester },
    });
    const rows = tested.json().data as { accept_reject: string; scans: number }[];
    // A verdict without a row makes `find` give undefined, so the comparison fails instead of
    // reading as 0.
    const count = (verdict: string) => rows.find((r) => r.accept_reject === verdict)?.scans;
    // 28 is the 2 from today plus the 26 of the loop; the 2 rejected ones are those at 3 and 23
    // hours.
    assert.equal(count('ACCEPT'), 28);
    assert.equal(count('REJECT'), 2);
    assert.equal(tested.json().backdated_estimate, 0);
    const seeded = await t.service.app.inject({
      url: '/api/stats/lifetime-scans',
      headers: { cookie: scout },
    });
    assert.equal(seeded.json().backdated_estimate, 60);
  });

  it('gives the best day in the time zone last sent', async () => {
    const response = await t.service.app.inject({
      url: '/api/stats/best-day',
      headers: { cookie: tester },
    });
    const data = response.json().data;
    assert.equal(typeof data.date, 'string');
    // The zone depends on which request came before, so the day itself is not pinned. The 5-hour
    // spacing puts 4 or 5 scans in a full 24-hour day within the run, so a minimum of 4 holds
    // whatever the zone.
    assert.ok(data.scans >= 4);
  });

  it('pages the accepted scans, newest first', async () => {
    const page = async (n: number) =>
      (
        await post('/api/stats/scans', { group_by: 'LAST 30 DAYS', timezone: 'UTC', page: n })
      ).json();
    const first = await page(1);
    // A page holds 20 rows, so the 28 accepted scans leave 8 for the second; a page past the end
    // is an empty list, not an error.
    assert.equal(first.data.length, 20);
    assert.equal(first.total, 28);
    const row = first.data[0];
    for (const field of [
      'asin',
      'thumbnail',
      'title',
      'raw_salesrank',
      'amazon_price',
      'estimated_profit',
      'category',
    ]) {
      assert.ok(field in row, field);
    }
    // The newest accepted scan is the one from an hour ago, added with a profit of 4.5.
    assert.equal(row.estimated_profit, '4.50');
    assert.equal(row.currency, '$');
    // The period's true figures come with the first page.
    assert.deepEqual(
      first.categories.map((c: { count: number }) => c.count),
      [28],
    );
    // 4.50 + 1.25 + 26 × 1 = 31.75 over all 28 scans, not just the 20 sent. The scans share one
    // catalogue row and so one category, which therefore has the same total.
    assert.equal(first.totals[0].total_estimated_profit, '31.75');
    assert.equal(first.categories[0].totals[0].total_estimated_profit, '31.75');
    assert.equal((await page(2)).data.length, 8);
    assert.deepEqual((await page(3)).data, []);
  });

  it('exports the accepted scans of a period as CSV', async () => {
    const response = await post('/api/stats/scans/csv', {
      group_by: 'TODAY',
      timezone: 'America/New_York',
    });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^text\/csv/);
    const lines = response.body.trimEnd().split('\r\n');
    // The header and today's two accepted scans; the rejected one is left out.
    assert.equal(lines.length, 3);
    // One hour before 11:30 in New York, so the export puts the newest scan first too.
    assert.match(lines[1] ?? '', /^2026-06-15 10:30,0439370108,/);
  });

  it("keeps a UK account's pounds apart from its dollars", async () => {
    const uk = await t.signIn('uk@pagelark.test');
    const row = catalogueRow(t.service.settings.catalogue, 0, 'UK') as StoredRow;
    const add = (target: string, profit: string) => {
      const document = scanDocument(5, row, t.clock.now - HOUR, {
        accept: true,
        buyCost: 1,
        target: 0,
        profit: 0,
        fba: true,
      });
      // Texts with a symbol replace the numbers given above, because a bare number would be
      // counted in the account's own currency and the dollar scan would end up among the pounds.
      Object.assign(document.scan_details as object, {
        target_price: target,
        estimated_profit: profit,
      });
      t.service.documents.add('scans', document);
    };
    add('£10.00', '£4.00');
    add('£2.50', '-£0.50');
    add('$7.00', '$3.00');
    const body = { group_by: 'TODAY', user_id: -1, timezone: 'America/New_York' };
    const data = (await post('/api/stats/overview', body, uk)).json().data;
    assert.equal(data.currency, '£');
    // 4.00 - 0.50 = 3.50; the $3.00 stays out and appears under USD only.
    assert.equal(data.total_estimated_profit, '3.50');
    assert.deepEqual(
      data.totals.map((x: { code: string; total_estimated_profit: string }) => [
        x.code,
        x.total_estimated_profit,
      ]),
      [
        ['GBP', '3.50'],
        ['USD', '3.00'],
      ],
    );
    const rows = (await post('/api/stats/scans', body, uk)).json().data;
    // All three scans have the same time, so the order between them says nothing; sorting makes
    // the check independent of it. `$` sorts before `£` by character code.
    assert.deepEqual(rows.map((r: { currency: string }) => r.currency).sort(), ['$', '£', '£']);
    const csv = (await post('/api/stats/scans/csv', body, uk)).body.trimEnd().split('\r\n');
    // The header line is dropped before the sixth column, Currency, is read.
    assert.deepEqual(
      csv
        .slice(1)
        .map((line) => line.split(',')[5])
        .sort(),
      ['GBP', 'GBP', 'USD'],
    );
  });
});

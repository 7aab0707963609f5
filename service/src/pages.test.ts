/*
 * Requests the service's HTML pages and checks status, content and cookies. Requests are injected
 * into the app, with a session cookie where one is given. The tests share one service and its
 * documents, so they depend on their order: the buy-list item stored by one test is looked for
 * again by the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { testService, type TestService } from './testService';

let t: TestService;
let scout: string;
let helper: string;
before(async () => {
  t = await testService();
  scout = await t.signIn('scout@pagelark.test');
  helper = await t.signIn('helper@pagelark.test');
});
after(() => t.close());

const get = (url: string, cookie?: string) =>
  t.service.app.inject({ url, headers: cookie ? { cookie } : {} });

describe('service pages', () => {
  it('opens the triggers editor for the signed-in account and renews its cookie', async () => {
    const response = await get('/triggers?is_mobile=1', scout);
    assert.equal(response.statusCode, 200);
    assert.match(response.body, /\/service-assets\/triggers\.js/);
    // The page data is JSON inside an HTML attribute, so its quotes must arrive as entities.
    assert.match(response.body, /data-page="\{&quot;userId&quot;:2,/);
    // Renewing sends the same token again and does not start a new session.
    assert.equal(response.cookies.find((c) => c.name === 'token_stage')?.value, t.tokenOf(scout));
    const script = await get('/service-assets/triggers.js');
    assert.match(script.body, /defaultTriggerSetId/);
  });

  it('asks to sign in on a page without a session', async () => {
    for (const url of ['/triggers', '/account', '/mobile/chart?asin=0439370108&region=US']) {
      const response = await get(url);
      assert.equal(response.statusCode, 401, url);
      assert.match(response.body, /href="\/manager\/v2\/login"/, url);
    }
  });

  it('shows the account page', async () => {
    const response = await get('/account?is_mobile=1', helper);
    assert.match(response.body, /helper@pagelark.test/);
    assert.match(response.body, /Main account<\/th>\s*<td>scout@pagelark.test/);
  });

  it('draws the chart of an ASIN in its region as SVG', async () => {
    const us = await get('/mobile/chart?&asin=0439370108&region=US', scout);
    assert.equal(us.statusCode, 200);
    assert.match(us.body, /<svg [^>]*id="history-chart"/);
    assert.match(us.body, /id="rank-line"/);
    assert.match(us.body, /Price \(\$\)/);
    const again = await get('/mobile/chart?&asin=0439370108&region=US', scout);
    assert.equal(again.body, us.body, 'the same product always draws the same chart');
    const uk = await get('/mobile/chart?&asin=0439370108&region=UK', scout);
    assert.match(uk.body, /Price \(£\)/);
    // A well-formed ASIN without a product gives 404, while the text with markup below is rejected
    // as input with 400.
    const unknown = await get('/mobile/chart?&asin=ZZZ&region=US', scout);
    assert.equal(unknown.statusCode, 404);
    const bad = await get('/mobile/chart?&asin=<b>&region=US', scout);
    assert.equal(bad.statusCode, 400);
  });

  it('shows the buy list of the owner, with the token of the address, escaping texts', async () => {
    // The title holds markup, so the page shows whether stored text is escaped. The item stays in
    // the store, and the next test relies on its SKU.
    t.service.documents.set('users/2/buyListQueue/0439370108', {
      asin: '0439370108',
      title: '<script>alert(1)</script>',
      quantity: '2',
      sku: 'Shop-June-2026-1.50-0',
    });
    // The web view appends "?is_mobile=1" to this address, after the token.
    const token = t.tokenOf(scout);
    // Only the first "?" starts a query, so the second one and what follows arrive as part of the
    // token's value, and the page has to separate them.
    const response = await get(`/buy_list?email=scout@pagelark.test&token=${token}?is_mobile=1`);
    assert.equal(response.statusCode, 200);
    assert.match(response.body, /Shop-June-2026-1\.50-0/);
    assert.match(response.body, /&lt;script&gt;alert\(1\)&lt;\/script&gt;/);
    assert.doesNotMatch(response.body, /<script>alert/);

    const child = await get(`/buy_list?email=helper@pagelark.test&token=${t.tokenOf(helper)}`);
    assert.match(child.body, /Shop-June-2026-1\.50-0/, "a child sees its parent's list");
    assert.match(child.body, /of your main account/);

    // The token is valid but belongs to another account than the address names, so the two must
    // match.
    const wrongEmail = await get(`/buy_list?email=tester@pagelark.test&token=${token}`);
    assert.equal(wrongEmail.statusCode, 401);
  });

  it("never lets a token in the address replace the browser's own session", async () => {
    const tester = await t.signIn('tester@pagelark.test');
    const link = `/buy_list?email=tester@pagelark.test&token=${t.tokenOf(tester)}`;
    // The link names tester while the cookie is scout's. The session wins, so the list and the
    // renewed cookie are scout's.
    const response = await get(link, scout);
    assert.equal(response.statusCode, 200);
    assert.equal(response.cookies.find((c) => c.name === 'token_stage')?.value, t.tokenOf(scout));
    assert.doesNotMatch(response.body, /of your main account/);
    assert.match(response.body, /Shop-June-2026-1\.50-0/, "the scout's own list");
  });

  it("opens only the buy list with a link's token, for an hour, and says whose it is", async () => {
    const tester = await t.signIn('tester@pagelark.test');
    const token = t.tokenOf(tester);
    {
      // A browser without a live session (its own has ended).
      const ended = 'token_stage=abcdefghijklmnopqrstuvwxyz0123456789ABCDEFG';
      // The cookie's token belongs to no session, so the page falls back on the token in the link.
      const fresh = await get(`/buy_list?email=tester@pagelark.test&token=${token}`, ended);
      assert.equal(fresh.statusCode, 200);
      // The address contains a token, and this header keeps browsers from passing that address on
      // to the pages they visit next.
      assert.equal(fresh.headers['referrer-policy'], 'no-referrer');
      assert.match(fresh.body, /id="buy-list-account">Account: <strong>tester@pagelark.test/);
      // No session for the rest of the site: only the buy-list pages, an hour at most.
      assert.equal(
        fresh.cookies.find((c) => c.name === 'token_stage'),
        undefined,
      );
      // The link's token gets a cookie of its own, whose path makes browsers send it just for the
      // buy-list pages.
      const linked = fresh.cookies.find((c) => c.name === 'buy_list_token');
      assert.ok(linked);
      assert.equal(linked.path, '/buy_list');
      assert.equal(linked.httpOnly, true);
      // A cookie without a maximum age counts as Infinity and fails, so the hour has to be stated.
      assert.ok((linked.maxAge ?? Infinity) <= 3600);
      const cookie = `buy_list_token=${linked.value}`;
      assert.equal((await get('/buy_list', cookie)).statusCode, 200);
      // The cookie is sent here by hand, past the browser's path rule, so the 401 shows that the
      // service itself does not accept it as a session.
      assert.equal((await get('/account', cookie)).statusCode, 401);
      assert.equal((await get('/api/account', cookie)).statusCode, 401);
    }
  });

  it('removes a buy-list item', async () => {
    t.service.documents.set('users/2/buyListQueue/B00003CXCT', { asin: 'B00003CXCT' });
    const response = await t.service.app.inject({
      method: 'POST',
      url: '/buy_list/remove',
      headers: { cookie: scout, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'asin=B00003CXCT',
    });
    // After a 303 the browser loads the next page with GET, so reloading does not send the form
    // again.
    assert.equal(response.statusCode, 303);
    assert.equal(t.service.documents.get('users/2/buyListQueue/B00003CXCT').exists, false);
  });

  it('serves the stand-in pages the app links to', async () => {
    for (const url of ['/sbyb/cart?isbn=9780439370103', '/news', '/help/mws-keys', '/products']) {
      // No cookie is passed: these pages must open without signing in.
      const response = await get(url);
      assert.equal(response.statusCode, 200, url);
      assert.match(String(response.headers['content-type']), /text\/html/);
    }
  });
});

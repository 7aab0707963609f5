/*
 * Drives the service's HTTP routes in process and checks their status codes, JSON shapes and
 * redirects. One service and one signed-in session are set up before the first test and shared by
 * the rest, so whatever a test stores stays there for the tests after it. Requests go through
 * `inject`, which hands them to the app without a network connection. Tests of routes that need no
 * session call `inject` directly, and the others go through small helpers that add the cookie.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SAMPLE_ASIN, SAMPLE_TITLE } from './catalogue';
import { testService, type TestService } from './testService';

let t: TestService;
let cookie: string;
before(async () => {
  t = await testService();
  cookie = await t.signIn('scout@pagelark.test');
});
after(() => t.close());

/**
 * The default headers are evaluated on each call, so they pick up the cookie that `before` sets
 * after this line has run. Passing `{}` replaces them and sends the request without a session.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = { cookie }) =>
  t.service.app.inject({ method: 'POST', url, payload: payload as object, headers });

describe('POST /api/app/product', () => {
  const lookup = (asin: string, searchType: string, region = 'US') =>
    post('/api/app/product', { asin, region, sellerId: 'S', mwsToken: 'T', searchType });

  // Each entry holds the test name, the key sent, the search type and the ASIN expected back.
  const found: [string, string, string, string][] = [
    ['an ISBN-10', SAMPLE_ASIN, 'isbn', SAMPLE_ASIN],
    ['an ISBN-13', '9780439370103', 'isbn', SAMPLE_ASIN],
    ['a UPC (the EAN without its leading 0)', '700000649130', 'upc', 'B000GLB2C5'],
    ['an ASIN in small letters', 'b00003cxct', 'asin', 'B00003CXCT'],
    ['a text that one title holds', 'pattern%20recognition', 'text', '0306406152'],
    // The app sends a 13-digit code that is no ISBN as text; an exact EAN or UPC wins.
    ['"0" and a UPC as text', '0075596063128', 'text', 'B000002UAL'],
    ['a UK "50" EAN as text', '5000001623272', 'text', 'B000H5FCQV'],
    ['a 979 ISBN as text', '9798880000012', 'text', 'B0979BK001'],
    ['a UPC as text', '075596063128', 'text', 'B000002UAL'],
  ];
  for (const [name, key, type, asin] of found) {
    it(`finds ${name}`, async () => {
      const response = await lookup(key, type);
      assert.equal(response.statusCode, 200);
      assert.equal(response.json().product.asin, asin);
    });
  }

  // The rank comes in two forms: the short text "2k" for display and the exact 2345 beside it.
  it('answers the sample with the fields the app converts', async () => {
    const product = (await lookup(SAMPLE_ASIN, 'isbn')).json().product;
    assert.equal(product.title, SAMPLE_TITLE);
    assert.equal(product.sales_rank, '2k');
    assert.equal(product.raw_sales_rank, 2345);
    assert.ok(Array.isArray(product.used_offers) && product.used_offers.length > 0);
    for (const field of ['used_fba_offers', 'new_offers', 'new_fba_offers', 'amazon_price']) {
      assert.ok(Array.isArray(product[field]), field);
    }
    assert.match(product.weight, / lbs$/);
    assert.match(product.thumbnail, /^http:\/\/127\.0\.0\.1:\d+\/images\/cover\/0439370108\.svg$/);
    // The thumbnail is an absolute URL with a port that can differ between runs, so only its path
    // is passed to `inject`.
    const cover = await t.service.app.inject(new URL(product.thumbnail).pathname);
    assert.equal(cover.headers['content-type'], 'image/svg+xml');
    assert.match(cover.body, /Harry Potter/);
  });

  // The key is percent-encoded although it travels in a JSON body, and it must still match titles
  // written with a space. When several titles match, `product` is absent and `productList` takes
  // its place.
  it('answers several titles with a productList of candidates', async () => {
    const body = (await lookup('harry%20potter', 'text')).json();
    assert.equal(body.product, undefined);
    assert.ok(body.productList.length >= 4);
    for (const candidate of body.productList) {
      // Sorting makes the check independent of field order, but the set is exact: an added field
      // fails it just as a missing one does.
      assert.deepEqual(Object.keys(candidate).sort(), [
        'asin',
        'category',
        'sales_rank',
        'thumbnail_image',
        'title',
      ]);
      assert.match(candidate.title, /Harry Potter/);
    }
  });

  // The region is in small letters here and in capitals elsewhere, so both spellings must work.
  // The unit shows which catalogue answered, as the same book has its weight in lbs in the US.
  it('looks up the UK catalogue for the UK region', async () => {
    const product = (await lookup(SAMPLE_ASIN, 'isbn', 'uk')).json().product;
    assert.match(product.weight, / kgs$/);
  });

  it('answers 404 for a key it does not know', async () => {
    // Ten nines are a valid ISBN-10, since 9 × (10 + 9 + … + 1) = 495 = 11 × 45, so this covers a
    // well-formed key without a product.
    const response = await lookup('9999999999', 'isbn');
    assert.equal(response.statusCode, 404);
    assert.match(response.json().error, /^Not Found: /);
  });

  const bad: [string, unknown][] = [
    ['no key', { searchType: 'isbn' }],
    ['an unknown search type', { asin: SAMPLE_ASIN, searchType: 'barcode' }],
    ['an unknown region', { asin: SAMPLE_ASIN, region: 'fr' }],
    ['a key of 600 characters', { asin: 'a'.repeat(600) }],
  ];
  // These payloads bypass `lookup`, which would fill in the fields that are left out on purpose.
  // They still carry the cookie, so the 400 concerns the body and not the session.
  for (const [name, payload] of bad) {
    it(`answers 400 for ${name}`, async () => {
      const response = await post('/api/app/product', payload);
      assert.equal(response.statusCode, 400);
      assert.match(response.json().error, /^Bad Request: /);
    });
  }

  it('answers 401 without a session', async () => {
    const response = await post('/api/app/product', { asin: SAMPLE_ASIN }, {});
    assert.equal(response.statusCode, 401);
  });
});

describe('buy-back, restrictions, banner', () => {
  // The `isbn` field also takes the ASIN of a product that is no book. No offer is a normal answer
  // with the price "0.00", while a missing key is a 400. Prices are texts, hence the parsing
  // before the comparison.
  it('offers a buy-back price for the sample book and 0.00 for a DVD', async () => {
    const book = (await post('/api/app/check_sbyb', { isbn: '9780439370103' })).json().data;
    assert.equal(book.isbn, '9780439370103');
    assert.ok(Number.parseFloat(book.price) > 0);
    assert.match(book.link, /\/sbyb\/cart\?isbn=9780439370103$/);
    const dvd = (await post('/api/app/check_sbyb', { isbn: 'B00003CXCT' })).json().data;
    assert.equal(dvd.price, '0.00');
    assert.equal((await post('/api/app/check_sbyb', {})).statusCode, 400);
  });

  // An unrestricted product gives `is_ri` false with an empty list, not a missing one. An unknown
  // product is a 404 that still carries `is_ri_global`. The last request sends no region or search
  // type, so leaving them out must not turn the answer into a 400.
  it('lists restrictions with is_ri, and is_ri_global on a failure', async () => {
    const gated = (
      await post('/api/app/restricted', { asin: 'B07SFKTLZM', region: 'US', searchType: 'asin' })
    ).json();
    assert.equal(gated.is_ri, true);
    assert.deepEqual(
      gated.data.restrictions.map((r: { conditionType: string }) => r.conditionType),
      ['used_like_new', 'used_very_good', 'new_new'],
    );
    assert.equal(typeof gated.data.restrictions[0].reasons[0].reasonCode, 'string');
    const uk = (await post('/api/app/restricted', { asin: SAMPLE_ASIN, region: 'UK' })).json();
    assert.equal(uk.is_ri, false);
    assert.deepEqual(uk.data.restrictions, []);
    const missing = await post('/api/app/restricted', { asin: '9999999999' });
    assert.equal(missing.statusCode, 404);
    assert.equal(missing.json().is_ri_global, true);
  });

  it('shows the banner to anyone', async () => {
    const banner = (await t.service.app.inject('/api/public/banner')).json();
    assert.equal(banner.is_shown, true);
    assert.equal(typeof banner.text, 'string');
    assert.match(banner.cta, /\/news$/);
  });
});

describe('default set and Amazon redirect', () => {
  const put = (payload: unknown) =>
    t.service.app.inject({
      method: 'PUT',
      url: '/api/triggers/default-set-id',
      payload: payload as object,
      headers: { cookie },
    });

  // The request names no account, so the service has to derive `users/2` from the session. Reading
  // the document store directly proves that the value was saved, and the `triggerSets` check fails
  // if the write replaces the whole document instead of one field.
  it('stores a known set as the default in the account document', async () => {
    const response = await put({ id: 3 });
    assert.deepEqual(response.json(), { data: { id: 3 } });
    const doc = t.service.documents.get('users/2').data;
    assert.equal(doc?.defaultTriggerSetId, 3);
    assert.ok(Array.isArray(doc?.triggerSets), 'the other fields stay');
  });

  // A well-formed id that matches no set is a 404; an id that is not a number, or is absent, is a
  // 400.
  it('refuses an unknown set and a bad id', async () => {
    assert.equal((await put({ id: 999 })).statusCode, 404);
    assert.equal((await put({ id: 'three' })).statusCode, 400);
    assert.equal((await put({})).statusCode, 400);
  });

  // `inject` does not follow redirects, so the 302 and its location can be read here. The code
  // becomes part of the target's path, which is why "../x" has to be refused.
  it('redirects to the Amazon product page of the marketplace', async () => {
    const us = await t.service.app.inject('/api/app/route_amazon?country=US&asin=0439370108');
    assert.equal(us.statusCode, 302);
    assert.equal(us.headers.location, 'https://www.amazon.com/dp/0439370108');
    const uk = await t.service.app.inject('/api/app/route_amazon?country=UK&asin=0439370108');
    assert.equal(uk.headers.location, 'https://www.amazon.co.uk/dp/0439370108');
    const bad = await t.service.app.inject('/api/app/route_amazon?country=US&asin=../x');
    assert.equal(bad.statusCode, 400);
  });
});

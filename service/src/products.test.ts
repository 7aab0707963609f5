/*
 * Checks the pure helpers behind product lookups: code expansion, word splitting, rank text, the
 * product record and its restrictions. No database is opened; a hand-made row stands in for one
 * read from a product file.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { expandUpcE, productAnswer, rankText, restrictionsOf, searchWords } from './products';

describe('rankText', () => {
  // The unit is chosen from the raw rank before rounding, so 999,999 stays in the thousands and
  // rounds to 1000k. Halves round up: 1500 / 1000 + 0.5 is 2, while 1499 gives 1.999 and is
  // floored to 1.
  const cases: [unknown, string][] = [
    [1, '1'],
    [999, '999'],
    [1000, '1k'],
    [1499, '1k'],
    [1500, '2k'],
    [395_000, '395k'],
    [999_999, '1000k'],
    [1_000_000, '1.0MM'],
    [12_345_678, '12.3MM'],
    [null, '--'],
    [undefined, '--'],
  ];
  for (const [rank, text] of cases) {
    it(`shows ${String(rank)} as ${text}`, () => assert.equal(rankText(rank), text));
  }
});

describe('codes and words', () => {
  it('expands UPC-E codes to UPC-A', () => {
    // The seventh digit selects the layout. Here it is 6, so the body is 12345, four zeros and 6,
    // between the leading 0 and the check digit 5.
    assert.equal(expandUpcE('01234565'), '012345000065');
    // A seventh digit of 1 moves up behind the first two: 42, 1, four zeros, then 526.
    assert.equal(expandUpcE('04252614'), '042100005264');
    assert.equal(expandUpcE('1234'), null);
  });

  it('reads the words of a percent-encoded text key, a stray % taken literally', () => {
    // The decoded & is not among the separators, so it survives as a word of its own.
    assert.deepEqual(searchWords('harry%20potter%20%26%20the%20stone'), [
      'harry',
      'potter',
      '&',
      'the',
      'stone',
    ]);
    assert.deepEqual(searchWords('100%'), ['100%']);
  });
});

describe('productAnswer', () => {
  const row = {
    asin: '0439370108',
    ean: '9780439370103',
    title: 'Sample',
    category: 'Book',
    sales_rank: 2345,
    escore: 0,
    weight: 123.6,
    dim_long: 9,
    dim_middle: 6,
    dim_short: 1,
    used1: 3.5,
    used1_cond: 2,
    used2: 4,
    used2_cond: 7,
    used3: null,
    used10: 9,
    used10_cond: 1,
    FBA1: 5,
    fba1_cond: 4,
    new_price: 12,
    amazon_price: null,
    buybox_price_new: 13,
    buybox_price_used: null,
    trade_in_price: 0,
    total_new: 3,
    total_used: 12,
  };

  it('gives offer lists with conditions, display texts and an own-origin picture', () => {
    const product = productAnswer(row, 'US', 'http://127.0.0.1:1');
    // Empty price tiers vanish instead of leaving gaps, so a position in the list does not tell
    // the tier. Condition code 7 has no letter, and that offer keeps its price without a
    // `condition` key.
    assert.deepEqual(product.used_offers, [
      { price: 3.5, condition: 'G' },
      { price: 4 },
      { price: 9, condition: 'A' },
    ]);
    assert.deepEqual(product.used_fba_offers, [{ price: 5, condition: 'L' }]);
    assert.deepEqual(product.amazon_price, [], 'no Amazon price gives an empty list');
    assert.deepEqual(product.new_buybox, [{ price: 13 }]);
    assert.equal(product.sales_rank, '2k');
    assert.equal(product.raw_sales_rank, 2345);
    assert.equal(product.escore, 0);
    // 123.6 is rounded to 124 before the division by 100, giving 1.24.
    assert.equal(product.weight, '1.24 lbs');
    assert.equal(product.total_offer_count, 15);
    assert.deepEqual([product.height, product.width, product.length], [9, 1, 6]);
    assert.equal(product.isbn, '9780439370103');
    assert.equal(product.thumbnail, 'http://127.0.0.1:1/images/cover/0439370108.svg');
    // Depends on the hash of this ASIN falling outside the restricted 12 of 100 buckets; changing
    // the hashed text could flip it.
    assert.equal(product.is_restricted, 0);
  });

  it('writes UK weights in kilograms', () => {
    assert.equal(productAnswer(row, 'UK', '').weight, '1.24 kgs');
    assert.equal(productAnswer({ ...row, weight: null }, 'UK', '').weight, null);
  });

  it('keeps restrictions stable per product and marks a gated one', () => {
    assert.deepEqual(restrictionsOf('X1', 'US'), restrictionsOf('X1', 'US'));
    const gated = restrictionsOf('B07SFKTLZM', 'US').map((r) => r.conditionType);
    // The gated ASIN bypasses the hash conditions, so all three entries appear, in the order they
    // are pushed.
    assert.deepEqual(gated, ['used_like_new', 'used_very_good', 'new_new']);
    assert.equal(productAnswer({ ...row, asin: 'B07SFKTLZM' }, 'US', '').is_restricted, 1);
  });
});

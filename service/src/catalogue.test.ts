/*
 * Checks the generated product catalogue: its layout, check digits, mix of values and the relation
 * between the two marketplaces. Both catalogues are built once from the same small settings and
 * shared by the tests, which only read them. The expected order is the sample book and other
 * anchor rows, the generated rows, the fixed extra products and finally the 979 books. Tests
 * across marketplaces pair rows by ASIN, so they depend on ASINs being unique.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  ANCHOR_COUNT,
  EXTRA_PRODUCTS,
  ISBN_979_BOOKS,
  SAMPLE_ASIN,
  SAMPLE_TITLE,
  catalogueFingerprint,
  catalogueRows,
  eanCheck,
  isbn10Check,
  isbn10ToEan,
} from './catalogue';
import type { ProductRow } from './productFile';

/**
 * The minimum counts further down are meant for about 4000 rows, so a smaller size can fail them
 * without any change to the generator.
 */
const small = { size: 4000, seed: 7 };
const us = [...catalogueRows(small, 'US')];
const uk = [...catalogueRows(small, 'UK')];

describe('check digits', () => {
  // The digits are weighted 10 down to 2 and the check digit brings the sum to a multiple of 11.
  // 030640615 gives 130, so 2 makes 132; 080442957 gives 199 and needs 10, which is written X.
  const cases: [string, string][] = [
    ['030640615', '2'],
    ['080442957', 'X'],
    ['043937010', '8'],
  ];
  for (const [body, check] of cases) {
    it(`ISBN-10 ${body} takes ${check}`, () => assert.equal(isbn10Check(body), check));
  }
  it('EAN-13 of an ISBN-10 and UPC-A check digits', () => {
    assert.equal(isbn10ToEan('0306406152'), '9780306406157');
    // Eleven digits instead of twelve: the weights 3 and 1 have to alternate from the right end.
    // Here that gives 3 × 14 + 16 = 58, so the check digit is 2; starting with 1 at the left would
    // give 8.
    assert.equal(eanCheck('03600029145'), '2');
  });
});

describe('catalogueRows', () => {
  it('is the same for the same settings and differs for another seed', () => {
    assert.deepEqual([...catalogueRows(small, 'US')], us);
    // The comparison starts after the anchor rows, so that it looks at seeded ones. It needs
    // `ANCHOR_COUNT` to stay below 50, because two empty slices would be equal and fail the test.
    const other = [...catalogueRows({ size: 4000, seed: 8 }, 'US')];
    assert.notDeepEqual(other.slice(ANCHOR_COUNT, 50), us.slice(ANCHOR_COUNT, 50));
  });

  it('has the size of the setting, the fixed rows and the 979 books in the US, and most of it in the UK', () => {
    // The anchor rows have no term of their own in this sum, so they count towards the 4000.
    assert.equal(us.length, 4000 + EXTRA_PRODUCTS.length + ISBN_979_BOOKS.length);
    assert.ok(uk.length > 3000 && uk.length < 4000, `UK has ${uk.length}`);
  });

  it('ends both catalogues with the 979 books, keyed by an Amazon code and their EAN', () => {
    for (const rows of [us, uk]) {
      const tail = rows.slice(-ISBN_979_BOOKS.length);
      assert.deepEqual(
        tail.map((row) => [row.asin, row.ean, row.category]),
        ISBN_979_BOOKS.map((book) => [book.asin, book.ean, 'Book']),
      );
      for (const row of tail) {
        // ISBN-10 exists only for the 978 prefix, so a 979 book cannot have one as its ASIN.
        assert.match(row.asin, /^B0[0-9A-Z]{8}$/);
        assert.match(String(row.ean), /^979\d{10}$/);
        assert.equal(typeof row.used1, 'number');
      }
    }
  });

  for (const [country, rows] of [
    ['US', us],
    ['UK', uk],
  ] as const) {
    it(`starts the ${country} catalogue with the sample book, ranked and offered`, () => {
      const sample = rows[0];
      assert.equal(sample?.asin, SAMPLE_ASIN);
      assert.equal(sample?.title, SAMPLE_TITLE);
      assert.equal(sample?.ean, '9780439370103');
      assert.equal(typeof sample?.used1, 'number');
      assert.equal(sample?.sales_rank, 2345);
    });
  }

  // The set drops duplicates, so one repeated ASIN makes it smaller than the list.
  it('never repeats an ASIN', () => {
    const asins = new Set(us.map((r) => r.asin));
    assert.equal(asins.size, us.length);
  });

  it('gives books valid ISBN-10 ASINs with their EAN, and others valid EAN-13s', () => {
    for (const row of us) {
      // A book without an EAN becomes the text "null" here, which does not start with 979, so its
      // ASIN is still checked as an ISBN-10.
      if (row.category === 'Book' && !String(row.ean).startsWith('979')) {
        assert.match(row.asin, /^\d{9}[\dX]$/);
        assert.equal(row.asin[9], isbn10Check(row.asin.slice(0, 9)));
        if (row.ean !== null) assert.equal(row.ean, isbn10ToEan(row.asin));
      } else {
        assert.match(row.asin, /^B0[0-9A-Z]{8}$/);
      }
      if (typeof row.ean === 'string') {
        assert.match(row.ean, /^\d{13}$/);
        assert.equal(row.ean[12], eanCheck(row.ean.slice(0, 12)));
      }
    }
  });

  // These are lower bounds, not exact counts: the generator may shift its proportions as long as
  // each kind of row stays common enough. A weight of null and a weight of 0 are separate cases
  // and both must occur.
  it('mixes categories, ranks and missing values', () => {
    const count = (test: (row: ProductRow) => boolean) => us.filter(test).length;
    for (const category of ['Book', 'DVD', 'Music', 'Video Games']) {
      assert.ok(count((r) => r.category === category) > 200, category);
    }
    assert.ok(count((r) => r.sales_rank === null) > 20, 'some have no rank');
    // The type test matters, because a null rank would compare as 0 and count as a very good one.
    assert.ok(count((r) => typeof r.sales_rank === 'number' && r.sales_rank < 1000) > 5);
    assert.ok(count((r) => typeof r.sales_rank === 'number' && r.sales_rank >= 1_000_000) > 200);
    assert.ok(count((r) => r.weight === null) > 20, 'some have no weight');
    assert.ok(count((r) => r.weight === 0) > 10, 'some have weight 0');
    assert.ok(count((r) => r.used1 === null) > 100, 'some have no used offer');
    assert.ok(count((r) => r.used15 !== null) > 100, 'some have a 15th used offer');
    assert.ok(count((r) => r.amazon_price === null) > 1000, 'many have no Amazon price');
    assert.ok(count((r) => typeof r.trade_in_price === 'number' && r.trade_in_price > 0) > 100);
    assert.ok(count((r) => r.escore === null) > 50, 'some have no eScore');
    assert.ok(count((r) => r.ean === null) > 50, 'some have no EAN');
  });

  it('keeps used offers in rising order', () => {
    for (const row of us) {
      const prices = [
        row.used1,
        row.used2,
        row.used3,
        row.used4,
        row.used5,
        row.used10,
        row.used15,
      ].filter((p): p is number => typeof p === 'number');
      // Missing offers were filtered out, so gaps are allowed, and so are equal neighbours. The
      // copy is needed because `sort` works in place and would otherwise compare the list with
      // itself.
      assert.deepEqual(
        prices,
        [...prices].sort((a, b) => a - b),
      );
    }
  });

  it('writes UK weights in kilograms and prices in pounds for the same product', () => {
    const usByAsin = new Map(us.map((r) => [r.asin, r]));
    // UK rows without a US partner give undefined and drop out in the filter.
    const both = uk
      .map((r) => [usByAsin.get(r.asin), r] as const)
      .filter(([u, k]) => typeof u?.weight === 'number' && typeof k.weight === 'number');
    assert.ok(both.length > 1000);
    const lighter = both.filter(([u, k]) => (k.weight as number) < (u?.weight as number)).length;
    // A pound is about 0.45 kg, so 2 lb becomes roughly 0.9. Not every pair can pass, since a
    // weight of 0 is no lighter in kilograms.
    assert.ok(lighter > both.length * 0.9);
  });

  it('gives sides in inches in both marketplaces, the same for the same product', () => {
    const usByAsin = new Map(us.map((r) => [r.asin, r]));
    const sides = (row: ProductRow | undefined) => [row?.dim_long, row?.dim_middle, row?.dim_short];
    const both = uk.filter((r) => typeof r.dim_long === 'number');
    assert.ok(both.length > 1000);
    // A UK product absent from the US list would yield three undefined sides and fail, so this
    // also shows that each measured UK row has a US counterpart.
    for (const row of both) assert.deepEqual(sides(row), sides(usByAsin.get(row.asin)));
    // A DVD case is about 7.5 inches tall.
    const dvd = uk.find((r) => r.asin === 'B00003CXCT');
    assert.ok(typeof dvd?.dim_long === 'number' && dvd.dim_long > 7 && dvd.dim_long < 8);
  });

  it('has the fixed clothing, toys and kitchen rows after the generated ones, in both marketplaces', () => {
    for (const rows of [us, uk]) {
      // The 979 books come last, so they are cut off first. In the US list this leaves 4003 rows,
      // and the three extras start at index 4000.
      const end = rows.length - ISBN_979_BOOKS.length;
      const tail = rows.slice(end - EXTRA_PRODUCTS.length, end);
      assert.deepEqual(
        tail.map((r) => r.category),
        ['Clothing', 'Toys', 'Kitchen'],
      );
      for (const row of tail) {
        assert.equal(rows.filter((r) => r.asin === row.asin).length, 1, row.asin);
        assert.equal(typeof row.used1, 'number');
        assert.equal(typeof row.weight, 'number');
      }
    }
  });

  it('changes the fingerprint with size and seed only', () => {
    // The spread makes a new object with equal values, so the fingerprint must depend on the
    // settings and not on object identity.
    assert.equal(catalogueFingerprint(small), catalogueFingerprint({ ...small }));
    assert.notEqual(catalogueFingerprint(small), catalogueFingerprint({ ...small, size: 10 }));
    assert.notEqual(catalogueFingerprint(small), catalogueFingerprint({ ...small, seed: 1 }));
  });
});

/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeProductFile, type ProductRow } from '../../../../service/src/productFile';
import { createNodeFileSystem } from '@/platform/fileSystem/node';
import { createNodeOfflineDatabase } from '@/platform/offlineDatabase/node';
import { createProductDatabase, rowToProduct, salesRankText } from '..';
import type { ProductDatabase } from '@/domain';

/**
 * Both files are written with this key and the database below opens them with it. With differing
 * keys every lookup would end in the text for a file that cannot be opened.
 */
const KEY = 'test-key-7#Qz';

/**
 * The nulls and odd codes are deliberate: used5_cond is null, used10_cond holds a code without a
 * letter, and FBA3 and FBA5 have no price. The columns fba3_cond and fba5_cond are left out here
 * and must read back as null.
 */
const fullRow: ProductRow = {
  asin: '0439370108',
  ean: '9780439370103',
  title: 'A Book',
  category: 'Books',
  sales_rank: 395_000,
  escore: 12,
  weight: 123.6,
  dim_long: 9.5,
  dim_middle: 6.1,
  dim_short: 1.2,
  used1: 3.99,
  used2: 4.5,
  used3: 5,
  used4: 6,
  used5: 7,
  used10: 10,
  used15: 15,
  used1_cond: 1,
  used2_cond: 2,
  used3_cond: 3,
  used4_cond: 4,
  used5_cond: null,
  used10_cond: 9,
  used15_cond: 1,
  FBA1: 8.5,
  FBA2: 9.5,
  FBA3: null,
  FBA4: 11.5,
  FBA5: null,
  fba1_cond: 4,
  fba2_cond: null,
  fba4_cond: 2,
  new_price: 19.99,
  amazon_price: 17.5,
  buybox_price_new: 18.25,
  buybox_price_used: 6.75,
  trade_in_price: 2.1,
  total_new: 3,
  total_used: 4,
};

let dir: string;
let database: ProductDatabase;

// The files are written once and shared, so the tests only read them and rely on US being the
// current country.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'product-record-'));
  const databases = path.join(dir, 'databases');
  writeProductFile(
    path.join(databases, 'larklib.db'),
    [
      fullRow,
      { asin: 'GAPS', used1: 1, used2: 2, used10: 10, used15: 15, used1_cond: 2 },
      { asin: 'BARE' },
      { asin: 'ZERO', weight: 0, trade_in_price: 0, sales_rank: 999 },
    ],
    { key: KEY, country: 'US' },
  );
  writeProductFile(
    path.join(databases, 'larklib_uk.db'),
    [
      { asin: 'UK1', weight: 250.4, sales_rank: 12_345_678 },
      { asin: 'UK2', weight: null },
    ],
    { key: KEY, country: 'UK' },
  );
  // The two directories must be siblings named databases and files. The size check turns
  // files/larklib.db into databases/larklib.db by swapping that folder name, and so looks at the
  // same file the engine opens by name.
  database = createProductDatabase({
    offlineDatabase: createNodeOfflineDatabase({ directory: databases }),
    fileSystem: createNodeFileSystem({ documentDirectory: path.join(dir, 'files') }),
    key: KEY,
  });
});

afterAll(async () => {
  // Here reopen just closes the kept connections; a new one is opened only by a later lookup. It
  // runs first so that no file is still held when the directory is removed.
  await database.reopen();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('a product row as a ProductRecord', () => {
  it('keeps every column and sets the fields the scan reads', async () => {
    const product = await database.getProduct('0439370108');
    // Strict equality tells an absent field from an undefined one, so the used10 entry, whose code
    // is 9, must have no condition at all, while the null code of used5 gives an empty text. The
    // weight of 123.6 hundredths becomes 1.24, and 3 new plus 4 used offers give 7.
    expect(product).toStrictEqual({
      ...fullRow,
      fba3_cond: null,
      fba5_cond: null,
      sales_rank: '395k',
      raw_sales_rank: 395_000,
      height: 9.5,
      width: 1.2,
      length: 6.1,
      used_offers: [
        { price: 3.99, condition: 'A', key: 'db-used-1' },
        { price: 4.5, condition: 'G', key: 'db-used-2' },
        { price: 5, condition: 'V', key: 'db-used-3' },
        { price: 6, condition: 'L', key: 'db-used-4' },
        { price: 7, condition: '', key: 'db-used-5' },
        { price: 10, key: 'db-used-6' },
        { price: 15, condition: 'A', key: 'db-used-7' },
      ],
      used_fba_offers: [
        { price: 8.5, condition: 'L', key: 'db-fba-1' },
        { price: 9.5, condition: '', key: 'db-fba-2' },
        { price: 11.5, condition: 'G', key: 'db-fba-4' },
      ],
      new_offers: [{ price: 19.99, key: 'db-offers-1' }],
      new_fba_offers: [],
      amazon_price: [{ price: 17.5, key: 'db-amazon-1' }],
      new_buybox: [{ price: 18.25, key: 'db-new-buybox-1' }],
      used_buybox: [{ price: 6.75, key: 'db-used-buybox-1' }],
      new_price: [{ price: 19.99, key: 'db-new-price-1' }],
      trade_in_price: 2.1,
      total_offer_count: 7,
      raw_weight: 1.24,
      weight: '1.24 lbs',
    });
  });

  it('leaves out used offers without a price and keeps the slot keys', async () => {
    const product = await database.getProduct('GAPS');
    // Each key belongs to its column, not to the position in the list: used10 comes third here but
    // is still db-used-6.
    expect(product.used_offers).toStrictEqual([
      { price: 1, condition: 'G', key: 'db-used-1' },
      { price: 2, condition: '', key: 'db-used-2' },
      { price: 10, condition: '', key: 'db-used-6' },
      { price: 15, condition: '', key: 'db-used-7' },
    ]);
  });

  it('fills in what a bare row lacks', async () => {
    const product = await database.getProduct('BARE');
    // An empty used list is replaced by one blank entry, whereas the FBA list below stays empty.
    expect(product.used_offers).toStrictEqual([{ price: '', condition: '', key: 'db-used-1' }]);
    expect(product.used_fba_offers).toStrictEqual([]);
    // A missing Amazon price turns into 0, while a missing new price stays null.
    expect(product.amazon_price).toStrictEqual([{ price: 0, key: 'db-amazon-1' }]);
    expect(product.new_offers).toStrictEqual([{ price: null, key: 'db-offers-1' }]);
    expect(product.sales_rank).toBe('--');
    expect(product).not.toHaveProperty('raw_sales_rank');
    expect(product.trade_in_price).toBeNull();
    expect(product.total_offer_count).toBe(0);
    expect(product.raw_weight).toBe(2);
    expect(product.weight).toBe('2.00 lbs');
  });

  it('reads a weight of 0 as unknown and a trade-in price of 0 as none', async () => {
    const product = await database.getProduct('ZERO');
    expect(product).toMatchObject({ raw_weight: 2, weight: '2.00 lbs', trade_in_price: null });
    expect(product).toMatchObject({ sales_rank: '999', raw_sales_rank: 999 });
  });

  it('never copies a column named __proto__, constructor or prototype', () => {
    const row: Record<string, unknown> = { asin: 'ODD', category: 'Books', sales_rank: 5 };
    // A blob column comes back as bytes, an object that could stand in as a prototype.
    for (const name of ['__proto__', 'constructor', 'prototype']) {
      // Plain assignment to __proto__ would call the inherited setter and change the row's
      // prototype instead of adding a column. Defining the property makes it an own, enumerable
      // one, as a real column would be.
      Object.defineProperty(row, name, { value: new Uint8Array([1]), enumerable: true });
    }
    const product = rowToProduct(row, 'US');
    expect(Object.getPrototypeOf(product)).toBe(Object.prototype);
    expect(Object.keys(product)).not.toContain('prototype');
    // The inherited constructor shows through only while the record has no own member of that
    // name.
    expect(product.constructor).toBe(Object);
    expect(product).toMatchObject({ asin: 'ODD', raw_sales_rank: 5 });
  });

  // UK1 stores 250.4 hundredths, which round to 2.5 and print as 2.50; its rank of 12,345,678 is
  // 12.3 million. UK2 has neither value and gets the assumed weight of 2 and the dashes.
  it.each([
    ['UK1', 2.5, '2.50 kgs', '12.3MM'],
    ['UK2', 2, '2.00 kgs', '--'],
  ])('gives UK weights in kilograms (%s)', async (asin, rawWeight, weight, rank) => {
    database.setCountry('UK');
    try {
      const product = await database.getProduct(asin);
      expect(product).toMatchObject({ raw_weight: rawWeight, weight, sales_rank: rank });
    } finally {
      // The country is state of the shared database, so it is put back even when an expectation
      // fails; otherwise later lookups would read the UK file.
      database.setCountry('US');
    }
  });
});

describe('salesRankText', () => {
  // The unit is chosen before rounding: 999,500 is below a million, so it is divided to 999.5 and
  // shown as 1000k, not 1.0MM. A rank held as text counts as no rank, even when it is all digits.
  it.each([
    [1, '1'],
    [999, '999'],
    [1000, '1k'],
    [1499, '1k'],
    [1500, '2k'],
    [395_000, '395k'],
    [999_499, '999k'],
    [999_500, '1000k'],
    [999_999, '1000k'],
    [1_000_000, '1.0MM'],
    [12_345_678, '12.3MM'],
    [null, '--'],
    [undefined, '--'],
    ['1200', '--'],
    [Number.NaN, '--'],
  ])('shows %p as %p', (rank, text) => {
    expect(salesRankText(rank)).toBe(text);
  });
});

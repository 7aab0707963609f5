/*
 * Writes real encrypted product files into one temporary directory and reads them back, either
 * through `openProductFile` or over a raw connection keyed with `applyProductKey`. The cases share
 * that directory but use separate file names, so none depends on another's data. Each connection
 * is closed once its rows have been checked, before the file is replaced or the directory removed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3-multiple-ciphers';
import {
  PRODUCT_COLUMNS,
  applyProductKey,
  openProductFile,
  productTableName,
  writeProductFile,
} from './productFile';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pagelark-product-file-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('writeProductFile', () => {
  for (const country of ['US', 'UK'] as const) {
    it(`writes the ${country} table with every column, readable only with the key`, () => {
      const file = path.join(dir, `${country}.db`);
      const count = writeProductFile(
        file,
        [
          { asin: '0439370108', title: 'Sample', sales_rank: 2345, used1: 3.5, used1_cond: 2 },
          { asin: 'B000TEST01', ean: '0012345678905' },
        ],
        { key: "it's-a-key", country },
      );
      assert.equal(count, 2);

      const db = openProductFile(file, "it's-a-key");
      const table = productTableName(country);
      const columns = (db.pragma(`table_info("${table}")`) as { name: string }[]).map(
        (c) => c.name,
      );
      // `table_info` lists columns in table order, so this pins the order of `PRODUCT_COLUMNS` as
      // well as the names.
      assert.deepEqual(columns, [...PRODUCT_COLUMNS]);
      const row = db.prepare(`SELECT * FROM "${table}" WHERE asin = ?`).get('0439370108') as Record<
        string,
        unknown
      >;
      assert.equal(row.title, 'Sample');
      assert.equal(row.sales_rank, 2345);
      assert.equal(row.used1_cond, 2);
      assert.equal(row.ean, null, 'a column left out is NULL');
      const indexes = (db.pragma(`index_list("${table}")`) as { name: string }[]).map(
        (i) => i.name,
      );
      assert.equal(indexes.length, 2);
      const indexed = indexes.map(
        (name) => (db.pragma(`index_info("${name}")`) as { name: string }[])[0]?.name,
      );
      // Sorted because the order in which `index_list` reports indexes is not part of what is
      // checked.
      assert.deepEqual(indexed.sort(), ['asin', 'ean']);
      db.close();

      // Opening alone does not reveal a wrong key; the error comes from the `sqlite_master` read
      // inside `openProductFile`.
      assert.throws(() => openProductFile(file, 'wrong key'), /not a database/);
    });
  }

  it('writes SQLCipher 4 with the pragma form the app uses, and no plain SQLite header', () => {
    const file = path.join(dir, 'pragma.db');
    writeProductFile(file, [{ asin: 'A1' }], { key: 'k', country: 'US' });
    // An unencrypted SQLite file begins with these 15 characters and a NUL byte. Decoding as
    // latin1 maps each byte to one character, so encrypted bytes compare without decoding trouble.
    assert.notEqual(fs.readFileSync(file).subarray(0, 15).toString('latin1'), 'SQLite format 3');
    const db = new Database(file, { readonly: true });
    applyProductKey(db, 'k');
    assert.deepEqual(db.prepare('SELECT asin FROM app_data').all(), [{ asin: 'A1' }]);
    db.close();
  });

  it('replaces an existing file and leaves nothing behind when a row is bad', () => {
    const file = path.join(dir, 'replace.db');
    writeProductFile(file, [{ asin: 'OLD' }], { key: 'k', country: 'US' });
    // Fails after one good row, so the error strikes inside the insert transaction, when the
    // partial file already exists but the rename has not been reached.
    const bad = {
      *[Symbol.iterator]() {
        yield { asin: 'NEW' };
        throw new Error('generator broke');
      },
    };
    assert.throws(
      () => writeProductFile(file, bad, { key: 'k', country: 'US' }),
      /generator broke/,
    );
    const db = openProductFile(file, 'k');
    assert.deepEqual(db.prepare('SELECT asin FROM app_data').all(), [{ asin: 'OLD' }]);
    db.close();
    assert.deepEqual(
      fs.readdirSync(dir).filter((name) => name.includes('partial')),
      [],
      'no partial file is left',
    );

    // With a complete set of rows the same path is replaced, so the earlier failure does not block
    // later writes.
    writeProductFile(file, [{ asin: 'NEW' }], { key: 'k', country: 'US' });
    const again = openProductFile(file, 'k');
    assert.deepEqual(again.prepare('SELECT asin FROM app_data').all(), [{ asin: 'NEW' }]);
    again.close();
  });

  it('refuses an empty key', () => {
    assert.throws(
      () => writeProductFile(path.join(dir, 'nokey.db'), [], { key: '', country: 'US' }),
      /key is required/,
    );
  });
});

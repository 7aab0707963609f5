import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';

/** Marketplace of a product file. */
export type ProductCountry = 'US' | 'UK';

/** Columns of the product tables, in table order. */
export const PRODUCT_COLUMNS = [
  'asin',
  'ean',
  'title',
  'category',
  'sales_rank',
  'escore',
  'weight',
  'dim_long',
  'dim_middle',
  'dim_short',
  'used1',
  'used2',
  'used3',
  'used4',
  'used5',
  'used10',
  'used15',
  'used1_cond',
  'used2_cond',
  'used3_cond',
  'used4_cond',
  'used5_cond',
  'used10_cond',
  'used15_cond',
  'FBA1',
  'FBA2',
  'FBA3',
  'FBA4',
  'FBA5',
  'fba1_cond',
  'fba2_cond',
  'fba3_cond',
  'fba4_cond',
  'fba5_cond',
  'new_price',
  'amazon_price',
  'buybox_price_new',
  'buybox_price_used',
  'trade_in_price',
  'total_new',
  'total_used',
] as const;

/** One column name of the product tables. */
export type ProductColumn = (typeof PRODUCT_COLUMNS)[number];

/** One product row; a column left out is stored as NULL. */
export type ProductRow = { asin: string } & Partial<
  Record<Exclude<ProductColumn, 'asin'>, string | number | null>
>;

/** Options of `writeProductFile`. */
export interface ProductFileOptions {
  /** The database key (SQLCipher 4). */
  key: string;
  /** Selects the table: `app_data` for the US, `app_data_MWS_UK` for the UK. */
  country: ProductCountry;
}

const TEXT_COLUMNS = new Set<ProductColumn>(['asin', 'ean', 'title', 'category']);
const INTEGER_COLUMNS = new Set<ProductColumn>([
  'sales_rank',
  'escore',
  'used1_cond',
  'used2_cond',
  'used3_cond',
  'used4_cond',
  'used5_cond',
  'used10_cond',
  'used15_cond',
  'fba1_cond',
  'fba2_cond',
  'fba3_cond',
  'fba4_cond',
  'fba5_cond',
  'total_new',
  'total_used',
]);

/** Table name the app reads for a marketplace. */
export function productTableName(country: ProductCountry): string {
  return country === 'US' ? 'app_data' : 'app_data_MWS_UK';
}

/** File name the app gives the database of a marketplace. */
export function productFileName(country: ProductCountry): string {
  return country === 'US' ? 'larklib.db' : 'larklib_uk.db';
}

function columnType(column: ProductColumn): string {
  if (TEXT_COLUMNS.has(column)) return 'TEXT';
  if (INTEGER_COLUMNS.has(column)) return 'INTEGER';
  return 'REAL';
}

/** SQL text literal; the key goes into a pragma, which takes no bound parameters. */
function sqlText(value: string): string {
  return `'${value.replace(/'/g, "''")}'`;
}

/**
 * Applies the SQLCipher 4 settings and the key to a freshly opened connection. Shared by the
 * writer and by readers of the same files.
 */
export function applyProductKey(db: Database.Database, key: string): void {
  db.pragma(`cipher=${sqlText('sqlcipher')}`);
  db.pragma('legacy=4');
  db.pragma(`key=${sqlText(key)}`);
}

/**
 * Writes an encrypted product file (SQLCipher 4) holding the marketplace's table with the given
 * rows, indexed on `asin` and `ean`. The file is built beside `filePath` and moved into place when
 * complete, so a reader never sees a half-written file. Returns the number of rows written.
 */
export function writeProductFile(
  filePath: string,
  rows: Iterable<ProductRow>,
  options: ProductFileOptions,
): number {
  if (!options.key) throw new Error('A database key is required');
  const table = productTableName(options.country);
  const partial = path.join(
    path.dirname(filePath),
    `.${path.basename(filePath)}.${process.pid}.${Date.now()}.partial`,
  );
  fs.mkdirSync(path.dirname(filePath), { recursive: true });
  const db = new Database(partial);
  let count = 0;
  try {
    applyProductKey(db, options.key);
    // The file is thrown away on any failure, so the journal buys nothing while building.
    db.pragma('journal_mode=OFF');
    db.pragma('synchronous=OFF');
    db.pragma('cache_size=-65536');
    const columns = PRODUCT_COLUMNS.map((c) => `"${c}" ${columnType(c)}`).join(', ');
    db.exec(`CREATE TABLE "${table}" (${columns})`);
    const insert = db.prepare(
      `INSERT INTO "${table}" (${PRODUCT_COLUMNS.map((c) => `"${c}"`).join(', ')}) VALUES (${PRODUCT_COLUMNS.map(() => '?').join(', ')})`,
    );
    const values: (string | number | null)[] = new Array<string | number | null>(
      PRODUCT_COLUMNS.length,
    );
    const insertAll = db.transaction((source: Iterable<ProductRow>) => {
      for (const row of source) {
        for (let i = 0; i < PRODUCT_COLUMNS.length; i += 1) {
          const column = PRODUCT_COLUMNS[i] as ProductColumn;
          const value = row[column];
          values[i] = value === undefined ? null : value;
        }
        insert.run(values);
        count += 1;
      }
    });
    insertAll(rows);
    // Indexes after the rows: building them once is far quicker than keeping them up per insert.
    db.exec(`CREATE INDEX "${table}_asin" ON "${table}" ("asin")`);
    db.exec(`CREATE INDEX "${table}_ean" ON "${table}" ("ean")`);
    db.close();
    fs.renameSync(partial, filePath);
  } catch (error) {
    if (db.open) db.close();
    fs.rmSync(partial, { force: true });
    throw error;
  }
  return count;
}

/** Opens a product file read-only with its key and checks the key with a first read. */
export function openProductFile(filePath: string, key: string): Database.Database {
  const db = new Database(filePath, { readonly: true, fileMustExist: true });
  try {
    applyProductKey(db, key);
    // A wrong key only shows on the first read.
    db.prepare('SELECT count(*) FROM sqlite_master').get();
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

import { EAN_LENGTH } from '../../calculations';
import type { FileInfo, FileSystem } from '../../platform/fileSystem';
import type { OfflineConnection, OfflineDatabase, SqlRow } from '../../platform/offlineDatabase';
import type { Country, ProductDatabase, ProductRecord } from '../../domain';
import { rowToProduct } from './mapping';
import { databaseCountry, databaseOf, isProductTable, databasePath, databasePaths } from './paths';

/** The file of the marketplace is missing or empty. */
export const DATABASE_INVALID = 'Database is invalid';
/** Checking the file failed unexpectedly. */
export const DATABASE_UNREACHABLE = 'Unable to connect to database';
/** No row for the key (nor for its EAN form, nor in a file without EANs). */
export const NO_RESULTS = 'No results found';
/** The file would not open with the key: a wrong key, or a file that is no database. */
export const DATABASE_UNOPENABLE = 'Unable to open database';
/** The lookup statement failed: a missing table or a damaged file. */
export const DATABASE_UNREADABLE = 'Unable to read database';

const LOOKUP_TEXTS: readonly string[] = [
  DATABASE_INVALID,
  DATABASE_UNREACHABLE,
  NO_RESULTS,
  DATABASE_UNOPENABLE,
  DATABASE_UNREADABLE,
];

/** What a product database is built from. */
export interface ProductDatabaseDeps {
  offlineDatabase: OfflineDatabase;
  fileSystem: FileSystem;
  /** The database key, a build setting. */
  key: string;
  /** Diagnostics of failed opens and statements; `console.warn` unless given. */
  log?: (message: string, error: unknown) => void;
}

interface OpenEntry {
  stamp: string;
  connection: Promise<OfflineConnection>;
}

function lookupFailure(text: string): Error {
  const error = new Error(text);
  error.name = 'ProductLookupError';
  return error;
}

/** The text a failed `getProduct` ends the scan with. */
export function lookupFailureText(error: unknown): string {
  return error instanceof Error && LOOKUP_TEXTS.includes(error.message)
    ? error.message
    : DATABASE_UNREADABLE;
}

/**
 * The `ean` column's form of a key the `asin` column lacks: a 12-character UPC-A is the EAN-13
 * with a leading zero, and a 13-digit key (an EAN that is no ISBN) is looked up as it is.
 */
export function eanFormOf(key: string): string | null {
  if (key.length === EAN_LENGTH) return `0${key}`;
  return /^\d{13}$/.test(key) ? key : null;
}

function stampOf(info: FileInfo | null): string {
  return info ? `${info.size}:${info.modificationTime}` : '';
}

async function closeEntry(entry: OpenEntry): Promise<void> {
  try {
    await (await entry.connection).close();
  } catch {
    // A connection that never opened has nothing to close.
  }
}

/**
 * Builds the product database over its ports. One connection per file is kept open, since
 * keying costs a few hundred milliseconds, and opened again when the file's size or date changes.
 */
export function createProductDatabase({
  offlineDatabase,
  fileSystem,
  key,
  log = (message, error) => console.warn(message, error),
}: ProductDatabaseDeps): ProductDatabase {
  let country: Country = 'US';
  const open = new Map<string, OpenEntry>();

  const pathOf = (name: string) => databasePath(fileSystem.documentDirectory, name);
  const paths = databasePaths(fileSystem.documentDirectory);

  // A downloaded file is checked with the key at its end: derive that key while the rest comes.
  fileSystem.onDownloadHead?.((destination, head) => {
    if (key && destination === paths.dirs_tmp) offlineDatabase.prepareOpen?.(head, key);
  });

  // The file's facts when it is there and not empty, else null; rejects when the check fails.
  async function usableFile(name: string): Promise<FileInfo | null> {
    const info = await fileSystem.stat(pathOf(name));
    return info && info.size > 0 ? info : null;
  }

  function connect(name: string, info: FileInfo | null): Promise<OfflineConnection> {
    const stamp = stampOf(info);
    const cached = open.get(name);
    if (cached && cached.stamp === stamp) return cached.connection;
    if (cached) open.delete(name);
    // The old connection lets go of the file first: on web it holds the file's only lock.
    const connection = (cached ? closeEntry(cached) : Promise.resolve()).then(() => {
      if (!key) throw new Error('No database key is set');
      return offlineDatabase.open(name, key);
    });
    const entry = { stamp, connection };
    open.set(name, entry);
    connection.catch(() => {
      if (open.get(name) === entry) open.delete(name);
    });
    return connection;
  }

  // Closes the file's connection; with `only`, just when that is still the one kept.
  async function drop(name: string, only?: Promise<OfflineConnection>): Promise<void> {
    const entry = open.get(name);
    if (!entry || (only && entry.connection !== only)) return;
    open.delete(name);
    await closeEntry(entry);
  }

  async function firstRow(
    connection: OfflineConnection,
    table: string,
    column: 'asin' | 'ean',
    value: string,
  ): Promise<SqlRow | undefined> {
    const rows = await connection.query(`SELECT * FROM "${table}" WHERE "${column}" = ? LIMIT 1`, [
      value,
    ]);
    return rows[0];
  }

  // Whether a file's table has the `ean` column, asked once per connection.
  const eanColumns = new WeakMap<OfflineConnection, Promise<boolean>>();
  function hasEanColumn(connection: OfflineConnection, table: string): Promise<boolean> {
    let known = eanColumns.get(connection);
    if (!known) {
      known = connection
        .query(`PRAGMA table_info("${table}")`)
        .then((columns) => columns.some((column) => column.name === 'ean'));
      eanColumns.set(connection, known);
    }
    return known;
  }

  return {
    setCountry(next) {
      country = databaseCountry(next);
    },
    get country() {
      return country;
    },
    get paths() {
      return databasePaths(fileSystem.documentDirectory);
    },

    async validateDatabase() {
      try {
        return (await usableFile(databaseOf(country).name)) !== null;
      } catch {
        return false;
      }
    },

    async getProduct(searchKey) {
      const marketplace = country;
      const { name, table } = databaseOf(marketplace);
      let info: FileInfo | null;
      try {
        info = await usableFile(name);
      } catch (error) {
        log('Checking the product database failed', error);
        throw lookupFailure(DATABASE_UNREACHABLE);
      }
      if (!info) throw lookupFailure(DATABASE_INVALID);

      const opening = connect(name, info);
      let connection: OfflineConnection;
      try {
        connection = await opening;
      } catch (error) {
        log('Opening the product database failed', error);
        throw lookupFailure(DATABASE_UNOPENABLE);
      }

      let product: ProductRecord;
      try {
        const value = String(searchKey);
        let row = await firstRow(connection, table, 'asin', value);
        const ean = row ? null : eanFormOf(value);
        // In either marketplace, where the file keeps EANs; one that has none has no such row.
        if (ean !== null && (await hasEanColumn(connection, table))) {
          row = await firstRow(connection, table, 'ean', ean);
        }
        if (!row) throw lookupFailure(NO_RESULTS);
        product = rowToProduct(row, marketplace);
      } catch (error) {
        if (error instanceof Error && error.message === NO_RESULTS) throw error;
        log('Reading the product database failed', error);
        // Whatever went wrong, the next lookup starts from a fresh connection.
        await drop(name, opening);
        throw lookupFailure(DATABASE_UNREADABLE);
      }
      return product;
    },

    async db(name) {
      let info: FileInfo | null = null;
      try {
        info = await fileSystem.stat(pathOf(name));
      } catch {
        // Opening will tell what is wrong with the file.
      }
      return connect(name, info);
    },

    async deleteDb(nameOrPath) {
      await drop(nameOrPath.slice(nameOrPath.lastIndexOf('/') + 1));
      await offlineDatabase.delete(nameOrPath);
    },

    async reopen() {
      await Promise.all([...open.keys()].map((name) => drop(name)));
    },

    async checkFile(path, table) {
      // Only the marketplaces' product tables: the name goes into the statement's text.
      if (!isProductTable(table)) throw new Error(`Unknown table ${table}`);
      if (!key) throw new Error('No database key is set');
      const connection = await offlineDatabase.open(path, key);
      try {
        const [row] = await connection.query(`SELECT count(*) AS "rows" FROM "${table}"`);
        const rows = Number(row?.rows);
        if (!Number.isInteger(rows)) throw new Error(`The table ${table} has no row count`);
        return rows;
      } finally {
        await connection.close();
      }
    },
  };
}

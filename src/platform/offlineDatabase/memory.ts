import type { OfflineConnection, OfflineDatabase, SqlRow } from './types';

/** A database file held in memory: its key and its tables' rows. */
export interface MemoryDatabaseFile {
  key: string;
  tables: Record<string, SqlRow[]>;
  /** Opens, but every lookup fails as on a damaged file. */
  damaged?: boolean;
}

/** The memory engine, with its files by name and a record of each open. */
export interface MemoryOfflineDatabase extends OfflineDatabase {
  readonly files: Map<string, MemoryDatabaseFile>;
  /** Names in the order they were opened. */
  readonly opened: string[];
}

// The statement shapes the app runs: all columns of the rows where one column equals a value,
// a table's columns and its number of rows.
const LOOKUP = /^SELECT \* FROM "?(\w+)"? WHERE "?(\w+)"? = \?(?: LIMIT (\d+))?$/i;
const KEY_CHECK = /^SELECT count\(\*\) FROM sqlite_master$/i;
const TABLE_INFO = /^PRAGMA table_info\("?(\w+)"?\)$/i;
const ROW_COUNT = /^SELECT count\(\*\) AS "?rows"? FROM "?(\w+)"?$/i;

const baseName = (nameOrPath: string) => nameOrPath.slice(nameOrPath.lastIndexOf('/') + 1);

/**
 * Fakes the engine for the statements the app runs (lookups by one column, the key check and
 * a table's columns),
 * failing the way the real one does on a missing file, a wrong key, a missing table or damage.
 */
export function createMemoryOfflineDatabase(
  files: Record<string, MemoryDatabaseFile> = {},
): MemoryOfflineDatabase {
  const stored = new Map(Object.entries(files));
  const opened: string[] = [];
  return {
    files: stored,
    opened,
    async open(name, key) {
      const file = stored.get(baseName(name));
      if (!file) throw new Error('unable to open database file');
      if (file.key !== key) throw new Error('file is not a database');
      opened.push(name);
      let open = true;
      const connection: OfflineConnection = {
        name,
        async query(sql, params = []) {
          if (!open) throw new Error('The database connection is not open');
          if (file.damaged) throw new Error('database disk image is malformed');
          if (KEY_CHECK.test(sql)) return [{ 'count(*)': Object.keys(file.tables).length }];
          const count = ROW_COUNT.exec(sql.trim());
          if (count) {
            const rows = file.tables[count[1] ?? ''];
            if (!rows) throw new Error(`no such table: ${count[1]}`);
            return [{ rows: rows.length }];
          }
          const info = TABLE_INFO.exec(sql.trim());
          if (info) {
            // A table's columns: those its rows have.
            const names = new Set((file.tables[info[1] ?? ''] ?? []).flatMap(Object.keys));
            return [...names].map((name, cid) => ({ cid, name }));
          }
          const match = LOOKUP.exec(sql.trim());
          if (!match) throw new Error(`The memory database cannot run: ${sql}`);
          const [, table = '', column = '', limit] = match;
          const rows = file.tables[table];
          if (!rows) throw new Error(`no such table: ${table}`);
          const found = rows.filter((row) => row[column] === params[0]);
          return (limit === undefined ? found : found.slice(0, Number(limit))).map((row) => ({
            ...row,
          }));
        },
        async close() {
          open = false;
        },
      };
      return connection;
    },
    async delete(nameOrPath) {
      stored.delete(baseName(nameOrPath));
    },
  };
}

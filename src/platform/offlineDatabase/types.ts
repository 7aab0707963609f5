/** A value bound to a statement parameter. */
export type SqlValue = string | number | null;

/** One result row: each column's value under its name. */
export type SqlRow = Record<string, unknown>;

/** An open, keyed connection to one database file. */
export interface OfflineConnection {
  /** The name the file was opened by. */
  readonly name: string;
  /** Runs one read statement, its values bound to the `?` parameters, and gives its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Closes the connection; later queries reject. Closing twice is harmless. */
  close(): Promise<void>;
}

/**
 * The embedded SQL engine for key-encrypted SQLite files (SQLCipher 4), opened by name from the
 * engine's database location: the Documents folder on iOS, the databases folder on Android, the
 * origin-private file system on web.
 */
export interface OfflineDatabase {
  /**
   * Opens the file `name` (or the file at a full path) with `key` for reading and checks the key
   * with a first read, so a missing file, a wrong key or a file that is no database rejects here.
   */
  open(name: string, key: string): Promise<OfflineConnection>;
  /** Deletes a database (with its journal files) by name or by full path; missing is fine. */
  delete(nameOrPath: string): Promise<void>;
  /**
   * Readies the open of a file that begins with `header` (a download's first bytes): derives its
   * key for `key`, and starts the engine where that takes a while, so that opening the file once
   * it is complete costs neither. With the file's `name`, its next open may take the header from
   * here instead of reading it (a file that no longer begins so is opened with its own). Where
   * absent, `open` does it all.
   */
  prepareOpen?(header: Uint8Array, key: string, name?: string): void;
}

/** The adapter factory each platform exports as `createOfflineDatabase`. */
export type CreateOfflineDatabase = () => OfflineDatabase;

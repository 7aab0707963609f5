import type { OfflineConnection } from '../platform';
import type { Country } from './marketplace';
import type { FetchProductResult, ProductRecord } from './product';

// The engines the asynchronous actions are handed: the store carries them, scan and services
// build them.

/** Where the database files live, from the documents directory. */
export interface DatabasePaths {
  /** The US database. */
  dirs: string;
  /** The UK database. */
  dirsUk: string;
  /** Where earlier versions kept the US database. */
  oldDirs: string;
  /** Where earlier versions kept the UK database. */
  oldDirsUK: string;
  /** The temporary download file, one for both marketplaces. */
  dirs_tmp: string;
}

/** A connection as lent out by `db`: the product database owns it and closes it. */
export type DatabaseConnection = Omit<OfflineConnection, 'close'>;

/** The offline product database of both marketplaces. */
export interface ProductDatabase {
  /** The marketplace of the following lookups: "US", or anything else for the UK. */
  setCountry(country: string | null | undefined): void;
  readonly country: Country;
  /** The file paths, from the file system's documents directory. */
  readonly paths: DatabasePaths;
  /** True when the current marketplace's file exists and is not empty; false on any doubt. */
  validateDatabase(): Promise<boolean>;
  /** The product of a search key; rejects with an Error whose message is a lookup text. */
  getProduct(searchKey: string): Promise<ProductRecord>;
  /** The keyed connection to the file `name`, opened once and kept until the file changes. */
  db(name: string): Promise<DatabaseConnection>;
  /** Closes the file's connection, then deletes the database by name or full path. */
  deleteDb(nameOrPath: string): Promise<void>;
  /** Closes every connection; the next lookup opens the files afresh. */
  reopen(): Promise<void>;
  /**
   * Opens the file at `path` with the key, apart from the kept connections, counts the rows of
   * `table` and closes it; rejects when the key does not fit, the file is damaged or lacks the
   * table. Resolves with the number of rows.
   */
  checkFile(path: string, table: string): Promise<number>;
}

/** A SellBackYourBook offer: the code it is for, the price (NaN when none) and its page. */
export interface SbybPrice {
  isbn: string | null;
  price: number;
  link: string | null;
}

/** Lifetime scan totals; the accepts may have a fractional part from the backdated estimate. */
export interface LifetimeScans {
  lifetimeScans: number;
  lifetimeAccepts: number;
}

/** The service's product and statistics calls. None touches the store. */
export interface LiveApi {
  /**
   * The live lookup. Cancels the running buy-back request; completes with 0 on a network failure
   * or after 10 seconds without an answer (a later answer is ignored), with 401 when the token
   * is refused; fails on any other failure. The token is not sent: the cookie carries it.
   */
  fetchProduct(
    key: string,
    sellerId?: string | null,
    mwsToken?: string | null,
    token?: string | null,
    searchType?: string,
    region?: string,
  ): Promise<FetchProductResult>;
  /** The buy-back price of a code; fails without `data`, on any failure and when cancelled. */
  fetchSbybPrice(code: string, token?: string | null): Promise<SbybPrice>;
  /** The listing restrictions: the whole answer body. A failure keeps its response body. */
  fetchRestrictedInformation(
    key: string,
    sellerId?: string | null,
    mwsToken?: string | null,
    token?: string | null,
    searchType?: string,
    region?: string,
  ): Promise<unknown>;
  /** The banner: the whole answer body. */
  getBannerDetailsAPI(ignored?: unknown): Promise<unknown>;
  /** The statistics overview by grouping, for a user (-1 when none is given). */
  fetchAnalytics(grouping: string, userId?: number | string | null): Promise<unknown>;
  /** Lifetime scans and accepts, the backdated estimate included. */
  fetchLifeTimeScans(): Promise<LifetimeScans>;
  fetchBestDay(): Promise<unknown>;
  /** One page of accepted scans; on failure an alert, and nothing. */
  fetchAcceptedScans(grouping: string, page: number): Promise<unknown>;
  /** The accepted scans as CSV; on failure an alert, and nothing. */
  fetchAcceptedScansCSV(grouping: string): Promise<unknown>;
}

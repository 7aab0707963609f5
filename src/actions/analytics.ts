/**
 * What the analytics dashboard and the scans list ask of the service: the period's overview, the
 * lifetime totals, the best day, pages of accepted scans, and the CSV file handed to the share
 * sheet. Answers are read by their members' types; a member of another type counts as none.
 */
import { isHttpError } from '../platform';
import type { LifetimeScans } from '../domain';
import { logOut, type AppDispatch, type AppThunk } from '../store';

/** The currency symbols money is kept in. */
export type CurrencySymbol = '$' | '£';

/** Money totals in one currency, as the service writes them ("123.40", "-2.10"). */
export interface MoneyTotals {
  currency: CurrencySymbol;
  total_list_price: string | null;
  total_estimated_profit: string | null;
}

/** The overview of one period, as the service counts it. */
export interface StatsOverview {
  total_accepts: number | null;
  total_scans: number | null;
  /** The currency of the plain totals; null when the service does not say. */
  currency: CurrencySymbol | null;
  /** Money as the service writes it ("123.40"). */
  total_list_price: string | null;
  total_estimated_profit: string | null;
  /** The totals per currency, never added across currencies; empty when the service gives none. */
  totals: MoneyTotals[];
}

/** The day with the most scans. */
export interface BestDay {
  /** As the service writes it ("Jun 12, 2026"). */
  date: string | null;
  scans: number | null;
}

/** One accepted scan of the scans list. */
export interface AcceptedScan {
  asin: string;
  thumbnail: string | null;
  title: string;
  raw_salesrank: string | null;
  amazon_price: string | null;
  estimated_profit: string | null;
  /** Lower case ("book", "video games"); "" when the service gives none. */
  category: string;
  /** The currency of the row's money; null when the service does not say. */
  currency: CurrencySymbol | null;
}

/** The period's true figures for one category of the scans list. */
export interface CategoryFigures {
  category: string;
  count: number;
  totals: MoneyTotals[];
}

/** One page of the scans list with the period's figures that came with it. */
export interface AcceptedScansPage {
  rows: AcceptedScan[];
  /** Accepted scans in the period; null when the service does not say. */
  total: number | null;
  totals: MoneyTotals[];
  /** Every category of the period; null when the service does not say. */
  categories: CategoryFigures[] | null;
}

export type { LifetimeScans };

/** The name of the exported file, in the documents directory. */
export const SCANS_CSV_FILE = 'scans.csv';

/** What the CSV export tells the user when it fails after the answer. */
export const csvExportTexts = {
  noCsvTitle: 'Error getting accepted scans',
  noCsv: 'The answer holds no CSV text.',
  shareFailedTitle: 'Could not share scans.csv',
} as const;

type Members = Record<string, unknown>;

const isRecord = (value: unknown): value is Members =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const own = (record: Members, name: string): unknown =>
  Object.hasOwn(record, name) ? record[name] : undefined;

/** A count: a finite number, or a text that reads as one. */
function count(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A text shown as given: a text, or a finite number written out. */
function shown(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The answer's `data` record, or an empty one. */
const dataOf = (body: unknown): Members => {
  const data = isRecord(body) ? own(body, 'data') : undefined;
  return isRecord(data) ? data : {};
};

function currencyOf(value: unknown): CurrencySymbol | null {
  return value === '$' || value === '£' ? value : null;
}

/** The per-currency totals of an answer; entries without a known currency are left out. */
function readTotals(value: unknown): MoneyTotals[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry): MoneyTotals[] => {
    const record = isRecord(entry) ? entry : {};
    const currency = currencyOf(own(record, 'currency'));
    if (currency === null) return [];
    return [
      {
        currency,
        total_list_price: shown(own(record, 'total_list_price')),
        total_estimated_profit: shown(own(record, 'total_estimated_profit')),
      },
    ];
  });
}

/** Reads an overview answer. */
export function readOverview(body: unknown): StatsOverview {
  const data = dataOf(body);
  return {
    total_accepts: count(own(data, 'total_accepts')),
    total_scans: count(own(data, 'total_scans')),
    currency: currencyOf(own(data, 'currency')),
    total_list_price: shown(own(data, 'total_list_price')),
    total_estimated_profit: shown(own(data, 'total_estimated_profit')),
    totals: readTotals(own(data, 'totals')),
  };
}

/** Reads a best-day answer. */
export function readBestDay(body: unknown): BestDay {
  const data = dataOf(body);
  return { date: shown(own(data, 'date')), scans: count(own(data, 'scans')) };
}

/** Reads one row of the scans list. */
export function readAcceptedScan(row: unknown): AcceptedScan {
  const record = isRecord(row) ? row : {};
  const text = (name: string) => shown(own(record, name));
  return {
    asin: text('asin') ?? '',
    thumbnail: text('thumbnail'),
    title: text('title') ?? '',
    raw_salesrank: text('raw_salesrank'),
    amazon_price: text('amazon_price'),
    estimated_profit: text('estimated_profit'),
    category: (text('category') ?? '').toLowerCase(),
    currency: currencyOf(own(record, 'currency')),
  };
}

/** Reads a page of the scans list; null when its rows are not a list (a failed page). */
export function readAcceptedScansPage(body: unknown): AcceptedScansPage | null {
  const record = isRecord(body) ? body : {};
  const data = own(record, 'data');
  if (!Array.isArray(data)) return null;
  const categories = own(record, 'categories');
  return {
    rows: data.map(readAcceptedScan),
    total: count(own(record, 'total')),
    totals: readTotals(own(record, 'totals')),
    categories: Array.isArray(categories)
      ? categories.flatMap((entry): CategoryFigures[] => {
          const figures = isRecord(entry) ? entry : {};
          const name = shown(own(figures, 'category'));
          const n = count(own(figures, 'count'));
          if (name === null || n === null) return [];
          return [
            { category: name.toLowerCase(), count: n, totals: readTotals(own(figures, 'totals')) },
          ];
        })
      : null,
  };
}

// The service no longer knows the session: the user is signed out, and the caller still fails.
function signOutOn401(dispatch: AppDispatch, error: unknown): never {
  if (isHttpError(error, 'status') && error.status === 401) dispatch(logOut());
  throw error;
}

/** The overview of a period ("LAST 30 DAYS", ...) for the signed-in user. Fails with the failure. */
export const fetchAnalytics =
  (period: string): AppThunk<Promise<StatsOverview>> =>
  async (dispatch, _getState, { services }) => {
    try {
      return readOverview(await services.liveApi.fetchAnalytics(period));
    } catch (error) {
      return signOutOn401(dispatch, error);
    }
  };

/** Lifetime scans and accepts (the backdated estimate included). Fails with the failure. */
export const fetchLifeTimeScans =
  (): AppThunk<Promise<LifetimeScans>> =>
  async (dispatch, _getState, { services }) => {
    try {
      return await services.liveApi.fetchLifeTimeScans();
    } catch (error) {
      return signOutOn401(dispatch, error);
    }
  };

/** The best day. Fails with the failure. */
export const fetchBestDay =
  (): AppThunk<Promise<BestDay>> =>
  async (dispatch, _getState, { services }) => {
    try {
      return readBestDay(await services.liveApi.fetchBestDay());
    } catch (error) {
      return signOutOn401(dispatch, error);
    }
  };

/**
 * One page (from 1) of the period's accepted scans; an empty list after the last page. Null when
 * the request failed, which the service client has already told the user.
 */
export const fetchAcceptedScans =
  (period: string, page: number): AppThunk<Promise<AcceptedScan[] | null>> =>
  async (dispatch) =>
    (await dispatch(fetchAcceptedScansPage(period, page)))?.rows ?? null;

/**
 * One page (from 1) of the period's accepted scans with the period's figures (counts and
 * money per category) that the service sends beside it. Null when the request failed, which
 * the service client has already told the user; a page that is not a list counts as failed.
 */
export const fetchAcceptedScansPage =
  (period: string, page: number): AppThunk<Promise<AcceptedScansPage | null>> =>
  async (_dispatch, _getState, { services }) =>
    readAcceptedScansPage(await services.liveApi.fetchAcceptedScans(period, page));

function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

/**
 * The period's accepted scans as the service's CSV text, written to "scans.csv" in the documents
 * directory (replacing the last one) and handed to the share sheet. True when it was handed over.
 */
export const fetchAcceptedScansCSV =
  (period: string): AppThunk<Promise<boolean>> =>
  async (_dispatch, _getState, { platform, services }) => {
    const body = await services.liveApi.fetchAcceptedScansCSV(period);
    // The request's own failure has been alerted by the client.
    if (body === undefined) return false;
    if (typeof body !== 'string') {
      await platform.alerts.alert(csvExportTexts.noCsvTitle, csvExportTexts.noCsv);
      return false;
    }
    try {
      await platform.share.shareTextFile({
        name: SCANS_CSV_FILE,
        text: body,
        mimeType: 'text/csv',
        uti: 'public.comma-separated-values-text',
        dialogTitle: SCANS_CSV_FILE,
      });
      return true;
    } catch (error) {
      await platform.alerts.alert(csvExportTexts.shareFailedTitle, failureText(error));
      return false;
    }
  };

/**
 * The service's figures of the account's trips, computed from the saved scans: the list of
 * trips, one trip's bought items, and its CSV file handed to the share sheet. Answers are read
 * member by member; a member of another type counts as none.
 */
import { endpoints } from '../services';
import { isHttpError } from '../platform';
import { logOut, type AppThunk, type TripCurrency } from '../store';
import { TRIP_CSV_FILE, withByteOrderMark } from './csv';
import type { TripCsvRow } from './csv';
import { TRIP_CURRENCIES, type CurrencyTotals } from './totals';

/** A trip as the service lists it. */
export interface TripSummary {
  id: string;
  day: string;
  place: string;
  started_at: string | null;
  totals: CurrencyTotals[];
}

/** One bought item of a trip. */
export interface TripBoughtItem extends TripCsvRow {
  asin: string;
}

/** A trip with its bought items. */
export interface TripDetails extends TripSummary {
  items: TripBoughtItem[];
}

type Members = Record<string, unknown>;
const isRecord = (value: unknown): value is Members =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const own = (record: unknown, name: string): unknown =>
  isRecord(record) && Object.hasOwn(record, name) ? record[name] : undefined;
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
const money = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const maybeMoney = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const currency = (value: unknown): TripCurrency | null =>
  TRIP_CURRENCIES.includes(value as TripCurrency) ? (value as TripCurrency) : null;

function readTotals(value: unknown): CurrencyTotals[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const of = currency(own(entry, 'currency'));
    if (of === null) return [];
    return [
      {
        currency: of,
        scanned: count(own(entry, 'scanned')),
        bought: count(own(entry, 'bought')),
        spent: money(own(entry, 'spent')),
        expectedProfit: money(own(entry, 'expectedProfit')),
        withoutProfit: count(own(entry, 'withoutProfit')),
        roi: maybeMoney(own(entry, 'roi')),
      },
    ];
  });
}

/** Reads one trip of the service's list. */
export function readTripSummary(value: unknown): TripSummary {
  const started = own(value, 'started_at');
  return {
    id: text(own(value, 'id')),
    day: text(own(value, 'day')),
    place: text(own(value, 'place')),
    started_at: typeof started === 'string' ? started : null,
    totals: readTotals(own(value, 'totals')),
  };
}

/** Reads one bought item. */
export function readTripItem(value: unknown): TripBoughtItem {
  return {
    asin: text(own(value, 'asin')),
    code: text(own(value, 'code')),
    title: text(own(value, 'title')),
    condition: text(own(value, 'condition')),
    buy_cost: money(own(value, 'buy_cost')),
    expected_price: maybeMoney(own(value, 'expected_price')),
    expected_profit: maybeMoney(own(value, 'expected_profit')),
    sku: text(own(value, 'sku')),
    currency: currency(own(value, 'currency')) ?? 'USD',
  };
}

const tripsUrl = () => `${endpoints.pagelarkUrl}/api/stats/trips`;

// The service no longer knows the session: the user is signed out, and the caller still fails.
const loaded =
  <T>(load: () => Promise<T>): AppThunk<Promise<T>> =>
  async (dispatch) => {
    try {
      return await load();
    } catch (error) {
      if (isHttpError(error, 'status') && error.status === 401) dispatch(logOut());
      throw error;
    }
  };

/** The account's trips, newest first. Fails with the failure. */
export const fetchTrips = (): AppThunk<Promise<TripSummary[]>> => (dispatch, getState, extra) =>
  loaded(async () => {
    const { data } = await extra.platform.http.request({ url: tripsUrl() });
    const list = own(data, 'data');
    return Array.isArray(list) ? list.map(readTripSummary) : [];
  })(dispatch, getState, extra);

/** One trip with its bought items. Fails with the failure. */
export const fetchTrip =
  (id: string): AppThunk<Promise<TripDetails>> =>
  (dispatch, getState, extra) =>
    loaded(async () => {
      const { data } = await extra.platform.http.request({
        url: `${tripsUrl()}/${encodeURIComponent(id)}`,
      });
      const body = own(data, 'data');
      const items = own(body, 'items');
      return {
        ...readTripSummary(body),
        items: Array.isArray(items) ? items.map(readTripItem) : [],
      };
    })(dispatch, getState, extra);

/** Texts of the trip CSV's failures. */
export const tripCsvTexts = {
  failedTitle: 'Could not get the trip CSV',
  noCsv: 'The answer holds no CSV text.',
  shareFailedTitle: `Could not share ${TRIP_CSV_FILE}`,
} as const;

const reason = (error: unknown) => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
};

/**
 * A trip's bought items as the service's CSV text, handed to the share sheet as "trip.csv" (a
 * download in a browser), as the scans CSV is. True when it was handed over.
 */
export const shareTripCsv =
  (id: string): AppThunk<Promise<boolean>> =>
  async (dispatch, _getState, { platform }) => {
    let body: unknown;
    try {
      body = (await platform.http.request({ url: `${tripsUrl()}/${encodeURIComponent(id)}/csv` }))
        .data;
    } catch (error) {
      if (isHttpError(error, 'status') && error.status === 401) dispatch(logOut());
      await platform.alerts.alert(tripCsvTexts.failedTitle, reason(error));
      return false;
    }
    if (typeof body !== 'string') {
      await platform.alerts.alert(tripCsvTexts.failedTitle, tripCsvTexts.noCsv);
      return false;
    }
    try {
      await platform.share.shareTextFile({
        name: TRIP_CSV_FILE,
        // The client reads the text without its byte order mark; the file keeps one.
        text: withByteOrderMark(body),
        mimeType: 'text/csv',
        uti: 'public.comma-separated-values-text',
        dialogTitle: TRIP_CSV_FILE,
      });
      return true;
    } catch (error) {
      await platform.alerts.alert(tripCsvTexts.shareFailedTitle, reason(error));
      return false;
    }
  };

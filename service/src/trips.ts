/**
 * The buying trips of an account, computed from its trip documents and its saved scans: a scan
 * belongs to the trip its `trip_id` names and counts as bought while its `bought` mark is set.
 * The figures and the CSV follow the app's own rules (src/trip), so the two always agree.
 */
import { tripCsv, type TripCsvRow } from '../../src/trip/csv';
import { TRIP_CURRENCIES, tripTotals, type TripItem } from '../../src/trip/totals';
import type { TripCurrency } from '../../src/store';
import { readTimestamp, type DocData } from './documents';

const record = (value: unknown): DocData =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DocData) : {};
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const amount = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const currencyOf = (value: unknown): TripCurrency =>
  TRIP_CURRENCIES.includes(value as TripCurrency) ? (value as TripCurrency) : 'USD';

/** A scan's bought mark, or null when it has none (or one that is not a record). */
export function boughtOf(scan: DocData): DocData | null {
  const mark = scan.bought;
  return typeof mark === 'object' && mark !== null && !Array.isArray(mark)
    ? (mark as DocData)
    : null;
}

/** The marketplace currency of a scan: its mark's, else the sign of its profit text. */
function scanCurrency(scan: DocData): TripCurrency {
  const mark = boughtOf(scan);
  if (mark) return currencyOf(mark.currency);
  const profit = text(record(scan.scan_details).estimated_profit);
  return profit.includes('£') ? 'GBP' : 'USD';
}

/** What the totals read of a saved scan. */
export function tripItemOf(scan: DocData): TripItem {
  const mark = boughtOf(scan);
  return {
    currency: scanCurrency(scan),
    bought: mark
      ? { buy_cost: amount(mark.buy_cost) ?? 0, expected_profit: amount(mark.expected_profit) }
      : null,
  };
}

/** The scans of one trip, oldest first. */
export const scansOfTrip = (scans: readonly DocData[], tripId: string) =>
  scans.filter((scan) => scan.trip_id === tripId);

/** A trip document as the app lists it. */
export function tripSummary(id: string, trip: DocData, scans: readonly DocData[]) {
  const started = readTimestamp(trip.started_at);
  return {
    id,
    day: text(trip.day),
    place: text(trip.place),
    started_at: started === null ? null : new Date(started).toISOString(),
    totals: tripTotals(scansOfTrip(scans, id).map(tripItemOf)),
  };
}

/** The trips, newest first. */
export function tripList(
  trips: readonly { id: string; data: DocData }[],
  scans: readonly DocData[],
) {
  return trips
    .map(({ id, data }) => ({
      at: readTimestamp(data.started_at) ?? 0,
      trip: tripSummary(id, data, scans),
    }))
    .sort((a, b) => b.at - a.at)
    .map((entry) => entry.trip);
}

/**
 * The bought items of a trip's scans, in the order they were scanned. `skuOf` gives the buy
 * list's SKU of an ASIN, "" when none was made.
 */
export function boughtItems(scans: readonly DocData[], skuOf: (asin: string) => string) {
  return scans.flatMap((scan) => {
    const mark = boughtOf(scan);
    if (!mark) return [];
    const product = record(scan.product);
    const asin = text(scan.asin) || text(product.asin);
    const isbn = text(product.isbn);
    const item: TripCsvRow & { asin: string } = {
      asin,
      code: text(scan.scan_code) || (isbn !== '--' ? isbn : '') || asin,
      title: text(product.title),
      condition: text(mark.condition),
      buy_cost: amount(mark.buy_cost) ?? 0,
      expected_price: amount(mark.expected_price),
      expected_profit: amount(mark.expected_profit),
      sku: asin ? skuOf(asin) : '',
      currency: currencyOf(mark.currency),
    };
    return [item];
  });
}

/** The CSV file of a trip's bought items. */
export const tripItemsCsv = (items: readonly TripCsvRow[]) => tripCsv(items);

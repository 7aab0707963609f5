import { getWeight, roundCents, toFixed } from '../../calculations';
import { copyOwnMembers } from '../records';
import type { Country, OfferEntry, OfferPrice, ProductRecord } from '../../domain';

type Row = Record<string, unknown>;

// Used offer columns in list order, with the key each entry keeps.
const USED_OFFERS = [
  ['used1', 'used1_cond', 'db-used-1'],
  ['used2', 'used2_cond', 'db-used-2'],
  ['used3', 'used3_cond', 'db-used-3'],
  ['used4', 'used4_cond', 'db-used-4'],
  ['used5', 'used5_cond', 'db-used-5'],
  ['used10', 'used10_cond', 'db-used-6'],
  ['used15', 'used15_cond', 'db-used-7'],
] as const;

const FBA_OFFERS = [
  ['FBA1', 'fba1_cond', 'db-fba-1'],
  ['FBA2', 'fba2_cond', 'db-fba-2'],
  ['FBA3', 'fba3_cond', 'db-fba-3'],
  ['FBA4', 'fba4_cond', 'db-fba-4'],
  ['FBA5', 'fba5_cond', 'db-fba-5'],
] as const;

const CONDITION_LETTERS: Record<number, string> = { 1: 'A', 2: 'G', 3: 'V', 4: 'L' };

/** Weight assumed when the file does not know it, in the marketplace's unit. */
const UNKNOWN_WEIGHT = 2;

/**
 * Letter of a used-condition code: 1 "A", 2 "G", 3 "V", 4 "L", NULL the empty text; any other
 * code has none (undefined).
 */
export function conditionLetter(code: unknown): string | undefined {
  if (code === null || code === undefined) return '';
  return CONDITION_LETTERS[typeof code === 'string' ? Number(code) : (code as number)];
}

/** Sales rank as shown: 999, 395k, 1.4MM; "--" without a numeric rank. */
export function salesRankText(rank: unknown): string {
  if (typeof rank !== 'number' || !Number.isFinite(rank)) return '--';
  if (rank < 1000) return String(rank);
  if (rank < 1_000_000) return `${Math.round(rank / 1000)}k`;
  return `${(rank / 1_000_000).toFixed(1)}MM`;
}

// A column the file lacks reads as NULL, never undefined: the record is saved as it is.
const orNull = (value: unknown) => (value === undefined ? null : value);
const price = (value: unknown) => orNull(value) as OfferPrice;

function offerList(
  row: Row,
  columns: readonly (readonly [string, string, string])[],
): OfferEntry[] {
  const offers: OfferEntry[] = [];
  for (const [priceColumn, conditionColumn, key] of columns) {
    const value = row[priceColumn];
    if (value === null || value === undefined) continue;
    const entry: OfferEntry = { price: value as OfferPrice, key };
    // An unknown code leaves the field out rather than undefined.
    const condition = conditionLetter(row[conditionColumn]);
    if (condition !== undefined) entry.condition = condition;
    offers.push(entry);
  }
  return offers;
}

function count(value: unknown): number {
  return value === null || value === undefined ? 0 : Number(value);
}

/**
 * A product row as a ProductRecord: every column under its own name, with the ranks, offer
 * lists, dimensions, weight and totals the rest of the scan engine reads.
 */
export function rowToProduct(row: Row, country: Country): ProductRecord {
  const product: ProductRecord = {};
  // A plain copy loop (several times quicker than a spread of some forty columns) of the own
  // columns only, never one that would set the record's prototype.
  copyOwnMembers(product, row);

  const rank = row.sales_rank;
  // Without a rank the field stays absent.
  if (rank !== null && rank !== undefined) product.raw_sales_rank = rank as number;
  product.sales_rank = salesRankText(rank);

  product.height = orNull(row.dim_long) as number | null;
  product.width = orNull(row.dim_short) as number | null;
  product.length = orNull(row.dim_middle) as number | null;

  const used = offerList(row, USED_OFFERS);
  product.used_offers = used.length > 0 ? used : [{ price: '', condition: '', key: 'db-used-1' }];
  product.used_fba_offers = offerList(row, FBA_OFFERS);
  product.new_offers = [{ price: price(row.new_price), key: 'db-offers-1' }];
  product.new_fba_offers = [];
  product.amazon_price = [{ price: price(row.amazon_price) ?? 0, key: 'db-amazon-1' }];
  product.new_buybox = [{ price: price(row.buybox_price_new), key: 'db-new-buybox-1' }];
  product.used_buybox = [{ price: price(row.buybox_price_used), key: 'db-used-buybox-1' }];
  product.new_price = [{ price: price(row.new_price), key: 'db-new-price-1' }];

  const tradeIn = row.trade_in_price;
  product.trade_in_price = tradeIn === 0 || tradeIn === undefined ? null : (tradeIn as number);
  product.total_offer_count = count(row.total_new) + count(row.total_used);

  // Hundredths of the unit; NULL, 0 (and anything unreadable) mean not known.
  const weight = Number(row.weight ?? 0);
  const unit = getWeight(country);
  if (!Number.isFinite(weight) || weight === 0) {
    product.raw_weight = UNKNOWN_WEIGHT;
    product.weight = `${toFixed(UNKNOWN_WEIGHT)} ${unit}`;
  } else {
    product.raw_weight = roundCents(weight / 100);
    product.weight = `${toFixed(Math.round(weight) / 100)} ${unit}`;
  }
  return product;
}

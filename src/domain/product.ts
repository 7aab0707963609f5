/** A price as stored on an offer: a number, or a marker text such as "--" or "N/A". */
export type OfferPrice = number | string | null;

/** One offer of a product; `key` names it when it is the selected price. */
export interface OfferEntry {
  price?: OfferPrice;
  condition?: string;
  key: string;
}

/**
 * An offer list as a record carries it: a list from either source, or the "--" a live record
 * gets for an unset member (and a bare 0 from older records).
 */
export type OfferField = OfferEntry[] | string | number | null;

/**
 * A looked-up product, the same shape from the offline database and the live service.
 * Everything may be absent: the store starts with an empty record, and either source leaves
 * fields out or sets them to null / "--".
 */
export interface ProductRecord {
  asin?: string | null;
  title?: string | null;
  /** Lower case. */
  category?: string | null;
  escore?: number | string | null;
  /** Display text such as 395k, 1.4MM or "--". */
  sales_rank?: string | null;
  raw_sales_rank?: number | string | null;
  used_offers?: OfferField;
  used_fba_offers?: OfferField;
  new_offers?: OfferField;
  new_fba_offers?: OfferField;
  amazon_price?: OfferField;
  new_buybox?: OfferField;
  used_buybox?: OfferField;
  new_price?: OfferField;
  trade_in_price?: number | string | null;
  total_new?: number | string | null;
  total_used?: number | string | null;
  total_offer_count?: number | string | null;
  /** Display text with unit, e.g. "1.24 lbs". */
  weight?: string | null;
  raw_weight?: number | string | null;
  height?: number | string | null;
  width?: number | string | null;
  length?: number | string | null;
  isbn?: string | null;
  thumbnail?: string | null;
  is_restricted?: number | string | null;
  // Offline records keep every column of their row under its own name.
  [column: string]: unknown;
}

/** The offers chosen by the trigger evaluation; at most one is set. */
export interface SelectedPrice {
  used: OfferEntry | null;
  fba: OfferEntry | null;
  amazon: OfferEntry | null;
  usedBuybox: OfferEntry | null;
  newPrice: OfferEntry | null;
}

/** One candidate of a several-products answer, passed on as the service sent it. */
export interface ProductCandidate {
  asin?: string;
  title?: string;
  thumbnail_image?: string;
  sales_rank?: string | number;
  category?: string;
  [member: string]: unknown;
}

/** The answer when the service found several products. */
export interface CandidateList {
  list: ProductCandidate[];
  multipleProducts: true;
}

/** What a live lookup completes with: a product, candidates, 0 (no answer) or 401. */
export type FetchProductResult = ProductRecord | CandidateList | 0 | 401;

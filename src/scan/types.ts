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

export type TriggerId = number | string;

/** One buy rule of a trigger set. Documents come from the cloud, so any field may be missing. */
export interface Trigger {
  id: TriggerId;
  category?: string;
  escoreMin?: number | null;
  escoreMax?: number | null;
  rankMin?: number | null;
  rankMax?: number | null;
  /** 1-based position in the FBA used offers; 0 takes none. */
  fbaSlot?: number;
  /** 1 to 5, or 10 / 15 for the 6th / 7th used entry. */
  usedSlot?: number;
  compareToUsedBuybox?: boolean;
  percentageOffAmazon?: number | null;
  /** Usually a number; the editor may store a text such as "infinity". */
  targetProfit?: number | string | null;
  alwaysRejectProducts?: boolean;
  alwaysReject?: boolean;
}

/** A named set of buy rules with the cost parameters it assumes. */
export interface TriggerSet {
  id: number;
  name: string;
  triggers: Trigger[];
  buyCost: number;
  fbaCostPerLb: number;
  mfCostPerLb: number;
  mfFixedCost: number;
  fulfilledByAmazon: boolean;
}

/** The offers chosen by the trigger evaluation; at most one is set. */
export interface SelectedPrice {
  used: OfferEntry | null;
  fba: OfferEntry | null;
  amazon: OfferEntry | null;
  usedBuybox: OfferEntry | null;
  newPrice: OfferEntry | null;
}

/** The fields of a RestrictedInventory book row that the return price reads. */
export interface RiBookRow {
  minRank: number;
  maxRank: number;
  /** -1 takes no FBA offer. */
  fbaSlot: number;
  usedSlot: number;
  bbCompare: boolean;
  perOffAmazon: number;
  minProfit: number;
}

/** The fields of a RestrictedInventory dvd/music row that the return price reads. */
export interface RiMediaRow {
  minRank: number;
  maxRank: number;
  minProfit: number;
  usedSlot: number;
}

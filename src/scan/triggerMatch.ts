import type {
  OfferEntry,
  OfferField,
  ProductRecord,
  RiBookRow,
  RiMediaRow,
  SelectedPrice,
  Trigger,
  TriggerId,
  TriggerSet,
} from '../domain';

/** The sale-price decision for one product: the chosen offer and Amazon's price less the percentage. */
export interface SalePriceChoice {
  selected: SelectedPrice;
  adjustedAmazon: number;
}

/** What `selectPrice` hands on: the target price and the key of the selected chip. */
export interface FirstSelected {
  price: number;
  key: string | null;
}

/**
 * A value read as a number: numbers as they are, texts that read as a decimal number
 * (documents and live answers sometimes carry numbers as text), anything else NaN.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** An offer price for the target price: the price when it is a number other than NaN, else 0. */
export function priceToNumber(price: unknown): number {
  return typeof price === 'number' && !Number.isNaN(price) ? price : 0;
}

/** The offers of a record field, or an empty list when the field is "--", 0 or missing. */
export function asOfferList(field: OfferField | undefined): OfferEntry[] {
  return Array.isArray(field) ? field : [];
}

/** Ids match whether a document stored them as numbers or as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  const usable = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '');
  return usable(a) && usable(b) && String(a) === String(b);
}

/** The set with the given id, or null. */
export function findTriggerSet(
  triggerSets: readonly TriggerSet[] | null | undefined,
  id: unknown,
): TriggerSet | null {
  if (!Array.isArray(triggerSets)) return null;
  return triggerSets.find((set) => set != null && sameId(set.id, id)) ?? null;
}

/** The triggers of the set with the given id; an empty list when there is none. */
export function triggersOfSet(
  triggerSets: readonly TriggerSet[] | null | undefined,
  id: unknown,
): Trigger[] {
  const set = findTriggerSet(triggerSets, id);
  return set && Array.isArray(set.triggers) ? set.triggers : [];
}

// "Set" in the truthy sense: "--" and "N/A" count as set, as in the offer lists they sit in.
function isSetPrice(price: unknown): boolean {
  return (
    price !== undefined &&
    price !== null &&
    price !== '' &&
    price !== 0 &&
    price !== false &&
    !(typeof price === 'number' && Number.isNaN(price))
  );
}

function isNonZeroNumber(price: unknown): price is number {
  return typeof price === 'number' && !Number.isNaN(price) && price !== 0;
}

// Comparisons only hold between real numbers; a marker text compares false either way.
function comparable(price: unknown): number {
  return typeof price === 'number' ? price : NaN;
}

function inBand(value: number, min: unknown, max: unknown): boolean {
  const lo = readNumber(min);
  const hi = readNumber(max);
  return lo <= value && value <= hi;
}

// Stable ordering by a numeric field; triggers without a usable value go last, in set order.
function orderBy(triggers: Trigger[], field: 'escoreMax' | 'rankMax', descending: boolean) {
  return triggers
    .map((trigger, index) => ({ trigger, index, value: readNumber(trigger[field]) }))
    .sort((a, b) => {
      const aBad = Number.isNaN(a.value);
      const bBad = Number.isNaN(b.value);
      if (aBad || bBad) return aBad === bBad ? a.index - b.index : aBad ? 1 : -1;
      const diff = descending ? b.value - a.value : a.value - b.value;
      return diff !== 0 ? diff : a.index - b.index;
    })
    .map((entry) => entry.trigger);
}

/**
 * The trigger that judges a product: among the triggers whose category begins with the
 * product's, the first eScore band (by escoreMax, highest first) that holds a usable eScore,
 * else the first rank band (by rankMax, lowest first) that holds the rank. Null when none.
 */
export function findMatchingTrigger(
  triggers: readonly Trigger[] | null | undefined,
  product: ProductRecord,
): Trigger | null {
  if (!Array.isArray(triggers) || typeof product.category !== 'string') return null;
  const category = product.category.toLowerCase();
  const candidates = triggers.filter(
    (trigger) =>
      trigger != null &&
      typeof trigger.category === 'string' &&
      trigger.category.toLowerCase().startsWith(category),
  );

  const { escore } = product;
  const hasEscore =
    (typeof escore === 'number' && !Number.isNaN(escore)) ||
    (typeof escore === 'string' && escore !== '' && escore !== '--');
  if (hasEscore) {
    const value = readNumber(escore);
    const byEscore = orderBy(candidates, 'escoreMax', true).find((trigger) =>
      inBand(value, trigger.escoreMin, trigger.escoreMax),
    );
    if (byEscore) return byEscore;
  }

  const rank = product.raw_sales_rank;
  if (rank === '--') return null;
  const rankValue = rank === undefined || rank === null ? 0 : readNumber(rank);
  return (
    orderBy(candidates, 'rankMax', false).find((trigger) =>
      inBand(rankValue, trigger.rankMin, trigger.rankMax),
    ) ?? null
  );
}

function emptySelection(): SelectedPrice {
  return { used: null, fba: null, amazon: null, usedBuybox: null, newPrice: null };
}

// Slots 10 and 15 name the 10th and 15th lowest offers, kept as the 6th and 7th entries.
function usedPosition(slot: unknown): number {
  const value = readNumber(slot);
  if (value === 10) return 6;
  if (value === 15) return 7;
  return value;
}

function entryAt(list: OfferEntry[], position: number): OfferEntry | undefined {
  return Number.isInteger(position) && position >= 1 ? list[position - 1] : undefined;
}

/**
 * The offer whose price is the expected sale price, and Amazon's price less the trigger's
 * percentage. With no trigger: the first used offer (else the first new offer), measured
 * against Amazon's full price. Either way the Amazon entry takes over when the choice is
 * dearer than a non-zero adjusted Amazon price.
 */
export function chooseSalePrice(trigger: Trigger | null, product: ProductRecord): SalePriceChoice {
  const selected = emptySelection();
  const usedOffers = asOfferList(product.used_offers);
  const amazonEntry = asOfferList(product.amazon_price)[0];
  const amazonPrice = typeof amazonEntry?.price === 'number' ? amazonEntry.price : 0;

  if (!trigger) {
    const firstUsed = usedOffers[0];
    const used =
      firstUsed && isSetPrice(firstUsed.price) && firstUsed.price !== '--' ? firstUsed : null;
    const chosen = used ?? asOfferList(product.new_offers)[0] ?? null;
    const adjustedAmazon = Number.isNaN(amazonPrice) ? 0 : amazonPrice;
    if (
      chosen &&
      amazonEntry &&
      isSetPrice(chosen.price) &&
      comparable(chosen.price) > adjustedAmazon &&
      adjustedAmazon !== 0
    ) {
      selected.amazon = amazonEntry;
    } else if (used) {
      selected.used = used;
    } else if (chosen) {
      selected.newPrice = chosen;
    }
    return { selected, adjustedAmazon };
  }

  const fbaEntry = entryAt(asOfferList(product.used_fba_offers), readNumber(trigger.fbaSlot));
  const usedEntry =
    usedOffers.length > 0
      ? (entryAt(usedOffers, usedPosition(trigger.usedSlot)) ?? usedOffers[usedOffers.length - 1])
      : undefined;
  const buyboxEntry = asOfferList(product.used_buybox)[0];

  let slot: keyof SelectedPrice | null = null;
  let chosen: OfferEntry | null = null;
  if (fbaEntry && isNonZeroNumber(fbaEntry.price)) {
    slot = 'fba';
    chosen = fbaEntry;
  } else if (usedEntry && isSetPrice(usedEntry.price)) {
    const raiseToBuybox =
      buyboxEntry !== undefined &&
      trigger.compareToUsedBuybox === true &&
      comparable(usedEntry.price) < comparable(buyboxEntry.price);
    slot = raiseToBuybox ? 'usedBuybox' : 'used';
    chosen = raiseToBuybox ? buyboxEntry : usedEntry;
  }

  // Without a usable percentage there is nothing to hold the price under, so Amazon never
  // takes over; the full Amazon price is kept so an Amazon chip tap still has a real target.
  const percentage = readNumber(trigger.percentageOffAmazon);
  const hasPercentage = !Number.isNaN(percentage);
  const amazon = Number.isNaN(amazonPrice) ? 0 : amazonPrice;
  const adjustedAmazon = hasPercentage ? (1 - percentage / 100) * amazon : amazon;
  if (
    hasPercentage &&
    chosen &&
    amazonEntry &&
    comparable(chosen.price) > adjustedAmazon &&
    adjustedAmazon !== 0
  ) {
    slot = 'amazon';
    chosen = amazonEntry;
  }
  if (slot && chosen) selected[slot] = chosen;
  return { selected, adjustedAmazon };
}

/**
 * The entry `selectPrice` takes as the target price: the first set one in the order used,
 * FBA, used Buy Box, Amazon, new; its price when a real number, else 0.
 */
export function firstSelectedEntry(selected: SelectedPrice): FirstSelected {
  const entry =
    selected.used ?? selected.fba ?? selected.usedBuybox ?? selected.amazon ?? selected.newPrice;
  if (!entry) return { price: 0, key: null };
  return { price: priceToNumber(entry.price), key: entry.key ?? null };
}

/** The first RestrictedInventory row whose rank range (both ends included) holds the rank. */
export function findRiRow<R extends { minRank: number; maxRank: number }>(
  rows: readonly R[],
  rank: unknown,
): R | null {
  const value = rank === '--' ? NaN : readNumber(rank);
  return rows.find((row) => row.minRank <= value && value <= row.maxRank) ?? null;
}

/** Which RestrictedInventory table judges a category: books, dvd/music, or none. */
export function riKind(category: unknown): 'book' | 'media' | null {
  if (category === 'book') return 'book';
  if (category === 'dvd' || category === 'music') return 'media';
  return null;
}

function priceOrZero(entry: OfferEntry | undefined): number {
  return entry && isNonZeroNumber(entry.price) ? entry.price : 0;
}

/** The price a RestrictedInventory book row would sell the product at. */
export function riBookReturnPrice(row: RiBookRow, product: ProductRecord): number {
  const fbaOffers = asOfferList(product.used_fba_offers);
  const usedOffers = asOfferList(product.used_offers);
  const fbaPrice = priceOrZero(entryAt(fbaOffers, row.fbaSlot));
  const usedPrice =
    usedOffers.length > 0
      ? priceOrZero(entryAt(usedOffers, usedPosition(row.usedSlot)) ?? usedOffers[0])
      : 0;
  const buyboxPrice = priceOrZero(asOfferList(product.used_buybox)[0]);

  let price = 0;
  if (fbaPrice !== 0) {
    price = fbaPrice;
  } else if (usedPrice !== 0 && buyboxPrice !== 0 && row.bbCompare) {
    price = Math.max(usedPrice, buyboxPrice);
  } else if (usedPrice !== 0) {
    price = usedPrice;
  }

  const lowestFba = priceOrZero(fbaOffers[0]);
  if (row.fbaSlot === -1 && lowestFba !== 0) price = Math.min(price, lowestFba);

  const amazonPrice = priceToNumber(asOfferList(product.amazon_price)[0]?.price);
  const cap = (1 - row.perOffAmazon / 100) * amazonPrice;
  if (price > cap && cap !== 0) price = amazonPrice;
  return price;
}

/** The price a RestrictedInventory dvd/music row would sell the product at. */
export function riMediaReturnPrice(row: RiMediaRow, product: ProductRecord): number {
  const usedOffers = asOfferList(product.used_offers);
  if (usedOffers.length === 0) return 0;
  return priceOrZero(entryAt(usedOffers, usedPosition(row.usedSlot)) ?? usedOffers[0]);
}

/** The trigger with the given id inside a list, or null. */
export function findTrigger(
  triggers: readonly Trigger[] | null | undefined,
  id: TriggerId | null | undefined,
): Trigger | null {
  if (!Array.isArray(triggers)) return null;
  return triggers.find((trigger) => trigger != null && sameId(trigger.id, id)) ?? null;
}

/*
 * Flattens a scanned product and its verdict into the text fields and flags sent to a paired
 * device. Product fields come from outside and are treated as unknown: scalars pass through
 * asText, and offer lists through one of two formatters that return an empty string for a
 * non-array. The formatters differ in what they do with an entry lacking a price: the plain one
 * drops it, the currency one keeps its line.
 */
import { getCurrency, toFixed, toTitleCase } from '../calculations';
import type { OfferField, ProductRecord } from '../domain';

const readsAsNonZero = (price: unknown): price is number | string => {
  // Blank text is left as a string and so fails the number test below, where Number('') would have
  // given 0. "4.50" passes as 4.5; "0.00" and "abc" do not.
  const value = typeof price === 'string' && price.trim() !== '' ? Number(price) : price;
  return typeof value === 'number' && !Number.isNaN(value) && value !== 0;
};

// A field of an outside record is written only when it is text, a number or a flag.
const asText = (value: unknown) =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';

const isEntry = (entry: unknown): entry is { price?: unknown; condition?: unknown } =>
  typeof entry === 'object' && entry !== null;

/**
 * An absent condition adds nothing, while one that is present but null prints as " ()".
 */
const condition = (entry: { condition?: unknown }) =>
  'condition' in entry ? ` (${asText(entry.condition)})` : '';

/** One line per entry with a non-zero price: the price with two decimals and its condition. */
export function plainPriceList(field: OfferField | undefined): string {
  if (!Array.isArray(field)) return '';
  return field
    .filter((entry) => isEntry(entry) && readsAsNonZero(entry.price))
    .map((entry) => `${toFixed(entry.price)}${condition(entry)}\n`)
    .join('');
}

/** One line per entry: "--" for a missing or zero price, else currency sign and price. */
export function currencyPriceList(field: OfferField | undefined, country: string): string {
  if (!Array.isArray(field)) return '';
  return field
    .filter(isEntry)
    .map((entry) => {
      const price = entry.price;
      // Text prices also show as "--" here, even numeric ones, unlike in plainPriceList.
      const shown =
        typeof price !== 'number' || Number.isNaN(price) || price === 0
          ? '--'
          : `${getCurrency(country)}${toFixed(price)}`;
      return `${shown}${condition(entry)}\n`;
    })
    .join('');
}

/** The scan summary sent to a paired companion device. */
export function companionSummary(input: {
  product: ProductRecord;
  country: string;
  sellBackYourBook: boolean;
  acceptReject: boolean;
  hasTrigger: boolean;
  estimatedValue: string;
  sbybPrice: number | null;
}): Record<string, unknown> {
  const { product, country } = input;
  // A real price wins whatever the flag says, and is not rounded: 4.5 becomes "4.5". Null or NaN
  // gives "0.00" with the flag on and an empty string with it off.
  const sbyb =
    input.sbybPrice !== null && !Number.isNaN(input.sbybPrice)
      ? String(input.sbybPrice)
      : input.sellBackYourBook
        ? '0.00'
        : '';
  // The category is cut to 20 characters before title-casing. Non-empty price lists already end in
  // a newline, so the extra one in valueCombNew leaves a blank line between the two groups.
  return {
    sellBackYourBook: input.sellBackYourBook,
    acceptReject: input.acceptReject,
    hasTrigger: input.hasTrigger,
    category: toTitleCase(asText(product.category).slice(0, 20)),
    valueProfit: input.estimatedValue || '',
    valueSbyb: sbyb,
    valueEscore: asText(product.escore),
    valueRank: asText(product.sales_rank),
    valueTitle: asText(product.title),
    valueUsedBuybox: currencyPriceList(product.used_buybox, country),
    valueNewBuybox: currencyPriceList(product.new_buybox, country),
    valueAmazonPrice: currencyPriceList(product.amazon_price, country),
    valueUsedOffers: plainPriceList(product.used_offers),
    valueUsedFbaOffers: plainPriceList(product.used_fba_offers),
    valueCombNew: `${plainPriceList(product.new_offers)}\n${plainPriceList(product.new_fba_offers)}`,
    valueTotalUsed: product.total_used === '--' ? '--' : `MF-${asText(product.total_used)}`,
  };
}

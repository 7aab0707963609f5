/** The buy list's queue item and its SKU, built from the page's texts and the current scan. */
import {
  leadingNumber,
  MONTH_NAMES,
  toFixedComma,
  typedMoney,
  withoutCurrency,
} from '../calculations';
import type { ProductRecord } from '../domain';

/** What the SKU template's tokens are filled from. */
export interface SkuPieces {
  /** The Source text as typed. */
  source: string;
  /** The item's two-decimal buy cost text. */
  buyCost: string;
  /** The counter value this item takes. */
  counter: number;
  rank: ProductRecord['raw_sales_rank'];
  /** The moment of adding; its local day, month and year go in. */
  date: Date;
}

/**
 * The SKU from a template such as "source-m-y-buy_cost-#": each known token between the "-"
 * gives one piece, pieces joined by "-"; unknown tokens give nothing.
 */
export function buildSku(template: string, pieces: SkuPieces): string {
  const tokens: Record<string, () => string> = {
    source: () => pieces.source,
    buy_cost: () => pieces.buyCost,
    '#': () => String(pieces.counter),
    rank: () => (pieces.rank === null || pieces.rank === undefined ? '' : String(pieces.rank)),
    d: () => String(pieces.date.getDate()),
    m: () => MONTH_NAMES[pieces.date.getMonth()] as string,
    y: () => String(pieces.date.getFullYear()),
  };
  return template
    .split('-')
    .filter((token) => Object.hasOwn(tokens, token))
    .map((token) => tokens[token]!())
    .join('-');
}

/** The page's texts an add takes. List Price and Buy Cost start as the number 0. */
export interface BuyListEntry {
  listPrice: string | number;
  buyCost: string | number;
  qty: string;
  source: string;
  notes: string;
  /** The active condition's stored value ("" for new); null when none is active. */
  condition: string | null;
}

/** One queue document, `buyListQueue/{asin}`. */
export interface BuyListItem {
  user_id: number | null | undefined;
  asin: string;
  date: Date;
  notes: string;
  title: string;
  source: string;
  buy_cost: string;
  quantity: string;
  profit: string;
  condition?: string;
  list_price: string;
  rank: ProductRecord['raw_sales_rank'];
  product: Record<string, unknown>;
  sku: string;
}

// Money fields all read a decimal comma by one rule.
const commaAsPoint = (value: string | number) =>
  typeof value === 'string' ? typedMoney(value) : value;

/** The whole number of a quantity text, halves rounded up: "2.5" gives "3", "0" gives "0". */
export function quantityText(qty: string): string {
  return String(Math.round(leadingNumber(commaAsPoint(qty))));
}

/** Whether a field's text reads as an amount at all (a leading number). */
export function hasAmount(value: string | number): boolean {
  return !Number.isNaN(leadingNumber(commaAsPoint(value)));
}

// A plain copy for the document store: the cloud client refuses fields that are undefined.
const plainCopy = (product: ProductRecord): Record<string, unknown> =>
  JSON.parse(JSON.stringify(product)) as Record<string, unknown>;

/** Builds the queue item of the current product, its SKU from `template` and `counter`. */
export function buyListItem(args: {
  entry: BuyListEntry;
  product: ProductRecord & { asin: string };
  userId: number | null | undefined;
  estimatedValue: string;
  template: string;
  counter: number;
  date: Date;
}): BuyListItem {
  const { entry, product, date } = args;
  const buyCost = toFixedComma(commaAsPoint(entry.buyCost));
  const item: BuyListItem = {
    user_id: args.userId,
    asin: product.asin,
    date,
    notes: entry.notes,
    title: product.title ?? '',
    source: entry.source,
    buy_cost: buyCost,
    quantity: quantityText(entry.qty),
    // The display text without its currency symbol: "$8.89" gives "8.89", "-$2.32" "-2.32".
    profit: withoutCurrency(args.estimatedValue),
    list_price: toFixedComma(commaAsPoint(entry.listPrice)),
    rank: product.raw_sales_rank ?? null,
    product: plainCopy(product),
    sku: buildSku(args.template, {
      source: entry.source,
      buyCost,
      counter: args.counter,
      rank: product.raw_sales_rank,
      date,
    }),
  };
  if (entry.condition !== null) item.condition = entry.condition;
  return item;
}

/** The diagram page's bars: what each shows, its grade, and the price a tap on it selects. */
import type { ProductRecord } from '@/domain';
import { diagram, diagramStyle, type BarStyle, type RangeTable } from '@/variables';
import { diagramTexts as texts } from './texts';

/** The price a bar selects when tapped. */
export type BarPressKey = 'lowest' | 'used' | 'amazon';

/** One bar of the diagram. */
export interface DiagramBar {
  key: 'diagram-1' | 'diagram-2' | 'diagram-3' | 'diagram-4' | 'diagram-5' | 'diagram-6';
  /** The label beside the bar. */
  header: string;
  /** The value written in the bar. */
  text: string;
  /** 0, 20, 40, 60, 80 or 100; 50 for the forced middle grade; NaN for a value without one. */
  percent: number;
  /** Which Amazon page the label opens. */
  link?: 'LowUsed' | 'UsedBuyBox';
  onPressKey?: BarPressKey;
}

// Absent values read as null (grade 0); a text that is not a number reads as NaN (no grade).
function gradedNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : Number(text);
}

/**
 * The grade of a value in a range table: 20 × the position of the first range (both ends
 * included) that holds it. Absent, null, 0 and values at or above `upper` grade 0; a value that
 * lies in no range has no grade (NaN).
 */
export function findIt(value: unknown, table: RangeTable, upper = Infinity): number {
  const number = gradedNumber(value);
  if (number === null || number === 0 || number >= upper) return 0;
  const position = table.findIndex(([min, max]) => number >= min && number <= max);
  return position < 0 ? NaN : 20 * position;
}

/** The first entry of an offer field, when it is a record. */
function firstEntry(field: unknown): { price: unknown; key: unknown } | null {
  if (!Array.isArray(field)) return null;
  const entry: unknown = field[0];
  if (typeof entry !== 'object' || entry === null) return null;
  const { price, key } = entry as Record<string, unknown>;
  return { price, key };
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A price bar: the first entry's price as it stands, graded; no entry, no text and grade 0. */
function priceBar(field: unknown, table: RangeTable) {
  const entry = firstEntry(field);
  if (!entry) return { text: '', percent: 0 };
  return { text: textOf(entry.price), percent: findIt(entry.price, table) };
}

function escoreText(escore: unknown): string {
  const number = gradedNumber(escore);
  return number !== null && number > 150 ? texts.escoreTop : textOf(escore);
}

/** Whether the product's category sets the Sales Rank bar to the middle grade. */
function forcesMiddleGrade(category: unknown): boolean {
  return typeof category === 'string' && category !== '' && category !== 'book';
}

/** The middle grade a product other than a book gets for its sales rank. */
export const FORCED_MIDDLE_GRADE = 50;

/** The six bars of a product, in their order. */
export function diagramBars(product: ProductRecord): DiagramBar[] {
  return [
    {
      key: 'diagram-1',
      header: texts.salesRank,
      text: textOf(product.sales_rank),
      // Ranks of other categories do not compare with a book's.
      percent: forcesMiddleGrade(product.category)
        ? FORCED_MIDDLE_GRADE
        : findIt(product.raw_sales_rank, diagram.salesArr),
    },
    {
      key: 'diagram-2',
      header: texts.escore,
      text: escoreText(product.escore),
      percent: findIt(product.escore, diagram.eScoreArr),
    },
    {
      key: 'diagram-3',
      header: texts.lowestUsed,
      ...priceBar(product.used_offers, diagram.lowestUsedArr),
      link: 'LowUsed',
      onPressKey: 'lowest',
    },
    {
      key: 'diagram-4',
      header: texts.usedBuyBox,
      ...priceBar(product.used_buybox, diagram.usedBuyBoxArr),
      link: 'UsedBuyBox',
      onPressKey: 'used',
    },
    {
      key: 'diagram-5',
      header: texts.amazon,
      ...priceBar(product.amazon_price, diagram.amazonArr),
      onPressKey: 'amazon',
    },
    {
      key: 'diagram-6',
      header: texts.totalOffers,
      text: textOf(product.total_offer_count),
      percent: findIt(product.total_offer_count, diagram.totalOfferArr),
    },
  ];
}

/** How a bar is drawn. */
export function barStyleOf(bar: DiagramBar): BarStyle {
  return diagramStyle(bar.percent);
}

/** The text written in a bar: markers for a missing value are left out. */
export function shownBarText(text: string): string {
  return text === texts.notAvailable || text === texts.missing ? '' : text;
}

/** A price to select: the sale price and the key that marks its entry. */
export interface BarSelection {
  price: number;
  key: string;
}

const fieldOf: Record<BarPressKey, 'used_offers' | 'used_buybox' | 'amazon_price'> = {
  lowest: 'used_offers',
  used: 'used_buybox',
  amazon: 'amazon_price',
};

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The price a tap on a bar selects, or null for none. "lowest" selects the first used offer
 * (a price that is not a number counts as 0, as for every price selected); "used" and
 * "amazon" select their first entry only when its price is a number.
 */
export function barSelection(pressKey: BarPressKey, product: ProductRecord): BarSelection | null {
  const field = fieldOf[pressKey];
  const entry = firstEntry(product[field]);
  if (!entry) return null;
  const key =
    typeof entry.key === 'string' || typeof entry.key === 'number'
      ? String(entry.key)
      : `${field}-0`;
  const { price } = entry;
  const isNumber = typeof price === 'number' && Number.isFinite(price);
  if (pressKey !== 'lowest') return isNumber ? { price, key } : null;
  if (isNumber) return { price, key };
  const numeric = typeof price === 'string' && DECIMAL.test(price.trim()) ? Number(price) : 0;
  return { price: numeric, key };
}

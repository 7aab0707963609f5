/**
 * The texts the result pages show, from store fields that came from outside: every field is
 * checked for its type before it is written.
 */
import { getCurrency, NO_RESULT, toFixed, toTitleCase } from '@/actions';
import type { UsedRestriction } from '@/store';
import { texts } from '@/variables';
import { resultTexts } from './texts';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A price as a number: a finite number, or a text that is a plain decimal; else null. */
export function numericPrice(price: unknown): number | null {
  if (typeof price === 'number') return Number.isFinite(price) ? price : null;
  if (typeof price === 'string' && DECIMAL.test(price.trim())) return Number(price.trim());
  return null;
}

/** One offer as a price list or price cell shows it. */
export interface PriceLine {
  key: string;
  text: string;
  /** What selecting it makes the sale price. */
  price: number;
}

interface Offer {
  price: unknown;
  condition: string;
  key: string;
}

// The entries of an offer field that are records; "--", 0 or a missing field give none.
function offersOf(field: unknown, name: string): Offer[] {
  if (!Array.isArray(field)) return [];
  return field.flatMap((entry: unknown, index): Offer[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { price, condition, key } = entry as Record<string, unknown>;
    return [
      {
        price,
        condition: typeof condition === 'string' ? condition : '',
        // Entries always carry a key; one without stays selectable within this product.
        key: typeof key === 'string' || typeof key === 'number' ? String(key) : `${name}-${index}`,
      },
    ];
  });
}

const withCondition = (text: string, condition: string) =>
  condition ? `${text} (${condition})` : text;

/** The rows of a price list: entries with a numeric price other than 0, two decimals. */
export function priceListLines(field: unknown, name: string): PriceLine[] {
  return offersOf(field, name).flatMap((offer) => {
    const price = numericPrice(offer.price);
    if (price === null || price === 0) return [];
    return [{ key: offer.key, text: withCondition(toFixed(price), offer.condition), price }];
  });
}

/** The lines of a price cell: every entry priced by a number or a text; "--" when unpriced. */
export function priceCellLines(field: unknown, name: string, country: string): PriceLine[] {
  return offersOf(field, name).flatMap((offer) => {
    if (typeof offer.price !== 'number' && typeof offer.price !== 'string') return [];
    const price = numericPrice(offer.price);
    if (price === null || price === 0) {
      return [{ key: offer.key, text: resultTexts.none, price: 0 }];
    }
    const text = withCondition(`${getCurrency(country)}${toFixed(price)}`, offer.condition);
    return [{ key: offer.key, text, price }];
  });
}

/** "Rank": the display text, "--" for the text "null" or none. */
export function rankText(salesRank: unknown): string {
  if (typeof salesRank === 'number') return String(salesRank);
  if (typeof salesRank !== 'string' || salesRank === 'null' || salesRank === '') {
    return resultTexts.none;
  }
  return salesRank;
}

/** "eScore": "--" when there is none, "151+" above 150. */
export function escoreText(escore: unknown): string {
  if (typeof escore === 'number' && !Number.isFinite(escore)) return resultTexts.none;
  if (typeof escore !== 'number' && typeof escore !== 'string') return resultTexts.none;
  const value = numericPrice(escore);
  if (value !== null && value > 150) return resultTexts.escoreTop;
  return escore === '' ? resultTexts.none : String(escore);
}

/** "Trade-in": the currency and two decimals, "--" when it is not a number. */
export function tradeInText(tradeIn: unknown, country: string): string {
  const value = numericPrice(tradeIn);
  return value === null ? resultTexts.none : `${getCurrency(country)}${toFixed(value)}`;
}

/** An offer count as the record holds it. */
export function countText(count: unknown): string {
  return typeof count === 'number' || (typeof count === 'string' && count !== '')
    ? String(count)
    : resultTexts.none;
}

/** The bar's colour set: a verdict's, or neutral grey. */
export type BarTone = 'accept' | 'reject' | 'neutral';

/** The bar's colour and middle text. */
export function barLook(input: {
  triggerApplied: boolean;
  accept: boolean;
  error: unknown;
  category: unknown;
}): { tone: BarTone; verdict: string } {
  if (typeof input.error === 'string' && input.error !== '') {
    return { tone: 'neutral', verdict: resultTexts.noResultsFound };
  }
  if (input.triggerApplied) {
    return input.accept
      ? { tone: 'accept', verdict: toTitleCase(texts.accept) }
      : { tone: 'reject', verdict: toTitleCase(texts.reject) };
  }
  const category = typeof input.category === 'string' ? input.category : '';
  return { tone: 'neutral', verdict: toTitleCase(category.slice(0, 20)) };
}

/** Whether a trigger applied to the current product. */
export const isTriggerApplied = (triggerId: unknown): boolean =>
  (typeof triggerId === 'number' && !Number.isNaN(triggerId)) ||
  (typeof triggerId === 'string' && triggerId !== '');

/** "PROFIT (FBA)" or "PROFIT (MF)". */
export const profitLabel = (selectedCalculation: unknown): string =>
  `${resultTexts.profit}${selectedCalculation === 1 ? resultTexts.fba : resultTexts.mf}`;

/** The buy cost with a blank before it, the currency and two decimals. */
export const buyCostText = (buyCost: unknown, country: string): string =>
  ` ${getCurrency(country)}${toFixed(buyCost)}`;

/** The used mark's tooltip: one line per used restriction under a heading. */
export function usedTooltip(used: readonly UsedRestriction[]): string {
  if (used.length === 0) return resultTexts.usedNotRestricted;
  return used.reduce<string>(
    (text, entry) => `${text} \n• ${entry.conditionType} - ${entry.reasonCode}`,
    resultTexts.usedRestricted,
  );
}

/** The new mark's tooltip. */
export const newTooltip = (restricted: boolean): string =>
  restricted ? resultTexts.newRestricted : resultTexts.newNotRestricted;

/** What the empty screen says: the welcome, the not-found text with support, or the error. */
export type EmptyMessage =
  { kind: 'welcome' } | { kind: 'notFound' } | { kind: 'error'; text: string };

/** The empty screen's message for the last lookup's error and the account. */
export function emptyMessage(error: unknown, isChild: boolean): EmptyMessage {
  if (typeof error !== 'string' || error === '') return { kind: 'welcome' };
  if (error === NO_RESULT && !isChild) return { kind: 'notFound' };
  return { kind: 'error', text: error };
}

import type { Country } from '../domain';
import { MARKETPLACE_LIST, rulesOf, type MarketplaceRules } from './marketplaces';
import { toFixed } from './numbers';

type CountryInput = Country | string | null | undefined;

const othersThan = (rules: MarketplaceRules) => MARKETPLACE_LIST.filter((other) => other !== rules);

/** "£" for "UK", "$" for every other country. */
export function getCurrency(country?: CountryInput): string {
  return rulesOf(country).currency.symbol;
}

/** Rewrites the first currency sign of a finished text for `country`; empty text gives "$". */
export function getCurrencyValue(country?: CountryInput, text?: string | null): string {
  if (text === undefined || text === null || text === '') return '$';
  const rules = rulesOf(country);
  const { symbol } = rules.currency;
  return othersThan(rules).reduce(
    (value, other) => value.replace(other.currency.symbol, () => symbol),
    String(text),
  );
}

/** Weight unit of `country`: "lbs"/"kgs", or "lb"/"kg" when `plural` is false. */
export function getWeight(country?: CountryInput, plural: boolean = true): string {
  return `${rulesOf(country).weightUnit}${plural ? 's' : ''}`;
}

/** Rewrites the first weight unit of a finished text for `country`; empty text gives "lbs". */
export function getWeightValue(country?: CountryInput, text?: string | null): string {
  if (text === undefined || text === null || text === '') return 'lbs';
  const rules = rulesOf(country);
  return othersThan(rules).reduce(
    (value, other) => value.replace(`${other.weightUnit}s`, () => `${rules.weightUnit}s`),
    String(text),
  );
}

/** "1.5 lbs" gives "1.50 lbs": the first space-separated piece becomes its two-decimal text. */
export function fixWeight(text?: string | null): string {
  const [first = '', ...rest] = String(text ?? '').split(' ');
  return [toFixed(first), ...rest].join(' ');
}

/**
 * An amount after a currency symbol with two decimals, a minus sign before the symbol:
 * "$12.50", "-$2.32" (never "$-2.32").
 */
export function moneyText(symbol: string, value: unknown): string {
  const text = toFixed(value);
  // A loss that rounds to nothing is no loss: "-0.00" shows as "$0.00".
  if (text === '-0.00') return `${symbol}0.00`;
  return text.startsWith('-') ? `-${symbol}${text.slice(1)}` : `${symbol}${text}`;
}

/** The currency sign of `country` before the two-decimal text of `value`: "$12.50", "-£3.00". */
export function toFixedWithCurrency(value: unknown, country?: CountryInput): string {
  return moneyText(getCurrency(country), value);
}

/** A money text without its currency sign, the minus kept: "-$2.32" and "$-2.32" give "-2.32". */
export function withoutCurrency(text: string): string {
  return text.replace(/^(\s*[-+]?)[$£]/, '$1');
}

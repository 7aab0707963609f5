import { MARKETPLACES, MARKETPLACE_LIST, rulesOf, toFixedWithCurrency } from '../calculations';
import type { BoughtMark, TripCurrency } from '../store';

/** What the totals need of one scan of a trip. */
export interface TripItem {
  currency: TripCurrency;
  bought: Pick<BoughtMark, 'buy_cost' | 'expected_profit'> | null;
}

/** A trip's figures in one currency. Money in that currency, rounded to cents. */
export interface CurrencyTotals {
  currency: TripCurrency;
  scanned: number;
  bought: number;
  spent: number;
  /** Of the bought items that have a profit to expect. */
  expectedProfit: number;
  /** Bought items with no profit to expect (they had no sale price). */
  withoutProfit: number;
  /**
   * Expected profit over the buy cost of the items it is expected of; null when they cost
   * nothing (a ratio over nothing is no figure).
   */
  roi: number | null;
}

/** The currencies in the order the figures list them. */
export const TRIP_CURRENCIES: readonly TripCurrency[] = MARKETPLACE_LIST.map(
  (rules) => rules.currency.code,
);

/** The currency of a marketplace ("UK" is pounds, anything else dollars). */
export const currencyOf = (country: string | null | undefined): TripCurrency =>
  rulesOf(country).currency.code;

/** The marketplace whose sign a currency is written with. */
export const countryOfCurrency = (currency: TripCurrency) =>
  (MARKETPLACE_LIST.find((rules) => rules.currency.code === currency) ?? MARKETPLACES.US).country;

// Whole cents: sums of cents do not drift as sums of fractions of a dollar do.
const cents = (value: number) => (Number.isFinite(value) ? Math.round(value * 100) : 0);
const known = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const empty = (currency: TripCurrency): CurrencyTotals => ({
  currency,
  scanned: 0,
  bought: 0,
  spent: 0,
  expectedProfit: 0,
  withoutProfit: 0,
  roi: null,
});

/** The figures of a trip's scans, one entry per currency that has scans, in `TRIP_CURRENCIES` order. */
export function tripTotals(items: readonly TripItem[]): CurrencyTotals[] {
  const sums = new Map<
    TripCurrency,
    { totals: CurrencyTotals; spent: number; profit: number; base: number }
  >();
  for (const item of items) {
    let sum = sums.get(item.currency);
    if (!sum) {
      sum = { totals: empty(item.currency), spent: 0, profit: 0, base: 0 };
      sums.set(item.currency, sum);
    }
    sum.totals.scanned += 1;
    const mark = item.bought;
    if (!mark) continue;
    sum.totals.bought += 1;
    const cost = cents(mark.buy_cost);
    sum.spent += cost;
    if (known(mark.expected_profit)) {
      sum.profit += cents(mark.expected_profit);
      sum.base += cost;
    } else {
      sum.totals.withoutProfit += 1;
    }
  }
  return TRIP_CURRENCIES.flatMap((currency) => {
    const sum = sums.get(currency);
    if (!sum) return [];
    return [
      {
        ...sum.totals,
        spent: sum.spent / 100,
        expectedProfit: sum.profit / 100,
        roi: sum.base > 0 ? sum.profit / sum.base : null,
      },
    ];
  });
}

/** The figures in one currency; all zero when the trip has none in it. */
export function totalsIn(
  totals: readonly CurrencyTotals[],
  currency: TripCurrency,
): CurrencyTotals {
  return totals.find((entry) => entry.currency === currency) ?? empty(currency);
}

/** ROI as a whole percentage ("150%"), "--" when there is none. */
export function roiText(roi: number | null): string {
  if (roi === null || !Number.isFinite(roi)) return '--';
  const percent = Math.round(roi * 100);
  return `${percent === 0 ? 0 : percent}%`;
}

/** An amount with its currency's sign: "$4.50", "£-1.20". */
export const amountText = (value: number, currency: TripCurrency) =>
  toFixedWithCurrency(Number.isFinite(value) ? value : 0, countryOfCurrency(currency));

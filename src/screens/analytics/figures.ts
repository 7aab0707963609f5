import {
  moneyText as signedMoney,
  type BestDay,
  type CurrencySymbol,
  type LifetimeScans,
  type MoneyTotals,
  type StatsOverview,
} from '../../actions';
import type { IconName } from '../../variables';
import { analyticsTexts } from './texts';

const isNonZeroNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * The share of `part` in `whole` with one decimal and "%" (1 of 3 is "33.3%"); "0%" when the
 * whole is not a non-zero number.
 */
export function rate(part: unknown, whole: unknown): string {
  if (!isNonZeroNumber(whole)) return '0%';
  const share = typeof part === 'number' && Number.isFinite(part) ? part : 0;
  return `${((100 * share) / whole).toFixed(1)}%`;
}

/** A count as a big number: 0 when missing, whole counts as they are. */
export function countText(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return '0';
  // Scans come whole; a backdated estimate could leave a fraction nobody wants to read.
  return String(Number.isInteger(value) ? value : Math.round(value));
}

/**
 * Money as the service wrote it after its currency symbol, the minus first ("-£2.10");
 * "$0" when missing.
 */
export function moneyText(
  value: string | null | undefined,
  currency: CurrencySymbol = '$',
): string {
  if (value === null || value === undefined || value === '') return `${currency}0`;
  return /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? signedMoney(currency, value) : `${currency}${value}`;
}

type MoneyField = 'total_list_price' | 'total_estimated_profit';

/**
 * One money figure per currency, one line each, never added across currencies. Without
 * per-currency totals, the plain total in the service's currency (or `fallback`).
 */
export function moneyTotalsText(
  totals: readonly MoneyTotals[],
  field: MoneyField,
  plain: { value: string | null | undefined; currency: CurrencySymbol | null },
  fallback: CurrencySymbol,
  separator = '\n',
): string {
  if (totals.length === 0) return moneyText(plain.value, plain.currency ?? fallback);
  return totals.map((total) => moneyText(total[field], total.currency)).join(separator);
}

/** Whether the accepts banner offers the period's accepted scans. */
export const hasAccepts = (overview: StatsOverview): boolean =>
  isNonZeroNumber(overview.total_accepts);

/** One square tile of the dashboard. */
export interface Tile {
  key: string;
  title: string;
  value: string;
  subtitle?: string;
  icon: IconName;
}

/** The tiles in their order; "Accept Rate" only for a period with scans. */
export function tilesOf(
  overview: StatsOverview,
  lifetime: LifetimeScans | null,
  bestDay: BestDay | null,
  currency: CurrencySymbol = '$',
): Tile[] {
  const money = (field: MoneyField) =>
    moneyTotalsText(
      overview.totals,
      field,
      { value: overview[field], currency: overview.currency },
      currency,
    );
  const tiles: (Tile | null)[] = [
    {
      key: 'lifetime-scans',
      title: 'Lifetime Scans',
      value: countText(lifetime?.lifetimeScans),
      subtitle: `${rate(lifetime?.lifetimeAccepts, lifetime?.lifetimeScans)}${analyticsTexts.acceptRateSuffix}`,
      icon: 'scan',
    },
    {
      key: 'best-day',
      title: 'Best Day',
      value: countText(bestDay?.scans),
      subtitle: bestDay?.date ?? '--',
      icon: 'chart',
    },
    {
      key: 'total-scans',
      title: 'Total Scans',
      value: countText(overview.total_scans),
      icon: 'list',
    },
    isNonZeroNumber(overview.total_scans)
      ? {
          key: 'accept-rate',
          title: 'Accept Rate',
          value: rate(overview.total_accepts, overview.total_scans),
          icon: 'pieChart',
        }
      : null,
    {
      key: 'total-list-price',
      title: 'Total List Price',
      value: money('total_list_price'),
      icon: 'cart',
    },
    {
      key: 'estimated-profit',
      title: 'Estimated Profit',
      value: money('total_estimated_profit'),
      icon: 'check',
    },
  ];
  return tiles.filter((tile): tile is Tile => tile !== null);
}

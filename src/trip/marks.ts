import { roundCents, strictNumber } from '../calculations';
import type { BoughtMark, RootState, TripCurrency } from '../store';

const OFFER_FIELDS = [
  'used_offers',
  'used_fba_offers',
  'new_offers',
  'new_fba_offers',
  'used_buybox',
  'new_buybox',
  'amazon_price',
  'new_price',
] as const;

/** The condition of the selected offer (the one the expected price comes from), or "". */
export function selectedCondition(state: Pick<RootState, 'api' | 'list'>): string {
  const key = state.list.touchedButton;
  if (!key) return '';
  for (const field of OFFER_FIELDS) {
    const offers: unknown = state.api.product[field];
    if (!Array.isArray(offers)) continue;
    for (const offer of offers as unknown[]) {
      const entry = (offer ?? {}) as { key?: unknown; condition?: unknown };
      if (entry.key === key) return typeof entry.condition === 'string' ? entry.condition : '';
    }
  }
  return '';
}

const finiteOr = (value: number, other: number | null) => (Number.isFinite(value) ? value : other);

/**
 * The bought mark of the current item as the store has it now: the buy cost, the expected sale
 * price and the profit of the chosen fulfilment there (none without a sale price).
 */
export function boughtMarkOf(
  state: Pick<RootState, 'cost' | 'profit' | 'api' | 'list'>,
  currency: TripCurrency,
  now: number,
): BoughtMark {
  const price = finiteOr(state.profit.targetValueNumber, 0) ?? 0;
  const hasPrice = price > 0;
  const profit =
    state.cost.selectedCalculation !== 0 ? state.profit.estimatedAmazon : state.profit.estimated;
  return {
    buy_cost: roundCents(finiteOr(strictNumber(state.cost.buyCost), 0) ?? 0),
    expected_price: hasPrice ? roundCents(price) : null,
    expected_profit: hasPrice ? finiteOr(roundCents(profit), null) : null,
    condition: selectedCondition(state),
    currency,
    marked_at: now,
  };
}

/** The mark as the scan document keeps it: its date as a date. */
export const markDocument = (mark: BoughtMark | null) =>
  mark === null ? null : { ...mark, marked_at: new Date(mark.marked_at) };

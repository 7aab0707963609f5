import { getCurrency, toFixed } from '../calculations';
import { salesRankText } from './database';
import { findTrigger, findTriggerSet, readNumber } from './triggerMatch';
import type { ProductRecord, SelectedPrice, Trigger } from '../domain';
import { decideVerdict, type VerdictInputs } from './verdict';

/** What the reason line under the verdict is made from. */
export interface ReasonInputs extends VerdictInputs {
  product: ProductRecord;
  selectedPrice: SelectedPrice;
  /** The sale price the profit was computed at; 0 when no offer was chosen. */
  targetValueNumber: unknown;
  country: string;
  /** The scan waits for the account's buying rules. */
  rulesPending: boolean;
  /** The item may not be sold by this seller, as far as is known. */
  restricted: boolean;
  /** A restricted item is rejected (the Preferences switch). */
  rejectRestricted: boolean;
}

export const reasonTexts = {
  rulesLoading: 'Buying rules are loading…',
  noRule: 'No buying rule matches this item',
  noOffers: 'No offers',
  restricted: 'Restricted: you may not sell this item',
  alwaysReject: 'always rejected',
} as const;

function rankBound(value: unknown): string {
  const bound = readNumber(value);
  return Number.isFinite(bound) ? salesRankText(bound) : '∞';
}

/** The band of the matched trigger that holds the product: its eScore band, else its rank band. */
export function triggerBand(trigger: Trigger, product: ProductRecord): string {
  const escore = readNumber(product.escore);
  const low = readNumber(trigger.escoreMin);
  const high = readNumber(trigger.escoreMax);
  if (
    product.escore !== '--' &&
    product.escore !== '' &&
    Number.isFinite(escore) &&
    escore >= low &&
    escore <= high
  ) {
    // Bounds written as ranks are ("100k"), so the needed and made profit fit the phone's line.
    return `eScore ${rankBound(low)}–${rankBound(high)}`;
  }
  return `Rank ${rankBound(trigger.rankMin)}–${rankBound(trigger.rankMax)}`;
}

/** Which offer set the sale price, in the trigger's words. */
function slotText(trigger: Trigger, selected: SelectedPrice): string {
  if (selected.fba) return `FBA slot ${String(trigger.fbaSlot)}`;
  if (selected.usedBuybox) return 'used Buy Box';
  if (selected.amazon) return 'Amazon price';
  if (selected.used) return `used slot ${String(trigger.usedSlot)}`;
  return 'new offer';
}

/**
 * The one line under the verdict that says why: the buying rules still loading, no rule for
 * the item, a restricted item, no offers, or the trigger's band and slot with the profit it
 * needs against the profit the item makes ("Rank 1–500k, used slot 1: needs $3.00, makes $1.42").
 */
export function verdictReason(inputs: ReasonInputs): string {
  if (inputs.rulesPending) return reasonTexts.rulesLoading;
  const set = findTriggerSet(inputs.triggerSets, inputs.defaultTriggerSetId);
  const trigger = set ? findTrigger(set.triggers, inputs.triggerId) : null;
  if (!trigger) return reasonTexts.noRule;
  if (inputs.restricted && inputs.rejectRestricted && decideVerdict(inputs)) {
    return reasonTexts.restricted;
  }
  const band = triggerBand(trigger, inputs.product);
  if (trigger.alwaysRejectProducts === true || trigger.alwaysReject === true) {
    return `${band}: ${reasonTexts.alwaysReject}`;
  }
  const price = readNumber(inputs.targetValueNumber);
  if (!Number.isFinite(price) || price === 0) return reasonTexts.noOffers;
  const profit = readNumber(
    inputs.selectedCalculation === 0 ? inputs.estimated : inputs.estimatedAmazon,
  );
  const needs = readNumber(trigger.targetProfit);
  const money = (value: number) =>
    Number.isFinite(value)
      ? `${value < 0 ? '-' : ''}${getCurrency(inputs.country)}${toFixed(Math.abs(value))}`
      : '--';
  return `${band}, ${slotText(trigger, inputs.selectedPrice)}: needs ${money(needs)}, makes ${money(profit)}`;
}

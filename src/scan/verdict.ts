import { findTrigger, findTriggerSet, readNumber } from './triggerMatch';
import type { TriggerId, TriggerSet } from '../domain';

/** The store fields the verdict is decided from. */
export interface VerdictInputs {
  triggerSets: readonly TriggerSet[] | null | undefined;
  defaultTriggerSetId: number | string | null | undefined;
  triggerId: TriggerId | null | undefined;
  /** MF profit. */
  estimated: unknown;
  /** FBA profit. */
  estimatedAmazon: unknown;
  /** 0 judges by the MF profit, anything else by the FBA profit. */
  selectedCalculation: unknown;
}

/**
 * ACCEPT (true) when the matched trigger of the default set asks for less profit than the
 * item makes. Everything else is REJECT: no trigger, an always-reject trigger, an equal or
 * lower profit, or a target profit or profit that is not a number (e.g. "infinity").
 */
export function decideVerdict(inputs: VerdictInputs): boolean {
  const set = findTriggerSet(inputs.triggerSets, inputs.defaultTriggerSetId);
  const trigger = set ? findTrigger(set.triggers, inputs.triggerId) : null;
  if (!trigger) return false;
  if (trigger.alwaysRejectProducts === true || trigger.alwaysReject === true) return false;

  const profit = readNumber(
    inputs.selectedCalculation === 0 ? inputs.estimated : inputs.estimatedAmazon,
  );
  // NaN on either side compares false, so it rejects.
  return readNumber(trigger.targetProfit) < profit;
}

import { updateCostReducerFromTriggerSet, type AppThunk, type CostState } from '../store';
import { getEstimatedValue } from './judging';
import { findTriggerSet, sameId } from './triggerMatch';
import type { TriggerSet } from '../domain';

/** What the trigger-set merge hands over: the merged sets and the id of the default one. */
export interface MergedTriggerSets {
  triggerSets: TriggerSet[];
  defaultTriggerSetId?: number | string | null;
}

type CostFields = Pick<
  CostState,
  'buyCost' | 'fixedAmazon' | 'costByLbs' | 'fixedMerchant' | 'selectedCalculation'
>;

/** The cost fields a trigger set stands for; fields the set lacks are left out. */
export function costOfTriggerSet(set: TriggerSet): Partial<CostFields> {
  const fields: Partial<CostFields> = {
    buyCost: set.buyCost,
    fixedAmazon: set.fbaCostPerLb,
    costByLbs: set.mfCostPerLb,
    fixedMerchant: set.mfFixedCost,
    selectedCalculation: set.fulfilledByAmazon ? 1 : 0,
  };
  // A half-written set must not wipe the costs that judge scans.
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<CostFields>;
}

/**
 * Takes the buy cost and fulfilment costs from the default set (only what differs, when the
 * default set is the one already stored) and estimates and judges the current item again,
 * silently. Without a default set the costs stay as they are.
 */
export const handleProfitCalculatorData =
  (merged: MergedTriggerSets): AppThunk =>
  (dispatch, getState, { defer }) => {
    const state = getState();
    const set = findTriggerSet(merged.triggerSets, merged.defaultTriggerSetId);
    if (set) {
      let update = costOfTriggerSet(set);
      if (sameId(merged.defaultTriggerSetId, state.triggers.defaultTriggerSetId)) {
        update = Object.fromEntries(
          Object.entries(update).filter(
            ([field, value]) => state.cost[field as keyof CostFields] !== value,
          ),
        );
      }
      dispatch(updateCostReducerFromTriggerSet(update));
    }
    // Deferred, so the estimate also sees the surcharge and the sets the merge stores next.
    defer(() => dispatch(getEstimatedValue(null, false)));
  };

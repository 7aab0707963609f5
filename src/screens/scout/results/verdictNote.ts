import { createSelector } from '@reduxjs/toolkit';

import { verdictReason } from '@/actions';
import { selectCountry, selectIsRestricted, useAppSelector, type RootState } from '@/store';

/** What the verdict bar says besides the verdict: the restricted mark and the reason line. */
export const selectVerdictNote = createSelector(
  [
    (state: RootState) => state.triggers,
    (state: RootState) => state.profit,
    (state: RootState) => state.cost.selectedCalculation,
    (state: RootState) => state.api.product,
    (state: RootState) => state.api.selectedPrice,
    (state: RootState) => state.scanQueue.rulesPending,
    (state: RootState) => state.settings.preferences.reject_restricted,
    selectIsRestricted,
    selectCountry,
  ],
  (
    triggers,
    profit,
    selectedCalculation,
    product,
    selectedPrice,
    rulesPending,
    reject,
    restricted,
    country,
  ) => ({
    restricted,
    reason: verdictReason({
      triggerSets: triggers.triggerSets,
      defaultTriggerSetId: triggers.defaultTriggerSetId,
      triggerId: triggers.triggerId,
      estimated: profit.estimated,
      estimatedAmazon: profit.estimatedAmazon,
      selectedCalculation,
      product,
      selectedPrice,
      targetValueNumber: profit.targetValueNumber,
      country,
      rulesPending,
      restricted,
      rejectRestricted: reject === true,
    }),
  }),
);

/** The restricted mark and the reason line of the current verdict. */
export const useVerdictNote = () => useAppSelector(selectVerdictNote);

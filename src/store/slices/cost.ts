/*
 * Keeps the cost figures and the choice of profit to judge by. Single-field actions share one
 * curried handler that replaces just the named field, while a trigger set can merge several at
 * once. The surcharge also follows updateTriggerSets, an action taken from the triggers slice.
 */
import { createAction } from '@reduxjs/toolkit';

import { COST } from '../actionTypes';
import { reducerOf } from '../reducerOf';
import { updateTriggerSets } from './triggers';

export interface CostState {
  costByLbs: number;
  fixedMerchant: number;
  fixedAmazon: number;
  /**
   * Stored exactly as setBuyCost receives it, so it may be text; convert it before doing
   * arithmetic.
   */
  buyCost: number | string;
  /** 1 judges by FBA profit, 0 by MF profit. */
  selectedCalculation: number;
  fisPercent: string | number;
}

export const costInitialState: CostState = {
  costByLbs: 0.51,
  fixedMerchant: 2.15,
  fixedAmazon: 0.25,
  buyCost: 0,
  selectedCalculation: 1,
  fisPercent: '0',
};

export const setCostByLbs = createAction<number>(COST.SET_COST);
export const setCostFixedMerchant = createAction<number>(COST.SET_FIXED_MERCHANT);
export const setCostFixedAmazon = createAction<number>(COST.SET_FIXED_AMAZON);
export const setBuyCost = createAction<number | string>(COST.SET_BUY_COST);
export const selectCalculationType = createAction<number>(COST.SELECT_CALCULATION_TYPE);
/**
 * Fields left out keep their values, but a key present with undefined overwrites the stored one.
 */
export const updateCostReducerFromTriggerSet = createAction<Partial<CostState>>(
  COST.UPDATE_FROM_TRIGGER_SET,
);
export const setFisPercent = createAction<string>(COST.SET_FIS_PERCENT);

/** The answer of an action whose payload is the new value of one field. */
const setField =
  <K extends keyof CostState>(field: K) =>
  (state: CostState, { payload }: { payload: CostState[K] }): CostState => ({
    ...state,
    [field]: payload,
  });

/**
 * Three actions can write fisPercent, and the latest dispatch wins; updateTriggerSets replaces it
 * each time and leaves the other costs alone.
 */
export const costReducer = reducerOf(costInitialState, (builder) =>
  builder
    .addCase(setCostByLbs, setField('costByLbs'))
    .addCase(setCostFixedMerchant, setField('fixedMerchant'))
    .addCase(setCostFixedAmazon, setField('fixedAmazon'))
    .addCase(setBuyCost, setField('buyCost'))
    .addCase(selectCalculationType, setField('selectedCalculation'))
    .addCase(setFisPercent, setField('fisPercent'))
    .addCase(updateCostReducerFromTriggerSet, (state, { payload }) => ({ ...state, ...payload }))
    .addCase(updateTriggerSets, (state, { payload }) => ({
      ...state,
      fisPercent: payload.fbaSurcharge,
    })),
);

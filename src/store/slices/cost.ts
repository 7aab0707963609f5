/*
 * Holds the cost settings that a profit estimate draws on, such as the rate per pound, the fixed
 * costs and the buy cost. Single values are set one at a time, while a trigger set can bring
 * several at once.
 */
import { COST, TRIGGERS } from '../actionTypes';
import { reducerOf } from '../reducerOf';
import type { AnyAction } from '../types';

export interface CostState {
  costByLbs: number;
  fixedMerchant: number;
  fixedAmazon: number;
  /**
   * May be text as well as a number and is stored unconverted, so a reader has to convert it
   * before calculating.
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

/**
 * Builds a handler that writes the payload into one field as it is, with no check or conversion at
 * run time.
 */
const setField =
  (field: keyof CostState) =>
  (state: CostState, action: AnyAction): CostState => ({ ...state, [field]: action.payload });

export const costReducer = reducerOf(costInitialState, {
  [COST.SET_COST]: setField('costByLbs'),
  [COST.SET_FIXED_MERCHANT]: setField('fixedMerchant'),
  [COST.SET_FIXED_AMAZON]: setField('fixedAmazon'),
  [COST.SET_BUY_COST]: setField('buyCost'),
  [COST.SELECT_CALCULATION_TYPE]: setField('selectedCalculation'),
  [COST.SET_FIS_PERCENT]: setField('fisPercent'),
  [COST.UPDATE_FROM_TRIGGER_SET]: (state, action) => ({
    ...state,
    ...(action.payload as Partial<CostState>),
  }),
  // Takes the surcharge from `fbaSurcharge`, not from `payload`. It writes the same field as
  // `setFisPercent`, so whichever action comes last wins.
  [TRIGGERS.TRIGGER_SETS_FETCHED]: (state, action) => ({
    ...state,
    fisPercent: action.fbaSurcharge as string | number,
  }),
});

export const setCostByLbs = (payload: number) => ({ type: COST.SET_COST, payload });
export const setCostFixedMerchant = (payload: number) => ({
  type: COST.SET_FIXED_MERCHANT,
  payload,
});
export const setCostFixedAmazon = (payload: number) => ({ type: COST.SET_FIXED_AMAZON, payload });
export const setBuyCost = (payload: number | string) => ({ type: COST.SET_BUY_COST, payload });
export const selectCalculationType = (payload: number) => ({
  type: COST.SELECT_CALCULATION_TYPE,
  payload,
});
export const updateCostReducerFromTriggerSet = (payload: Partial<CostState>) => ({
  type: COST.UPDATE_FROM_TRIGGER_SET,
  payload,
});
export const setFisPercent = (payload: string) => ({ type: COST.SET_FIS_PERCENT, payload });

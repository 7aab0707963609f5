import { COST, TRIGGERS } from '../actionTypes';
import type { AnyAction } from '../types';

export interface CostState {
  costByLbs: number;
  fixedMerchant: number;
  fixedAmazon: number;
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

const fieldOf: Record<string, keyof CostState> = {
  [COST.SET_COST]: 'costByLbs',
  [COST.SET_FIXED_MERCHANT]: 'fixedMerchant',
  [COST.SET_FIXED_AMAZON]: 'fixedAmazon',
  [COST.SET_BUY_COST]: 'buyCost',
  [COST.SELECT_CALCULATION_TYPE]: 'selectedCalculation',
  [COST.SET_FIS_PERCENT]: 'fisPercent',
};

export function costReducer(state = costInitialState, action: AnyAction): CostState {
  const field = fieldOf[action.type];
  if (field) return { ...state, [field]: action.payload };
  if (action.type === COST.UPDATE_FROM_TRIGGER_SET) {
    return { ...state, ...(action.payload as Partial<CostState>) };
  }
  if (action.type === TRIGGERS.TRIGGER_SETS_FETCHED) {
    return { ...state, fisPercent: action.fbaSurcharge as string | number };
  }
  return state;
}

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

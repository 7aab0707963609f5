import { getCurrencyValue, leadingNumber, roundCents } from '../../calculations';
import { PROFIT, SETTINGS } from '../actionTypes';
import type { AnyAction } from '../types';

export interface ProfitState {
  profitPrice: number;
  lbsWeight: number;
  lbsWeightText: string;
  dimensionsLength: number;
  dimensionsLengthText: string;
  dimensionsWidth: number;
  dimensionsWidthText: string;
  dimensionsHeight: number;
  dimensionsHeightText: string;
  category: string;
  estimated: number;
  estimatedAmazon: number;
  estimatedValue: string;
  targetValue: string;
  targetValueNumber: number;
}

export const profitInitialState: ProfitState = {
  profitPrice: 0,
  lbsWeight: 0,
  lbsWeightText: '',
  dimensionsLength: 0,
  dimensionsLengthText: '',
  dimensionsWidth: 0,
  dimensionsWidthText: '',
  dimensionsHeight: 0,
  dimensionsHeightText: '',
  category: '',
  estimated: 0,
  estimatedAmazon: 0,
  estimatedValue: '0',
  targetValue: '0',
  targetValueNumber: 0,
};

type Measure = number | string | null | undefined;

/** The leading number of a measure rounded to cents; NaN when it has none. */
const measure = (value: Measure) => roundCents(leadingNumber(value));
const text = (value: Measure) => (value == null ? '' : String(value));

export function profitReducer(state = profitInitialState, action: AnyAction): ProfitState {
  const value = action.payload as Measure;
  switch (action.type) {
    case PROFIT.SET_PRICE:
      return { ...state, profitPrice: action.payload as number };
    case PROFIT.SET_WEIGHT:
      return { ...state, lbsWeight: measure(value), lbsWeightText: text(value) };
    case PROFIT.SET_LENGTH:
      return { ...state, dimensionsLength: measure(value), dimensionsLengthText: text(value) };
    case PROFIT.SET_WIDTH:
      return { ...state, dimensionsWidth: measure(value), dimensionsWidthText: text(value) };
    case PROFIT.SET_HEIGHT:
      return { ...state, dimensionsHeight: measure(value), dimensionsHeightText: text(value) };
    case PROFIT.SET_CATEGORY:
      return { ...state, category: action.payload as string };
    case PROFIT.SET_ESTIMATED:
      return { ...state, estimated: action.payload as number };
    case PROFIT.SET_ESTIMATED_AMAZON:
      return { ...state, estimatedAmazon: action.payload as number };
    case PROFIT.GET_ESTIMATED_VALUE:
      return { ...state, estimatedValue: action.payload as string };
    case PROFIT.GET_TARGET_VALUE:
      return {
        ...state,
        targetValue: action.payload as string,
        targetValueNumber: action.number as number,
      };
    case PROFIT.RESET_ESTIMATE_VAL_TARGET_VAL:
      return { ...state, estimatedValue: '- -', targetValue: '- -' };
    case SETTINGS.SET_PREFERENCES: {
      const country = (action.payload as { country?: string } | undefined)?.country;
      if (!country) return state;
      return {
        ...state,
        estimatedValue: getCurrencyValue(country, state.estimatedValue),
        targetValue: getCurrencyValue(country, state.targetValue),
      };
    }
    default:
      return state;
  }
}

export const setProfitPrice = (payload: number) => ({ type: PROFIT.SET_PRICE, payload });
/** Stores the package weight as text and as its leading number rounded to two decimals. */
export const setProfitWeight = (payload: Measure) => ({ type: PROFIT.SET_WEIGHT, payload });
export const setProfitLength = (payload: Measure) => ({ type: PROFIT.SET_LENGTH, payload });
export const setProfitWidth = (payload: Measure) => ({ type: PROFIT.SET_WIDTH, payload });
export const setProfitHeight = (payload: Measure) => ({ type: PROFIT.SET_HEIGHT, payload });
export const setProfitCategory = (payload: string) => ({ type: PROFIT.SET_CATEGORY, payload });
export const setProfitEstimated = (payload: number) => ({ type: PROFIT.SET_ESTIMATED, payload });
export const setProfitEstimatedAmazon = (payload: number) => ({
  type: PROFIT.SET_ESTIMATED_AMAZON,
  payload,
});
export const setEstimatedValueText = (payload: string) => ({
  type: PROFIT.GET_ESTIMATED_VALUE,
  payload,
});
export const setTargetValue = (payload: string, number: number) => ({
  type: PROFIT.GET_TARGET_VALUE,
  payload,
  number,
});
export const resetEstimateAndTarget = () => ({ type: PROFIT.RESET_ESTIMATE_VAL_TARGET_VAL });

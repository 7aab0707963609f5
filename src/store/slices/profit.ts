/*
 * Holds the inputs and results of the profit calculation. Weight and dimensions are each stored
 * twice, as the text entered and as a number to calculate with, and one action sets both so that
 * they agree. The results are stored as passed in, partly as display text, and a settings action
 * rewrites two of those texts for the chosen country.
 */
import { getCurrencyValue, leadingNumber, roundCents } from '../../calculations';
import { PROFIT, SETTINGS } from '../actionTypes';
import { reducerOf } from '../reducerOf';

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
/**
 * Null and undefined become an empty text, while 0 stays visible as '0'.
 */
const text = (value: Measure) => (value == null ? '' : String(value));

export const profitReducer = reducerOf(profitInitialState, {
  [PROFIT.SET_PRICE]: (state, action) => ({ ...state, profitPrice: action.payload as number }),
  // Derives both fields from the same payload: '1.239' gives the number 1.24 and keeps the text
  // '1.239'. An entry with no leading number, such as 'abc', stores NaN beside its text, so
  // calculations have to allow for that.
  [PROFIT.SET_WEIGHT]: (state, { payload }) => ({
    ...state,
    lbsWeight: measure(payload as Measure),
    lbsWeightText: text(payload as Measure),
  }),
  [PROFIT.SET_LENGTH]: (state, { payload }) => ({
    ...state,
    dimensionsLength: measure(payload as Measure),
    dimensionsLengthText: text(payload as Measure),
  }),
  [PROFIT.SET_WIDTH]: (state, { payload }) => ({
    ...state,
    dimensionsWidth: measure(payload as Measure),
    dimensionsWidthText: text(payload as Measure),
  }),
  [PROFIT.SET_HEIGHT]: (state, { payload }) => ({
    ...state,
    dimensionsHeight: measure(payload as Measure),
    dimensionsHeightText: text(payload as Measure),
  }),
  [PROFIT.SET_CATEGORY]: (state, action) => ({ ...state, category: action.payload as string }),
  [PROFIT.SET_ESTIMATED]: (state, action) => ({ ...state, estimated: action.payload as number }),
  [PROFIT.SET_ESTIMATED_AMAZON]: (state, action) => ({
    ...state,
    estimatedAmazon: action.payload as number,
  }),
  [PROFIT.GET_ESTIMATED_VALUE]: (state, action) => ({
    ...state,
    estimatedValue: action.payload as string,
  }),
  // Takes the display text from `payload` and the figure from `number`. The two are not compared,
  // so the caller has to pass a matching pair.
  [PROFIT.GET_TARGET_VALUE]: (state, action) => ({
    ...state,
    targetValue: action.payload as string,
    targetValueNumber: action.number as number,
  }),
  // Puts a placeholder in the two texts only. `targetValueNumber`, `estimated` and
  // `estimatedAmazon` keep their last figures, so a reader of those numbers cannot tell from them
  // that a reset took place.
  [PROFIT.RESET_ESTIMATE_VAL_TARGET_VAL]: (state) => ({
    ...state,
    estimatedValue: '- -',
    targetValue: '- -',
  }),
  // Rewrites the two display texts from what they hold now, and leaves the numeric fields
  // unchanged.
  [SETTINGS.SET_PREFERENCES]: (state, action) => {
    const country = (action.payload as { country?: string } | undefined)?.country;
    // Preferences saved without a country return the same state object, so nothing here counts as
    // changed.
    if (!country) return state;
    return {
      ...state,
      estimatedValue: getCurrencyValue(country, state.estimatedValue),
      targetValue: getCurrencyValue(country, state.targetValue),
    };
  },
});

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
/**
 * Despite GET in the action type, this stores a finished text; nothing is calculated or read back.
 */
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

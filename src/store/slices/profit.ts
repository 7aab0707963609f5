/*
 * Holds the inputs and results of a profit estimate; the reducer stores figures handed to it and
 * works out no profit itself. Weight and dimensions arrive as one raw value and are kept twice, as
 * a rounded number and as text. The estimate and target texts also react to mergePreferences from
 * the settings slice, so a country change rewrites them without an action of this slice.
 */
import { createAction } from '@reduxjs/toolkit';

import { getCurrencyValue, leadingNumber, roundCents } from '../../calculations';
import { PROFIT } from '../actionTypes';
import { reducerOf } from '../reducerOf';
import { mergePreferences } from './settings';

export interface ProfitState {
  profitPrice: number;
  /**
   * NaN after a value with no leading number, such as an emptied field, so check it before doing
   * arithmetic; the same holds for the three dimensions.
   */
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
  /**
   * Display text, not a number: "0" at first and "- -" after a reset.
   */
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
 * Tests for null and undefined rather than falsiness, so 0 is kept as "0" while a missing value
 * becomes "".
 */
const text = (value: Measure) => (value == null ? '' : String(value));

export const setProfitPrice = createAction<number>(PROFIT.SET_PRICE);
/** Stores the package weight as text and as its leading number rounded to two decimals. */
export const setProfitWeight = createAction<Measure>(PROFIT.SET_WEIGHT);
/**
 * As with the weight, "12.5 in" is stored as the number 12.5 beside the unchanged text "12.5 in".
 */
export const setProfitLength = createAction<Measure>(PROFIT.SET_LENGTH);
export const setProfitWidth = createAction<Measure>(PROFIT.SET_WIDTH);
export const setProfitHeight = createAction<Measure>(PROFIT.SET_HEIGHT);
export const setProfitCategory = createAction<string>(PROFIT.SET_CATEGORY);
export const setProfitEstimated = createAction<number>(PROFIT.SET_ESTIMATED);
export const setProfitEstimatedAmazon = createAction<number>(PROFIT.SET_ESTIMATED_AMAZON);
export const setEstimatedValueText = createAction<string>(PROFIT.GET_ESTIMATED_VALUE);
/**
 * Takes the text and the number as two arguments and packs them into one payload, so both change
 * in the same update; neither is derived from the other here.
 */
export const setTargetValue = createAction(
  PROFIT.GET_TARGET_VALUE,
  (text: string, number: number) => ({
    payload: { text, number },
  }),
);
export const resetEstimateAndTarget = createAction(PROFIT.RESET_ESTIMATE_VAL_TARGET_VAL);

export const profitReducer = reducerOf(profitInitialState, (builder) =>
  builder
    .addCase(setProfitPrice, (state, { payload }) => ({ ...state, profitPrice: payload }))
    .addCase(setProfitWeight, (state, { payload }) => ({
      ...state,
      lbsWeight: measure(payload),
      lbsWeightText: text(payload),
    }))
    .addCase(setProfitLength, (state, { payload }) => ({
      ...state,
      dimensionsLength: measure(payload),
      dimensionsLengthText: text(payload),
    }))
    .addCase(setProfitWidth, (state, { payload }) => ({
      ...state,
      dimensionsWidth: measure(payload),
      dimensionsWidthText: text(payload),
    }))
    .addCase(setProfitHeight, (state, { payload }) => ({
      ...state,
      dimensionsHeight: measure(payload),
      dimensionsHeightText: text(payload),
    }))
    .addCase(setProfitCategory, (state, { payload }) => ({ ...state, category: payload }))
    .addCase(setProfitEstimated, (state, { payload }) => ({ ...state, estimated: payload }))
    .addCase(setProfitEstimatedAmazon, (state, { payload }) => ({
      ...state,
      estimatedAmazon: payload,
    }))
    .addCase(setEstimatedValueText, (state, { payload }) => ({ ...state, estimatedValue: payload }))
    .addCase(setTargetValue, (state, { payload }) => ({
      ...state,
      targetValue: payload.text,
      targetValueNumber: payload.number,
    }))
    .addCase(resetEstimateAndTarget, (state) => ({
      ...state,
      estimatedValue: '- -',
      targetValue: '- -',
    }))
    .addCase(mergePreferences, (state, { payload }) => {
      const { country } = payload;
      // Most preference changes carry no country; returning the same state object then leaves
      // subscribers nothing new to see.
      if (!country) return state;
      // Only the two texts are rewritten, each from its current value; the numeric fields stay as
      // they were.
      return {
        ...state,
        estimatedValue: getCurrencyValue(country, state.estimatedValue),
        targetValue: getCurrencyValue(country, state.targetValue),
      };
    }),
);

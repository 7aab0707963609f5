import { createAction } from '@reduxjs/toolkit';

import { getWeightValue } from '../../calculations';
import type { ProductRecord, SelectedPrice } from '../../domain';
import { API } from '../actionTypes';
import { reducerOf } from '../reducerOf';
import { mergePreferences } from './settings';

/** Where the product lookup stands; the store keeps the numbers. */
export const Lookup = {
  /** Nothing to show. */
  idle: 0,
  /** A lookup runs. */
  running: 1,
  /** A product or candidates are there. */
  found: 2,
} as const;
export type FetchState = (typeof Lookup)[keyof typeof Lookup];

/**
 * A null `price` has two readings, told apart by `status`: with null there is no answer yet, with
 * 'ok' an answer came but held no price for the current product.
 */
export interface SbybOffer {
  price: number | null;
  link: string | null;
  status: null | 'ok' | 'error';
}

export interface ApiState {
  product: ProductRecord;
  isFetched: FetchState;
  error: string;
  adjusted_amazon: number;
  selectedPrice: SelectedPrice;
  newBarcode: string;
  newBarcodeType: string | null;
  barcodeBottom: string;
  multipleProducts: boolean;
  productList: unknown[];
  multipleProductsModal: { visible: boolean; clicked: boolean };
  sbyb: SbybOffer;
}

export const noSelectedPrice: SelectedPrice = {
  used: null,
  fba: null,
  amazon: null,
  usedBuybox: null,
  newPrice: null,
};

const noSbyb: SbybOffer = { price: null, link: null, status: null };

export const apiInitialState: ApiState = {
  product: {},
  isFetched: Lookup.idle,
  error: '',
  adjusted_amazon: 0,
  selectedPrice: noSelectedPrice,
  newBarcode: '',
  newBarcodeType: null,
  barcodeBottom: '',
  multipleProducts: false,
  productList: [],
  multipleProductsModal: { visible: false, clicked: false },
  sbyb: noSbyb,
};

/** What a lookup's end (or its start) stores: the product, the fetch state, the error text. */
export interface LookupOutcome {
  product?: ProductRecord;
  isFetched?: FetchState;
  error?: string;
}

/** Ends a lookup: stores the product (or nothing), the fetch state and the error text. */
export const dataFetchSucess = createAction(
  API.FETCH_DATA_SUCCESS,
  ({ product = {}, isFetched = Lookup.idle, error = '' }: LookupOutcome = {}) => ({
    payload: { product, isFetched, error },
  }),
);

/** Starts or ends a lookup, storing the code searched. */
export const fetchData = createAction(
  API.FETCH_DATA,
  ({
    product = {},
    isFetched = Lookup.idle,
    newBarcode = '',
    error = '',
  }: LookupOutcome & { newBarcode?: string } = {}) => ({
    payload: { product, isFetched, newBarcode, error },
  }),
);

/** Stores the candidates of a lookup with several answers and opens their dialog. */
export const fetchDataMultiple = createAction<unknown[]>(API.FETCH_DATA_MULTIPLE);

export const disableMultipleProductListing = createAction(
  API.DISABLE_MULTIPLE_PRODUCT_LISTING,
  (visible = false, clicked = false) => ({ payload: { visible, clicked } }),
);

export const resetState = createAction(API.RESET);

/** Stores the code for the next lookup; an empty type is stored as null. */
export const setBarcode = createAction(
  API.SET_BARCODE,
  (code: string, barcodeType: string | null = null) => ({ payload: { code, barcodeType } }),
);

export const setBarcodeBottom = createAction<string>(API.SET_BARCODE_BOTTOM);

export const selectPriceAction = createAction<SelectedPrice>(API.SELECT_PRICE);

export const setAdjustedAmazon = createAction<number>(API.SET_ADJUSTED_AMAZON);

/** A buy-back answer for a code. */
export interface SbybAnswer {
  isbn: string | null | undefined;
  price: number | null;
  link: string | null;
}

/** Stores a buy-back answer; its price counts only for the current product's code. */
export const fetchSbybPriceSuccess = createAction<SbybAnswer>(API.FETCH_SBYB_PRICE_SUCCESS);

export const fetchSbybPriceError = createAction(API.FETCH_SBYB_PRICE_ERROR);

export const apiReducer = reducerOf(apiInitialState, (builder) =>
  builder
    .addCase(dataFetchSucess, (state, { payload }) => ({
      ...state,
      product: payload.product,
      isFetched: payload.isFetched,
      error: payload.error,
      sbyb: noSbyb,
    }))
    .addCase(fetchData, (state, { payload }) => ({
      ...state,
      product: payload.product,
      isFetched: payload.isFetched,
      newBarcode: payload.newBarcode,
      error: payload.error,
    }))
    .addCase(fetchDataMultiple, (state, { payload }) => ({
      ...state,
      productList: payload,
      multipleProducts: true,
      isFetched: Lookup.found,
      product: {},
      multipleProductsModal: { visible: true, clicked: false },
    }))
    .addCase(disableMultipleProductListing, (state, { payload }) => ({
      ...state,
      productList: [],
      multipleProducts: false,
      multipleProductsModal: { visible: payload.visible, clicked: payload.clicked },
    }))
    .addCase(resetState, () => apiInitialState)
    .addCase(setBarcode, (state, { payload }) => ({
      ...state,
      newBarcode: payload.code,
      newBarcodeType: payload.barcodeType || null,
    }))
    .addCase(setBarcodeBottom, (state, { payload }) => ({ ...state, barcodeBottom: payload }))
    .addCase(selectPriceAction, (state, { payload }) => ({ ...state, selectedPrice: payload }))
    .addCase(setAdjustedAmazon, (state, { payload }) => ({ ...state, adjusted_amazon: payload }))
    .addCase(fetchSbybPriceSuccess, (state, { payload }) => {
      const { product } = state;
      const matches = payload.isbn === product.asin || payload.isbn === product.isbn;
      return {
        ...state,
        sbyb: {
          price: matches ? payload.price : null,
          link: matches ? payload.link : null,
          status: 'ok',
        },
      };
    })
    .addCase(fetchSbybPriceError, (state) => ({
      ...state,
      sbyb: { price: null, link: null, status: 'error' },
    }))
    .addCase(mergePreferences, (state, { payload }) => {
      const { country } = payload;
      const { weight } = state.product;
      // Only a product whose weight is a text has one to convert; a live answer may hold anything.
      if (!country || typeof weight !== 'string') return state;
      return { ...state, product: { ...state.product, weight: getWeightValue(country, weight) } };
    }),
);

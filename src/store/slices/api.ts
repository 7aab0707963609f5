import { getWeightValue } from '../../calculations';
import type { ProductRecord, SelectedPrice } from '../../domain';
import { API, SETTINGS } from '../actionTypes';
import { reducerOf } from '../reducerOf';

/** 0 nothing to show, 1 a lookup runs, 2 a product or candidates are there. */
export type FetchState = 0 | 1 | 2;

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
  isFetched: 0,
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

export const apiReducer = reducerOf<ApiState>(apiInitialState, {
  [API.FETCH_DATA_SUCCESS]: (state, action) => ({
    ...state,
    product: action.product as ProductRecord,
    isFetched: action.isFetched as FetchState,
    error: action.error as string,
    sbyb: noSbyb,
  }),
  [API.FETCH_DATA]: (state, action) => ({
    ...state,
    product: action.product as ProductRecord,
    isFetched: action.isFetched as FetchState,
    newBarcode: action.newBarcode as string,
    error: action.error as string,
  }),
  [API.FETCH_DATA_MULTIPLE]: (state, action) => ({
    ...state,
    productList: action.payload as unknown[],
    multipleProducts: true,
    isFetched: 2,
    product: {},
    multipleProductsModal: { visible: true, clicked: false },
  }),
  [API.DISABLE_MULTIPLE_PRODUCT_LISTING]: (state, action) => ({
    ...state,
    productList: [],
    multipleProducts: false,
    multipleProductsModal: {
      visible: action.visible as boolean,
      clicked: action.clicked as boolean,
    },
  }),
  [API.RESET]: () => apiInitialState,
  [API.SET_BARCODE]: (state, action) => ({
    ...state,
    newBarcode: action.payload as string,
    newBarcodeType: (action.barcodeType as string | null | undefined) || null,
  }),
  [API.SET_BARCODE_BOTTOM]: (state, action) => ({
    ...state,
    barcodeBottom: action.payload as string,
  }),
  [API.SELECT_PRICE]: (state, action) => ({
    ...state,
    selectedPrice: action.payload as SelectedPrice,
  }),
  [API.SET_ADJUSTED_AMAZON]: (state, action) => ({
    ...state,
    adjusted_amazon: action.payload as number,
  }),
  [API.FETCH_SBYB_PRICE_SUCCESS]: (state, action) => {
    const { product } = state;
    const matches = action.isbn === product.asin || action.isbn === product.isbn;
    return {
      ...state,
      sbyb: {
        price: matches ? (action.price as number | null) : null,
        link: matches ? (action.link as string | null) : null,
        status: 'ok',
      },
    };
  },
  [API.FETCH_SBYB_PRICE_ERROR]: (state) => ({
    ...state,
    sbyb: { price: null, link: null, status: 'error' },
  }),
  [SETTINGS.SET_PREFERENCES]: (state, action) => {
    const country = (action.payload as { country?: string } | undefined)?.country;
    const { weight } = state.product;
    // Only a product whose weight is a text has one to convert; a live answer may hold anything.
    if (!country || typeof weight !== 'string') return state;
    return { ...state, product: { ...state.product, weight: getWeightValue(country, weight) } };
  },
});

/** Ends a lookup: stores the product (or nothing), the fetch state and the error text. */
export const dataFetchSucess = ({
  product = {},
  isFetched = 0,
  error = '',
}: { product?: ProductRecord; isFetched?: FetchState; error?: string } = {}) => ({
  type: API.FETCH_DATA_SUCCESS,
  product,
  isFetched,
  error,
});

/** Starts or ends a lookup, storing the code searched. */
export const fetchData = ({
  product = {},
  isFetched = 0,
  newBarcode = '',
  error = '',
}: {
  product?: ProductRecord;
  isFetched?: FetchState;
  newBarcode?: string;
  error?: string;
} = {}) => ({ type: API.FETCH_DATA, product, isFetched, newBarcode, error });

/** Stores the candidates of a lookup with several answers and opens their dialog. */
export const fetchDataMultiple = (payload: unknown[]) => ({
  type: API.FETCH_DATA_MULTIPLE,
  payload,
});

export const disableMultipleProductListing = (visible = false, clicked = false) => ({
  type: API.DISABLE_MULTIPLE_PRODUCT_LISTING,
  visible,
  clicked,
});

export const resetState = () => ({ type: API.RESET });

/** Stores the code for the next lookup; an empty type is stored as null. */
export const setBarcode = (payload: string, barcodeType: string | null = null) => ({
  type: API.SET_BARCODE,
  payload,
  barcodeType,
});

export const setBarcodeBottom = (payload: string) => ({ type: API.SET_BARCODE_BOTTOM, payload });

export const selectPriceAction = (payload: SelectedPrice) => ({ type: API.SELECT_PRICE, payload });

export const setAdjustedAmazon = (payload: number) => ({ type: API.SET_ADJUSTED_AMAZON, payload });

/** Stores a buy-back answer; its price counts only for the current product's code. */
export const fetchSbybPriceSuccess = ({
  isbn,
  price,
  link,
}: {
  isbn: string | null | undefined;
  price: number | null;
  link: string | null;
}) => ({ type: API.FETCH_SBYB_PRICE_SUCCESS, isbn, price, link });

export const fetchSbybPriceError = () => ({ type: API.FETCH_SBYB_PRICE_ERROR });

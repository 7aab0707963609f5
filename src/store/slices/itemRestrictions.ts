import { createAction } from '@reduxjs/toolkit';

import { RESTRICTIONS } from '../actionTypes';
import { reducerOf } from '../reducerOf';
import { Lookup } from './api';

export interface RestrictedInventory {
  estimatedFixAmazon?: number;
  estimatedFixMerchant?: number;
  riTrigger?: Record<string, unknown>;
}

export interface ItemRestrictionsState {
  restrictions: unknown[];
  isFetched: number;
  error: unknown;
  restrictedInventory: RestrictedInventory;
  isShowRI?: boolean;
}

export const itemRestrictionsInitialState: ItemRestrictionsState = {
  restrictions: [],
  isFetched: Lookup.idle,
  error: '',
  restrictedInventory: { estimatedFixAmazon: 0, estimatedFixMerchant: 0, riTrigger: {} },
  isShowRI: false,
};

/** What a restriction check stores; without `is_ri` the RI panel flag becomes absent. */
export interface RestrictionsOutcome {
  restrictions: unknown[];
  isFetched: number;
  error: unknown;
  is_ri?: boolean;
}

/** Stores the restrictions of the service's answer and whether the RI panel shows. */
export const SET_RESTRICTIONS = createAction(
  RESTRICTIONS.SET_ITEM_RESTRICTIONS,
  (
    restrictions: unknown[],
    isFetched = Lookup.idle,
    error: unknown = '',
    is_ri?: boolean,
  ): { payload: RestrictionsOutcome } => ({ payload: { restrictions, isFetched, error, is_ri } }),
);

/** Stores the restriction lookup state; the RI panel flag becomes absent. */
export const FETCH_RESTRICTIONS = createAction(
  RESTRICTIONS.SET_ITEM_RESTRICTIONS,
  ({
    restrictions = [],
    isFetched = Lookup.idle,
    error = '',
  }: Omit<Partial<RestrictionsOutcome>, 'is_ri'> = {}): { payload: RestrictionsOutcome } => ({
    payload: { restrictions, isFetched, error },
  }),
);

/** Replaces the RestrictedInventory estimate with a copy of the record. */
export const SET_RESTRICTED_INVENTORY = createAction<RestrictedInventory>(
  RESTRICTIONS.SET_RESTRICTED_INVENTORY,
);

export const itemRestrictionsReducer = reducerOf(itemRestrictionsInitialState, (builder) =>
  builder
    .addCase(SET_RESTRICTIONS, (state, { payload }) => ({
      ...state,
      restrictions: payload.restrictions,
      isFetched: payload.isFetched,
      error: payload.error,
      isShowRI: payload.is_ri,
    }))
    .addCase(SET_RESTRICTED_INVENTORY, (state, { payload }) => ({
      ...state,
      restrictedInventory: { ...payload },
    })),
);

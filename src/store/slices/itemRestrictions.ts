/*
 * Stores the outcome of a restriction lookup for an item and, apart from it, the estimates for
 * restricted inventory. Two action creators feed the same lookup handler and differ in whether
 * they carry the RI panel flag, while the estimates have an action of their own.
 */
import { RESTRICTIONS } from '../actionTypes';
import { reducerOf } from '../reducerOf';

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
  isFetched: 0,
  error: '',
  restrictedInventory: { estimatedFixAmazon: 0, estimatedFixMerchant: 0, riTrigger: {} },
  isShowRI: false,
};

export const itemRestrictionsReducer = reducerOf(itemRestrictionsInitialState, {
  // Writes all four lookup fields each time, so nothing from the previous item remains. An action
  // without `is_ri` sets the flag to undefined, which counts as false in a condition.
  [RESTRICTIONS.SET_ITEM_RESTRICTIONS]: (state, action) => ({
    ...state,
    restrictions: action.restrictions as unknown[],
    isFetched: action.isFetched as number,
    error: action.error,
    isShowRI: action.is_ri as boolean | undefined,
  }),
  // Fields absent from the payload disappear, as the old estimate is not merged in. The copy is
  // one level deep, so `riTrigger` is still the object the caller passed.
  [RESTRICTIONS.SET_RESTRICTED_INVENTORY]: (state, action) => ({
    ...state,
    restrictedInventory: { ...(action.payload as RestrictedInventory) },
  }),
});

/** Stores the restrictions of the service's answer and whether the RI panel shows. */
export const SET_RESTRICTIONS = (
  restrictions: unknown[],
  isFetched = 0,
  error: unknown = '',
  is_ri?: boolean,
) => ({ type: RESTRICTIONS.SET_ITEM_RESTRICTIONS, restrictions, isFetched, error, is_ri });

/** Stores the restriction lookup state; the RI panel flag becomes absent. */
export const FETCH_RESTRICTIONS = ({
  restrictions = [],
  isFetched = 0,
  error = '',
}: { restrictions?: unknown[]; isFetched?: number; error?: unknown } = {}) => ({
  type: RESTRICTIONS.SET_ITEM_RESTRICTIONS,
  restrictions,
  isFetched,
  error,
});

/** Replaces the RestrictedInventory estimate with a copy of the record. */
export const SET_RESTRICTED_INVENTORY = (payload: RestrictedInventory) => ({
  type: RESTRICTIONS.SET_RESTRICTED_INVENTORY,
  payload,
});

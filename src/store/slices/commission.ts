/*
 * Keeps the child commission as number and text beside the final commission, and lets two actions
 * merge any subset of these fields.
 */
import { COMMISSION } from '../actionTypes';
import { reducerOf } from '../reducerOf';
import type { AnyAction } from '../types';

export interface CommissionState {
  childCommission: number;
  childCommissionText: string;
  finalComission: number;
}

export const commissionInitialState: CommissionState = {
  childCommission: 0,
  childCommissionText: '',
  finalComission: 0,
};

/**
 * Serves both action types: a payload of { finalComission: 3 } changes that field under either one
 * and leaves the other two as they were.
 */
const mergeCommission = (state: CommissionState, action: AnyAction): CommissionState => ({
  ...state,
  ...(action.payload as Partial<CommissionState>),
});

export const commissionReducer = reducerOf(commissionInitialState, {
  [COMMISSION.UPDATE_INFORMATION]: mergeCommission,
  [COMMISSION.UPDATE_FINAL_COMMISSION]: mergeCommission,
});

export const setChildCommission = (payload: Partial<CommissionState>) => ({
  type: COMMISSION.UPDATE_INFORMATION,
  payload,
});
export const setFinalCommission = (payload: Partial<CommissionState>) => ({
  type: COMMISSION.UPDATE_FINAL_COMMISSION,
  payload,
});

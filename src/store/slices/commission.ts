/*
 * Holds the commission figures as one flat record. Both actions carry a partial record and share
 * one merging handler, so fields a payload leaves out keep their values.
 */
import { createAction } from '@reduxjs/toolkit';

import { COMMISSION } from '../actionTypes';
import { reducerOf } from '../reducerOf';

export interface CommissionState {
  /**
   * A percent: selectChildCommission divides it by 100, so 15 on a profit of 20.00 gives 3.
   */
  childCommission: number;
  childCommissionText: string;
  finalComission: number;
}

export const commissionInitialState: CommissionState = {
  childCommission: 0,
  childCommissionText: '',
  finalComission: 0,
};

export const setChildCommission = createAction<Partial<CommissionState>>(
  COMMISSION.UPDATE_INFORMATION,
);
export const setFinalCommission = createAction<Partial<CommissionState>>(
  COMMISSION.UPDATE_FINAL_COMMISSION,
);

const mergeCommission = (
  state: CommissionState,
  { payload }: { payload: Partial<CommissionState> },
): CommissionState => ({ ...state, ...payload });

export const commissionReducer = reducerOf(commissionInitialState, (builder) =>
  builder.addCase(setChildCommission, mergeCommission).addCase(setFinalCommission, mergeCommission),
);

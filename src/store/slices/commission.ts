import { COMMISSION } from '../actionTypes';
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

export function commissionReducer(
  state = commissionInitialState,
  action: AnyAction,
): CommissionState {
  if (
    action.type === COMMISSION.UPDATE_INFORMATION ||
    action.type === COMMISSION.UPDATE_FINAL_COMMISSION
  ) {
    return { ...state, ...(action.payload as Partial<CommissionState>) };
  }
  return state;
}

export const setChildCommission = (payload: Partial<CommissionState>) => ({
  type: COMMISSION.UPDATE_INFORMATION,
  payload,
});
export const setFinalCommission = (payload: Partial<CommissionState>) => ({
  type: COMMISSION.UPDATE_FINAL_COMMISSION,
  payload,
});

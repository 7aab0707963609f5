import { ACCOUNT } from '../actionTypes';
import type { AnyAction } from '../types';

export interface AccountState {
  name: string;
  mail: string;
  comingFromLogin: boolean;
}

export const accountInitialState: AccountState = { name: '', mail: '', comingFromLogin: false };

export function accountReducer(state = accountInitialState, action: AnyAction): AccountState {
  if (action.type === ACCOUNT.UPDATE_INFORMATION) {
    return { ...state, ...(action.payload as Partial<AccountState>) };
  }
  return state;
}

/** Merges fields into the account shown in the app. */
export const updateInformation = (payload: Partial<AccountState>) => ({
  type: ACCOUNT.UPDATE_INFORMATION,
  payload,
});
/** Marks that the account was just loaded by a sign-in. */
export const setIsComingFromLogin = (payload: Pick<AccountState, 'comingFromLogin'>) => ({
  type: ACCOUNT.UPDATE_INFORMATION,
  payload,
});

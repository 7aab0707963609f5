import { ACCOUNT } from '../actionTypes';
import { reducerOf } from '../reducerOf';

export interface AccountState {
  name: string;
  mail: string;
  comingFromLogin: boolean;
}

export const accountInitialState: AccountState = { name: '', mail: '', comingFromLogin: false };

export const accountReducer = reducerOf(accountInitialState, {
  [ACCOUNT.UPDATE_INFORMATION]: (state, action) => ({
    ...state,
    ...(action.payload as Partial<AccountState>),
  }),
});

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

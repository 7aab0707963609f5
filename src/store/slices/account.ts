import { createAction } from '@reduxjs/toolkit';

import { ACCOUNT } from '../actionTypes';
import { reducerOf } from '../reducerOf';

export interface AccountState {
  name: string;
  mail: string;
  comingFromLogin: boolean;
}

export const accountInitialState: AccountState = { name: '', mail: '', comingFromLogin: false };

/** Merges fields into the account shown in the app. */
export const updateInformation = createAction<Partial<AccountState>>(ACCOUNT.UPDATE_INFORMATION);
/** Marks that the account was just loaded by a sign-in. */
export const setIsComingFromLogin = createAction<Pick<AccountState, 'comingFromLogin'>>(
  ACCOUNT.UPDATE_INFORMATION,
);

export const accountReducer = reducerOf(accountInitialState, (builder) =>
  builder.addCase(updateInformation, (state, { payload }) => ({ ...state, ...payload })),
);

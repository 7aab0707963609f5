import { createAction } from '@reduxjs/toolkit';

import { AUTH } from '../actionTypes';
import { reducerOf } from '../reducerOf';
import type { SliceThunk } from '../thunk';

export interface AuthState {
  auth_token: string | null | undefined;
  tokenType: string | undefined;
  userId: number | null | undefined;
  isChild: boolean | null | undefined;
  parentId: number | string | null | undefined;
  hiddenMode: boolean;
  email: string;
}

export const authInitialState: AuthState = {
  auth_token: '',
  tokenType: '',
  userId: null,
  isChild: null,
  parentId: null,
  hiddenMode: false,
  email: '',
};

/** What a sign-in gives; every field optional, an absent one clears its store field. */
export interface TokenRecord {
  auth_token?: string | null;
  tokenType?: string;
  user_id?: number | null;
  is_child?: boolean | null;
  parent_id?: number | string | null;
}

/** Stores the sign-in token and identity from a sign-in record. */
export const setToken = createAction<TokenRecord>(AUTH.SET_TOKEN);
/** Stores the user's e-mail address. */
export const setEmail = createAction(AUTH.SET_EMAIL, (email: string) => ({ payload: { email } }));
/** Stores the account's hidden mode. */
export const updateHiddenMode = createAction<boolean>(AUTH.UPDATE_HIDDEN_MODE);

export const authReducer = reducerOf(authInitialState, (builder) =>
  builder
    .addCase(setToken, (state, { payload: record }) => ({
      ...state,
      auth_token: record.auth_token,
      tokenType: record.tokenType,
      userId: record.user_id,
      isChild: record.is_child,
      parentId: record.parent_id,
    }))
    .addCase(setEmail, (state, { payload }) => ({ ...state, email: payload.email }))
    .addCase(updateHiddenMode, (state, { payload }) => ({ ...state, hiddenMode: payload })),
);

/** Signs out: clears every token field, keeps `email` and `hiddenMode`. */
export const logOut = (): SliceThunk => (dispatch) => {
  dispatch(setToken({ auth_token: null }));
};

/** True when a session token is stored. */
export const isSignedIn = (auth: Pick<AuthState, 'auth_token'>): boolean =>
  typeof auth.auth_token === 'string' && auth.auth_token.length > 0;

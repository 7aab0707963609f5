import { AUTH } from '../actionTypes';
import { reducerOf } from '../reducerOf';
import type { AppThunk } from '../types';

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

export const authReducer = reducerOf(authInitialState, {
  [AUTH.SET_TOKEN]: (state, action) => {
    const record = action.payload as TokenRecord;
    return {
      ...state,
      auth_token: record.auth_token,
      tokenType: record.tokenType,
      userId: record.user_id,
      isChild: record.is_child,
      parentId: record.parent_id,
    };
  },
  [AUTH.SET_EMAIL]: (state, action) => ({
    ...state,
    email: (action.payload as { email: string }).email,
  }),
  [AUTH.UPDATE_HIDDEN_MODE]: (state, action) => ({
    ...state,
    hiddenMode: action.payload as boolean,
  }),
});

/** Stores the sign-in token and identity from a sign-in record. */
export const setToken = (payload: TokenRecord) => ({ type: AUTH.SET_TOKEN, payload });
/** Stores the user's e-mail address. */
export const setEmail = (email: string) => ({ type: AUTH.SET_EMAIL, payload: { email } });
/** Stores the account's hidden mode. */
export const updateHiddenMode = (payload: boolean) => ({ type: AUTH.UPDATE_HIDDEN_MODE, payload });

/** Signs out: clears every token field, keeps `email` and `hiddenMode`. */
export const logOut = (): AppThunk => (dispatch) => {
  dispatch(setToken({ auth_token: null }));
};

/** True when a session token is stored. */
export const isSignedIn = (auth: Pick<AuthState, 'auth_token'>): boolean =>
  typeof auth.auth_token === 'string' && auth.auth_token.length > 0;

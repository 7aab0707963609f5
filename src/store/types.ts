import type { Platform } from '../platform';
import type { LiveApi, ProductDatabase } from '../domain';
import type { Deferrer } from './deferred';
import type { RootState } from './rootReducer';

/** Any plain action: a text `type` and fields that depend on it. */
export interface AnyAction {
  type: string;
  [field: string]: unknown;
}

export type { RootState };

/** The engines and service clients the asynchronous actions work with, one set per store. */
export interface AppServices {
  productDatabase: ProductDatabase;
  liveApi: LiveApi;
}

/** What every asynchronous action gets as its third argument. */
export interface ThunkExtra {
  platform: Platform;
  services: AppServices;
  defer: Deferrer['defer'];
  afterDeferred: Deferrer['afterDeferred'];
}

/** An asynchronous action: called by the store with `dispatch`, `getState` and the extras. */
export type AppThunk<R = void> = (
  dispatch: AppDispatch,
  getState: () => RootState,
  extra: ThunkExtra,
) => R;

/** The store's dispatch: plain actions, and asynchronous ones whose result it returns. */
export interface AppDispatch {
  <R>(thunk: AppThunk<R>): R;
  <A extends AnyAction>(action: A): A;
}

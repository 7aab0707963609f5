import type { Action } from '@reduxjs/toolkit';

import type { LiveApi, ProductDatabase } from '../domain';
import type { Platform } from '../platform';
import type { Deferrer } from './deferred';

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

/**
 * A slice's own asynchronous action: it dispatches plain actions and reads only the part `S` of
 * the state it names, so a slice need not know the root state that is built from it.
 */
export type SliceThunk<S = unknown, R = void> = (
  dispatch: (action: Action<string>) => unknown,
  getState: () => S,
  extra: ThunkExtra,
) => R;

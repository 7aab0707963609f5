import { configureStore, type Store } from '@reduxjs/toolkit';
import { persistStore, type Persistor } from 'redux-persist';

import type { Platform } from '../platform';
import { createDeferrer, type Deferrer } from './deferred';
import { persistConfig, persistingReducer } from './persistence';
import { rootReducer } from './rootReducer';
import type { AppDispatch, AppServices, RootState, ThunkExtra } from './types';

export interface AppStoreDeps {
  platform: Platform;
  services: AppServices;
  /** How long the restore may take before the app starts without it (0: wait for it). */
  restoreTimeoutMs?: number;
}

/** The store with a dispatch that takes plain and asynchronous actions. */
export type AppStore = Omit<Store<RootState>, 'dispatch'> & { dispatch: AppDispatch };

/** A fresh store with its persistor and deferred-step queue. */
export function createAppStore(deps: AppStoreDeps): {
  store: AppStore;
  persistor: Persistor;
  deferrer: Deferrer;
} {
  const deferrer = createDeferrer();
  const extra: ThunkExtra = {
    platform: deps.platform,
    services: deps.services,
    defer: deferrer.defer,
    afterDeferred: deferrer.afterDeferred,
  };
  const reducer = persistingReducer(
    persistConfig(deps.platform.keyValueStorage, deps.restoreTimeoutMs),
    rootReducer,
  );
  const store = configureStore({
    reducer,
    // Only the thunk middleware: the modal keeps callables and handles, which the dev checks
    // would flag on every action, and the checks cost time on the scan path.
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: extra },
        serializableCheck: false,
        immutableCheck: false,
        actionCreatorCheck: false,
      }),
    devTools: false,
  });
  const persistor = persistStore(store);
  return { store: store as unknown as AppStore, persistor, deferrer };
}

import { configureStore, type Store } from '@reduxjs/toolkit';
import { persistStore, type Persistor } from 'redux-persist';

import type { Platform } from '../platform';
import { createDeferrer, type Deferrer } from './deferred';
import { persistConfig, persistingReducer, type RestoreProblem } from './persistence';
import { rootReducer } from './rootReducer';
import { bindKeepAwake } from './slices/settings';
import type { AppDispatch, AppServices, RootState, ThunkExtra } from './types';

export interface AppStoreDeps {
  platform: Platform;
  services: AppServices;
  /** How long the restore may take before the app starts without it (0: wait for it). */
  restoreTimeoutMs?: number;
}

/** What the user is told when the saved state cannot be restored at launch. */
export const restoreProblemTexts: Record<RestoreProblem, { title: string; message: string }> = {
  timedOut: {
    title: 'Saved data is still loading',
    message:
      'Your sign-in and settings have not loaded yet. Nothing is saved until they have; if they do not appear, close and reopen the app.',
  },
  failed: {
    title: 'Saved data could not be read',
    message:
      'The app started without your saved sign-in and settings. They are kept as they were; close and reopen the app to try again. Changes made now are not saved.',
  },
};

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
    (problem, error) => {
      console.warn(`Stored state: restore ${problem}: ${String(error)}`);
      const { title, message } = restoreProblemTexts[problem];
      void deps.platform.alerts.alert(title, message);
    },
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
  bindKeepAwake(deps.platform.keepAwake);
  const persistor = persistStore(store);
  return { store: store as unknown as AppStore, persistor, deferrer };
}

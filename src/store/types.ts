import type { AnyAction } from './reducerOf';
import type { RootState } from './rootReducer';
import type { ThunkExtra } from './thunk';

export type { AnyAction, RootState };
export type { AppServices, ThunkExtra } from './thunk';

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

import { useDispatch, useSelector, useStore, type TypedUseSelectorHook } from 'react-redux';

import type { AppStore } from './createAppStore';
import type { AppDispatch, RootState } from './types';

/** The store's dispatch, typed for plain and asynchronous actions. */
export const useAppDispatch: () => AppDispatch = useDispatch as () => AppDispatch;

/** Reads the store; pass a selector from `selectors.ts` or a field, never a new object. */
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

/** The store itself, for work that outlives a render (subscriptions, start-up steps). */
export const useAppStore = useStore as () => AppStore;

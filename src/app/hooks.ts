/*
 * Gives the react-redux hooks this store's state and dispatch types; at run time they are
 * unchanged.
 */
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import type { AppDispatch, RootState } from '../store';

/** Typed store hooks for screens. */
export const useAppDispatch: () => AppDispatch = useDispatch as () => AppDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

export * from './actionTypes';
export { createAppStore } from './createAppStore';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export * from './selectors';
export type { AppStore, AppStoreDeps } from './createAppStore';
export { BATCH, batchActions } from './rootReducer';
export { createDeferrer } from './deferred';
export type { Deferrer, DeferredStep } from './deferred';
export {
  fillMissing,
  lockScreenOff,
  migrateRecord,
  migrations,
  persistedSlices,
  STORE_VERSION,
} from './persistence';
export type { RestoreProblem } from './persistence';
export { restoreProblemTexts } from './createAppStore';
export type { AnyAction, AppDispatch, AppServices, AppThunk, RootState, ThunkExtra } from './types';

export * from './slices/account';
export * from './slices/api';
export * from './slices/auth';
export * from './slices/commission';
export * from './slices/cost';
export * from './slices/database';
export * from './slices/input';
export * from './slices/itemRestrictions';
export * from './slices/networkState';
export * from './slices/profit';
export * from './slices/scanQueue';
export * from './slices/scanTracker';
export * from './slices/settings';
export * from './slices/triggers';
export * from './slices/trip';
export * from './slices/verdict';

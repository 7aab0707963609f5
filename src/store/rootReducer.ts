import { createAction } from '@reduxjs/toolkit';

import type { AnyAction, SliceReducer } from './reducerOf';
import { accountReducer } from './slices/account';
import { apiReducer } from './slices/api';
import { authReducer } from './slices/auth';
import { commissionReducer } from './slices/commission';
import { costReducer } from './slices/cost';
import { databaseReducer, downloadReducer } from './slices/database';
import {
  inputRefReducer,
  keyboardDelayReducer,
  keyboardReducer,
  listReducer,
  modalReducer,
} from './slices/input';
import { itemRestrictionsReducer } from './slices/itemRestrictions';
import { networkStateReducer } from './slices/networkState';
import { profitReducer } from './slices/profit';
import { scanQueueReducer } from './slices/scanQueue';
import { scanReducer, scanStorageReducer } from './slices/scanTracker';
import { settingsReducer } from './slices/settings';
import { triggersReducer } from './slices/triggers';
import { tripReducer } from './slices/trip';
import { acceptRejectReducer } from './slices/verdict';

/** The twenty slices, the scan queue and the buying trip, in the store's order. */
const slices = {
  networkState: networkStateReducer,
  settings: settingsReducer,
  database: databaseReducer,
  download: downloadReducer,
  account: accountReducer,
  profit: profitReducer,
  modal: modalReducer,
  cost: costReducer,
  api: apiReducer,
  auth: authReducer,
  triggers: triggersReducer,
  acceptReject: acceptRejectReducer,
  list: listReducer,
  scan: scanReducer,
  scanStorage: scanStorageReducer,
  inputRef: inputRefReducer,
  keyboard: keyboardReducer,
  keyboardDelay: keyboardDelayReducer,
  itemRestrictions: itemRestrictionsReducer,
  commission: commissionReducer,
  // Not one of the twenty: the codes taken while a scan runs.
  scanQueue: scanQueueReducer,
  // Nor this: the buying trip.
  trip: tripReducer,
};

type Slices = typeof slices;
type SliceKey = keyof Slices;

/** The whole state: one field per slice, in the store's order. */
export type RootState = { [K in SliceKey]: ReturnType<Slices[K]> };

const sliceKeys = Object.keys(slices) as SliceKey[];

/** For each action type, the slices that answer it. */
const routes = new Map<string, SliceKey[]>();
for (const key of sliceKeys) {
  for (const type of slices[key].types) routes.set(type, [...(routes.get(type) ?? []), key]);
}

type Tree = Record<SliceKey, unknown>;
const reduceSlice = (key: SliceKey, state: unknown, action: AnyAction) =>
  (slices[key] as SliceReducer<unknown>)(state, action);

/** Several plain actions applied as one: in order, with one copy of the tree and one notice. */
export const BATCH = 'STORE_BATCH';

/** Applies `actions` in order in a single store update. */
export const batchActions = createAction(BATCH, (...actions: AnyAction[]) => ({
  payload: actions,
}));

// Applies one action to the slices that answer it; `next` is the copy made so far, if any.
function apply(state: RootState, next: Tree | undefined, action: AnyAction): Tree | undefined {
  const keys = routes.get(action.type);
  if (keys === undefined) return next;
  for (const key of keys) {
    const previous = (next ?? state)[key];
    const value = reduceSlice(key, previous, action);
    if (value !== previous) {
      next ??= { ...state };
      next[key] = value;
    }
  }
  return next;
}

/**
 * The root reducer. Every action passes through here, a scan sends two dozen of them, and most
 * concern one slice: so an action reaches only the slices that answer its type, and the tree is
 * copied only when one of them changed. Trees are copied from a record with all the fields
 * (never built key by key), which keeps them in V8's fast form.
 */
export function rootReducer(state: RootState | undefined, action: AnyAction): RootState {
  if (state === undefined) {
    const tree = { ...slices } as unknown as Tree;
    for (const key of sliceKeys) tree[key] = reduceSlice(key, undefined, action);
    return tree as RootState;
  }
  let next: Tree | undefined;
  if (batchActions.match(action)) {
    for (const inner of action.payload) next = apply(state, next, inner);
  } else {
    next = apply(state, next, action);
  }
  return (next as RootState | undefined) ?? state;
}

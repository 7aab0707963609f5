import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REHYDRATE,
  createPersistoid,
  createTransform,
  getStoredState,
  purgeStoredState,
  type PersistConfig,
  type Storage,
} from 'redux-persist';

import type { KeyValueStorage } from '../platform';
import type { SettingsState } from './slices/settings';
import type { AnyAction, RootState } from './types';

/** The slices that survive a restart. */
export const persistedSlices = [
  'settings',
  'database',
  'cost',
  'download',
  'triggers',
  'scan',
  'scanStorage',
  'auth',
  'commission',
] as const satisfies readonly (keyof RootState)[];

/** A stored copy never has the lock screen on. */
export const lockScreenOff = createTransform<SettingsState, SettingsState>(
  (settings) => ({ ...settings, preferences: { ...settings.preferences, lock_screen: false } }),
  (settings) => settings,
  { whitelist: ['settings'] },
);

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Fills fields that a stored copy lacks (it was written by an older version) from the initial
 * value, at every depth of plain records; stored values win everywhere else.
 */
export function fillMissing(initial: unknown, stored: unknown): unknown {
  if (!isPlainObject(initial) || !isPlainObject(stored)) return stored;
  const out: Record<string, unknown> = { ...stored };
  for (const [key, value] of Object.entries(initial)) {
    out[key] = key in stored ? fillMissing(value, stored[key]) : value;
  }
  return out;
}

/** Restores each stored slice over its initial value, filling fields it lacks. */
function reconcile(inbound: unknown, original: RootState): RootState {
  if (!isPlainObject(inbound)) return original;
  const next = { ...original } as Record<string, unknown>;
  for (const slice of persistedSlices) {
    if (slice in inbound) next[slice] = fillMissing(original[slice], inbound[slice]);
  }
  return next as unknown as RootState;
}

/** The persistence settings: key "root", the nine slices, the lock-screen transform. */
export function persistConfig(storage: KeyValueStorage, timeout = 5000): PersistConfig<RootState> {
  return {
    key: 'root',
    timeout,
    storage: storage as Storage,
    whitelist: [...persistedSlices],
    transforms: [lockScreenOff],
    stateReconciler: reconcile,
  };
}

type Reducer = (state: RootState | undefined, action: AnyAction) => RootState;

// Most actions of a scan touch only slices that are not kept; they need no persistoid pass.
function persistedSliceChanged(state: RootState | undefined, next: RootState): boolean {
  if (state === undefined) return true;
  for (const slice of persistedSlices) if (state[slice] !== next[slice]) return true;
  return false;
}

interface PersistAction extends AnyAction {
  register?: (key: string) => void;
  rehydrate?: (key: string, payload: unknown, error?: unknown) => void;
  result?: (result: unknown) => void;
  key?: string;
  payload?: unknown;
}

/**
 * Wraps the root reducer with redux-persist's storage (its record format, transforms, persistor
 * and gate) but without its per-action copying of the whole tree: every action costs the slices'
 * reducers and one comparison of the persisted slices, which keeps a scan's two dozen actions cheap.
 * The restore bookkeeping lives here rather than under a `_persist` key in the state.
 */
export function persistingReducer(config: PersistConfig<RootState>, base: Reducer): Reducer {
  const persistoid = createPersistoid(config);
  let rehydrated = false;
  let paused = false;

  return (state, action: PersistAction) => {
    switch (action.type) {
      case PERSIST: {
        paused = false;
        action.register?.(config.key);
        if (!rehydrated) {
          const timeout = config.timeout ?? 5000;
          let done = false;
          const finish = (payload: unknown, error?: unknown) => {
            if (done) return;
            done = true;
            action.rehydrate?.(config.key, payload, error);
          };
          if (timeout > 0)
            setTimeout(() => finish(undefined, new Error('Restore timed out')), timeout);
          getStoredState(config).then(
            (stored) => finish(stored),
            (error: unknown) => finish(undefined, error),
          );
        }
        return base(state, action);
      }
      case REHYDRATE: {
        if (action.key !== config.key || rehydrated) return base(state, action);
        rehydrated = true;
        const current = base(state, action);
        const next = action.payload ? reconcile(action.payload, current) : current;
        persistoid.update(next);
        return next;
      }
      case FLUSH:
        action.result?.(config.key);
        void persistoid.flush();
        return base(state, action);
      case PAUSE:
        paused = true;
        return base(state, action);
      case PURGE:
        void purgeStoredState(config);
        action.result?.(config.key);
        return base(state, action);
      default: {
        const next = base(state, action);
        if (rehydrated && !paused && next !== state && persistedSliceChanged(state, next)) {
          persistoid.update(next);
        }
        return next;
      }
    }
  };
}

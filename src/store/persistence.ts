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
  // The buying trip: its scans and marks must outlive a restart, as the outbox does.
  'trip',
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

/** The version of the stored record's layout; `migrations` bring older records up to it. */
export const STORE_VERSION = 1;

type StoredRecord = Record<string, unknown>;

/**
 * Steps from one stored layout to the next, by the version they produce. Records written before
 * versions existed count as version -1.
 */
export const migrations: Record<number, (record: StoredRecord) => StoredRecord> = {
  // Keep only the slices that are persisted now; the restore fills fields a slice lacks.
  1: (record) =>
    Object.fromEntries(
      Object.entries(record).filter(
        ([key]) => key === '_persist' || (persistedSlices as readonly string[]).includes(key),
      ),
    ),
};

/** Brings a stored record from its version up to `STORE_VERSION`. */
export function migrateRecord(record: StoredRecord): StoredRecord {
  const persist = record._persist as { version?: unknown } | undefined;
  const from = typeof persist?.version === 'number' ? persist.version : -1;
  let out = record;
  for (let version = from + 1; version <= STORE_VERSION; version++) {
    const step = migrations[version];
    if (step) out = step(out);
  }
  return out;
}

/** What happened to the stored record at launch, when it could not simply be restored. */
export type RestoreProblem = 'timedOut' | 'failed';

/** The persistence settings: key "root", the kept slices, the lock-screen transform. */
export function persistConfig(storage: KeyValueStorage, timeout = 5000): PersistConfig<RootState> {
  return {
    key: 'root',
    version: STORE_VERSION,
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
  err?: unknown;
}

/** Where the restore stands; writes wait for `restored`. */
type RestoreStatus = 'waiting' | 'restored' | RestoreProblem;

/**
 * Wraps the root reducer with redux-persist's storage (its record format, transforms, persistor
 * and gate) but without its per-action copying of the whole tree: every action costs the slices'
 * reducers and one comparison of the persisted slices, which keeps a scan's two dozen actions cheap.
 * The restore bookkeeping lives here rather than under a `_persist` key in the state.
 *
 * Nothing is written before the stored record has been read: a restore that times out opens the
 * gate on the initial state with writes held, and applies the record if it arrives later; one that
 * fails keeps writes off for the run, so the stored record is never replaced by a blank one.
 * `onProblem` is told either way.
 */
export function persistingReducer(
  config: PersistConfig<RootState>,
  base: Reducer,
  onProblem: (problem: RestoreProblem, error: unknown) => void = () => undefined,
): Reducer {
  const persistoid = createPersistoid(config);
  const meta = { version: config.version ?? STORE_VERSION, rehydrated: true };
  const write = (state: RootState) => persistoid.update({ ...state, _persist: meta });
  let status: RestoreStatus = 'waiting';
  let reading = false;
  let paused = false;

  return (state, action: PersistAction) => {
    switch (action.type) {
      case PERSIST: {
        paused = false;
        action.register?.(config.key);
        if (status === 'waiting' && !reading) {
          reading = true;
          const rehydrate = action.rehydrate;
          const timeout = config.timeout ?? 5000;
          const timer =
            timeout > 0
              ? setTimeout(() => rehydrate?.(config.key, undefined, 'timedOut'), timeout)
              : undefined;
          getStoredState(config)
            .then((stored) => (stored ? migrateRecord(stored as StoredRecord) : undefined))
            .then(
              (stored) => {
                clearTimeout(timer);
                rehydrate?.(config.key, stored ?? null);
              },
              (error: unknown) => {
                clearTimeout(timer);
                onProblem('failed', error);
                rehydrate?.(config.key, undefined, 'failed');
              },
            );
        }
        return base(state, action);
      }
      case REHYDRATE: {
        if (action.key !== config.key || status === 'restored' || status === 'failed') {
          return base(state, action);
        }
        const current = base(state, action);
        if (action.err === 'timedOut' || action.err === 'failed') {
          if (status === 'waiting' && action.err === 'timedOut') {
            onProblem('timedOut', new Error('Restore timed out'));
          }
          status = action.err;
          return current;
        }
        status = 'restored';
        const next = action.payload ? reconcile(action.payload, current) : current;
        write(next);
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
        if (
          status === 'restored' &&
          !paused &&
          next !== state &&
          persistedSliceChanged(state, next)
        ) {
          write(next);
        }
        return next;
      }
    }
  };
}

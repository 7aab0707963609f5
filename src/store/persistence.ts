import { createTransform, type PersistConfig, type Storage } from 'redux-persist';

import type { KeyValueStorage } from '../platform';
import type { SettingsState } from './slices/settings';
import type { RootState } from './types';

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
  return next as RootState;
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

import type { SecureStorage } from './types';

export interface MemorySecureStorage extends SecureStorage {
  readonly items: Map<string, string>;
  /** While true every call rejects, as a locked keychain or a broken keystore does. */
  failing: boolean;
}

/** An in-memory secure storage; pass the same instance to a second store to simulate a restart. */
export function createMemorySecureStorage(
  initial: Record<string, string> = {},
): MemorySecureStorage {
  const items = new Map(Object.entries(initial));
  const store: MemorySecureStorage = {
    items,
    failing: false,
    async getItem(key) {
      if (store.failing) throw new Error('Secure storage is unavailable');
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failing) throw new Error('Secure storage is unavailable');
      items.set(key, value);
    },
    async removeItem(key) {
      if (store.failing) throw new Error('Secure storage is unavailable');
      items.delete(key);
    },
  };
  return store;
}

import type { CreateKeyValueStorage, KeyValueStorage } from './types';

/** The browser's localStorage; a full or blocked storage rejects instead of throwing. */
export const createKeyValueStorage = ((): KeyValueStorage => {
  const local = () => globalThis.localStorage;
  return {
    async getItem(key) {
      return local().getItem(key);
    },
    async setItem(key, value) {
      local().setItem(key, value);
    },
    async removeItem(key) {
      local().removeItem(key);
    },
  };
}) satisfies CreateKeyValueStorage;

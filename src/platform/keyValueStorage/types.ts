/** Asynchronous string storage that survives restarts (the store's persistence layer uses it). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The adapter factory each platform exports as `createKeyValueStorage`. */
export type CreateKeyValueStorage = () => KeyValueStorage;

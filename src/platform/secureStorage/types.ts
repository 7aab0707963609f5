/**
 * Text storage for secrets, kept by the operating system out of other apps' and backups' reach
 * (the keychain on iOS, the keystore on Android).
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The adapter factory each platform exports as `createSecureStorage`; null where there is none. */
export type CreateSecureStorage = () => SecureStorage | null;

import type { CreateSecureStorage, SecureStorage } from './types';

/**
 * None: a browser has no store that the page's own scripts cannot read, so on the web secrets
 * stay in the key-value storage as they are.
 */
export const createSecureStorage = ((): SecureStorage | null => {
  return null;
}) satisfies CreateSecureStorage;

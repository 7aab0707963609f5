/*
 * Passes the three storage calls straight to expo-secure-store with default options, so a failure
 * there reaches the caller as a rejected promise.
 */
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { CreateSecureStorage, SecureStorage } from './types';

/** expo-secure-store. Keys may hold letters, digits, ".", "-" and "_" only. */
export const createSecureStorage = ((): SecureStorage | null => {
  return {
    getItem: (key) => getItemAsync(key),
    setItem: (key, value) => setItemAsync(key, value),
    removeItem: (key) => deleteItemAsync(key),
  };
}) satisfies CreateSecureStorage;

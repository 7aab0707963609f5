/*
 * Hands each call straight to AsyncStorage and returns its promise, so failures reach the caller
 * as rejections and a missing key reads null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CreateKeyValueStorage, KeyValueStorage } from './types';

/** The device's AsyncStorage. */
export const createKeyValueStorage = ((): KeyValueStorage => {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
}) satisfies CreateKeyValueStorage;

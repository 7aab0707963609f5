import { createMemoryKeepAwake, type MemoryKeepAwake } from './keepAwake';
import { createMemoryKeyValueStorage, type MemoryKeyValueStorage } from './keyValueStorage';
import { createMemoryNavigation, type MemoryNavigation } from './navigation';
import { createMemorySoundPlayer, type MemorySoundPlayer } from './sound';
import type { Platform } from './types';
import { createMemoryVibration, type MemoryVibration } from './vibration';

/** The memory platform: every port a fake that tests can read. */
export interface MemoryPlatform extends Platform {
  keyValueStorage: MemoryKeyValueStorage;
  keepAwake: MemoryKeepAwake;
  navigation: MemoryNavigation;
  sound: MemorySoundPlayer;
  vibration: MemoryVibration;
}

/** Builds a memory platform; pass `overrides` to share a port (a storage across restarts). */
export function createMemoryPlatform(overrides: Partial<MemoryPlatform> = {}): MemoryPlatform {
  return {
    keyValueStorage: createMemoryKeyValueStorage(),
    keepAwake: createMemoryKeepAwake(),
    navigation: createMemoryNavigation(),
    sound: createMemorySoundPlayer(),
    vibration: createMemoryVibration(),
    ...overrides,
  };
}

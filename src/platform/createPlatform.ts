import { createKeepAwake } from './keepAwake';
import { createKeyValueStorage } from './keyValueStorage';
import { createNavigation } from './navigation';
import type { Platform } from './types';

/** The real adapters of the platform the app was built for (web or native, by file suffix). */
export function createPlatform(): Platform {
  return {
    keyValueStorage: createKeyValueStorage(),
    keepAwake: createKeepAwake(),
    navigation: createNavigation(),
  };
}

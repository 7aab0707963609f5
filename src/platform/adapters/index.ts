import { createKeepAwake } from '../keepAwake/keepAwake';
import { createKeyValueStorage } from '../keyValueStorage/keyValueStorage';
import { createNavigation } from '../navigation';
import { createSoundPlayer } from '../sound/sound';
import type { Platform } from '../types';
import { createVibration } from '../vibration/vibration';

/**
 * The real adapters of the platform the app was built for (web or native, by file suffix).
 * Kept apart from the ports' index so tests and Node scripts never load native modules.
 */
export function createPlatform(): Platform {
  return {
    keyValueStorage: createKeyValueStorage(),
    keepAwake: createKeepAwake(),
    navigation: createNavigation(),
    sound: createSoundPlayer(),
    vibration: createVibration(),
  };
}

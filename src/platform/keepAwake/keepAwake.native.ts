import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

const TAG = 'pagelark';

/** expo-keep-awake under one tag, so one switch turns it on and off. */
export function createKeepAwake(): KeepAwake {
  return {
    activate() {
      activateKeepAwakeAsync(TAG).catch(() => undefined);
    },
    deactivate() {
      deactivateKeepAwake(TAG).catch(() => undefined);
    },
  };
}

import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { CreateKeepAwake, KeepAwake } from './types';

const TAG = 'pagelark';

/** expo-keep-awake under one tag, so one switch turns it on and off. */
export const createKeepAwake = ((): KeepAwake => {
  return {
    activate() {
      activateKeepAwakeAsync(TAG).catch(() => undefined);
    },
    deactivate() {
      deactivateKeepAwake(TAG).catch(() => undefined);
    },
  };
}) satisfies CreateKeepAwake;

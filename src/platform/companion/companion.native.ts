import { Platform } from 'react-native';
import { transferUserInfo } from 'react-native-watch-connectivity';

import { noCompanion } from './noCompanion';
import type { Companion, CreateCompanion } from './types';

/**
 * The paired watch on iOS through WatchConnectivity; the transfer is queued by the system and
 * delivered when the watch can take it. Android has no such channel.
 */
export const createCompanion = ((): Companion => {
  if (Platform.OS !== 'ios') return noCompanion;
  return {
    transferUserInfo(info) {
      try {
        transferUserInfo(info as Parameters<typeof transferUserInfo>[0]);
      } catch (error) {
        // No watch app installed or paired: the summary is extra, the scan goes on.
        console.warn('Sending the scan summary to the watch failed', error);
      }
    },
  };
}) satisfies CreateCompanion;

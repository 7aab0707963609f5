import { nativeApplicationVersion } from 'expo-application';

import type { CreateDevice, Device } from './types';

/** The installed app's version, from the phone. */
export const createDevice = ((): Device => ({
  appVersion: () => nativeApplicationVersion ?? '',
})) satisfies CreateDevice;

import Constants from 'expo-constants';

import type { CreateDevice, Device } from './types';

/** The web build's version, from the build's configuration. */
export const createDevice = ((): Device => ({
  appVersion: () => Constants.expoConfig?.version ?? '',
})) satisfies CreateDevice;

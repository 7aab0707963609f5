import type { Device } from './types';

/** A device that reports the given version. */
export function createMemoryDevice(version = '1.0.0'): Device {
  return { appVersion: () => version };
}

import type { CreateOrientationLock, OrientationLock } from './types';

/** A browser page holds its orientation only in full screen; the lock does nothing here. */
export const createOrientationLock = ((): OrientationLock => ({
  lock: async () => undefined,
})) satisfies CreateOrientationLock;

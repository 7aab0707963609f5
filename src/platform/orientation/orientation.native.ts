/*
 * Swallows a refused lock, so callers can await it without a catch; portrait means upright only,
 * while landscape allows both sides.
 */
import { lockAsync, OrientationLock as Lock } from 'expo-screen-orientation';

import type { CreateOrientationLock, OrientationLock } from './types';

/** expo-screen-orientation's lock, to either portrait or either landscape. */
export const createOrientationLock = ((): OrientationLock => ({
  lock: (orientation) =>
    lockAsync(orientation === 'portrait' ? Lock.PORTRAIT_UP : Lock.LANDSCAPE).catch(
      () => undefined,
    ),
})) satisfies CreateOrientationLock;

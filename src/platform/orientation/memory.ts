import type { Orientation, OrientationLock } from './types';

export interface MemoryOrientationLock extends OrientationLock {
  /** Every lock asked for, in order. */
  readonly locks: Orientation[];
}

/** Records the locks asked for. */
export function createMemoryOrientationLock(): MemoryOrientationLock {
  const locks: Orientation[] = [];
  return {
    locks,
    async lock(orientation) {
      locks.push(orientation);
    },
  };
}

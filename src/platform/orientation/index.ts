export type { CreateOrientationLock, Orientation, OrientationLock } from './types';
export { createMemoryOrientationLock } from './memory';
export type { MemoryOrientationLock } from './memory';

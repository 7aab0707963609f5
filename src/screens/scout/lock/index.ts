export { LockScreen } from './LockScreen';
export type { LockScreenProps } from './LockScreen';
export { DARK_RETURN_MS, UNLOCK_DISTANCE, UnLocker, unlocks } from './UnLocker';

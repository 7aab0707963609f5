import { Vibration as NativeVibration } from 'react-native';

import type { Vibration } from './types';

/** React Native's pattern vibration (on Android the pattern starts with a wait). */
export function createVibration(): Vibration {
  return { vibrate: (pattern) => NativeVibration.vibrate(pattern) };
}

import { Vibration as NativeVibration } from 'react-native';

import type { CreateVibration, Vibration } from './types';

/** React Native's pattern vibration (on Android the pattern starts with a wait). */
export const createVibration = ((): Vibration => {
  return { vibrate: (pattern) => NativeVibration.vibrate(pattern) };
}) satisfies CreateVibration;

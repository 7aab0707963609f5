/*
 * Opens addresses through React Native, turning a rejected open into a warning so that the
 * returned promise still resolves.
 */
import { Linking as NativeLinking } from 'react-native';

import type { CreateLinking, Linking } from './types';

/** React Native's Linking. */
export const createLinking = ((): Linking => ({
  open: (url) =>
    NativeLinking.openURL(url).catch((error: unknown) => {
      console.warn('Could not open an outside address:', String(error));
    }),
})) satisfies CreateLinking;

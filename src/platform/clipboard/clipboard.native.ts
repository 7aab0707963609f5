/*
 * Wraps expo-clipboard so that failures are logged instead of rejecting.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard, CreateClipboard } from './types';

/** The phone's clipboard through expo-clipboard. */
export const createClipboard = ((): Clipboard => ({
  async setText(text) {
    try {
      await ExpoClipboard.setStringAsync(text);
    } catch (error: unknown) {
      console.warn('Could not copy to the clipboard:', String(error));
    }
  },
  async getText() {
    try {
      // The await matters: returning the bare promise would let its rejection skip this catch and
      // reach the caller.
      return await ExpoClipboard.getStringAsync();
    } catch (error: unknown) {
      console.warn('Could not read the clipboard:', String(error));
      return '';
    }
  },
})) satisfies CreateClipboard;

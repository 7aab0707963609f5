import type { Clipboard, CreateClipboard } from './types';

/**
 * The browser's asynchronous clipboard. It exists only on secure pages (https or 127.0.0.1), and
 * reading may need the user's permission; either refusal reads as an empty clipboard.
 */
export const createClipboard = ((): Clipboard => ({
  async setText(text) {
    try {
      await globalThis.navigator.clipboard.writeText(text);
    } catch (error: unknown) {
      console.warn('Could not copy to the clipboard:', String(error));
    }
  },
  async getText() {
    try {
      return await globalThis.navigator.clipboard.readText();
    } catch (error: unknown) {
      console.warn('Could not read the clipboard:', String(error));
      return '';
    }
  },
})) satisfies CreateClipboard;

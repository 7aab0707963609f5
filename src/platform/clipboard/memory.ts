import type { Clipboard } from './types';

/** A clipboard a test can fill and read. */
export interface MemoryClipboard extends Clipboard {
  /** What the clipboard holds now. */
  text: string;
}

/** A clipboard in memory, holding `text` at first. */
export function createMemoryClipboard(text = ''): MemoryClipboard {
  const clipboard: MemoryClipboard = {
    text,
    async setText(next) {
      clipboard.text = next;
    },
    async getText() {
      return clipboard.text;
    },
  };
  return clipboard;
}

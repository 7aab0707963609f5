import type { Linking } from './types';

export interface MemoryLinking extends Linking {
  /** Every address opened, in order. */
  readonly opened: string[];
}

/** Records the addresses opened. */
export function createMemoryLinking(): MemoryLinking {
  const opened: string[] = [];
  return {
    opened,
    async open(url) {
      opened.push(url);
    },
  };
}

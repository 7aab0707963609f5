/*
 * Keep-awake fake that touches no screen: both methods flip one closed-over flag, off at first,
 * which `active` reads live.
 */
import type { KeepAwake } from './types';

export interface MemoryKeepAwake extends KeepAwake {
  readonly active: boolean;
}

/** Records whether the screen is kept on. */
export function createMemoryKeepAwake(): MemoryKeepAwake {
  let active = false;
  return {
    get active() {
      return active;
    },
    activate() {
      active = true;
    },
    deactivate() {
      active = false;
    },
  };
}

import { createKeyboardRegistry } from './keyboardRegistry';
import { createHoldCount } from './holdCount';
import { createListenerStack } from './listenerStack';
import type { HardwareKeys } from './types';

/** Hardware keys that a test presses. */
export interface MemoryHardwareKeys extends HardwareKeys {
  /** One key press: key-down, then key-up, each to its current listener; whether the key-down was taken. */
  press(keyCode: number): boolean;
  /** How many listeners of each kind are installed. */
  listeners(): { keyDown: number; keyUp: number };
  /** Whether some holder keeps the keys for scanning. */
  held(): boolean;
}

/** `deliversKeys: false` stands for a platform without key events (iOS). */
export function createMemoryHardwareKeys({
  deliversKeys = true,
}: { deliversKeys?: boolean } = {}): MemoryHardwareKeys {
  const down = createListenerStack();
  const up = createListenerStack();
  const hold = createHoldCount();
  return {
    deliversKeys,
    holdForScanning: hold.hold,
    held: () => hold.held,
    onKeyDown: (listener) => down.install(listener),
    onKeyUp: (listener) => up.install(listener),
    keyboards: createKeyboardRegistry(),
    press(keyCode) {
      if (!deliversKeys) return false;
      const taken = down.deliver(keyCode);
      up.deliver(keyCode);
      return taken;
    },
    listeners: () => ({ keyDown: down.size, keyUp: up.size }),
  };
}

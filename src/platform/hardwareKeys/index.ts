export type {
  CreateHardwareKeys,
  CustomKeyboardProps,
  HardwareKeys,
  KeyboardRegistry,
  KeyCodeListener,
} from './types';
export { createMemoryHardwareKeys } from './memory';
export type { MemoryHardwareKeys } from './memory';
export { KEY_CODES, keyCodeOfBrowserKey, withKeypadAsMain } from './keyCodes';

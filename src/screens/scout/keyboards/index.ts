export { KeyboardSwitcher } from './KeyboardSwitcher';
export type { KeyboardSwitcherProps } from './KeyboardSwitcher';
export { OnScreenKeyboard } from './OnScreenKeyboard';
export type { OnScreenKeyboardProps } from './OnScreenKeyboard';
export { NumPadKeyboard, NUMPAD_KEYBOARD } from './NumPadKeyboard';
export type { KeyboardLayout } from './layouts';

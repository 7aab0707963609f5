/** The Android key codes the app reads; 0 is Android's code for an unknown key. */
export const KEY_CODES = {
  unknown: 0,
  digit0: 7,
  a: 29,
  space: 62,
  enter: 66,
  backspace: 67,
  numpad0: 144,
  numpad9: 153,
  numpadEnter: 160,
} as const;

/**
 * Scanners set to send keypad keys type the keypad's digits and Enter; they mean the same as
 * the main keys, so they are handed on as those.
 */
export function withKeypadAsMain(keyCode: number): number {
  if (keyCode >= KEY_CODES.numpad0 && keyCode <= KEY_CODES.numpad9) {
    return KEY_CODES.digit0 + keyCode - KEY_CODES.numpad0;
  }
  return keyCode === KEY_CODES.numpadEnter ? KEY_CODES.enter : keyCode;
}

/**
 * The Android key code of a browser key (`KeyboardEvent.key` and `.code`): digits (keypad
 * digits too, whatever Num Lock says), letters of either case, space, Enter (the keypad's too)
 * and Backspace; any other key is `KEY_CODES.unknown`.
 */
export function keyCodeOfBrowserKey(key: string, code: string): number {
  if (code.startsWith('Numpad')) {
    const rest = code.slice(6);
    if (rest.length === 1 && rest >= '0' && rest <= '9') return KEY_CODES.digit0 + Number(rest);
    if (rest === 'Enter') return KEY_CODES.enter;
  }
  if (key === 'Enter') return KEY_CODES.enter;
  if (key === 'Backspace') return KEY_CODES.backspace;
  if (key === ' ') return KEY_CODES.space;
  if (key.length !== 1) return KEY_CODES.unknown;
  if (key >= '0' && key <= '9') return KEY_CODES.digit0 + key.charCodeAt(0) - 48;
  const lower = key.toLowerCase();
  if (lower >= 'a' && lower <= 'z') return KEY_CODES.a + lower.charCodeAt(0) - 97;
  return KEY_CODES.unknown;
}

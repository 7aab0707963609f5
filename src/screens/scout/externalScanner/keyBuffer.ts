import { getExternalKeybordValFromCode } from './keyTable';

/** The buffer after one key, and whether the key was Enter (the buffer is then unchanged). */
export interface KeyResult {
  buffer: string;
  changed: boolean;
  enter: boolean;
}

/**
 * One hardware key applied to the search field's buffer: a character is appended, "SPACE"
 * appends a blank, "BACKSPACE" drops the last character, and keys outside the table change
 * nothing.
 */
export function applyKey(buffer: string, keyCode: number): KeyResult {
  const key = getExternalKeybordValFromCode(keyCode);
  if (key === '') return { buffer, changed: false, enter: false };
  if (key === 'ENTER') return { buffer, changed: false, enter: true };
  const next =
    key === 'SPACE' ? `${buffer} ` : key === 'BACKSPACE' ? buffer.slice(0, -1) : buffer + key;
  return { buffer: next, changed: true, enter: false };
}

/**
 * Whether the field shows the buffer yet: at exactly 13 characters (an EAN-13), or from 12 on
 * when it does not start like an ISBN-13 (a UPC). Showing fewer would redraw on every key.
 */
export function shouldShowBuffer(buffer: string): boolean {
  return buffer.length === 13 || (buffer.length >= 12 && !buffer.startsWith('978'));
}

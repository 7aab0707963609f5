/** A key's meaning: a character, or one of the command words. */
export type ExternalKey = string;

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/**
 * The text of an Android key code: "0" to "9", the lower-case letters except "X" (the only
 * upper-case letter, the ISBN-10 check character), "SPACE", "ENTER", "BACKSPACE"; "" for any
 * other key, which is ignored.
 */
export function getExternalKeybordValFromCode(keyCode: number): ExternalKey {
  if (keyCode >= 7 && keyCode <= 16) return String(keyCode - 7);
  if (keyCode === 52) return 'X';
  if (keyCode >= 29 && keyCode <= 54) return LETTERS.charAt(keyCode - 29);
  if (keyCode === 62) return 'SPACE';
  if (keyCode === 66) return 'ENTER';
  if (keyCode === 67) return 'BACKSPACE';
  return '';
}

const NOT_DIGITS = /[^0-9]/g;
const HAS_DIGIT = /[0-9]/;

/**
 * A scanned text reduced to its digits, with the final "X" of an ISBN-10 kept: the text is cut
 * at every upper-case "X", each piece keeps its digits, and a last piece without digits gives
 * "X". A text without digits gives "".
 */
export function cleanBarCode(text: string | null | undefined): string {
  const value = text ?? '';
  if (!HAS_DIGIT.test(value)) return '';
  const pieces = value.split('X');
  const last = pieces.length - 1;
  return pieces
    .map((piece, at) =>
      at === last && at > 0 && !HAS_DIGIT.test(piece) ? 'X' : piece.replace(NOT_DIGITS, ''),
    )
    .join('');
}

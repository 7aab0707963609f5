import { sizes } from '@/variables';

/** The layouts a keyboard draws. "number-pad" is the digit pad with a blank special key. */
export type KeyboardLayout = 'number-pad' | 'decimal-pad' | 'abc-pad';

/** Key values with a meaning beyond their text. */
export const KEY_VALUES = {
  /** Types nothing. */
  none: '',
  delete: 'del',
  search: ':search:',
  space: ' ',
} as const;

/** A digit key: its character, and the letters under it that the pads never show. */
export interface DigitKey {
  mainText: string;
  otherText: string;
}

const digit = (mainText: string, otherText = ''): DigitKey => ({ mainText, otherText });

/** The digit pads' rows; the first key of the last row is the layout's special key. */
export function digitRows(layout: 'number-pad' | 'decimal-pad'): DigitKey[][] {
  return [
    [digit('1'), digit('2', 'ABC'), digit('3', 'DEF')],
    [digit('4', 'GHI'), digit('5', 'JKL'), digit('6', 'MNO')],
    [digit('7', 'PQRS'), digit('8', 'TUV'), digit('9', 'WXYZ')],
    [
      digit(layout === 'decimal-pad' ? '978' : KEY_VALUES.none),
      digit('0'),
      digit(KEY_VALUES.delete),
    ],
  ];
}

/** The letter pad's rows of characters; the delete key ends the fourth. */
export const letterRows: readonly (readonly string[])[] = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  ['q', 'w', 'e', 'r', 't', 'y', 'u', 'i', 'o', 'p'],
  ['a', 's', 'd', 'f', 'g', 'h', 'j', 'k', 'l'],
  ['z', 'x', 'c', 'v', 'b', 'n', 'm', KEY_VALUES.delete],
];

/** Side insets of the letter pad's third and fourth rows. */
export const letterRowInsets = [0, 0, 10, 15] as const;

/** The keyboards' fixed sizes. */
export const keyboardSizes = {
  barHeight: 60,
  digitKeyHeight: sizes.minTouchSize + sizes.spacingS,
  letterKeyHeight: sizes.minTouchSize,
  gap: sizes.spacingXs,
} as const;

/** Repeat of a held delete key, in milliseconds. */
export const DELETE_REPEAT_MS = 100;

/** Labels of the on-screen keyboards. */
export const keyboardTexts = {
  x: 'X',
  cancel: 'Cancel',
  search: 'Search',
  /** The switch key names the other layout. */
  toLetters: 'Abc',
  toDigits: '123',
  space: 'Space',
  /** Read out for the keys drawn without a text. */
  delete: 'Delete',
  blank: 'No key',
  keyboard: 'Keyboard',
} as const;

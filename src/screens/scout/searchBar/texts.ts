/** Labels of the search bar. */
export const searchBarTexts = {
  copy: 'Copy',
  paste: 'Paste',
  field: 'Scan field',
  menu: 'Copy and paste',
} as const;

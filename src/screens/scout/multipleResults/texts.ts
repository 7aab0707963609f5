/** Labels of the multiple-results list. */
export const multipleResultsTexts = {
  brand: 'Pagelark',
  x: 'X',
  heading: 'Multiple Results',
  rank: 'Rank',
  asin: 'ASIN',
  category: 'Cat.',
  close: 'CLOSE',
  /** Read out for the "X" button. */
  closeLabel: 'Close',
  hiddenField: 'Scanner input',
} as const;

/** The diagram page's labels. */
export const diagramTexts = {
  salesRank: 'Sales Rank',
  escore: 'eScore',
  lowestUsed: 'Lowest Used',
  usedBuyBox: 'Used BB',
  amazon: 'Amazon',
  totalOffers: 'Total Offers',
  escoreTop: '151+',
  /** Markers of a missing value, which a bar does not write out. */
  notAvailable: 'N/A',
  missing: '- -',
  targetPrice: 'Target Price',
  buyCost: 'Buy Cost',
  profit: 'Profit ',
  fba: '(FBA)',
  mf: '(MF)',
  /** Read out with a bar's value. */
  grade: (percent: number) => `grade ${Number.isFinite(percent) ? percent : 0} of 100`,
  noValue: 'no value',
} as const;

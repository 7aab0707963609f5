/** The links bar's and the Amazon header's labels (read out; the buttons show icons only). */
export const linksBarTexts = {
  links: 'Outside links',
  custom: (type: string) => `Custom link${type ? `: ${type}` : ''}`,
  chart: 'Price chart',
  liveCheck: 'Live check',
  bookScouter: 'BookScouter buy-back offers',
  justBooks: 'JustBooks buy-back offers',
  amazon: 'Amazon prices',
  back: 'Back',
  escore: 'eScore',
  rank: 'Rank',
  /** An empty or zero figure in the Amazon header. */
  none: '-',
} as const;

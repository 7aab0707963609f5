/** The scans list's labels. */
export const scansTexts = {
  search: 'Search',
  all: 'All',
  totalProfit: 'Total Estimated Profit: ',
  downloadCsv: 'Download CSV',
  asin: 'ASIN: ',
  salesRank: 'Sales Rank: ',
  price: 'Price: $',
  profit: 'Profit (FBA): $',
  noScans: 'No accepted scans in this period.',
  noMatch: 'No scans match.',
  cover: 'Cover',
} as const;

/** A category as its button shows it: each word's first letter in capitals ("Video Games"). */
export function categoryLabel(category: string): string {
  return category.replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

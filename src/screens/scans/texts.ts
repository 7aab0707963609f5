/** The scans list's labels. */
export const scansTexts = {
  search: 'Search',
  all: 'All',
  totalProfit: 'Total Estimated Profit: ',
  downloadCsv: 'Download CSV',
  asin: 'ASIN: ',
  salesRank: 'Sales Rank: ',
  price: 'Price: ',
  profit: 'Profit (FBA): ',
  noScans: 'No accepted scans in this period.',
  noMatch: 'No scans match.',
  cover: 'Cover',
} as const;

// Categories that are initials, written in capitals as on the shelf.
const INITIALS = new Set(['dvd', 'cd', 'vhs', 'umd', 'pc']);

/**
 * A category as its button shows it: each word's first letter in capitals ("Video Games"),
 * initials all in capitals ("DVD").
 */
export function categoryLabel(category: string): string {
  return category.replace(/(^|\s)(\S+)/g, (_, space: string, word: string) =>
    INITIALS.has(word.toLowerCase())
      ? space + word.toUpperCase()
      : space + word.charAt(0).toUpperCase() + word.slice(1),
  );
}

import type { RiBookRow, RiMediaRow } from '../domain';

// minRank, maxRank, fbaSlot, usedSlot, bbCompare, perOffAmazon, minProfit
const BOOK_ROWS: readonly (readonly [number, number, number, number, boolean, number, number])[] = [
  [1, 50000, 4, 10, true, 10, 3],
  [50001, 125000, 3, 5, true, 10, 4],
  [125001, 250000, 2, 5, true, 10, 4],
  [250001, 500000, 2, 3, true, 10, 4],
  [500001, 900000, 1, 1, true, 10, 6],
  [900001, 1400000, -1, 1, false, 10, 7],
  [1400001, 2100000, -1, 1, false, 10, 7],
  [2100001, 3000000, -1, 1, false, 10, 10],
  [3000001, 6000000, -1, 1, false, 20, 20],
  [6000001, 10000000, -1, 1, false, 20, 50],
  [10000001, 30000000, -1, 1, false, 20, 100],
];

// minRank, maxRank, minProfit, usedSlot
const MEDIA_ROWS: readonly (readonly [number, number, number, number])[] = [
  [1, 27000, 0.7, 2],
  [27001, 89000, 1.3, 1],
  [89001, 154000, 9, 1],
  [154001, 300000, 20, 1],
];

/** The book rule table, as a fresh copy the caller may change. */
export function getRITriggers(): RiBookRow[] {
  return BOOK_ROWS.map(
    ([minRank, maxRank, fbaSlot, usedSlot, bbCompare, perOffAmazon, minProfit]) => ({
      minRank,
      maxRank,
      fbaSlot,
      usedSlot,
      bbCompare,
      perOffAmazon,
      minProfit,
    }),
  );
}

/** The dvd and music rule table, as a fresh copy the caller may change. */
export function getMediaRITriggers(): RiMediaRow[] {
  return MEDIA_ROWS.map(([minRank, maxRank, minProfit, usedSlot]) => ({
    minRank,
    maxRank,
    minProfit,
    usedSlot,
  }));
}

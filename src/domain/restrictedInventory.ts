/** A RestrictedInventory rule for books, matched by raw sales rank (both ends inclusive). */
export interface RiBookRow {
  minRank: number;
  maxRank: number;
  /** 1-based position in the FBA used offers; -1 when no FBA offer is used. */
  fbaSlot: number;
  /** 1-based position in the used offers. */
  usedSlot: number;
  /** Whether the used buy box price is compared. */
  bbCompare: boolean;
  /** Percent below Amazon's own price that caps the price. */
  perOffAmazon: number;
  minProfit: number;
}

/** A RestrictedInventory rule for dvd and music, matched by raw sales rank. */
export interface RiMediaRow {
  minRank: number;
  maxRank: number;
  minProfit: number;
  usedSlot: number;
}

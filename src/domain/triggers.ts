export type TriggerId = number | string;

/** One buy rule of a trigger set. Documents come from the cloud, so any field may be missing. */
export interface Trigger {
  id: TriggerId;
  category?: string;
  escoreMin?: number | null;
  escoreMax?: number | null;
  rankMin?: number | null;
  rankMax?: number | null;
  /** 1-based position in the FBA used offers; 0 takes none. */
  fbaSlot?: number;
  /** 1 to 5, or 10 / 15 for the 6th / 7th used entry. */
  usedSlot?: number;
  compareToUsedBuybox?: boolean;
  percentageOffAmazon?: number | null;
  /** Usually a number; the editor may store a text such as "infinity". */
  targetProfit?: number | string | null;
  alwaysRejectProducts?: boolean;
  alwaysReject?: boolean;
}

/** A named set of buy rules with the cost parameters it assumes. */
export interface TriggerSet {
  id: number;
  name: string;
  triggers: Trigger[];
  buyCost: number;
  fbaCostPerLb: number;
  mfCostPerLb: number;
  mfFixedCost: number;
  fulfilledByAmazon: boolean;
}

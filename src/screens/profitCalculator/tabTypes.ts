import type { Breakdown } from './breakdown';

/** The figures a field stands for while it is being typed into. */
export type DraftKey =
  'listPrice' | 'buyCost' | 'fixedMerchant' | 'costByLbs' | 'fixedAmazon' | 'fisPercent';

/** What the calculator hands each tab. */
export interface CalculatorTabProps {
  /** The lines of the estimate, from the fields as they are typed. */
  breakdown: Breakdown;
  /** The List Price figure of the calculator. */
  listPrice: number;
  onListPrice: (value: number) => void;
  /** A field's amount as typed, or null to go back to the stored one. */
  onDraft: (key: DraftKey, amount: number | null) => void;
}

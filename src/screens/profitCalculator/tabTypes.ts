import type { ProfitResult } from '../../actions';

/** What the calculator hands each tab. */
export interface CalculatorTabProps {
  /** The last result of the estimate. */
  result: ProfitResult;
  /** The List Price figure of the calculator. */
  listPrice: number;
  onListPrice: (value: number) => void;
}

/** The fee engine's pure helpers that screens write their figures with. */
export {
  getCurrency,
  getProfit,
  getProfitLines,
  getReferralFee,
  getWeight,
  leadingNumber,
  moneyText,
  MONTH_NAMES,
  roundCents,
  rulesOf,
  strictNumber,
  toFixed,
  toTitleCase,
} from '../calculations';
export type { ProfitInputs, ProfitLines, ProfitResult } from '../calculations';

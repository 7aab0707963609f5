/** The fee engine's pure helpers that screens write their figures with. */
export {
  DEFAULT_WEIGHT_KG,
  DEFAULT_WEIGHT_LBS,
  getCurrency,
  getProfit,
  getProfitLines,
  getReferralFee,
  getWeight,
  leadingNumber,
  moneyText,
  MONTH_NAMES,
  roundCents,
  strictNumber,
  toFixed,
  toTitleCase,
} from '../calculations';
export type { ProfitInputs, ProfitLines, ProfitResult } from '../calculations';

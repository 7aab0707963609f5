/** The fee engine's pure helpers that screens write their figures with. */
export {
  DEFAULT_WEIGHT_KG,
  DEFAULT_WEIGHT_LBS,
  getCurrency,
  getProfit,
  getReferralFee,
  getWeight,
  leadingNumber,
  MONTH_NAMES,
  moneyText,
  roundCents,
  strictNumber,
  toFixed,
  toTitleCase,
} from '../calculations';
export type { ProfitInputs, ProfitResult } from '../calculations';

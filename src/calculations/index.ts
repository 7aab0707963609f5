export {
  strictNumber,
  leadingNumber,
  roundCents,
  toFixed,
  toFixedComma,
  typedMoney,
  type NumericInput,
} from './numbers';
export {
  getCurrency,
  getCurrencyValue,
  getWeight,
  getWeightValue,
  fixWeight,
  toFixedWithCurrency,
  moneyText,
  withoutCurrency,
} from './marketplace';
export {
  MARKETPLACES,
  MARKETPLACE_LIST,
  knownMarketplace,
  rulesOf,
  type MarketplaceRules,
} from './marketplaces';
export { toTitleCase, getFormattedCookie, MONTH_NAMES, uuid } from './text';
export { isAndroid, isIos } from './platformFlags';
export {
  DEFAULT_WEIGHT_LBS,
  DEFAULT_WEIGHT_KG,
  DEFAULT_DIMENSIONS_LENGTH_INCHES,
  DEFAULT_DIMENSIONS_WIDTH_INCHES,
  DEFAULT_DIMENSIONS_HEIGHT_INCHES,
  DEFAULT_DIMENSIONS_LENGTH_CM,
  DEFAULT_DIMENSIONS_WIDTH_CM,
  DEFAULT_DIMENSIONS_HEIGHT_CM,
  EAN_LENGTH,
  type PackageDimensions,
} from './packageDimensions';
// Both fee units have a getProductTier, so each is also reachable as a namespace.
export * as feesUs from './feesUs';
export * as feesUk from './feesUk';
export {
  EnumProductTier,
  getPerUnitFBAFulfillmentFee,
  fbaStorageFeesUs,
  getReferralFee,
} from './feesUs';
export type { MarketplaceFees, ReferralFees } from './feeSchedule';
export { EnumProductTierUK, getPerUnitFBAFulfillmentFeeUK, getStorageFeeUk } from './feesUk';
export {
  getProfit,
  getProfitLines,
  getProfitRI,
  estimatedValueText,
  type ProfitInputs,
  type ProfitLines,
  type ProfitResult,
} from './profit';
export { getRITriggers, getMediaRITriggers } from './riTriggers';

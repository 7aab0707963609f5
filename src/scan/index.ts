export * from './types';
export {
  setBookIsbn,
  calculateChecksum,
  getISBN10,
  toSearchKey,
  encodeSearchText,
} from './normalise';
export type { SearchType, BarcodeSearch } from './normalise';
export {
  findMatchingTrigger,
  chooseSalePrice,
  firstSelectedEntry,
  findRiRow,
  riKind,
  riBookReturnPrice,
  riMediaReturnPrice,
  findTriggerSet,
  triggersOfSet,
  findTrigger,
  asOfferList,
  priceToNumber,
  readNumber,
  sameId,
} from './triggerMatch';
export type { SalePriceChoice, FirstSelected } from './triggerMatch';
export { decideVerdict } from './verdict';
export type { VerdictInputs } from './verdict';
export { soundPlay } from './feedback';
export type { FeedbackPorts } from './feedback';
export {
  getEstimatedValue,
  selectPrice,
  setTouchedButton,
  setTouchedWithoutSound,
  triggerApply,
  triggerApplyRI,
  updateAcceptWithValue,
  updateAcceptWithValueWithoutSound,
} from './judging';
export { costOfTriggerSet, handleProfitCalculatorData } from './triggerCosts';
export type { MergedTriggerSets } from './triggerCosts';
export * from './database';
export {
  NETWORK_FAILURE,
  NO_RESULT,
  SAVE_DELAY_MS,
  confessNoResult,
  fetchByBarcode,
  saveScan,
} from './pipeline';
export type { ScanLabel } from './pipeline';
export { companionSummary, currencyPriceList, plainPriceList } from './companionSummary';

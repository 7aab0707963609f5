export { setBookIsbn, getISBN10, toSearchKey, encodeSearchText } from './normalise';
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
  MAX_WAITING_SCANS,
  NETWORK_FAILURE,
  NOT_IN_OFFLINE_DATABASE,
  NO_RESULT,
  QUEUE_FULL_MESSAGE,
  QUEUE_FULL_TITLE,
  SAVE_DELAY_MS,
  confessNoResult,
  fetchByBarcode,
  isNotFoundText,
  releaseScanAwaitingRules,
  saveScan,
} from './pipeline';
export type { ScanLabel } from './pipeline';
export { reasonTexts, triggerBand, verdictReason } from './verdictReason';
export type { ReasonInputs } from './verdictReason';
export { companionSummary, currencyPriceList, plainPriceList } from './companionSummary';

export {
  currentTripOf,
  markBought,
  nameTripPlace,
  recordTripScan,
  shownTripScan,
  startNewTrip,
  tripFieldsOfSave,
  undoBought,
} from './actions';
export type { TripScanRef } from './actions';
export {
  fetchTrip,
  fetchTrips,
  readTripItem,
  readTripSummary,
  shareTripCsv,
  tripCsvTexts,
} from './api';
export type { TripBoughtItem, TripDetails, TripSummary } from './api';
export { deviceClock, localDayOf, startsNewTrip } from './boundaries';
export type { TripClock } from './boundaries';
export {
  codeCell,
  csvCell,
  TRIP_CSV_FILE,
  TRIP_CSV_HEADER,
  tripCsv,
  withByteOrderMark,
} from './csv';
export type { TripCsvRow } from './csv';
export { isBoughtKey } from './keys';
export { boughtMarkOf, markDocument, selectedCondition } from './marks';
export {
  countryOfCurrency,
  currencyOf,
  amountText,
  roiText,
  TRIP_CURRENCIES,
  totalsIn,
  tripTotals,
} from './totals';
export type { CurrencyTotals, TripItem } from './totals';
export { PRESET_MAX, presetAmount, presetsFrom } from './presets';

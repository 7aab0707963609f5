export type {
  CandidateList,
  FetchProductResult,
  OfferEntry,
  OfferField,
  OfferPrice,
  ProductCandidate,
  ProductRecord,
  SelectedPrice,
} from './product';
export type { Trigger, TriggerId, TriggerSet } from './triggers';
export type { RiBookRow, RiMediaRow } from './restrictedInventory';
export type { Country } from './marketplace';
export { CAMERA_SCANNER, RECOGNITION_TYPES, recognitionTypeOf } from './recognition';
export type { RecognitionType } from './recognition';
export { eanCheckDigit, eanCheckHolds, isbnCheckCharacter } from './codes';
export type {
  DatabaseConnection,
  DatabasePaths,
  LifetimeScans,
  LiveApi,
  ProductDatabase,
  SbybPrice,
} from './engines';

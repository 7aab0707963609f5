export {
  createProductDatabase,
  lookupFailureText,
  DATABASE_INVALID,
  DATABASE_UNREACHABLE,
  NO_RESULTS,
  DATABASE_UNOPENABLE,
  DATABASE_UNREADABLE,
} from './productDatabase';
export type { ProductDatabaseDeps } from './productDatabase';
export { databaseCountry, databaseOf, isProductTable, databasePath, databasePaths } from './paths';
export { rowToProduct, salesRankText, conditionLetter } from './mapping';

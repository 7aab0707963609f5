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
export {
  DB_NAME,
  DB_NAME_UK,
  TABLE_US,
  TABLE_UK,
  databaseCountry,
  databaseOf,
  databasePath,
  databasePaths,
} from './paths';
export { rowToProduct, salesRankText, conditionLetter } from './mapping';

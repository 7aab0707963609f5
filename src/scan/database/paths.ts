import { knownMarketplace, MARKETPLACE_LIST, MARKETPLACES } from '../../calculations';
import type { Country, DatabasePaths } from '../../domain';

const US_FILE = MARKETPLACES.US.database.name;
const UK_FILE = MARKETPLACES.UK.database.name;

/**
 * Path of a database file by name. The engine opens by name from its own location, which on
 * Android is the databases folder beside the files folder, so that folder is swapped in.
 */
export function databasePath(documentDirectory: string, name: string): string {
  return `${documentDirectory}/${name}`.replace('/files/', '/databases/');
}

/** Every database path, for a documents directory given without a trailing "/". */
export function databasePaths(documentDirectory: string): DatabasePaths {
  return {
    dirs: databasePath(documentDirectory, US_FILE),
    dirsUk: databasePath(documentDirectory, UK_FILE),
    oldDirs: `${documentDirectory}/files/${US_FILE}`,
    oldDirsUK: `${documentDirectory}/${UK_FILE}`,
    dirs_tmp: `${documentDirectory}/larklib.download`,
  };
}

/**
 * The marketplace whose file serves `country`: a known code its own, no code the US file. An
 * unknown code opens the UK file, as it always has (a stored code of no marketplace).
 */
export function databaseCountry(country: unknown): Country {
  const blank = country === undefined || country === null || country === '';
  return (knownMarketplace(country) ?? (blank ? MARKETPLACES.US : MARKETPLACES.UK)).country;
}

/** The file and table of a marketplace. */
export function databaseOf(country: Country): { name: string; table: string } {
  const { name, table } = MARKETPLACES[country].database;
  return { name, table };
}

/** Whether `table` is the product table of a marketplace's file. */
export function isProductTable(table: string): boolean {
  return MARKETPLACE_LIST.some((rules) => rules.database.table === table);
}

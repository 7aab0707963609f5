import type { Country, DatabasePaths } from '../../domain';

/** File name of the US database. */
export const DB_NAME = 'larklib.db';
/** File name of the UK database. */
export const DB_NAME_UK = 'larklib_uk.db';
/** Product table of the US file. */
export const TABLE_US = 'app_data';
/** Product table of the UK file. */
export const TABLE_UK = 'app_data_MWS_UK';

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
    dirs: databasePath(documentDirectory, DB_NAME),
    dirsUk: databasePath(documentDirectory, DB_NAME_UK),
    oldDirs: `${documentDirectory}/files/${DB_NAME}`,
    oldDirsUK: `${documentDirectory}/${DB_NAME_UK}`,
    dirs_tmp: `${documentDirectory}/larklib.download`,
  };
}

/** The marketplace whose file serves `country`: "US" (and no country) the US file, any other the UK's. */
export function databaseCountry(country: unknown): Country {
  return country === 'US' || country === undefined || country === null || country === ''
    ? 'US'
    : 'UK';
}

/** The file and table of a marketplace: "US" its own, anything else the UK's. */
export function databaseOf(country: Country): { name: string; table: string } {
  return country === 'US'
    ? { name: DB_NAME, table: TABLE_US }
    : { name: DB_NAME_UK, table: TABLE_UK };
}

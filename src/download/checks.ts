import type { Alerts, FileSystem, SqlRow } from '../platform';
import type { DatabasePaths, ProductDatabase } from '../domain';
import { isProductTable } from '../scan';
import { downloadTexts } from './texts';

/** The ASIN every product file holds, read by the database test. */
export const SAMPLE_ASIN = '0439370108';

const OK = [{ text: 'OK' }];

function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

/** The failure alert: "Uh oh.", the text, one "OK"; only the button closes it. */
export async function showFailureAlert(alerts: Alerts, text: string): Promise<void> {
  await alerts.alert(downloadTexts.failureTitle, text, OK, { cancelable: false });
}

/** The failure alert of a failed database read: the error's message, or the error as text. */
export function dbFailure(alerts: Alerts, error: unknown): Promise<void> {
  return showFailureAlert(alerts, errorText(error));
}

/** The passed test: the sample's title as proof; only the button closes it. */
export async function showSuccessAlert(alerts: Alerts, row: SqlRow): Promise<void> {
  await alerts.alert(
    downloadTexts.successTitle,
    downloadTexts.successMessage(String(row.title)),
    OK,
    {
      cancelable: false,
    },
  );
}

/**
 * Whether a file is at `path`. When the check itself fails, its failure alert is shown and the
 * error is passed on.
 */
export async function checkIfDatabaseExists(
  { fileSystem, alerts }: { fileSystem: FileSystem; alerts: Alerts },
  path: string,
): Promise<boolean> {
  try {
    return await fileSystem.exists(path);
  } catch (error) {
    await showFailureAlert(alerts, downloadTexts.statFailed(errorText(error)));
    throw error;
  }
}

/** The size in bytes of the file at `path`; rejects when there is none or it cannot be read. */
export async function getFileSizeOfDatabase(fileSystem: FileSystem, path: string): Promise<number> {
  const info = await fileSystem.stat(path);
  if (!info) throw new Error(`There is no file at ${path}`);
  return info.size;
}

/**
 * The sample product's row from the database `name`, or undefined when it lacks it. The ASIN is
 * a bound value; the table must be a marketplace's product table.
 */
export async function getSampleProductFromDatabase(
  productDatabase: ProductDatabase,
  name: string,
  table: string,
): Promise<SqlRow | undefined> {
  if (!isProductTable(table)) throw new Error(`Unknown table ${table}`);
  const connection = await productDatabase.db(name);
  const rows = await connection.query(`SELECT * FROM "${table}" WHERE "asin" = ? LIMIT 1`, [
    SAMPLE_ASIN,
  ]);
  return rows[0];
}

/**
 * Deletes the files earlier versions kept in the document folder (Android only). A place that is
 * also a current database path is left alone: on iOS the old UK place is the current one.
 */
export async function removeOldDatabaseFiles(
  fileSystem: FileSystem,
  paths: DatabasePaths,
  android: boolean,
): Promise<void> {
  if (!android) return;
  for (const path of [paths.oldDirs, paths.oldDirsUK]) {
    if (path === paths.dirs || path === paths.dirsUk) continue;
    if (await fileSystem.exists(path)) await fileSystem.delete(path);
  }
}

import { isAndroid, MARKETPLACES } from '../calculations';
import type { Country, DatabasePaths } from '../domain';
import { isHttpError, type DownloadJob, type DownloadResult, type Platform } from '../platform';
import { databaseCountry, databaseOf, soundPlay } from '../scan';
import {
  isDownloadedDB,
  setDatabaseProperty,
  setDownloadProgressValue,
  setDownloadRetry,
  setDownloadStatus,
  setToken,
  type AppServices,
  type AppThunk,
} from '../store';
import {
  checkIfDatabaseExists,
  dbFailure,
  getFileSizeOfDatabase,
  getSampleProductFromDatabase,
  removeOldDatabaseFiles,
  showFailureAlert,
  showSuccessAlert,
} from './checks';
import { downloadStateOf, type DownloadManagerState } from './state';
import { downloadTexts } from './texts';

/** How long a failed transfer waits before it starts again. */
export const RESTART_DELAY_MS = 30_000;

// A file that keeps failing its check is not worth fetching a fourth time.
const MAX_FAILED_CHECKS = 3;

/** What the address answer and the file's HEAD said about the file to come. */
export interface ExpectedFile {
  /** The marketplace the address was asked for; the file goes to its path. */
  country?: Country;
  /** Length in bytes. */
  size?: number;
  /** SHA-256 in hex. */
  sha256?: string;
}

const OK = [{ text: 'OK' }];

const databasePathOf = (paths: DatabasePaths, country: Country) =>
  paths[MARKETPLACES[country].database.path];

function readAddress(data: unknown): { url: string; sha256?: string; size?: number } {
  const body = (data ?? {}) as Record<string, unknown>;
  if (typeof body.url !== 'string' || body.url === '') throw new Error('The answer has no url');
  return {
    url: body.url,
    sha256: typeof body.sha256 === 'string' && body.sha256 !== '' ? body.sha256 : undefined,
    size: typeof body.size === 'number' && body.size >= 0 ? body.size : undefined,
  };
}

function lengthOf(header: string | undefined): number | null {
  return header !== undefined && /^\d+$/.test(header.trim()) ? Number(header) : null;
}

// Before a new download, and on a cancel: no restart of an earlier transfer may run beside it.
function dropPendingRestart(state: DownloadManagerState): void {
  state.generation += 1;
  if (state.restartTimer) clearTimeout(state.restartTimer);
  state.restartTimer = null;
  state.restartNow = null;
  state.failedChecks = 0;
}

// A download that ends without a new file: not running, and the phone may sleep again. The
// progress goes back to 0 so that the ending does not read as a completed download.
const endUnfinished =
  (): AppThunk<void> =>
  (dispatch, getState, { platform }) => {
    dispatch(setDownloadRetry(null));
    dispatch(setDownloadProgressValue(0));
    dispatch(setDownloadStatus(false));
    if (!getState().settings.preferences.always_awake) platform.keepAwake.deactivate();
  };

/**
 * The old database stays until the new one is in place, so both must fit. When only the old one
 * stands in the way, the user may give it up first; otherwise the storage alert names the missing
 * megabytes. True when there is room now.
 */
const makeRoom =
  (country: Country, size: number, free: number): AppThunk<Promise<boolean>> =>
  async (dispatch, _getState, { platform, services }) => {
    const { alerts, fileSystem } = platform;
    const path = databasePathOf(services.productDatabase.paths, country);
    let room = free;
    const old = await fileSystem.stat(path).catch(() => null);
    if (old && room + old.size >= size) {
      const answer = await alerts.alert('', downloadTexts.deleteOldFirst, [
        { text: 'CANCEL', style: 'cancel' },
        { text: downloadTexts.deleteOldButton, style: 'destructive' },
      ]);
      if (answer !== downloadTexts.deleteOldButton) return false;
      try {
        await services.productDatabase.deleteDb(path);
      } catch (error) {
        console.warn('Deleting the old database failed', error);
      }
      if (!(await fileSystem.exists(path).catch(() => true))) {
        dispatch(setDatabaseProperty({ lastDownload: null, dbFileSize: 0 }));
        dispatch(isDownloadedDB(false));
      }
      // Asked again: a file still held open frees nothing.
      room = await fileSystem.freeSpace().catch(() => room);
      if (room >= size) return true;
    }
    const megabytes = Math.round((size - room) / 1024 / 1024);
    await alerts.alert('', downloadTexts.noSpace(megabytes), OK);
    return false;
  };

// A request that got no answer: offline, or the service out of reach.
async function reportConnectionFailure(platform: Platform): Promise<void> {
  const type = await platform.network.connectionType().catch(() => '');
  await platform.alerts.alert(
    '',
    type === 'none' ? downloadTexts.noInternet : downloadTexts.unreachable,
    OK,
  );
}

/** What the user is told when the service refuses a request of the download with `status`. */
export function refusalText(status: number, what: 'address' | 'file'): string {
  if (status === 401 || status === 403) return downloadTexts.sessionEnded;
  if (status === 404) return downloadTexts.notFound(what);
  if (status === 429 || status === 503) return downloadTexts.busy(status);
  if (status >= 500) return downloadTexts.serviceFailed(status, what);
  return downloadTexts.refused(status, what);
}

/** Why a finished transfer cannot be used, or, when it can, its number of products. */
async function transferProblem(
  platform: Platform,
  services: AppServices,
  result: DownloadResult,
  expected: ExpectedFile,
  country: Country,
): Promise<string | { rows: number }> {
  const temp = services.productDatabase.paths.dirs_tmp;
  if (result.status < 200 || result.status > 299) return `the answer's status ${result.status}`;
  const info = await platform.fileSystem.stat(temp);
  if (!info || info.size !== result.bytesWritten) return 'the file is not the one written';
  if (expected.size !== undefined && info.size !== expected.size) {
    return `${info.size} bytes instead of ${expected.size}`;
  }
  // Platforms that cannot hash while writing leave the check to the size and the key.
  if (
    expected.sha256 !== undefined &&
    result.sha256 !== undefined &&
    result.sha256.toLowerCase() !== expected.sha256.toLowerCase()
  ) {
    return 'another SHA-256';
  }
  try {
    return { rows: await services.productDatabase.checkFile(temp, databaseOf(country).table) };
  } catch (error) {
    return `it does not open: ${String((error as Error)?.message ?? error)}`;
  }
}

/**
 * The user pressed Download: checks; offline, the no-connection alert at once; off Wi-Fi (a
 * kind of connection the device names), the Wi-Fi question; otherwise the notice; then the
 * download.
 */
export const fetchDownloadPress =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState, { platform, services }) => {
    const state = downloadStateOf(platform);
    try {
      await removeOldDatabaseFiles(platform.fileSystem, services.productDatabase.paths, isAndroid);
      // A restarted transfer runs before its begin marks the download as running.
      if (getState().download.downloadInProgress || state.starting || state.job !== null) {
        await platform.alerts.alert('', downloadTexts.alreadyInProgress, OK);
        return;
      }
      // A transfer that failed before it began left a restart behind an idle screen.
      dropPendingRestart(state);
      dispatch(setDownloadRetry(null));
      // The old database stays in place and usable until a new one is complete and checked.
      state.starting = true;
      const type = await platform.network.connectionType();
      // Offline there is nothing to ask about: the user hears so at once.
      if (type === 'none') {
        await platform.alerts.alert('', downloadTexts.noInternet, OK);
        return;
      }
      // A browser that cannot tell the kind of connection is not said to be off Wi-Fi.
      if (type !== 'wifi' && type !== 'unknown') {
        const answer = await platform.alerts.alert('', downloadTexts.notOnWifi, [
          { text: 'CANCEL', style: 'cancel' },
          { text: 'CONTINUE' },
        ]);
        if (answer === 'CONTINUE') await dispatch(fetchAndResumableDownload());
        return;
      }
      await platform.alerts.alert('', downloadTexts.important, OK);
      await dispatch(fetchAndResumableDownload());
    } catch {
      // A failure here ends the press without a message.
    } finally {
      state.starting = false;
    }
  };

/** Asks the service for the file's address, checks the free space and starts the transfer. */
export const fetchAndResumableDownload =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState, { platform }) => {
    const { endpoints } = downloadStateOf(platform);
    const country = databaseCountry(getState().settings.preferences.country);
    let address: ReturnType<typeof readAddress>;
    let data: unknown;
    try {
      const answer = await platform.http.request({
        url: endpoints[MARKETPLACES[country].database.download],
        headers: { 'Content-Type': 'application/json' },
      });
      data = answer.data;
    } catch (error) {
      if (isHttpError(error, 'status')) {
        const told = platform.alerts.alert('', refusalText(error.status ?? 0, 'address'), OK);
        // The service no longer knows the session: signed out, after saying why.
        if (error.status === 401) dispatch(setToken({ auth_token: null }));
        await told;
        return;
      }
      await reportConnectionFailure(platform);
      return;
    }
    try {
      address = readAddress(data);
    } catch {
      await platform.alerts.alert('', downloadTexts.noAddress, OK);
      return;
    }

    let size: number | null;
    try {
      const head = await platform.http.head(address.url);
      size = lengthOf(head.headers['content-length']);
    } catch (error) {
      if (isHttpError(error, 'status')) {
        await platform.alerts.alert('', refusalText(error.status ?? 0, 'file'), OK);
      } else {
        await reportConnectionFailure(platform);
      }
      return;
    }
    let free = 0;
    if (size !== null) {
      try {
        free = await platform.fileSystem.freeSpace();
      } catch {
        // Unknown free space: the transfer itself finds out whether the file fits.
        free = size;
      }
    }
    if (size !== null && free < size && !(await dispatch(makeRoom(country, size, free)))) return;
    await dispatch(
      downloaddb(address.url, { country, size: size ?? address.size, sha256: address.sha256 }),
    );
  };

/**
 * One transfer of `url` into the temporary file. A finished transfer is used only when its
 * status, size, SHA-256 (when known) and key check hold; then one move puts it in place of the
 * old database. Anything else counts as failed and starts again after 30 seconds; the third
 * failed check in a row ends the download with a failure alert, the old database untouched.
 */
export const downloaddb =
  (url: string, expected: ExpectedFile = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState, { platform, services }) => {
    const state = downloadStateOf(platform);
    const { fileSystem } = platform;
    const generation = state.generation;
    const current = () => state.generation === generation;
    const temp = services.productDatabase.paths.dirs_tmp;

    // The screen says the transfer failed and when it starts again, with "Retry now".
    const restartLater = (reason: 'connection' | 'check') => {
      if (!current()) return;
      if (state.restartTimer) clearTimeout(state.restartTimer);
      const restart = () => {
        if (state.restartTimer) clearTimeout(state.restartTimer);
        state.restartTimer = null;
        state.restartNow = null;
        if (!current()) return;
        dispatch(setDownloadRetry(null));
        void dispatch(downloaddb(url, expected));
      };
      state.restartTimer = setTimeout(restart, RESTART_DELAY_MS);
      state.restartNow = restart;
      dispatch(setDownloadRetry({ reason, at: Date.now() + RESTART_DELAY_MS }));
    };
    const markRunning = () => {
      if (getState().download.downloadInProgress) return;
      dispatch(setDownloadStatus(true));
      dispatch(setDownloadProgressValue(0));
    };

    let job: DownloadJob;
    try {
      job = fileSystem.startDownload({
        url,
        destination: temp,
        sha256: expected.sha256 !== undefined,
        begin: ({ jobId }) => {
          if (!current()) return;
          state.jobId = jobId;
          markRunning();
          platform.keepAwake.activate();
        },
        progress: (bytesWritten, contentLength) => {
          if (!current()) return;
          markRunning();
          if (contentLength <= 0) return;
          const percent = Math.min(100, (bytesWritten / contentLength) * 100);
          // Only steps of more than 0.1 points reach the store: at most ~1000 per download.
          if (percent > getState().download.progressValue + 0.1) {
            dispatch(setDownloadProgressValue(percent));
          }
        },
        resumable: () => {
          if (current() && state.jobId !== null && getState().download.downloadInProgress) {
            fileSystem.resumeDownload(state.jobId);
          }
        },
      });
    } catch {
      restartLater('connection');
      return;
    }
    state.jobId = job.jobId;
    state.job = job.promise;

    let result: DownloadResult;
    try {
      result = await job.promise;
    } catch {
      restartLater('connection');
      return;
    } finally {
      if (state.job === job.promise) state.job = null;
    }
    if (!current()) return;

    const country = expected.country ?? databaseCountry(getState().settings.preferences.country);
    const problem = await transferProblem(platform, services, result, expected, country).catch(
      (error: unknown) => String(error),
    );
    if (!current()) return;
    if (typeof problem === 'string') {
      console.warn(`The downloaded database cannot be used: ${problem}`);
      // A complete but wrong file would only be continued from; the next transfer starts clean.
      await fileSystem.delete(temp).catch(() => undefined);
      if (!current()) return;
      state.failedChecks += 1;
      if (state.failedChecks < MAX_FAILED_CHECKS) {
        restartLater('check');
        return;
      }
      state.failedChecks = 0;
      dispatch(endUnfinished());
      await showFailureAlert(platform.alerts, downloadTexts.notVerified);
      return;
    }

    try {
      // Open connections let go of the old file first (on web they hold its lock).
      await services.productDatabase.reopen();
      await fileSystem.move(temp, databasePathOf(services.productDatabase.paths, country));
      await services.productDatabase.reopen();
      const placed = await fileSystem.stat(databasePathOf(services.productDatabase.paths, country));
      // The Database tab tells its number of products, for the file it was counted in.
      if (placed) {
        dispatch(
          setDatabaseProperty({
            rows: {
              ...getState().database.databaseProperty.rows,
              [country]: {
                rows: problem.rows,
                size: placed.size,
              },
            },
          }),
        );
      }
    } catch (error) {
      if (!current()) return;
      console.warn('Moving the downloaded database into place failed', error);
      await fileSystem.delete(temp).catch(() => undefined);
      dispatch(endUnfinished());
      await showFailureAlert(platform.alerts, downloadTexts.moveFailed);
      return;
    }
    await dispatch(fetchOnFinish());
  };

/** Runs a restart that waits after a failed transfer at once, instead of at its time. */
export const retryDownloadNow =
  (): AppThunk<void> =>
  (_dispatch, _getState, { platform }) => {
    downloadStateOf(platform).restartNow?.();
  };

/** After the new file is in place: 100 percent, its facts, the accept sound, not running. */
export const fetchOnFinish =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState, { platform }) => {
    dispatch(setDownloadRetry(null));
    dispatch(setDownloadProgressValue(100));
    await dispatch(fetchGetStatDownloaded());
    const { audio, always_awake } = getState().settings.preferences;
    void soundPlay(platform, 'accept', audio);
    dispatch(setDownloadStatus(false));
    if (!always_awake) platform.keepAwake.deactivate();
  };

/** Copies the database file's date and size into the store; failures are ignored. */
export const fetchGetStatDownloaded =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState, { platform, services }) => {
    try {
      const country = databaseCountry(getState().settings.preferences.country);
      const info = await platform.fileSystem.stat(
        databasePathOf(services.productDatabase.paths, country),
      );
      if (!info) {
        dispatch(isDownloadedDB(false));
        return;
      }
      dispatch(setDatabaseProperty({ lastDownload: info.modificationTime, dbFileSize: info.size }));
      dispatch(isDownloadedDB(true));
    } catch {
      // The screen keeps what it had.
    }
  };

/** Asks whether to go on; "NO" cancels the download, and backing out of the question goes on. */
export const fetchCancelAlert =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { platform }) => {
    // "YES" is the cancel button, so that a dismissal (Android's back button) answers with it.
    const answer = await platform.alerts.alert('', downloadTexts.continueDownloading, [
      { text: 'YES', style: 'cancel' },
      { text: 'NO' },
    ]);
    if (answer === 'NO') await dispatch(fetchCancel());
  };

// Stops the transfer and any pending restart, and waits until the job lets go of the file.
async function stopTransfer(platform: Platform): Promise<void> {
  const state = downloadStateOf(platform);
  dropPendingRestart(state);
  if (state.jobId !== null) platform.fileSystem.stopDownload(state.jobId);
  await state.job?.catch(() => undefined);
}

/**
 * Stops the download and deletes the temporary file. The database in place is the user's
 * working copy and stays, with its date.
 */
export const fetchCancel =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { platform, services }) => {
    await stopTransfer(platform);
    await platform.fileSystem.delete(services.productDatabase.paths.dirs_tmp).catch(() => {});
    dispatch(setDownloadRetry(null));
    dispatch(setDownloadStatus(false));
  };

/** Drops a download an earlier run (or session) left behind: idle, 0 percent, no temporary file. */
export const cancelDownloading =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { platform, services }) => {
    await stopTransfer(platform);
    dispatch(setDownloadRetry(null));
    dispatch(setDownloadStatus(false));
    dispatch(setDownloadProgressValue(0));
    const temp = services.productDatabase.paths.dirs_tmp;
    try {
      if (await platform.fileSystem.exists(temp)) await platform.fileSystem.delete(temp);
    } catch {
      // Nothing to drop.
    }
  };

/** Checks the marketplace's database file and reads the sample product from it. */
export const testDatabase =
  (): AppThunk<Promise<void>> =>
  async (_dispatch, getState, { platform, services }) => {
    const { alerts, fileSystem } = platform;
    const country = databaseCountry(getState().settings.preferences.country);
    const path = databasePathOf(services.productDatabase.paths, country);
    const { name, table } = databaseOf(country);

    let exists: boolean;
    try {
      exists = await checkIfDatabaseExists(platform, path);
    } catch {
      await showFailureAlert(alerts, downloadTexts.existenceUnknown);
      return;
    }
    if (!exists) {
      await showFailureAlert(alerts, downloadTexts.notDownloaded);
      return;
    }
    const size = await getFileSizeOfDatabase(fileSystem, path).catch(() => 0);
    if (!size) {
      await showFailureAlert(alerts, downloadTexts.emptyFile);
      return;
    }
    let row: Awaited<ReturnType<typeof getSampleProductFromDatabase>>;
    try {
      row = await getSampleProductFromDatabase(services.productDatabase, name, table);
    } catch (error) {
      await dbFailure(alerts, error);
      return;
    }
    if (row) await showSuccessAlert(alerts, row);
    else await showFailureAlert(alerts, downloadTexts.noSample);
  };

export {
  RESTART_DELAY_MS,
  cancelDownloading,
  downloaddb,
  fetchAndResumableDownload,
  fetchCancel,
  fetchCancelAlert,
  fetchDownloadPress,
  fetchGetStatDownloaded,
  fetchOnFinish,
  refusalText,
  retryDownloadNow,
  testDatabase,
} from './actions';
export type { ExpectedFile } from './actions';
export {
  SAMPLE_ASIN,
  checkIfDatabaseExists,
  dbFailure,
  getFileSizeOfDatabase,
  getSampleProductFromDatabase,
  showFailureAlert,
  showSuccessAlert,
} from './checks';
export { configureDownloads, downloadStateOf } from './state';
export type { DownloadManagerState } from './state';
export { downloadTexts } from './texts';

/**
 * The action index: every action creator screens and services use, grouped by slice, and the
 * listed ones also by name. It sits above the store and the engines, which both feed it.
 */
import {
  confessNoResult,
  databaseCountry,
  fetchByBarcode,
  getEstimatedValue,
  handleProfitCalculatorData,
  setTouchedButton,
  setTouchedWithoutSound,
  updateAcceptWithValue,
  updateAcceptWithValueWithoutSound,
} from '../scan';
import * as download from '../download';
import * as store from '../store';

/**
 * The group objects copy each function reference once, while this module loads, so the store and
 * the engines must have finished loading first. The two value updaters come from the scan engine
 * and the two bar updaters from the store. The bar updaters are absent from the by-name lists
 * below, so callers reach them here through the group.
 */
export const acceptRejectActions = {
  updateAcceptWithValue,
  updateAcceptWithValueWithoutSound,
  updateAcceptRejectBar: store.updateAcceptRejectBar,
  updateAcceptRejectBarWithoutSound: store.updateAcceptRejectBarWithoutSound,
};

export const accountActions = {
  updateInformation: store.updateInformation,
  setIsComingFromLogin: store.setIsComingFromLogin,
};

/**
 * setBarcode receives the complete new text, not an addition: appendToBarcode and
 * deleteLastOfBarcode first read api.newBarcode and build the full string, so "12" plus key "3" is
 * dispatched as "123". The live check looks up api.barcodeBottom instead.
 */
export const apiActions = {
  setBarcode: store.setBarcode,
  fetchByBarcode,
  confessNoResult,
  setBarcodeBottom: store.setBarcodeBottom,
  resetState: store.resetState,
  disableMultipleProductListing: store.disableMultipleProductListing,
  dataFetchSucess: store.dataFetchSucess,
  fetchData: store.fetchData,
  fetchDataMultiple: store.fetchDataMultiple,
  fetchSbybPriceSuccess: store.fetchSbybPriceSuccess,
  fetchSbybPriceError: store.fetchSbybPriceError,
  selectPriceAction: store.selectPriceAction,
  setAdjustedAmazon: store.setAdjustedAmazon,
};

/**
 * logOut is only the last step of a full sign-out: logoutUser first asks the service to end its
 * sessions and empties both cookie jars. syncSessionFromPage signs out by another route, setToken
 * with an empty auth_token.
 */
export const authActions = {
  setToken: store.setToken,
  setEmail: store.setEmail,
  logOut: store.logOut,
  updateHiddenMode: store.updateHiddenMode,
};

/**
 * New costs do not refresh the verdict on screen by themselves when a cost panel closes;
 * rejudgeQuietly takes the touched price again for that.
 */
export const costActions = {
  setCostByLbs: store.setCostByLbs,
  setCostFixedMerchant: store.setCostFixedMerchant,
  setCostFixedAmazon: store.setCostFixedAmazon,
  selectCalculationType: store.selectCalculationType,
  setBuyCost: store.setBuyCost,
  updateCostReducerFromTriggerSet: store.updateCostReducerFromTriggerSet,
  setFisPercent: store.setFisPercent,
};

/**
 * The lookup mode is not set here: setDatabase belongs to settingsActions, because the mode is
 * read from settings.dbValue.
 */
export const databaseActions = {
  setDatabaseStatus: store.setDatabaseStatus,
  isDownloadedDB: store.isDownloadedDB,
  setDatabaseProperty: store.setDatabaseProperty,
};

/**
 * Progress and status are written by the store's creators, while the remaining entries come from
 * the download engine. retryDownloadNow and downloadTexts are exported by name only.
 */
export const downloadActions = {
  setDownloadStatus: store.setDownloadStatus,
  setDownloadProgressValue: store.setDownloadProgressValue,
  fetchDownloadPress: download.fetchDownloadPress,
  fetchAndResumableDownload: download.fetchAndResumableDownload,
  downloaddb: download.downloaddb,
  fetchOnFinish: download.fetchOnFinish,
  fetchGetStatDownloaded: download.fetchGetStatDownloaded,
  fetchCancelAlert: download.fetchCancelAlert,
  fetchCancel: download.fetchCancel,
  cancelDownloading: download.cancelDownloading,
  testDatabase: download.testDatabase,
};

/**
 * The stored reference may be empty or lack a focus method, so rejudgeQuietly and the live check
 * test for both before calling it.
 */
export const inputRefActions = { setScanInputRef: store.setScanInputRef };

export const keyboardActions = {
  setKeyboardHeight: store.setKeyboardHeight,
  setKeyboardDelay: store.setKeyboardDelay,
  setKeyboardType: store.setKeyboardType,
  setSTTKeyboardAutoSearch: store.setSTTKeyboardAutoSearch,
};

/**
 * Both come from the scan engine, not the store. rejudgeQuietly dispatches setTouchedButton with
 * false as its second argument to judge again without sound.
 */
export const listActions = { setTouchedButton, setTouchedWithoutSound };

export const modalActions = {
  setProperties: store.setProperties,
  setVisible: store.setVisible,
};

/**
 * getEstimatedValue is the scan engine's; the other entries are store creators.
 */
export const profitActions = {
  setProfitPrice: store.setProfitPrice,
  setProfitWeight: store.setProfitWeight,
  setProfitLength: store.setProfitLength,
  setProfitWidth: store.setProfitWidth,
  setProfitHeight: store.setProfitHeight,
  setProfitCategory: store.setProfitCategory,
  setProfitEstimated: store.setProfitEstimated,
  setProfitEstimatedAmazon: store.setProfitEstimatedAmazon,
  getEstimatedValue,
};

export const scanTrackerActions = {
  countScans: store.countScans,
  countAccepts: store.countAccepts,
  resetCounts: store.resetCounts,
};

/**
 * The live check relies on the order here: from mode 1 it dispatches setPrevDatabase(1), then
 * setDatabase(2), starts the lookup, and restores setDatabase(1) after 50 ms.
 */
export const settingsActions = {
  setMWS: store.setMWS,
  isMWSEmpty: store.isMWSEmpty,
  setPreferences: store.setPreferences,
  setDatabase: store.setDatabase,
  setPrevDatabase: store.setPrevDatabase,
  setAlwaysAwake: store.setAlwaysAwake,
};

export const triggersActions = {
  updateTriggerSets: store.updateTriggerSets,
  setTriggerId: store.setTriggerId,
};

/**
 * The state written here decides whether the live check and the account load go ahead: both stop
 * early on 'offline'.
 */
export const updateNetworkActions = { updateNetworkState: store.updateNetworkState };

export const helpersActions = { handleProfitCalculatorData };

export const commissionActions = {
  setChildCommission: store.setChildCommission,
  setFinalCommission: store.setFinalCommission,
};

export {
  confessNoResult,
  fetchByBarcode,
  getEstimatedValue,
  handleProfitCalculatorData,
  setTouchedButton,
  setTouchedWithoutSound,
  updateAcceptWithValue,
  updateAcceptWithValueWithoutSound,
};
/**
 * Destructuring the namespace binds each name once at load, so a store module importing this index
 * would form a cycle and could find these unset. A creator added to a group above is not exported
 * by name until it is listed here too.
 */
export const {
  updateInformation,
  setIsComingFromLogin,
  setBarcode,
  resetState,
  disableMultipleProductListing,
  setToken,
  setEmail,
  logOut,
  updateHiddenMode,
  setCostByLbs,
  setCostFixedMerchant,
  setCostFixedAmazon,
  selectCalculationType,
  setBuyCost,
  updateCostReducerFromTriggerSet,
  setFisPercent,
  setDatabaseStatus,
  isDownloadedDB,
  setDatabaseProperty,
  setDownloadStatus,
  setDownloadProgressValue,
  setScanInputRef,
  setKeyboardHeight,
  setKeyboardDelay,
  setKeyboardType,
  setSTTKeyboardAutoSearch,
  setProperties,
  setVisible,
  setProfitPrice,
  setProfitWeight,
  setProfitLength,
  setProfitWidth,
  setProfitHeight,
  countScans,
  countAccepts,
  resetCounts,
  setMWS,
  setPreferences,
  setDatabase,
  setPrevDatabase,
  setAlwaysAwake,
  updateTriggerSets,
  updateNetworkState,
  setChildCommission,
  setFinalCommission,
} = store;

export { storeUserDetails } from '../services';
/**
 * Belongs to no group, so this export is its only way out of the index.
 */
export { databaseCountry };

export {
  cancelDownloading,
  downloaddb,
  fetchAndResumableDownload,
  fetchCancel,
  fetchCancelAlert,
  fetchDownloadPress,
  fetchGetStatDownloaded,
  fetchOnFinish,
  downloadTexts,
  retryDownloadNow,
  testDatabase,
} from '../download';
export type { DownloadRetry } from '../store';

export * from './session';
export {
  chartSource,
  links,
  loginNavigationStep,
  serviceOrigins,
  SHRINK_PAGE_SCRIPT,
  webViewSource,
} from '../services';
export type { LoginStep, PageSource } from '../services';
export * from './platformActions';
export * from './calculations';
export * from './analytics';
export * from './scoutResults';
export * from './scoutInput';
export * from './triggers';
export * from './buyList';
export * from './costPanels';
export * from './outsideLinks';
export { flushOutbox, watchOutbox, writeDocument } from '../services';
export * from '../trip';

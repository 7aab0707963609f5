/**
 * What the flows share: the app's own test-ID table (a module without imports, so no React
 * Native comes with it) and the screens' objects (sign-in, tabs, Scout, calculator, Settings,
 * Database, offline starts, alerts), with the service calls the flows check against.
 */
export { testIDs } from '../../src/variables/testIDs';
export { adapterScript } from './adapters';
export { alertButton, alertMessage, alertTitle, answerAlert, appAlert } from './alert';
export { downloadDatabase, downloadProgress, lastUpdated, startDownload } from './database';
export { reloadOffline, startOffline, waitingWrites } from './offline';
export {
  ANY_VERDICT,
  SAMPLE_BOOK,
  amount,
  buyCostCell,
  buyCostValue,
  closeScoutModal,
  linksButton,
  multipleResults,
  openCalculator,
  padKey,
  profitValue,
  recordLookups,
  resultPage,
  scanAndJudge,
  scoutModal,
  searchTitle,
  title,
  typeOnPad,
  verdict,
  wedgeScan,
} from './scout';
export type { Lookup } from './scout';
export { acceptedToday, serviceProduct } from './service';
export {
  DEMO_PASSWORD,
  documentOf,
  loginFrame,
  postAsApp,
  signIn,
  signInInApp,
  storedSlice,
  webViewFrame,
} from './session';
export { chooseScanningMode, preferenceRow, scanningModeRadio } from './settings';
export type { ScanningMode } from './settings';
export { shot } from './shot';
export { openTab, tabButton, tabs } from './tabs';
export type { TabName } from './tabs';
export { everyBook, expectDefaultSet, setOwnTriggerSets, withOwnSets } from './triggerSets';
export type { TriggerSet } from './triggerSets';

import { combineSlices } from './reducerOf';

import { accountReducer } from './slices/account';
import { apiReducer } from './slices/api';
import { authReducer } from './slices/auth';
import { commissionReducer } from './slices/commission';
import { costReducer } from './slices/cost';
import { databaseReducer, downloadReducer } from './slices/database';
import {
  inputRefReducer,
  keyboardDelayReducer,
  keyboardReducer,
  listReducer,
  modalReducer,
} from './slices/input';
import { itemRestrictionsReducer } from './slices/itemRestrictions';
import { networkStateReducer } from './slices/networkState';
import { profitReducer } from './slices/profit';
import { scanReducer, scanStorageReducer } from './slices/scanTracker';
import { settingsReducer } from './slices/settings';
import { triggersReducer } from './slices/triggers';
import { acceptRejectReducer } from './slices/verdict';

/** The twenty slices, in the store's order. */
export const rootReducer = combineSlices({
  networkState: networkStateReducer,
  settings: settingsReducer,
  database: databaseReducer,
  download: downloadReducer,
  account: accountReducer,
  profit: profitReducer,
  modal: modalReducer,
  cost: costReducer,
  api: apiReducer,
  auth: authReducer,
  triggers: triggersReducer,
  acceptReject: acceptRejectReducer,
  list: listReducer,
  scan: scanReducer,
  scanStorage: scanStorageReducer,
  inputRef: inputRefReducer,
  keyboard: keyboardReducer,
  keyboardDelay: keyboardDelayReducer,
  itemRestrictions: itemRestrictionsReducer,
  commission: commissionReducer,
});

import { settings } from '../config';
import { createPlatform } from '../platform/adapters';
import { createProductDatabase } from '../scan';
import { createLiveApi } from '../services';
import { createAppStore } from '../store';

/** The app's platform adapters, engines and its one store, built once when the code loads. */
export const platform = createPlatform();
export const { store, persistor } = createAppStore({
  platform,
  services: {
    productDatabase: createProductDatabase({
      offlineDatabase: platform.offlineDatabase,
      fileSystem: platform.fileSystem,
      key: settings.offlineDatabaseKey,
    }),
    liveApi: createLiveApi({ http: platform.http, alerts: platform.alerts }),
  },
});

/** Test support: a fresh store on the memory platform, with its engines and service clients. */
import { settings } from '../config';
import { createMemoryPlatform, type MemoryPlatform, type Platform } from '../platform';
import { createProductDatabase } from '../scan';
import { createLiveApi } from '../services';
import { createAppStore, type AppServices } from '../store';

/** The engines and clients of a store, built over a platform. */
export function createServices(platform: Platform, key = settings.offlineDatabaseKey): AppServices {
  return {
    productDatabase: createProductDatabase({
      offlineDatabase: platform.offlineDatabase,
      fileSystem: platform.fileSystem,
      key,
      log: () => undefined,
    }),
    liveApi: createLiveApi({ http: platform.http, alerts: platform.alerts }),
  };
}

/** A fresh store on the given platform (memory by default). */
export function createTestStore(
  platform: MemoryPlatform = createMemoryPlatform(),
  services: AppServices = createServices(platform),
) {
  const { store, persistor, deferrer } = createAppStore({
    platform,
    services,
    restoreTimeoutMs: 0,
  });
  /** Runs every deferred step, including those queued by deferred steps. */
  const settle = async () => {
    for (let i = 0; i < 20; i++) {
      await deferrer.settled();
      await Promise.resolve();
    }
  };
  /** Resolves once the stored state has been restored. */
  const restored = () =>
    new Promise<void>((resolve) => {
      const check = () => persistor.getState().bootstrapped && (unsubscribe(), resolve());
      const unsubscribe = persistor.subscribe(check);
      check();
    });
  return { store, persistor, platform, services, settle, restored };
}

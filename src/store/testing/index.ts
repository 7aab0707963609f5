import { createMemoryPlatform, type MemoryPlatform } from '../../platform';
import { createAppStore } from '../createAppStore';

/** A fresh store on the memory platform, for tests. */
export function createTestStore(platform: MemoryPlatform = createMemoryPlatform()) {
  const { store, persistor, deferrer } = createAppStore({ platform, restoreTimeoutMs: 0 });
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
  return { store, persistor, platform, settle, restored };
}

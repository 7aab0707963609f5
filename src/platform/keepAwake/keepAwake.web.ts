import type { CreateKeepAwake, KeepAwake } from './types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is taken
 * again when the page becomes visible while keep-awake is wanted.
 */
export const createKeepAwake = ((): KeepAwake => {
  let wanted = false;
  let sentinel: WakeLockSentinelLike | null = null;
  const wakeLock = () =>
    (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;

  const acquire = () => {
    const api = wakeLock();
    if (!api || sentinel) return;
    api
      .request('screen')
      .then((lock) => {
        if (wanted) sentinel = lock;
        else lock.release().catch(() => undefined);
      })
      .catch(() => undefined); // refused without a user gesture or on a hidden page
  };

  globalThis.document?.addEventListener('visibilitychange', () => {
    if (globalThis.document.visibilityState === 'visible' && wanted) {
      sentinel = null;
      acquire();
    }
  });

  return {
    activate() {
      wanted = true;
      acquire();
    },
    deactivate() {
      wanted = false;
      sentinel?.release().catch(() => undefined);
      sentinel = null;
    },
  };
}) satisfies CreateKeepAwake;

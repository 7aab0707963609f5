import type { RegisterServiceWorker } from './types';

/**
 * Registers the build's service worker once the page has loaded (its precaching then does not
 * compete with the first start), and applies a new build at the next start: a worker that an
 * earlier run installed and left waiting is told to take over, and the page reloads once into
 * the new build. A running page is never switched under the user's hands otherwise; another
 * open tab reloads too, so that no page runs the old code against the new files.
 */
export const registerServiceWorker = (({ url = '/sw.js' } = {}) => {
  const container = globalThis.navigator?.serviceWorker;
  // Development builds have no worker; plain http other than loopback cannot have one.
  if (!container || process.env.NODE_ENV !== 'production' || !globalThis.isSecureContext) return;

  const hadController = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    // The first install takes the page it was installed from: same build, nothing to reload.
    if (!hadController || reloading) return;
    reloading = true;
    globalThis.location.reload();
  });

  const takeOver = (registration: ServiceWorkerRegistration | undefined) => {
    if (hadController) registration?.waiting?.postMessage({ type: 'SKIP_WAITING' });
  };
  container.getRegistration().then(takeOver, () => undefined);

  const register = () =>
    container.register(url, { scope: '/', updateViaCache: 'none' }).then(takeOver, (error) => {
      console.warn(`The offline app could not be installed: ${String(error)}`);
    });
  if (globalThis.document?.readyState === 'complete') void register();
  else globalThis.addEventListener('load', () => void register(), { once: true });
}) satisfies RegisterServiceWorker;

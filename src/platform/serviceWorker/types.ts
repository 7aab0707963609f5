/**
 * Installs the app's service worker where the platform has them (a browser), so that the web
 * app starts without a connection and can be installed; elsewhere it does nothing.
 */
export type RegisterServiceWorker = (options?: {
  /** The worker's address; the build writes it at the site root. */
  url?: string;
}) => void;

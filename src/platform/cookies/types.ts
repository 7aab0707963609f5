import type { CookieJar } from '../http';

/**
 * The platform's two cookie stores. On iOS web views keep their own store apart from the one
 * the app's HTTP client uses; on Android and on the web both names reach the same store.
 */
export interface CookieStores {
  /** The web views' store (the login page leaves its session cookie here). */
  webViews: CookieJar;
  /** The app's shared HTTP store, whose cookies every request carries. */
  shared: CookieJar;
}

/** The adapter factory each platform exports as `createCookies`. */
export type CreateCookies = () => CookieStores;

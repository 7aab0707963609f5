import { createHttp } from '../http/http.web';
import type { CookieStores, CreateCookies } from './types';

/**
 * The browser has one cookie jar, read through `document.cookie` for the page's own origin (the
 * service's): both store names reach it, as on Android. The web HTTP client's jar is that view.
 */
export const createCookies = ((): CookieStores => {
  const jar = createHttp().cookies;
  return { webViews: jar, shared: jar };
}) satisfies CreateCookies;

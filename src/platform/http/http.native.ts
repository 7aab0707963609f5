import { createFetchHttp } from './fetchHttp';
import type { CookieJar, CreateHttp, Http } from './types';

const noCookieManager = () =>
  Promise.reject(new Error('Reading the shared cookie store needs a cookie manager'));

/**
 * React Native's `fetch`, which keeps cookies in the system's shared store by itself
 * (NSHTTPCookieStorage, OkHttp's jar). Reading or writing that store needs a cookie manager
 * module, handed in as `cookies`; without one the jar's operations fail.
 */
export const createHttp = ((
  cookies: CookieJar = { getAll: noCookieManager, set: noCookieManager, clear: noCookieManager },
): Http => {
  return createFetchHttp({
    fetch: (url, init) => globalThis.fetch(url, init),
    cookies,
    credentials: 'include',
  });
}) satisfies CreateHttp;

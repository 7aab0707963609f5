import CookieManager from '@react-native-cookies/cookies';

import type { Cookie, CookieJar } from '../http';
import type { CookieStores, CreateCookies } from './types';

/** One store of the cookie manager: WebKit's (`useWebKit` true) or the shared one (iOS). */
function managerJar(useWebKit: boolean): CookieJar {
  return {
    async getAll(url) {
      const found = await CookieManager.get(url, useWebKit);
      const out: Record<string, Cookie> = {};
      for (const [name, cookie] of Object.entries(found)) {
        out[name] = { name, value: cookie.value, path: cookie.path, domain: cookie.domain };
      }
      return out;
    },
    async set(url, { name, value, path, domain }) {
      await CookieManager.set(url, { name, value, path: path ?? '/', domain }, useWebKit);
    },
    clear: () => CookieManager.clearAll(useWebKit),
  };
}

/** The cookie manager's stores; Android ignores `useWebKit`, so both are its one store there. */
export const createCookies = ((): CookieStores => {
  return { webViews: managerJar(true), shared: managerJar(false) };
}) satisfies CreateCookies;

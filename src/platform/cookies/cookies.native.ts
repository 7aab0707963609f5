import CookieManager from '@react-native-cookies/cookies';

import type { Cookie, CookieJar } from '../http';
import type { CookieStores, CreateCookies } from './types';

function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/** One store of the cookie manager: WebKit's (`useWebKit` true) or the shared one (iOS). */
function managerJar(useWebKit: boolean): CookieJar {
  return {
    async getAll(url) {
      const found = await CookieManager.get(url, useWebKit);
      const out: Record<string, Cookie> = {};
      for (const [name, cookie] of Object.entries(found)) {
        out[name] = withoutAbsent({
          name,
          value: cookie.value,
          path: cookie.path,
          domain: cookie.domain,
          expires: cookie.expires,
          secure: cookie.secure,
          httpOnly: cookie.httpOnly,
        });
      }
      return out;
    },
    // The copy keeps the service's expiry and flags: without them it would end with the app.
    async set(url, { name, value, path, domain, expires, secure, httpOnly }) {
      await CookieManager.set(
        url,
        withoutAbsent({ name, value, path: path ?? '/', domain, expires, secure, httpOnly }),
        useWebKit,
      );
    },
    clear: () => CookieManager.clearAll(useWebKit),
  };
}

/** The cookie manager's stores; Android ignores `useWebKit`, so both are its one store there. */
export const createCookies = ((): CookieStores => {
  return { webViews: managerJar(true), shared: managerJar(false) };
}) satisfies CreateCookies;

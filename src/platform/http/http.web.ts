import { createFetchHttp } from './fetchHttp';
import type { Cookie, CookieJar, CreateHttp, Http } from './types';

function sameOrigin(url: string): boolean {
  const here = globalThis.location?.origin;
  try {
    return here !== undefined && new URL(url, here).origin === here;
  } catch {
    return false;
  }
}

function visibleCookies(): Cookie[] {
  const text = globalThis.document?.cookie ?? '';
  return text
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part.includes('='))
    .map((part) => {
      const eq = part.indexOf('=');
      return { name: part.slice(0, eq), value: part.slice(eq + 1) };
    });
}

/**
 * The browser's cookies of this page's origin, as far as scripts may see them: HttpOnly cookies
 * are sent with every request but cannot be read, set or cleared from here.
 */
function createDocumentCookieJar(): CookieJar {
  return {
    async getAll(url) {
      const out: Record<string, Cookie> = {};
      if (!sameOrigin(url)) return out;
      for (const cookie of visibleCookies()) out[cookie.name] ??= cookie;
      return out;
    },
    async set(url, { name, value, path }) {
      if (!sameOrigin(url) || !globalThis.document) return;
      globalThis.document.cookie = `${name}=${value}; path=${path ?? '/'}`;
    },
    async clear() {
      const found = visibleCookies();
      for (const { name } of found) {
        globalThis.document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
      }
      return found.length > 0;
    },
  };
}

/** `fetch` with the browser's cookies (`credentials: 'include'`). */
export const createHttp = ((cookies: CookieJar = createDocumentCookieJar()): Http => {
  return createFetchHttp({
    fetch: (url, init) => globalThis.fetch(url, init),
    cookies,
    credentials: 'include',
  });
}) satisfies CreateHttp;

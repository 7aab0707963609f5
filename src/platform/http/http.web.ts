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

/** Where the service says which session this browser holds (its cookie is hidden from scripts). */
export const SESSION_PROBE_PATH = '/manager/v2/session';

/**
 * The session cookie as far as the app may know it: scripts cannot read the service's HttpOnly
 * cookie, so the service names it, with the session's check as its value (an opaque id that
 * opens nothing). Null when signed out; a lost connection rejects, as it tells nothing.
 */
async function sessionCookie(): Promise<Cookie | null> {
  const answer = await globalThis.fetch(SESSION_PROBE_PATH, {
    credentials: 'same-origin',
    cache: 'no-store',
    headers: { Accept: 'application/json' },
  });
  if (answer.status === 401 || answer.status === 403 || answer.status === 404) return null;
  if (!answer.ok) throw new Error(`The session check answered ${answer.status}`);
  const body = (await answer.json()) as { data?: { name?: unknown; value?: unknown } };
  const { name, value } = body.data ?? {};
  if (typeof name !== 'string' || typeof value !== 'string' || value === '') return null;
  return { name, value, path: '/', httpOnly: true };
}

/**
 * The browser's cookies of this page's origin, as far as scripts may see them, and the session
 * the service says this browser holds. HttpOnly cookies are sent with every request but cannot
 * be read, set or cleared from here: the service's sign-out ends them.
 */
function createDocumentCookieJar(): CookieJar {
  return {
    async getAll(url) {
      const out: Record<string, Cookie> = {};
      if (!sameOrigin(url)) return out;
      const session = await sessionCookie();
      if (session) out[session.name] = session;
      for (const cookie of visibleCookies()) out[cookie.name] ??= cookie;
      return out;
    },
    async set(url, { name, value, path, expires, httpOnly }) {
      if (!sameOrigin(url) || !globalThis.document || httpOnly) return;
      // Both stores are this one jar: writing a cookie back as it is would drop the expiry the
      // service gave it (scripts cannot read it) and end it with the browser.
      if (visibleCookies().some((c) => c.name === name && c.value === value)) return;
      const until = expires === undefined ? '' : `; expires=${new Date(expires).toUTCString()}`;
      globalThis.document.cookie = `${name}=${value}; path=${path ?? '/'}${until}`;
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

import { createCookieJar, type MemoryCookieJar } from './cookieJar';
import { createFetchHttp, type FetchLike } from './fetchHttp';
import type { Http } from './types';

export interface NodeHttp extends Http {
  cookies: MemoryCookieJar;
}

const MAX_REDIRECTS = 10;

function setCookieLines(headers: Headers): string[] {
  const withList = headers as Headers & { getSetCookie?: () => string[] };
  if (withList.getSetCookie) return withList.getSetCookie();
  const single = headers.get('set-cookie');
  return single ? [single] : [];
}

/**
 * Runs `fetch` with the jar: adds the jar's cookies unless the request brings its own `cookie`
 * header, keeps every answer's Set-Cookie, and follows redirects itself so that cookies set on
 * the way are kept too.
 */
function withCookies(jar: MemoryCookieJar, fetch: FetchLike): FetchLike {
  return async (firstUrl, init) => {
    let url = firstUrl;
    let current: RequestInit = { ...init, redirect: 'manual' };
    for (let hop = 0; ; hop += 1) {
      const headers = new Headers(current.headers);
      if (!headers.has('cookie')) {
        const cookie = jar.header(url);
        if (cookie !== '') headers.set('cookie', cookie);
      }
      const answer = await fetch(url, { ...current, headers });
      jar.receive(url, setCookieLines(answer.headers));
      const location = answer.headers.get('location');
      if (answer.status < 300 || answer.status > 399 || !location || hop >= MAX_REDIRECTS) {
        return answer;
      }
      const next = new URL(location, url);
      const nextHeaders = new Headers(init.headers);
      // A cookie header of the caller's own is for the host it asked, not another one.
      if (next.origin !== new URL(firstUrl).origin) nextHeaders.delete('cookie');
      const method = (current.method ?? 'GET').toUpperCase();
      const keepsBody = answer.status === 307 || answer.status === 308;
      if (!keepsBody && method !== 'HEAD') {
        nextHeaders.delete('content-type');
        current = { ...current, method: 'GET', body: undefined, headers: nextHeaders };
      } else {
        current = { ...current, headers: nextHeaders };
      }
      url = next.toString();
    }
  };
}

/**
 * The HTTP client over Node's own `fetch`, with a cookie jar in memory: for tests and scripts
 * that talk to a real server.
 */
export function createNodeHttp(
  options: { cookies?: MemoryCookieJar; fetch?: FetchLike } = {},
): NodeHttp {
  const cookies = options.cookies ?? createCookieJar();
  const base = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  return { ...createFetchHttp({ fetch: withCookies(cookies, base), cookies }), cookies };
}

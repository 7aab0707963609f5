import type { Cookie, CookieJar } from './types';

interface StoredCookie {
  name: string;
  value: string;
  /** Lower-case host, without a leading dot. */
  domain: string;
  hostOnly: boolean;
  path: string;
  /** Milliseconds since the epoch; absent for a session cookie. */
  expires?: number;
  secure: boolean;
}

/** A cookie store in memory, for the node and memory adapters. */
export interface MemoryCookieJar extends CookieJar {
  /** The Cookie header text for a request to `url`, or "" when no cookie applies. */
  header(url: string): string;
  /** Takes the Set-Cookie header lines of an answer from `url`. */
  receive(url: string, setCookieLines: readonly string[]): void;
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

function domainMatches(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath.charAt(cookiePath.length) === '/';
}

function defaultPath(pathname: string): string {
  const last = pathname.lastIndexOf('/');
  return last <= 0 ? '/' : pathname.slice(0, last);
}

/**
 * A small cookie jar after the usual browser rules: host and domain cookies, paths, expiry by
 * Expires or Max-Age, Secure cookies only over https (loopback hosts count as secure, as in
 * browsers). Enough for a test service; it keeps no public-suffix list.
 */
export function createCookieJar(now: () => number = Date.now): MemoryCookieJar {
  let cookies: StoredCookie[] = [];

  const alive = () => {
    const time = now();
    cookies = cookies.filter((c) => c.expires === undefined || c.expires > time);
    return cookies;
  };

  const put = (cookie: StoredCookie) => {
    cookies = cookies.filter(
      (c) => !(c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path),
    );
    if (cookie.expires === undefined || cookie.expires > now()) cookies.push(cookie);
  };

  const matching = (url: string) => {
    const target = new URL(url);
    const host = target.hostname.toLowerCase();
    const secure = target.protocol === 'https:' || isLoopback(host);
    return alive()
      .filter(
        (c) =>
          (c.hostOnly ? host === c.domain : domainMatches(host, c.domain)) &&
          pathMatches(target.pathname || '/', c.path) &&
          (!c.secure || secure),
      )
      .sort((a, b) => b.path.length - a.path.length);
  };

  const parse = (url: URL, line: string): StoredCookie | null => {
    const [pair = '', ...attributes] = line.split(';');
    const eq = pair.indexOf('=');
    if (eq <= 0) return null;
    const host = url.hostname.toLowerCase();
    const cookie: StoredCookie = {
      name: pair.slice(0, eq).trim(),
      value: pair.slice(eq + 1).trim(),
      domain: host,
      hostOnly: true,
      path: defaultPath(url.pathname),
      secure: false,
    };
    let maxAge: number | undefined;
    for (const attribute of attributes) {
      const at = attribute.indexOf('=');
      const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
      const value = at < 0 ? '' : attribute.slice(at + 1).trim();
      if (key === 'domain' && value !== '') {
        const domain = value.replace(/^\./, '').toLowerCase();
        if (!domainMatches(host, domain)) return null; // a cookie for someone else's host
        cookie.domain = domain;
        cookie.hostOnly = false;
      } else if (key === 'path' && value.startsWith('/')) {
        cookie.path = value;
      } else if (key === 'expires') {
        const time = Date.parse(value);
        if (!Number.isNaN(time)) cookie.expires = time;
      } else if (key === 'max-age' && /^-?\d+$/.test(value)) {
        maxAge = Number(value);
      } else if (key === 'secure') {
        cookie.secure = true;
      }
    }
    // Max-Age wins over Expires.
    if (maxAge !== undefined) cookie.expires = maxAge <= 0 ? 0 : now() + maxAge * 1000;
    return cookie;
  };

  return {
    header: (url) =>
      matching(url)
        .map((c) => `${c.name}=${c.value}`)
        .join('; '),
    receive(url, lines) {
      const from = new URL(url);
      for (const line of lines) {
        const cookie = parse(from, line);
        if (cookie) put(cookie);
      }
    },
    async getAll(url) {
      const out: Record<string, Cookie> = {};
      // Longest path first, so the most specific cookie of a name wins.
      for (const c of matching(url)) {
        out[c.name] ??= {
          name: c.name,
          value: c.value,
          path: c.path,
          domain: c.domain,
          ...(c.secure ? { secure: true } : {}),
          ...(c.expires === undefined ? {} : { expires: new Date(c.expires).toISOString() }),
        };
      }
      return out;
    },
    async set(url, { name, value, path, domain, expires, secure }) {
      const from = new URL(url);
      const host = from.hostname.toLowerCase();
      const cookieDomain = domain?.replace(/^\./, '').toLowerCase();
      const until = expires === undefined ? Number.NaN : Date.parse(expires);
      put({
        name,
        value,
        domain: cookieDomain ?? host,
        hostOnly: cookieDomain === undefined,
        path: path ?? '/',
        secure: secure === true,
        ...(Number.isNaN(until) ? {} : { expires: until }),
      });
    },
    async clear() {
      const had = alive().length > 0;
      cookies = [];
      return had;
    },
  };
}

/*
 * Feeds Set-Cookie lines to the in-memory jar through `receive` and reads back, through `header`
 * or `getAll`, what a later request would carry. No HTTP client takes part, and each case builds
 * its own jar, so no cookie passes from one case to another. The table covers host, domain, path,
 * Secure and expiry matching; the cases after it move the clock and replace a cookie.
 */
import { createCookieJar } from '../cookieJar';

describe('cookie jar', () => {
  // A row holds its label, the URL that sets the cookie, the Set-Cookie line, the URL asked for
  // and the expected header; an empty header means that no cookie applies.
  it.each([
    ['a host cookie on its host', 'https://a.example/x', 'n=1', 'https://a.example/y', 'n=1'],
    ['a host cookie on a subdomain', 'https://a.example/', 'n=1', 'https://b.a.example/', ''],
    [
      'a domain cookie on a subdomain',
      'https://a.example/',
      'n=1; Domain=.a.example',
      'https://b.a.example/',
      'n=1',
    ],
    [
      'a cookie for a foreign domain',
      'https://a.example/',
      'n=1; Domain=b.example',
      'https://b.example/',
      '',
    ],
    [
      'a path cookie under its path',
      'https://a.example/',
      'n=1; Path=/app',
      'https://a.example/app/x',
      'n=1',
    ],
    [
      'a path cookie beside its path',
      'https://a.example/',
      'n=1; Path=/app',
      'https://a.example/apple',
      '',
    ],
    [
      'a default path from the request',
      'https://a.example/v2/login',
      'n=1',
      'https://a.example/other',
      '',
    ],
    ['a secure cookie over http', 'https://a.example/', 'n=1; Secure', 'http://a.example/', ''],
    [
      'a secure cookie on loopback',
      'http://127.0.0.1:9/',
      'n=1; Secure',
      'http://127.0.0.1:9/',
      'n=1',
    ],
    [
      'an expired cookie',
      'https://a.example/',
      'n=1; Expires=Thu, 01 Jan 1970 00:00:00 GMT',
      'https://a.example/',
      '',
    ],
  ])('%s', (_name, from, line, to, header) => {
    const jar = createCookieJar();
    jar.receive(from, [line]);
    expect(jar.header(to)).toBe(header);
  });

  it('lets Max-Age outlive Expires and expires the cookie when its time is up', () => {
    let now = 1_000_000;
    const jar = createCookieJar(() => now);
    jar.receive('https://a.example/', ['n=1; Max-Age=60; Expires=Thu, 01 Jan 1970 00:00:00 GMT']);
    expect(jar.header('https://a.example/')).toBe('n=1');
    // Max-Age=60 put the expiry at 1_000_000 + 60_000 = 1_060_000, so at 1_061_000 the cookie is
    // past it.
    now += 61_000;
    expect(jar.header('https://a.example/')).toBe('');
  });

  it('replaces a cookie of the same name, domain and path', async () => {
    const jar = createCookieJar();
    jar.receive('https://a.example/', ['token=old; Path=/', 'token=new; Path=/']);
    expect(await jar.getAll('https://a.example/')).toEqual({
      token: { name: 'token', value: 'new', path: '/', domain: 'a.example' },
    });
  });
});

/**
 * @jest-environment node
 */
import { createHttp as createNativeHttp } from '../http.native';
import { createHttp as createWebHttp } from '../http.web';

/**
 * Each case may put its own fetch on the global object; the real one returns after it, even when
 * the case fails.
 */
const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

describe.each([
  ['web', createWebHttp],
  ['native', createNativeHttp],
])('%s adapter', (_name, createHttp) => {
  it("sends through the platform's fetch with its cookie store and the abort signal", async () => {
    // The Response is built anew on each call because a body can be read only once.
    const fetch = jest.fn(
      async () =>
        new Response('{"ok":true}', {
          status: 200,
          headers: { 'content-type': 'application/json' },
        }),
    );
    // Set before `createHttp()` runs, so the mock is found whether an adapter looks fetch up on
    // creation or on each request.
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    const signal = new AbortController().signal;
    const answer = await createHttp().request({
      method: 'PUT',
      url: 'https://app.test/api/triggers/default-set-id',
      json: { id: 3 },
      signal,
    });
    expect(answer.data).toEqual({ ok: true });
    // The whole options object is compared, so an extra option with a value would fail here too.
    expect(fetch).toHaveBeenCalledWith('https://app.test/api/triggers/default-set-id', {
      method: 'PUT',
      headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
      body: '{"id":3}',
      signal,
      credentials: 'include',
    });
  });
});

describe('web cookie jar', () => {
  const cookies: string[] = [];
  beforeEach(() => {
    cookies.length = 0;
    Object.assign(globalThis, {
      location: { origin: 'https://app.test' },
      document: {
        // As in a browser, reading gives only the name=value pairs, without their attributes.
        get cookie() {
          return cookies.map((c) => c.split(';')[0]).join('; ');
        },
        set cookie(line: string) {
          const [pair = ''] = line.split(';');
          const name = pair.split('=')[0];
          // The `=` in the prefix keeps `token` from matching an entry for `token_stage`.
          const at = cookies.findIndex((c) => c.startsWith(`${name}=`));
          if (at >= 0) cookies.splice(at, 1);
          // A line that mentions 1970 is taken as an expiry: the old entry is already out, and
          // adding nothing leaves the cookie deleted.
          if (!line.includes('1970')) cookies.push(line);
        },
      },
    });
  });
  afterEach(() => {
    // The cast makes the property optional, which TypeScript demands of an operand of `delete`.
    delete (globalThis as { location?: unknown }).location;
    delete (globalThis as { document?: unknown }).document;
  });

  it("reads and sets the page's own cookies, and none of another origin", async () => {
    const jar = createWebHttp().cookies;
    await jar.set('https://app.test/manager', { name: 'token_stage', value: 'abc' });
    await jar.set('https://elsewhere.test/', { name: 'other', value: '1' });
    // The exact match also shows that the write for the other origin did not land among the page's
    // cookies.
    expect(await jar.getAll('https://app.test/manager')).toEqual({
      token_stage: { name: 'token_stage', value: 'abc' },
    });
    expect(await jar.getAll('https://elsewhere.test/')).toEqual({});
    expect(await jar.clear()).toBe(true);
    expect(await jar.clear()).toBe(false);
  });
});

describe('native cookie jar', () => {
  // Reading rejects instead of giving an empty record, so "cannot be read" is not mistaken for "no
  // cookies".
  it('needs a cookie manager to be read', async () => {
    await expect(createNativeHttp().cookies.getAll('https://app.test')).rejects.toThrow(
      'cookie manager',
    );
  });
});

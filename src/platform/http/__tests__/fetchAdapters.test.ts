/**
 * @jest-environment node
 */
import { createHttp as createNativeHttp } from '../http.native';
import { createHttp as createWebHttp } from '../http.web';

/**
 * Taken at module load, before any test assigns its fake. The fakes are plain assignments to the
 * global, not jest spies, so only putting this back after each test keeps one from leaking into
 * the next.
 */
const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

// Every case runs once per adapter. Each test installs its fake fetch before calling `createHttp`,
// so it doesn't matter whether an adapter picks up the global when it is created or on each
// request.
describe.each([
  ['web', createWebHttp],
  ['native', createNativeHttp],
])('%s adapter', (_name, createHttp) => {
  it("sends through the platform's fetch with its cookie store and the abort signal", async () => {
    const fetch = jest.fn(
      async () =>
        new Response('{"ok":true}', {
          status: 200,
          headers: { 'content-type': 'application/json' },
        }),
    );
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    const signal = new AbortController().signal;
    const answer = await createHttp().request({
      method: 'PUT',
      url: 'https://app.test/api/triggers/default-set-id',
      json: { id: 3 },
      signal,
    });
    expect(answer.data).toEqual({ ok: true });
    // A PUT is a write, yet no `x-session-check` is expected: this client is new and no answer has
    // named a check so far.
    expect(fetch).toHaveBeenCalledWith('https://app.test/api/triggers/default-set-id', {
      method: 'PUT',
      headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
      body: '{"id":3}',
      signal,
      credentials: 'include',
    });
  });

  it('sends the session check the service last named with its writes there, and nowhere else', async () => {
    // One entry per answer, in order: the first names c1, the second has no header and so leaves
    // c1 in place, the third has an empty header, which drops it. The fourth request finds the
    // list used up and its answer names nothing.
    const checks = ['c1', null, ''];
    const fetch = jest.fn(async (_url: string, _init: RequestInit) => {
      const check = checks.shift();
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (typeof check === 'string') headers['x-session-check'] = check;
      return new Response('{}', { status: 200, headers });
    });
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    const http = createHttp();
    const sent = () =>
      (fetch.mock.calls.at(-1)![1].headers as Record<string, string>)['x-session-check'];
    await http.request({ url: 'https://app.test/api/account' });
    await http.request({ method: 'POST', url: 'https://app.test/documents/set', json: {} });
    expect(sent()).toBe('c1');
    // Signed out (an empty check): it is forgotten.
    await http.request({ method: 'POST', url: 'https://app.test/manager/v2/logout', json: {} });
    // The logout itself still carried c1, because a check is dropped only once the answer is in.
    // This next write is the first that can show it gone.
    await http.request({ method: 'POST', url: 'https://app.test/documents/set', json: {} });
    expect(sent()).toBeUndefined();
  });

  it('sends a write refused for its check once more with the check the refusal named', async () => {
    // Both answers name c2. The first attempt went out with no check, so c2 differs from what was
    // sent and the 403 leads to one more attempt.
    const answers = [403, 200];
    const fetch = jest.fn(
      async (_url: string, _init: RequestInit) =>
        new Response('{}', { status: answers.shift()!, headers: { 'x-session-check': 'c2' } }),
    );
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    const answer = await createHttp().request({
      method: 'POST',
      url: 'https://app.test/documents/set',
      json: { a: 1 },
    });
    expect(answer.status).toBe(200);
    const sent = fetch.mock.calls.map(
      ([, init]) => (init.headers as Record<string, string>)['x-session-check'],
    );
    expect(sent).toEqual([undefined, 'c2']);
    // The JSON text is made once, before the first attempt, so the repeat sends the same body.
    expect(fetch.mock.calls[1]![1].body).toBe('{"a":1}');
  });

  it('never sends the check to another site', async () => {
    const fetch = jest.fn(
      async (_url: string, _init: RequestInit) =>
        new Response('{}', { status: 200, headers: { 'x-session-check': 'c1' } }),
    );
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    const http = createHttp();
    await http.request({ url: 'https://app.test/api/account' });
    // A POST, since a read would carry no check even to the right origin and the test would prove
    // nothing.
    await http.request({ method: 'POST', url: 'https://elsewhere.test/collect', json: {} });
    expect(fetch.mock.calls[1]![1].headers).not.toHaveProperty('x-session-check');
  });
});

describe('web cookie jar', () => {
  const cookies: string[] = [];
  beforeEach(() => {
    cookies.length = 0;
    // `document` is copied as a whole object, so the `cookie` getter and setter inside it stay
    // live.
    Object.assign(globalThis, {
      // Signed out, as far as the service says.
      fetch: async () => new Response('{}', { status: 401 }),
      location: { origin: 'https://app.test' },
      document: {
        // As in a browser, reading gives only the name=value pairs; attributes stay hidden.
        get cookie() {
          return cookies.map((c) => c.split(';')[0]).join('; ');
        },
        // Cookies are told apart by name alone, ignoring path and domain. A line containing 1970
        // counts as expired: it removes the cookie of that name and adds nothing.
        set cookie(line: string) {
          const [pair = ''] = line.split(';');
          const name = pair.split('=')[0];
          const at = cookies.findIndex((c) => c.startsWith(`${name}=`));
          if (at >= 0) cookies.splice(at, 1);
          if (!line.includes('1970')) cookies.push(line);
        },
      },
    });
  });
  afterEach(() => {
    // The outer `afterEach` restores only fetch. A `location` left behind would become the base
    // for resolving URLs in later tests.
    delete (globalThis as { location?: unknown }).location;
    delete (globalThis as { document?: unknown }).document;
  });

  it("reads and sets the page's own cookies, and none of another origin", async () => {
    const jar = createWebHttp().cookies;
    await jar.set('https://app.test/manager', { name: 'token_stage', value: 'abc' });
    await jar.set('https://elsewhere.test/', { name: 'other', value: '1' });
    expect(await jar.getAll('https://app.test/manager')).toEqual({
      token_stage: { name: 'token_stage', value: 'abc' },
    });
    expect(await jar.getAll('https://elsewhere.test/')).toEqual({});
    expect(await jar.clear()).toBe(true);
    // The result tells whether there was anything to clear, so a second call in a row gives false.
    expect(await jar.clear()).toBe(false);
  });
});

describe('native cookie jar', () => {
  it('needs a cookie manager to be read', async () => {
    await expect(createNativeHttp().cookies.getAll('https://app.test')).rejects.toThrow(
      'cookie manager',
    );
  });
});

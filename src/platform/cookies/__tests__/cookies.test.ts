/**
 * @jest-environment node
 */
import CookieManager from '@react-native-cookies/cookies';

import { createCookies as createNativeCookies } from '../cookies.native';
import { createCookies as createWebCookies } from '../cookies.web';

// Jest lifts this call above the imports, so the native adapter loads these three functions in
// place of the real module. `__esModule` makes the default import resolve to `default` itself and
// not to a wrapper around it.
jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: { get: jest.fn(), set: jest.fn(), clearAll: jest.fn() },
}));
const manager = jest.mocked(CookieManager);

describe('native cookie stores', () => {
  // Forgets earlier calls, so the first and second `set` below are counted from the start of each
  // case.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['webViews', true],
    ['shared', false],
  ] as const)('reach the %s store with useWebKit %s', async (store, useWebKit) => {
    // There is no `secure` field here: the adapter drops undefined fields, so the cookie read back
    // has just these keys.
    const service = {
      name: 'token',
      value: 'abc',
      path: '/',
      domain: 'app.test',
      expires: '2026-07-15T15:30:00.000Z',
      httpOnly: true,
    };
    manager.get.mockResolvedValue({ token: service });
    manager.clearAll.mockResolvedValue(true);
    const jar = createNativeCookies()[store];

    const found = await jar.getAll('https://app.test/manager');
    expect(found).toEqual({ token: service });
    // A copy into the other store keeps the service's expiry: it outlives the app.
    await jar.set('https://app.test/manager', found.token!);
    // A cookie without a path is sent with `/`, the adapter's default, and without keys for the
    // other missing fields.
    await jar.set('https://app.test/manager', { name: 'plain', value: 'x' });
    expect(await jar.clear()).toBe(true);

    expect(manager.get).toHaveBeenCalledWith('https://app.test/manager', useWebKit);
    expect(manager.set).toHaveBeenNthCalledWith(1, 'https://app.test/manager', service, useWebKit);
    expect(manager.set).toHaveBeenNthCalledWith(
      2,
      'https://app.test/manager',
      { name: 'plain', value: 'x', path: '/' },
      useWebKit,
    );
    expect(manager.clearAll).toHaveBeenCalledWith(useWebKit);
  });
});

describe('web cookie stores', () => {
  // `jar` is what `document.cookie` reads as, while `written` keeps each raw line assigned to it,
  // attributes included.
  let jar = '';
  let written: string[] = [];
  const session = { status: 401, body: {} as unknown };
  beforeEach(() => {
    jar = '';
    written = [];
    session.status = 401;
    Object.assign(globalThis, {
      fetch: jest.fn(async () => ({
        status: session.status,
        ok: session.status === 200,
        // The body and status are looked up at each call, so a test can change the session after
        // `fetch` is installed.
        json: async () => session.body,
      })),
      location: { origin: 'https://app.test' },
      document: {
        get cookie() {
          return jar;
        },
        // Holds a single cookie: `seen=v; path=/` leaves `seen=v`, and the next write replaces it.
        // A line with `1970` in it counts as an expiry in the past and empties the jar.
        set cookie(line: string) {
          written.push(line);
          jar = line.includes('1970') ? '' : (line.split(';')[0] ?? '');
        },
      },
    });
  });
  // The fakes sit on the real global object, so they would stay there for whatever runs next in
  // this environment.
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { fetch?: unknown }).fetch;
    delete (globalThis as { location?: unknown }).location;
  });

  // With the status at 401 the service names no session, so the value found here comes from
  // `document.cookie` alone. Another origin gets an empty record, since the page's cookies are not
  // its own.
  it("are one store, the page's own cookies", async () => {
    const { webViews, shared } = createWebCookies();
    await webViews.set('https://app.test/manager', { name: 'token_stage', value: 'tok' });
    expect((await shared.getAll('https://app.test/manager')).token_stage?.value).toBe('tok');
    expect(await shared.getAll('https://elsewhere.test/')).toEqual({});
    expect(await shared.clear()).toBe(true);
    expect(await webViews.getAll('https://app.test/manager')).toEqual({});
  });

  it('name the session the service says this browser holds, which scripts cannot read', async () => {
    session.status = 200;
    session.body = { data: { name: 'token_stage', value: 'check-1' } };
    const { webViews, shared } = createWebCookies();
    const found = await webViews.getAll('https://app.test/manager');
    expect(found.token_stage).toMatchObject({ value: 'check-1', httpOnly: true });
    // Copying it to the other store (the same jar) writes nothing over the service's cookie.
    await shared.set('https://app.test/manager', found.token_stage!);
    expect(written).toEqual([]);
    // Once the service answers 401 the session is gone from the next read, so an earlier answer
    // must not be kept and reused.
    session.status = 401;
    expect(await webViews.getAll('https://app.test/manager')).toEqual({});
  });

  it('keep the expiry of a cookie they copy, and write back nothing that is already there', async () => {
    const { webViews, shared } = createWebCookies();
    const expires = '2026-07-15T15:30:00.000Z';
    await webViews.set('https://app.test/manager', { name: 'seen', value: 'v', expires });
    // Same name and value but no expiry: writing it would turn the lasting cookie into one that
    // ends with the browser session, so `written` must still hold only the first line.
    await shared.set('https://app.test/manager', { name: 'seen', value: 'v' });
    expect(written).toEqual(['seen=v; path=/; expires=Wed, 15 Jul 2026 15:30:00 GMT']);
  });
});

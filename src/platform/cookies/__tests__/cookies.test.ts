/**
 * @jest-environment node
 */
import CookieManager from '@react-native-cookies/cookies';

import { createCookies as createNativeCookies } from '../cookies.native';
import { createCookies as createWebCookies } from '../cookies.web';

// The adapter uses the default import, so the mock marks itself as an ES module and puts its
// functions under `default`.
jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: { get: jest.fn(), set: jest.fn(), clearAll: jest.fn() },
}));
const manager = jest.mocked(CookieManager);

describe('native cookie stores', () => {
  beforeEach(() => jest.clearAllMocks());

  // Each row pairs a store name with the flag that must reach get, set and clearAll alike; a
  // swapped flag would touch the other store on iOS.
  it.each([
    ['webViews', true],
    ['shared', false],
  ] as const)('reach the %s store with useWebKit %s', async (store, useWebKit) => {
    manager.get.mockResolvedValue({
      token: { name: 'token', value: 'abc', path: '/', domain: 'app.test', httpOnly: true },
    });
    manager.clearAll.mockResolvedValue(true);
    const jar = createNativeCookies()[store];

    // httpOnly is gone: the adapter copies just name, value, path and domain.
    expect(await jar.getAll('https://app.test/manager')).toEqual({
      token: { name: 'token', value: 'abc', path: '/', domain: 'app.test' },
    });
    await jar.set('https://app.test/manager', { name: 'token', value: 'abc' });
    expect(await jar.clear()).toBe(true);

    expect(manager.get).toHaveBeenCalledWith('https://app.test/manager', useWebKit);
    // The cookie was set without a path, so the adapter filled in "/".
    expect(manager.set).toHaveBeenCalledWith(
      'https://app.test/manager',
      { name: 'token', value: 'abc', path: '/', domain: undefined },
      useWebKit,
    );
    expect(manager.clearAll).toHaveBeenCalledWith(useWebKit);
  });
});

describe('web cookie stores', () => {
  let jar = '';
  beforeEach(() => {
    jar = '';
    // The node test environment has no page, so location and document are put in place by hand.
    Object.assign(globalThis, {
      location: { origin: 'https://app.test' },
      document: {
        get cookie() {
          return jar;
        },
        set cookie(line: string) {
          // Imitates a browser holding a single cookie: the text before the first ";" is kept, so
          // "a=1; path=/" becomes "a=1". A line with a 1970 expiry date counts as a deletion and
          // empties the jar.
          jar = line.includes('1970') ? '' : (line.split(';')[0] ?? '');
        },
      },
    });
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { location?: unknown }).location;
  });

  it("are one store, the page's own cookies", async () => {
    const { webViews, shared } = createWebCookies();
    await webViews.set('https://app.test/manager', { name: 'token_stage', value: 'tok' });
    expect((await shared.getAll('https://app.test/manager')).token_stage?.value).toBe('tok');
    // A URL of another origin yields no cookies, even though the page holds one.
    expect(await shared.getAll('https://elsewhere.test/')).toEqual({});
    expect(await shared.clear()).toBe(true);
    expect(await webViews.getAll('https://app.test/manager')).toEqual({});
  });
});

/*
 * Checks the auth API against an in-memory HTTP client, cookie stores and Google sign-in, so no
 * test needs a device or a network. Each test builds its own parts through setUp, arranges what
 * Google and the token exchange will give, and then runs the sign-in or a cookie operation.
 * Results are read back from the recorded requests, the cookie stores and the two callbacks, one
 * for a finished sign-in and one for a second factor.
 */
import {
  createMemoryCookies,
  createMemoryGoogleSignIn,
  createMemoryHttp,
  httpError,
} from '../../platform';
import { createAuthApi, createEndpoints, GOOGLE_SCOPES } from '..';

const base = 'https://app.test';
const manager = `${base}/manager`;
const endpoints = createEndpoints({
  isProduction: false,
  pagelarkUrl: base,
  pagelarkAuthUrl: `${base}/auth`,
  managerUrl: manager,
  amazonSiteUs: '',
  amazonSiteUk: '',
  sellerCentralUs: '',
  sellerCentralUk: '',
  mwsHelpUrl: '',
});

function setUp(os: 'android' | 'ios' = 'android') {
  const http = createMemoryHttp();
  // The HTTP client and the shared store use one jar. A set-cookie header on an exchange answer
  // can therefore be read back through cookies.shared.
  const cookies = createMemoryCookies({ shared: http.cookies });
  const google = createMemoryGoogleSignIn(os);
  const auth = createAuthApi({
    http,
    cookies,
    googleSignIn: google,
    endpoints,
    googleClientIds: { googleIosClientId: 'ios-id', googleWebClientId: 'web-id' },
  });
  // Returns a promise because the sign-in waits for it; a test can make it reject to see where
  // that failure ends up.
  const onSignedIn = jest.fn(async () => undefined);
  const onTwoFactor = jest.fn();
  const signIn = () => auth.googleSignIn(onSignedIn, onTwoFactor);
  return { http, cookies, google, auth, onSignedIn, onTwoFactor, signIn };
}

describe('googleSignIn', () => {
  it('configures once, with the web client id on Android only', async () => {
    const android = setUp('android');
    android.auth.configureGoogleSignIn();
    android.auth.configureGoogleSignIn();
    android.http.on('POST', '/auth/v1/oauth2/google/id-token', { data: { data: {} } });
    // The sign-in runs after two configure calls, so a further configuration made by either would
    // show as a second entry in the list compared below.
    await android.signIn();
    expect(android.google.configured).toEqual([
      {
        iosClientId: 'ios-id',
        webClientId: 'web-id',
        scopes: GOOGLE_SCOPES,
        forceCodeForRefreshToken: true,
        profileImageSize: 120,
      },
    ]);
    const ios = setUp('ios');
    ios.auth.configureGoogleSignIn();
    // The key itself must be absent: toHaveProperty also accepts a key whose value is undefined,
    // so passing webClientId as undefined on iOS would fail here.
    expect(ios.google.configured[0]).not.toHaveProperty('webClientId');
  });

  it('posts the ID token to the exchange and then waits for onSignedIn', async () => {
    const t = setUp();
    t.google.nextSignIn = { type: 'success', idToken: 'id-token-1' };
    t.http.on('POST', '/auth/v1/oauth2/google/id-token', {
      data: { data: { user: { id: 2 } } },
      headers: { 'set-cookie': 'token_stage=abc; Path=/' },
    });
    await t.signIn();
    expect(t.http.requests.map((r) => [r.method, r.url, r.json])).toEqual([
      ['POST', `${base}/auth/v1/oauth2/google/id-token`, { id_token: 'id-token-1' }],
    ]);
    expect(t.onSignedIn).toHaveBeenCalledTimes(1);
    expect(t.onTwoFactor).not.toHaveBeenCalled();
    // Path=/ lets a cookie set by an /auth address apply to /manager as well, which is where the
    // token is looked up.
    expect((await t.cookies.shared.getAll(manager)).token_stage?.value).toBe('abc');
  });

  // A cancellation arrives in two forms: as a thrown error recognised by the code in its message,
  // or as an ordinary result of type "cancelled". Both must resolve without reaching the exchange.
  it.each<[string, Error | 'cancelled']>([
    ['an error holding "Code=-5"', new Error('The operation couldn’t be completed. (Code=-5)')],
    ['a cancelled result', 'cancelled'],
  ])('ends quietly when the user cancels with %s', async (_name, cancel) => {
    const t = setUp();
    t.google.nextSignIn = cancel === 'cancelled' ? { type: 'cancelled' } : cancel;
    await expect(t.signIn()).resolves.toBeUndefined();
    expect(t.http.requests).toEqual([]);
    expect(t.onSignedIn).not.toHaveBeenCalled();
  });

  // Each row holds a name, a step that arranges the failure on a fresh setUp, and the exact
  // message signIn must reject with. A message in the answer's body wins over its error text and
  // over the status text of the request.
  const failures: [string, (t: ReturnType<typeof setUp>) => void, string][] = [
    [
      "the exchange's refusal: the body's message",
      (t) =>
        t.http.on('POST', '/auth/v1/oauth2/google/id-token', {
          status: 401,
          data: { error: 'Unauthorized: Token expired', message: 'Token expired' },
        }),
      'Token expired',
    ],
    [
      'a refusal without a message: the error of the request',
      (t) =>
        t.http.on('POST', '/auth/v1/oauth2/google/id-token', { status: 502, data: 'Bad gateway' }),
      'Request failed with status code 502',
    ],
    [
      'no network',
      (t) => t.http.on('POST', '/auth/v1/oauth2/google/id-token', { networkError: true }),
      'Network Error',
    ],
    [
      'missing Play Services',
      (t) => (t.google.playServices = new Error('PLAY_SERVICES_NOT_AVAILABLE')),
      'PLAY_SERVICES_NOT_AVAILABLE',
    ],
    [
      'a sign-in without an ID token',
      (t) => (t.google.nextSignIn = { type: 'success', idToken: null }),
      'Google sign-in gave no ID token.',
    ],
    [
      'a failing onSignedIn',
      (t) => {
        // The exchange has to succeed here, or the flow would fail before it reaches onSignedIn.
        t.http.on('POST', '/auth/v1/oauth2/google/id-token', { data: { data: {} } });
        // This rejection can only surface through signIn if onSignedIn is awaited. Its body's
        // message is unwrapped in the same way as that of a refused exchange.
        t.onSignedIn.mockRejectedValueOnce(
          httpError('status', { status: 401, headers: {}, data: { message: 'Session gone' } }),
        );
      },
      'Session gone',
    ],
  ];
  it.each(failures)('fails with %s', async (_name, arrange, message) => {
    const t = setUp();
    arrange(t);
    // An Error object makes toThrow compare the whole message. A plain string would match a part,
    // so "Unauthorized: Token expired" would wrongly pass for "Token expired".
    await expect(t.signIn()).rejects.toThrow(new Error(message));
  });

  it('hands a second factor to onTwoFactor and does not call onSignedIn', async () => {
    const t = setUp();
    const url = `${manager}/v2/login/two-factor?ticket=T1`;
    // The exchange still answers with success; it is redirect_url in the data that turns the
    // sign-in into a second-factor step.
    t.http.on('POST', '/auth/v1/oauth2/google/id-token', { data: { data: { redirect_url: url } } });
    await t.signIn();
    expect(t.onTwoFactor).toHaveBeenCalledWith(url);
    expect(t.onSignedIn).not.toHaveBeenCalled();
  });
});

describe('cookie stores', () => {
  // The flag picks the direction: true copies from the web views to the shared store, false copies
  // the other way.
  it.each([
    ['from the web views to the shared store', true, 'webViews', 'shared'],
    ['from the shared store to the web views', false, 'shared', 'webViews'],
  ] as const)('syncCookies copies the manager cookies %s', async (_name, flag, from, to) => {
    const t = setUp();
    await t.cookies[from].set(manager, { name: 'token_stage', value: 'tok', path: '/' });
    await t.cookies[from].set(manager, { name: 'lang', value: 'en', path: '/' });
    // A cookie of another host, which must stay behind because only the manager's cookies are
    // copied.
    await t.cookies[from].set('https://other.test', { name: 'elsewhere', value: 'x' });
    await t.auth.syncCookies(flag);
    const copied = await t.cookies[to].getAll(manager);
    expect(Object.values(copied).map((c) => [c.name, c.value])).toEqual([
      ['token_stage', 'tok'],
      ['lang', 'en'],
    ]);
    expect(await t.cookies[to].getAll('https://other.test')).toEqual({});
  });

  it('flushCookies empties the web views store, then the shared one', async () => {
    const t = setUp();
    const order: string[] = [];
    for (const name of ['webViews', 'shared'] as const) {
      await t.cookies[name].set(manager, { name: 'token_stage', value: 'tok' });
      // Keeps the original function before it is replaced, since a wrapper that looked up clear on
      // the store would call itself without end.
      const clear = t.cookies[name].clear;
      // Records the store's name and then returns the result of the real clear, so the stores are
      // still emptied while the order is noted.
      t.cookies[name].clear = () => (order.push(name), clear());
    }
    await t.auth.flushCookies();
    expect(order).toEqual(['webViews', 'shared']);
    expect(await t.cookies.webViews.getAll(manager)).toEqual({});
    expect(await t.cookies.shared.getAll(manager)).toEqual({});
  });
});

// The app's sign-in requests against this service, over real HTTP with the node cookie jar.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildSettings } from '../../src/config';
import {
  createMemoryCookies,
  createMemoryGoogleSignIn,
  isHttpError,
  type GoogleSignInOs,
} from '../../src/platform';
import { createNodeHttp } from '../../src/platform/http/node';
import { createAuthApi, createEndpoints } from '../../src/services';
import { testService, type TestService } from './testService';

/** The app's sign-in requests against a running service, on a fresh device. */
function device(base: string, production = false, os: GoogleSignInOs = 'android') {
  // The HTTP client's own cookie jar doubles as the shared store below. A cookie set by a response
  // is therefore visible through `cookies.shared`, and one placed in the jar goes out with later
  // requests. The web-view store is separate and is filled by syncing.
  const http = createNodeHttp();
  const cookies = createMemoryCookies({ shared: http.cookies });
  const google = createMemoryGoogleSignIn(os);
  // The overrides come after the spread so that they win over the built settings and point the app
  // at the local service.
  const endpoints = createEndpoints({
    ...buildSettings({}),
    isProduction: production,
    pagelarkUrl: base,
    pagelarkAuthUrl: `${base}/auth`,
    managerUrl: `${base}/manager`,
  });
  const auth = createAuthApi({
    http,
    cookies,
    googleSignIn: google,
    endpoints,
    googleClientIds: { googleIosClientId: 'ios-id', googleWebClientId: 'web-id' },
  });
  return { http, cookies, google, endpoints, auth };
}

/** What a sign-in's callbacks saw. */
function callbacks(auth: ReturnType<typeof device>['auth']) {
  // The callbacks change this one object in place, so a test may destructure `seen` before signing
  // in and still read the final values.
  const seen = { signedIn: 0, twoFactor: [] as string[], token: null as string | null };
  return {
    seen,
    // Awaits both syncs before reading the token, because `sessionToken` depends on what they put
    // in the stores. Reading it earlier could give null after a good sign-in.
    onSignedIn: async () => {
      seen.signedIn += 1;
      // As the login screen does: both stores get the cookies, then the token is read.
      await auth.syncCookies(true);
      await auth.syncCookies(false);
      seen.token = await auth.sessionToken();
    },
    // `void` discards the number that `push` returns, so the callback gives back nothing.
    onTwoFactor: (url: string) => void seen.twoFactor.push(url),
  };
}

// The same tests run twice, since the session cookie has a different name in each mode. `as const`
// keeps the flag and the name as literal types.
for (const [name, production, cookieName] of [
  ['a staging', false, 'token_stage'],
  ['a production', true, 'token'],
] as const) {
  describe(`sign-in requests against ${name} service`, () => {
    let running: TestService;
    let base: string;

    before(async () => {
      running = await testService({ production, googleStandIn: true }, true);
      base = running.service.url ?? '';
    });
    after(() => running.close());

    /** A session of the scout in the shared store, as a sign-in on the login page leaves it. */
    async function signedIn(http: ReturnType<typeof device>['http']) {
      // The cookie's name is taken from the service's answer, so the helper fits both modes.
      // Splitting at "=" assumes that the value itself contains none.
      const [name, value] = (await running.signIn('scout@pagelark.test')).split('=');
      // The path "/" makes the cookie valid for the whole site, not just for URLs under
      // `/manager`, so the account request carries it too.
      await http.cookies.set(`${base}/manager`, {
        name: name ?? '',
        value: value ?? '',
        path: '/',
      });
    }

    it('loads the account of the session in the shared store', async () => {
      const { http, auth } = device(base, production);
      const [cookie, value] = (await running.signIn('helper@pagelark.test')).split('=');
      await http.cookies.set(base, { name: cookie ?? '', value: value ?? '', path: '/' });
      // Both arguments are made-up values: the account must come from the session cookie in the
      // jar, whatever is passed here.
      const answer = await auth.userAccount('ignored-token', 'ignored-device');
      assert.equal(answer.status, 200);
      // Pins the full answer, including its mixed types: `id` is a number, but `parent_id` is
      // text. `accountData` turns the stored parent id 2 into "2" and passes the country on in the
      // case the account keeps.
      assert.deepEqual(answer.data.data, {
        id: 3,
        email: 'helper@pagelark.test',
        name: 'Hal Helper',
        country: 'us',
        is_tester: false,
        is_child: true,
        parent_id: '2',
        child_commission_text: 'Your commission',
      });
    });

    it('fails the account request without a session: 401 and a two-part error', async () => {
      const { auth } = device(base, production);
      // Both handlers go into one `then`, so an unexpected success is not swallowed: the error
      // thrown by `assert.fail` in the first handler does not reach the second and fails the test.
      const failure = await auth.userAccount().then(
        () => assert.fail('no session, no account'),
        (error: unknown) => error,
      );
      assert.ok(isHttpError(failure, 'status'));
      assert.equal(failure.status, 401);
      const text = (failure.response?.data as { error: string }).error;
      assert.equal(text, 'Unauthorized: Your session is missing or has expired');
      // The part after the first ": " is the readable message. It must not contain ": " itself, or
      // this split would cut it short.
      assert.equal(text.split(': ')[1], 'Your session is missing or has expired');
    });

    // The Google stand-in is a development aid: a production service never takes test tokens.
    if (!production) {
      it('signs in with Google: the session cookie reaches both stores and onSignedIn runs', async () => {
        const { auth, google, cookies } = device(base, production);
        const { seen, onSignedIn, onTwoFactor } = callbacks(auth);
        await auth.googleSignIn(onSignedIn, onTwoFactor);
        // Pins the order of the calls on Android, the default of `device`, where a sign-out
        // precedes the sign-in.
        assert.deepEqual(google.calls, ['configure', 'hasPlayServices', 'signOut', 'signIn']);
        assert.equal(seen.signedIn, 1);
        assert.deepEqual(seen.twoFactor, []);
        assert.ok(seen.token && seen.token.length > 20);
        // The token that `sessionToken` gave must be the very value in the HTTP jar, and the
        // account request below then shows that the service accepts it.
        const shared = await cookies.shared.getAll(`${base}/manager`);
        assert.equal(shared[cookieName]?.value, seen.token);
        assert.equal((await auth.userAccount()).data.data.email, 'scout@pagelark.test');
      });

      it('hands an account with a second factor to onTwoFactor, without a session', async () => {
        const { auth, google, cookies } = device(base, production, 'ios');
        google.nextSignIn = { type: 'success', idToken: 'test:twofactor@pagelark.test' };
        const { seen, onSignedIn, onTwoFactor } = callbacks(auth);
        await auth.googleSignIn(onSignedIn, onTwoFactor);
        assert.equal(seen.signedIn, 0);
        assert.equal(seen.twoFactor.length, 1);
        // The ticket must be non-empty and the last query parameter, since the pattern allows no
        // "&" after it.
        assert.match(seen.twoFactor[0] ?? '', /\/manager\/v2\/login\/two-factor\?ticket=[^&]+$/);
        // The first step yields a ticket and no cookie, so the jar stays empty until the second
        // factor is done.
        assert.deepEqual(await cookies.shared.getAll(`${base}/manager`), {});
        // iOS shows the chooser anyway: no sign-out first.
        assert.deepEqual(google.calls, ['configure', 'hasPlayServices', 'signIn']);
      });

      it("fails with the service's message when the exchange is refused", async () => {
        const { auth, google } = device(base, production);
        // The token has the accepted form but names an address without an account, so the refusal
        // comes from the account lookup and not from the token's shape.
        google.nextSignIn = { type: 'success', idToken: 'test:nobody@pagelark.test' };
        const { seen, onSignedIn, onTwoFactor } = callbacks(auth);
        await assert.rejects(auth.googleSignIn(onSignedIn, onTwoFactor), {
          message: 'No Pagelark account uses this Google address',
        });
        assert.equal(seen.signedIn, 0);
      });
    } else {
      it('refuses Google sign-in with a message, and sets no session', async () => {
        const { auth, cookies } = device(base, production);
        const { seen, onSignedIn, onTwoFactor } = callbacks(auth);
        // `assert.rejects` compares the `message` property here, so the service's text must reach
        // the caller unchanged.
        await assert.rejects(auth.googleSignIn(onSignedIn, onTwoFactor), {
          message: 'Google sign-in is not available on this service',
        });
        assert.equal(seen.signedIn, 0);
        // The refusal must leave nothing behind: no callback ran and the jar is still empty.
        assert.deepEqual(await cookies.shared.getAll(`${base}/manager`), {});
      });
    }

    it(`reads the session from "${cookieName}" and ignores the other name`, async () => {
      const { auth, cookies, http } = device(base, production);
      const other = cookieName === 'token' ? 'token_stage' : 'token';
      // Plants a cookie under the other mode's name. The null below proves that it is not mistaken
      // for a session, and the real sign-in afterwards must win while this cookie is still there.
      await cookies.webViews.set(`${base}/manager`, { name: other, value: 'someone-else' });
      assert.equal(await auth.sessionToken(), null);
      const { onSignedIn, seen } = callbacks(auth);
      await signedIn(http);
      // Called directly, without a Google sign-in, to run the sync and token reading on the cookie
      // just placed in the shared store.
      await onSignedIn();
      assert.notEqual(seen.token, 'someone-else');
      const webViews = await cookies.webViews.getAll(`${base}/manager`);
      assert.equal(seen.token, webViews[cookieName]?.value);
    });

    it('signs out of both stores with flushCookies, and the service no longer knows us', async () => {
      const { auth, cookies, http } = device(base, production);
      await signedIn(http);
      await callbacks(auth).onSignedIn();
      // Confirms that a session exists first; without this, the empty stores after the flush would
      // prove nothing.
      assert.ok(await auth.sessionToken());
      await auth.flushCookies();
      assert.deepEqual(await cookies.webViews.getAll(`${base}/manager`), {});
      assert.deepEqual(await cookies.shared.getAll(`${base}/manager`), {});
      assert.equal(await auth.sessionToken(), null);
      // The same HTTP client is used again, so the 401 shows that it no longer sends a session
      // cookie.
      await assert.rejects(
        auth.userAccount(),
        (error: unknown) => isHttpError(error) && error.status === 401,
      );
    });
  });
}

/*
 * Checks how the session moves between the web views' cookie store, the shared cookie store and
 * the auth state. Sign-in, the account load at start and page messages begin from the web views'
 * cookie. At start the kind of failure decides: a missing cookie or a 401 ends the session, while
 * a lost connection or a 500 leaves it alone. Sign-out clears the token even without a connection
 * and leaves a mark in key-value storage, which makes the next request for a login page address
 * send the sign-out again.
 */
import type { MemoryReply } from '../../platform';
import { endpoints } from '../../services';
import { setToken, updateNetworkState } from '../../store';
import { createTestStore } from '../../testing';
import {
  accountOfflineTexts,
  completeSignIn,
  loadAccountAtStart,
  loginPageAddress,
  LOGOUT_PENDING_KEY,
  logoutUser,
  syncSessionFromPage,
} from '../session';

const MANAGER = endpoints.MANAGER_URL;
const account = { data: { id: 2, email: 'scout@pagelark.test', country: 'us' } };

/** A store whose web views hold the session cookie, and an account route that answers. */
function signedInPage(reply: MemoryReply = { data: account }) {
  const test = createTestStore();
  // Not awaited, so the helper stays synchronous and can return the store directly. Only the web
  // views' store is filled here, so a cookie found in the shared one later was put there by the
  // action under test.
  void test.platform.cookies.webViews.set(MANAGER, {
    name: endpoints.cookieTokenName,
    value: 'T1',
  });
  test.platform.http.on('GET', endpoints.accountUrl, reply);
  return test;
}

describe('completing a sign-in', () => {
  it('copies the session to the shared store and stores the user with the token', async () => {
    const { store, platform } = signedInPage();
    const onLoading = jest.fn();
    expect(await store.dispatch(completeSignIn(onLoading))).toBe('signedIn');
    expect(onLoading).toHaveBeenCalled();
    // The token is the cookie's value and the user id is the id of the account answer, so this
    // checks both sources at once.
    expect(store.getState().auth).toMatchObject({ auth_token: 'T1', userId: 2 });
    expect(store.getState().account.comingFromLogin).toBe(true);
    expect(await platform.cookies.shared.getAll(MANAGER)).toHaveProperty(endpoints.cookieTokenName);
  });

  it('does nothing without a session cookie', async () => {
    const { store, platform } = createTestStore();
    expect(await store.dispatch(completeSignIn())).toBe('noToken');
    // Without a cookie the action stops before it asks for the account.
    expect(platform.http.requests).toEqual([]);
  });

  it('empties both stores and alerts with the reason of a 401', async () => {
    const { store, platform } = signedInPage({
      status: 401,
      data: { error: 'Unauthorized: Your session is missing or has expired' },
    });
    expect(await store.dispatch(completeSignIn())).toBe('failed');
    // The title is the answer's error without its "Unauthorized: " prefix. The load at start shows
    // the same text whole, as the message under "Error".
    expect(platform.alerts.calls[0]).toMatchObject({
      title: 'Your session is missing or has expired',
      message: 'Please try again with a different email or contact support for assistance',
    });
    expect(await platform.cookies.webViews.getAll(MANAGER)).toEqual({});
    expect(await platform.cookies.shared.getAll(MANAGER)).toEqual({});
    expect(store.getState().auth.auth_token).toBeFalsy();
  });
});

describe('the account load at start', () => {
  it('signs out when the session cookie is gone although a token is stored', async () => {
    const { store, platform } = createTestStore();
    store.dispatch(setToken({ auth_token: 'T1', user_id: 2 }));
    expect(await store.dispatch(loadAccountAtStart())).toBe('noToken');
    expect(store.getState().auth.auth_token).toBeNull();
    expect(platform.http.requests).toEqual([]);
  });

  it('stays signed in when the cookie store cannot be read for want of a connection', async () => {
    const { store, platform } = createTestStore();
    // A read that rejects differs from a store that is empty: it tells nothing about the session,
    // so the token stays, while the empty store in the case above signs the user out.
    platform.cookies.webViews.getAll = () => Promise.reject(new Error('offline'));
    store.dispatch(setToken({ auth_token: 'T1', user_id: 2 }));
    expect(await store.dispatch(loadAccountAtStart({ quiet: true }))).toBe('offline');
    expect(store.getState().auth.auth_token).toBe('T1');
  });

  it('signs out and says "Error" with the reason after a 401', async () => {
    const { store, platform } = signedInPage({
      status: 401,
      data: { error: 'Unauthorized: Your session is missing or has expired' },
    });
    store.dispatch(setToken({ auth_token: 'T1', user_id: 2 }));
    await store.dispatch(loadAccountAtStart());
    expect(platform.alerts.calls[0]).toMatchObject({
      title: 'Error',
      message: 'Unauthorized: Your session is missing or has expired',
    });
    // The reset goes with the sign-out; the offline cases below keep the user and expect none.
    expect(platform.analytics.resets).toBe(1);
    expect(store.getState().auth.auth_token).toBeNull();
  });

  // The first row has an account answer ready, so its offline result comes from the network state
  // alone. The second row counts as online and fails in the request itself. Both have to end
  // alike.
  it.each([
    ['the phone says it is offline', { data: account }, 'offline'],
    ['the request gets no answer', { networkError: true }, 'online'],
  ] as const)(
    'says plainly that it needs the connection when %s, and stays signed in',
    async (_name, reply, network) => {
      const { store, platform } = signedInPage(reply);
      store.dispatch(setToken({ auth_token: 'T1', user_id: 2 }));
      store.dispatch(updateNetworkState(network));
      expect(await store.dispatch(loadAccountAtStart())).toBe('offline');
      expect(platform.alerts.calls).toEqual([expect.objectContaining(accountOfflineTexts)]);
      expect(platform.analytics.resets).toBe(0);
      expect(store.getState().auth.auth_token).toBe('T1');
      // The try once the connection is back says nothing when it still finds none.
      expect(await store.dispatch(loadAccountAtStart({ quiet: true }))).toBe('offline');
      expect(platform.alerts.calls).toHaveLength(1);
    },
  );

  // A 500 is alerted like a 401 but says nothing about the session, so the token must survive it.
  it('keeps the user signed in after another failure', async () => {
    const { store, platform } = signedInPage({ status: 500, data: { error: 'Server Error: x' } });
    store.dispatch(setToken({ auth_token: 'T1', user_id: 2 }));
    await store.dispatch(loadAccountAtStart());
    expect(platform.alerts.calls[0]?.title).toBe('Error');
    expect(store.getState().auth.auth_token).toBe('T1');
  });
});

describe('logout', () => {
  it('signs out when a store held a cookie, and always starts a new analytics identity', async () => {
    const { store, platform } = signedInPage();
    store.dispatch(setToken({ auth_token: 'T1', user_id: 2 }));
    await store.dispatch(logoutUser());
    expect(store.getState().auth.auth_token).toBeNull();
    expect(platform.analytics.resets).toBe(1);
  });

  it("signs out and ends the service's sessions of this device also when neither store holds a cookie", async () => {
    const { store, platform } = createTestStore();
    platform.http.on('POST', endpoints.logoutUrl, { status: 200, data: '' });
    store.dispatch(setToken({ auth_token: 'T1', user_id: 2 }));
    await store.dispatch(logoutUser());
    expect(store.getState().auth.auth_token).toBeNull();
    expect(platform.http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${endpoints.logoutUrl}`,
    ]);
    // An answered sign-out leaves no mark, so a later login page has nothing to send again.
    expect(await platform.keyValueStorage.getItem(LOGOUT_PENDING_KEY)).toBeNull();
  });

  it('sends a sign-out that found no connection before the next login page', async () => {
    const { store, platform } = createTestStore();
    platform.http.on('POST', endpoints.logoutUrl, { networkError: true });
    store.dispatch(setToken({ auth_token: 'T1', user_id: 2 }));
    await store.dispatch(logoutUser());
    expect(store.getState().auth.auth_token).toBeNull();
    // The token is gone although the request failed; this mark alone remembers that the service
    // has still to be told.
    expect(await platform.keyValueStorage.getItem(LOGOUT_PENDING_KEY)).toBe('1');

    // From here the same route answers, as if the connection were back.
    platform.http.on('POST', endpoints.logoutUrl, { status: 200, data: '' });
    await store.dispatch(loginPageAddress('web'));
    // Two requests: the failed one from logoutUser and its repeat from loginPageAddress. The mark
    // is then removed, so the second login page address leaves the count at 2.
    expect(platform.http.requests.filter((r) => r.url === endpoints.logoutUrl)).toHaveLength(2);
    expect(await platform.keyValueStorage.getItem(LOGOUT_PENDING_KEY)).toBeNull();
    await store.dispatch(loginPageAddress('web'));
    expect(platform.http.requests.filter((r) => r.url === endpoints.logoutUrl)).toHaveLength(2);
  });
});

describe('a message from a page', () => {
  // In the first row the cookie still equals the stored T1, so the message alone signs out. In the
  // second the difference between T2 and T1 does it, and T2 is not taken over as the new token:
  // the auth state ends with ''.
  it.each([
    ['"vueAccountSwitched" signs out', 'vueAccountSwitched', 'T1', ''],
    ['another session cookie signs out', 'other', 'T2', ''],
    ['the same session changes nothing', 'other', 'T1', 'T1'],
  ])('%s', async (_name, message, cookie, token) => {
    const { store, platform } = createTestStore();
    store.dispatch(setToken({ auth_token: 'T1', user_id: 2 }));
    await platform.cookies.webViews.set(MANAGER, {
      name: endpoints.cookieTokenName,
      value: cookie,
    });
    await store.dispatch(syncSessionFromPage(message));
    expect(store.getState().auth.auth_token).toBe(token);
    // Holds for all three rows: the page's cookie reaches the shared store whether or not the user
    // is signed out.
    expect((await platform.cookies.shared.getAll(MANAGER))[endpoints.cookieTokenName]?.value).toBe(
      cookie,
    );
  });

  it('signs out when the page left no session cookie (a sign-out on the page)', async () => {
    const { store } = createTestStore();
    store.dispatch(setToken({ auth_token: 'T1', user_id: 2 }));
    await store.dispatch(syncSessionFromPage('vueAppRendered'));
    // Signing out on this path leaves '' as the token, while logoutUser leaves null, so code that
    // asks whether a user is signed in has to treat both as no token.
    expect(store.getState().auth.auth_token).toBe('');
  });
});
